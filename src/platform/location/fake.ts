import type { LatLng } from '../../base/latLng';
import {
  SearchErrorCode,
  type AndroidLocationOptions,
  type CoordType,
  type IosLocationOptions,
  type LocationPlugin,
  type LocationSdk,
  type LocationSubscription,
  type MapBase,
  type MapSearch,
  type ReverseGeocodeOption,
  type ReverseGeocodeResult,
  type SearchResultHandler,
  type SuggestionOption,
  type SuggestionResult,
} from './types';

/** A reverse-geocode answer in Shenzhen with three nearby places. */
export const shenzhenGeocode: ReverseGeocodeResult = {
  location: { latitude: 22.540503, longitude: 113.934528 },
  address: { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路' },
  pois: [
    { name: '科技园', address: '深圳市南山区科苑路', point: { latitude: 22.5411, longitude: 113.9352 }, distance: 86 },
    { name: '深圳湾创业广场', address: '深圳市南山区海德三道', point: { latitude: 22.5253, longitude: 113.9401 }, distance: 1720 },
    { name: '腾飞大厦', address: '深圳市南山区高新南一道', point: { latitude: 22.5398, longitude: 113.9331 }, distance: 120 },
  ],
};

/** A reverse-geocode answer in a municipality: province and city are the same text. */
export const beijingGeocode: ReverseGeocodeResult = {
  location: { latitude: 39.915119, longitude: 116.403963 },
  address: { province: '北京市', city: '北京市', district: '东城区', town: '东华门街道', street: '东长安街' },
  pois: [{ name: '天安门', address: '北京市东城区东长安街', point: { latitude: 39.9151, longitude: 116.404 }, distance: 3 }],
};

export const shenzhenSuggestions: SuggestionResult = {
  suggestions: [
    { key: '科技园', city: '深圳市', district: '南山区', uid: 'u-1', location: { latitude: 22.5411, longitude: 113.9352 }, address: '科苑路' },
    { key: '科技园地铁站', city: '深圳市', district: '南山区', uid: 'u-2', location: { latitude: 22.5409, longitude: 113.9478 } },
  ],
};

/** A fix event as the SDK's stream sends it. */
export function fixEvent(point: LatLng, altitude = 12.5): Record<string, unknown> {
  return { latitude: point.latitude, longitude: point.longitude, altitude };
}

/** A location plugin driven by the test: `emit` plays a stream event. */
export class FakeLocationPlugin implements LocationPlugin {
  readonly calls: string[] = [];
  apiKey: string | null = null;
  failKey = false;
  options: { android: AndroidLocationOptions; ios: IosLocationOptions } | null = null;
  running = false;
  private readonly listeners = new Set<(event: unknown) => void>();

  async setApiKey(key: string): Promise<void> {
    this.calls.push('setApiKey');
    if (this.failKey) throw new Error('key refused');
    this.apiKey = key;
  }

  prepareLocation(android: AndroidLocationOptions, ios: IosLocationOptions): void {
    this.calls.push('prepareLocation');
    this.options = { android, ios };
  }

  startLocation(): void {
    this.calls.push('start');
    this.running = true;
  }

  stopLocation(): void {
    this.calls.push('stop');
    this.running = false;
  }

  onLocationChanged(listener: (event: unknown) => void): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sends an event to every listener, running or not (a fix may still arrive after a stop). */
  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }
}

export class FakeMapBase implements MapBase {
  readonly calls: { key?: string; coordType: CoordType }[] = [];

  async setCoordType(coordType: CoordType): Promise<void> {
    this.calls.push({ coordType });
  }

  async setApiKeyAndCoordType(key: string, coordType: CoordType): Promise<void> {
    this.calls.push({ key, coordType });
  }
}

/** A pending search: the test answers it. */
export interface PendingSearch<O, T> {
  option: O;
  answer(result: T | null, errorCode?: number): void;
}

/**
 * A map search whose searches wait for the test to answer them, unless an automatic answer is
 * set. `refuse` makes the next starts fail.
 */
export class FakeMapSearch implements MapSearch {
  readonly reverseSearches: PendingSearch<ReverseGeocodeOption, ReverseGeocodeResult>[] = [];
  readonly suggestionSearches: PendingSearch<SuggestionOption, SuggestionResult>[] = [];
  refuse = false;
  autoReverse: ReverseGeocodeResult | null = null;
  autoSuggest: SuggestionResult | null = null;

  async reverseGeocode(
    option: ReverseGeocodeOption,
    onResult: SearchResultHandler<ReverseGeocodeResult>,
  ): Promise<boolean> {
    return this.start(this.reverseSearches, option, onResult, this.autoReverse);
  }

  async suggest(option: SuggestionOption, onResult: SearchResultHandler<SuggestionResult>): Promise<boolean> {
    return this.start(this.suggestionSearches, option, onResult, this.autoSuggest);
  }

  private start<O, T>(
    list: PendingSearch<O, T>[],
    option: O,
    onResult: SearchResultHandler<T>,
    auto: T | null,
  ): boolean {
    if (this.refuse) return false;
    let answered = false;
    const answer = (result: T | null, errorCode: number = SearchErrorCode.noError) => {
      if (answered) return;
      answered = true;
      onResult(errorCode === SearchErrorCode.noError ? result : null, errorCode);
    };
    list.push({ option, answer });
    if (auto) void Promise.resolve().then(() => answer(structuredClone(auto)));
    return true;
  }
}

export interface FakeLocationSdk extends LocationSdk {
  plugin: FakeLocationPlugin;
  mapBase: FakeMapBase;
  search: FakeMapSearch;
}

export function fakeLocationSdk(): FakeLocationSdk {
  return { plugin: new FakeLocationPlugin(), mapBase: new FakeMapBase(), search: new FakeMapSearch() };
}
