import { branchPlatform } from '../platform/platform';
import {
  locationSdk,
  SearchErrorCode,
  type AndroidLocationOptions,
  type IosLocationOptions,
  type LocationFix,
  type LocationPlugin,
  type LocationSubscription,
  type ReverseGeocodeResult,
  type SuggestionInfo,
  type SuggestionResult,
} from '../platform/location';
import { config } from '../base/config';
import { debugLog, detach } from '../base/logger';

// The app's one access to the device location and the map search. Coordinates are BD09.

export type FixHandler = (fix: LocationFix) => void;
export type GeocodeCallback = (result: ReverseGeocodeResult) => void;
export type SuggestionCallback = (result: SuggestionResult) => void;

export const LocationService = {
  /** The map and location SDK key (a build setting). */
  locationApiKey: config.mapKey,
  locationPlugin: null as LocationPlugin | null,
  /** The newest subscription made by `listenLocation`. */
  locationSubscription: null as LocationSubscription | null,
  lastFix: null as LocationFix | null,
  /** Receives the answers of `suggestPlaces`; set by the place search page. */
  suggestionCallback: null as SuggestionCallback | null,
};

/** Callers of `locateOnce` still waiting for a fix; the next fix answers all of them once. */
let waitingForFix: GeocodeCallback[] = [];
/** Number of the newest suggestion search; answers of older ones are dropped. */
let latestSuggestion = 0;

function plugin(): LocationPlugin {
  LocationService.locationPlugin ??= locationSdk().plugin;
  return LocationService.locationPlugin;
}

export function androidLocationOptions(): AndroidLocationOptions {
  return {
    coordType: 'bd09ll',
    isNeedAddress: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    isNeedLocationDescribe: true,
    openGps: true,
    scanspan: 1000,
    locationMode: 1,
  };
}

export function iosLocationOptions(): IosLocationOptions {
  return {
    locationTimeout: 10,
    reGeocodeTimeout: 10,
    activityType: 'CLActivityTypeAutomotiveNavigation',
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    desiredAccuracy: 'kCLLocationAccuracyBest',
    isNeedNewVersionRgc: true,
    pausesLocationUpdatesAutomatically: true,
    allowsBackgroundLocationUpdates: true,
    distanceFilter: 100.0,
  };
}

/** Sets the SDKs up. Fails when the key setting fails (iOS); the caller then does not locate. */
export async function initLocationSdk(): Promise<void> {
  const { mapBase } = locationSdk();
  if (branchPlatform() === 'android') {
    detach(mapBase.setCoordType('bd09ll'), 'setCoordType');
    return;
  }
  await plugin().setApiKey(LocationService.locationApiKey);
  detach(mapBase.setApiKeyAndCoordType(LocationService.locationApiKey, 'bd09ll'), 'setApiKeyAndCoordType');
}

export function applyLocationOptions(): void {
  plugin().prepareLocation(androidLocationOptions(), iosLocationOptions());
}

export function startLocation(): void {
  if (!LocationService.locationPlugin) return;
  applyLocationOptions();
  LocationService.locationPlugin.startLocation();
}

export function stopLocation(): void {
  LocationService.locationPlugin?.stopLocation();
}

function coordinate(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A fix from a stream event, or null when the event has no readable coordinate. */
export function readFix(event: unknown): LocationFix | null {
  if (!event || typeof event !== 'object') return null;
  const e = event as Record<string, unknown>;
  const latitude = coordinate(e.latitude);
  const longitude = coordinate(e.longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, altitude: coordinate(e.altitude) ?? 0.0 };
}

/** Subscribes to the fix stream in place of the previous subscription. */
export function listenLocation(handler: FixHandler): void {
  LocationService.locationSubscription?.cancel();
  LocationService.locationSubscription = plugin().onLocationChanged((event) => {
    debugLog('百度定位， listen');
    const fix = readFix(event);
    if (!fix) {
      debugLog('定位数据无法读取');
      return;
    }
    LocationService.lastFix = fix;
    handler(fix);
  });
}

/**
 * Locates and reverse-geocodes the next fix; the callback gets that one result. Overlapping
 * calls share the next fix and each get its result once.
 */
export function locateOnce(callback: GeocodeCallback): void {
  waitingForFix.push(callback);
  listenLocation(onFirstFix);
  startLocation();
}

function onFirstFix(fix: LocationFix): void {
  // Fixes that arrive before the stop takes effect find nobody waiting.
  if (waitingForFix.length === 0) return;
  const callbacks = waitingForFix;
  waitingForFix = [];
  stopLocation();
  void reverseGeocode(fix.longitude, fix.latitude, (result) => {
    for (const cb of callbacks) {
      try {
        cb(result);
      } catch (e) {
        debugLog('定位回调失败 ', e);
      }
    }
  });
}

function logStart(accepted: boolean): void {
  debugLog(accepted ? '发起检索成功' : '发起检索失败');
}

function logSearchError(errorCode: number): void {
  debugLog('检索失败', 'errorCode:', String(errorCode));
}

async function startSearch(start: () => Promise<boolean>): Promise<void> {
  let accepted = false;
  try {
    accepted = await start();
  } catch (e) {
    debugLog('检索调用失败 ', e);
  }
  logStart(accepted);
}

/** Reverse-geocodes a point (newest divisions, page 1 of up to 50 nearby places). */
export async function reverseGeocode(longitude: number, latitude: number, callback: GeocodeCallback): Promise<void> {
  const option = { point: { latitude, longitude }, latestAdmin: true, pageNum: 1, pageSize: 50 };
  await startSearch(() =>
    locationSdk().search.reverseGeocode(option, (result, errorCode) => {
      if (errorCode === SearchErrorCode.noError && result) callback(result);
      else logSearchError(errorCode);
    }),
  );
}

function hasCoordinate(s: SuggestionInfo | null | undefined): s is SuggestionInfo {
  return !!s?.location && Number.isFinite(s.location.latitude) && Number.isFinite(s.location.longitude);
}

/**
 * Keyword suggestions near a point, not limited to the city. The answer goes to
 * `suggestionCallback`, and only when no later search (or release) came after this one.
 */
export async function suggestPlaces(keyword: string, city: string, longitude: number, latitude: number): Promise<void> {
  const searchNumber = ++latestSuggestion;
  const option = { keyword, city, point: { latitude, longitude }, cityLimit: false };
  await startSearch(() =>
    locationSdk().search.suggest(option, (result, errorCode) => {
      if (searchNumber !== latestSuggestion) return;
      if (errorCode !== SearchErrorCode.noError || !result) {
        logSearchError(errorCode);
        return;
      }
      // The native side's answer is not checked on the way: a missing list is an empty one.
      const list: unknown = result.suggestions;
      const suggestions = Array.isArray(list) ? (list as (SuggestionInfo | null)[]).filter(hasCoordinate) : [];
      LocationService.suggestionCallback?.({ ...result, suggestions });
    }),
  );
}

/** Drops the suggestion callback (and any answer still on its way) and the fix subscription. */
export function releaseLocation(): void {
  LocationService.suggestionCallback = null;
  latestSuggestion++;
  waitingForFix = [];
  if (LocationService.locationSubscription) {
    LocationService.locationSubscription.cancel();
    LocationService.locationSubscription = null;
  }
}

/** Tests: back to the start values (the SDKs themselves are set with `setLocationSdk`). */
export function resetLocationService(): void {
  LocationService.locationSubscription?.cancel();
  Object.assign(LocationService, {
    locationApiKey: config.mapKey,
    locationPlugin: null,
    locationSubscription: null,
    lastFix: null,
    suggestionCallback: null,
  });
  waitingForFix = [];
  latestSuggestion = 0;
}
