import type { LatLng } from '../../base/latLng';

// The location and map SDKs as the app uses them. Coordinates are BD09 ("bd09ll") throughout.

/** The coordinate system the SDKs are asked for. */
export type CoordType = 'bd09ll';

export interface AddressParts {
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  street?: string;
}

/** A nearby place of a reverse-geocode result. */
export interface PoiInfo {
  name: string;
  address?: string;
  point?: LatLng;
  /** Whole metres from the geocoded point. */
  distance?: number;
  uid?: string;
}

export interface ReverseGeocodeResult {
  location: LatLng;
  address: AddressParts;
  pois: PoiInfo[];
}

/** One entry of a keyword suggestion search. */
export interface SuggestionInfo {
  /** The suggested name. */
  key: string;
  city?: string;
  district?: string;
  uid?: string;
  /** Absent when the service gave no coordinate (such entries never reach the app). */
  location?: LatLng;
  tag?: string;
  address?: string;
  children?: unknown[];
}

export interface SuggestionResult {
  suggestions: SuggestionInfo[];
}

/** A fix read from the location stream. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  altitude: number;
}

/** Location options of the Android SDK. */
export interface AndroidLocationOptions {
  coordType: CoordType;
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** Milliseconds between fixes. */
  scanspan: number;
  locationMode: number;
}

/** Location options of the iOS SDK. */
export interface IosLocationOptions {
  /** Seconds. */
  locationTimeout: number;
  /** Seconds. */
  reGeocodeTimeout: number;
  activityType: 'CLActivityTypeAutomotiveNavigation';
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL';
  desiredAccuracy: 'kCLLocationAccuracyBest';
  isNeedNewVersionRgc: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  /** Metres. */
  distanceFilter: number;
}

export interface LocationSubscription {
  cancel(): void;
}

/** The location SDK: key, options, start and stop, and the stream of fixes. */
export interface LocationPlugin {
  /** The key setting (used on iOS); rejects when the SDK refuses the key. */
  setApiKey(key: string): Promise<void>;
  /** Hands over both option sets; each platform uses its own. */
  prepareLocation(android: AndroidLocationOptions, ios: IosLocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Raw stream events, read by the location service (an unreadable event is skipped there). */
  onLocationChanged(listener: (event: unknown) => void): LocationSubscription;
}

/** The map base SDK: its key and coordinate type. */
export interface MapBase {
  setCoordType(type: CoordType): Promise<void>;
  setApiKeyAndCoordType(key: string, type: CoordType): Promise<void>;
}

export interface ReverseGeocodeOption {
  point: LatLng;
  /** Ask for the newest administrative division. */
  latestAdmin: boolean;
  pageNum: number;
  /** Nearby places per page. */
  pageSize: number;
}

export interface SuggestionOption {
  keyword: string;
  city: string;
  point: LatLng;
  /** Only results inside `city`. */
  cityLimit: boolean;
}

/** A search's answer: the result on {@link SearchErrorCode.noError}, otherwise none and the code. */
export type SearchResultHandler<T> = (result: T | null, errorCode: number) => void;

/** The map search SDK. Each call is one search; it resolves whether the search was started. */
export interface MapSearch {
  reverseGeocode(option: ReverseGeocodeOption, onResult: SearchResultHandler<ReverseGeocodeResult>): Promise<boolean>;
  suggest(option: SuggestionOption, onResult: SearchResultHandler<SuggestionResult>): Promise<boolean>;
}

/** Error codes of a search answer. Service status codes pass through as they are. */
export const SearchErrorCode = {
  noError: 0,
  /** No map key was supplied with the build. */
  noKey: 101,
  /** The request did not get through. */
  network: -1,
  /** The reply could not be read. */
  badReply: -2,
} as const;

/** Everything the location service needs from the platform. */
export interface LocationSdk {
  plugin: LocationPlugin;
  mapBase: MapBase;
  search: MapSearch;
}
