import gcoord from 'gcoord';
import { config, REQUEST_TIMEOUT_MS } from '../../base/config';
import { debugLog } from '../../base/logger';
import type { LatLng } from '../../base/latLng';
import {
  SearchErrorCode,
  type AndroidLocationOptions,
  type CoordType,
  type LocationPlugin,
  type LocationSdk,
  type LocationSubscription,
  type MapBase,
  type MapSearch,
  type PoiInfo,
  type ReverseGeocodeOption,
  type ReverseGeocodeResult,
  type SearchResultHandler,
  type SuggestionInfo,
  type SuggestionOption,
  type SuggestionResult,
} from './types';

/** What the location plugin reads of a fix. */
export interface PositionLike {
  coords: { latitude: number; longitude: number; altitude: number | null };
  timestamp: number;
}

/** The browser's watchPosition and clearWatch, or a stand-in of the same shape. */
export interface GeolocationLike {
  watchPosition(
    success: (position: PositionLike) => void,
    /** `ended`: the source ended the watch with this error; it sends nothing more. */
    error: (error: { code: number; ended?: boolean }) => void,
    options: PositionOptions,
  ): number;
  clearWatch(id: number): void;
}

/** WGS84 (what browsers report) to BD09. */
export function wgs84ToBd09(latitude: number, longitude: number): LatLng {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09);
  return { latitude: lat, longitude: lng };
}

/**
 * Fixes from the browser's geolocation, converted to BD09. The stream events carry latitude,
 * longitude and altitude (0 where the browser knows none), as the SDK's events do.
 */
export class WebLocationPlugin implements LocationPlugin {
  private watchId: number | null = null;
  private readonly listeners = new Set<(event: unknown) => void>();
  private options: PositionOptions = { enableHighAccuracy: true, maximumAge: 1000 };

  constructor(private readonly geolocation: GeolocationLike | null = browserGeolocation()) {}

  // The browser needs no key for its fixes.
  async setApiKey(): Promise<void> {}

  // The browser takes the Android set: the GPS switch and the scan interval apply.
  prepareLocation(android: AndroidLocationOptions): void {
    this.options = { enableHighAccuracy: android.openGps, maximumAge: android.scanspan };
  }

  startLocation(): void {
    if (this.watchId !== null) return;
    if (!this.geolocation) {
      debugLog('浏览器不支持定位');
      return;
    }
    let id: number | null = null;
    let ended = false;
    id = this.geolocation.watchPosition(
      (position) => this.emit(eventFromPosition(position)),
      (error) => {
        debugLog('定位失败 code:', String(error.code));
        if (!error.ended) return;
        // An ended watch is forgotten, so that the next start makes a new one.
        ended = true;
        if (id !== null && this.watchId === id) this.watchId = null;
      },
      this.options,
    );
    if (!ended) this.watchId = id;
  }

  stopLocation(): void {
    if (this.watchId === null || !this.geolocation) return;
    this.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }

  onLocationChanged(listener: (event: unknown) => void): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  private emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }
}

function eventFromPosition(position: PositionLike): Record<string, unknown> {
  const { latitude, longitude, altitude } = position.coords;
  const bd = wgs84ToBd09(latitude, longitude);
  return {
    latitude: bd.latitude,
    longitude: bd.longitude,
    altitude: altitude ?? 0.0,
    coordType: 'bd09ll',
    time: position.timestamp,
  };
}

function browserGeolocation(): GeolocationLike | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The browser has no map base SDK: the web service key comes from the build settings. */
export class WebMapBase implements MapBase {
  async setCoordType(_type: CoordType): Promise<void> {}
  async setApiKeyAndCoordType(_key: string, _type: CoordType): Promise<void> {}
}

export interface MapServiceEnv {
  /** Root of the map web service, ending in "/". */
  baseUrl: string;
  key(): string;
  /** A GET of `url`; `signal` aborts it once the search stops waiting. */
  fetch(url: string, signal: AbortSignal): Promise<Pick<Response, 'ok' | 'status' | 'json'>>;
}

/** The map service of the build settings, fetched with `fetch` (the page's own by default). */
export function mapServiceEnv(
  fetch: MapServiceEnv['fetch'] = (url, signal) => globalThis.fetch(url, { credentials: 'omit', signal }),
): MapServiceEnv {
  return { baseUrl: config.mapServiceUrl, key: () => config.mapKey, fetch };
}

function finitePoint(p: LatLng | undefined): p is LatLng {
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function num(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function record(v: unknown): Record<string, unknown> | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function latLng(v: unknown): LatLng | undefined {
  const r = record(v);
  const lat = num(r?.lat);
  const lng = num(r?.lng);
  return lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
}

function poiFrom(v: unknown): PoiInfo | null {
  const r = record(v);
  const name = text(r?.name);
  if (!r || name === undefined) return null;
  const p = record(r.point);
  const x = num(p?.x);
  const y = num(p?.y);
  const distance = num(r.distance);
  const poi: PoiInfo = { name };
  const address = text(r.addr);
  if (address !== undefined) poi.address = address;
  if (x !== undefined && y !== undefined) poi.point = { latitude: y, longitude: x };
  if (distance !== undefined) poi.distance = Math.round(distance);
  const uid = text(r.uid);
  if (uid !== undefined) poi.uid = uid;
  return poi;
}

/** Reads a reverse-geocoding v3 reply; null when it is not one. */
export function parseReverseGeocodeReply(body: unknown, option: ReverseGeocodeOption): ReverseGeocodeResult | null {
  const result = record(record(body)?.result);
  const location = latLng(result?.location);
  if (!result || !location) return null;
  const a = record(result.addressComponent) ?? {};
  const pois = (Array.isArray(result.pois) ? result.pois : [])
    .map(poiFrom)
    .filter((p): p is PoiInfo => p !== null);
  const from = Math.max(0, option.pageNum - 1) * option.pageSize;
  return {
    location,
    address: {
      province: text(a.province),
      city: text(a.city),
      district: text(a.district),
      town: text(a.town),
      street: text(a.street),
    },
    pois: pois.slice(from, from + option.pageSize),
  };
}

/** Reads a place-suggestion reply; null when it is not one. Entries keep a missing coordinate absent. */
export function parseSuggestionReply(body: unknown): SuggestionResult | null {
  const list = record(body)?.result;
  if (!Array.isArray(list)) return null;
  const suggestions: SuggestionInfo[] = [];
  for (const item of list) {
    const r = record(item);
    const key = text(r?.name);
    if (!r || key === undefined) continue;
    const s: SuggestionInfo = { key };
    const location = latLng(r.location);
    if (location) s.location = location;
    for (const field of ['city', 'district', 'uid', 'tag', 'address'] as const) {
      const v = text(r[field]);
      if (v !== undefined) s[field] = v;
    }
    if (Array.isArray(r.children)) s.children = r.children;
    suggestions.push(s);
  }
  return { suggestions };
}

/**
 * Reverse geocoding and keyword suggestions through the map vendor's public web service.
 * Without a key the search starts and answers with {@link SearchErrorCode.noKey}.
 */
export class WebMapSearch implements MapSearch {
  constructor(private readonly env: MapServiceEnv = mapServiceEnv()) {}

  async reverseGeocode(
    option: ReverseGeocodeOption,
    onResult: SearchResultHandler<ReverseGeocodeResult>,
  ): Promise<boolean> {
    if (!finitePoint(option.point)) return false;
    const { latitude, longitude } = option.point;
    this.run(
      'reverse_geocoding/v3/',
      {
        output: 'json',
        coordtype: 'bd09ll',
        ret_coordtype: 'bd09ll',
        location: `${latitude},${longitude}`,
        extensions_poi: '1',
        extensions_town: 'true',
        latest_admin: option.latestAdmin ? '1' : '0',
      },
      (body) => parseReverseGeocodeReply(body, option),
      onResult,
    );
    return true;
  }

  async suggest(option: SuggestionOption, onResult: SearchResultHandler<SuggestionResult>): Promise<boolean> {
    if (option.keyword.trim() === '') return false;
    const query: Record<string, string> = {
      output: 'json',
      query: option.keyword,
      region: option.city !== '' ? option.city : '全国',
      city_limit: option.cityLimit ? 'true' : 'false',
      ret_coordtype: 'bd09ll',
    };
    if (finitePoint(option.point)) {
      query.location = `${option.point.latitude},${option.point.longitude}`;
      query.coord_type = '3';
    }
    this.run('place/v2/suggestion', query, parseSuggestionReply, onResult);
    return true;
  }

  private run<T>(
    path: string,
    query: Record<string, string>,
    parse: (body: unknown) => T | null,
    onResult: SearchResultHandler<T>,
  ): void {
    const key = this.env.key();
    const answer = key === '' ? Promise.resolve({ result: null, code: SearchErrorCode.noKey }) : this.fetchReply(path, { ...query, ak: key }, parse);
    answer
      .then(({ result, code }) => onResult(result, code))
      .catch((e: unknown) => debugLog('检索回调失败 ', e));
  }

  /**
   * One search request, reply read included, bounded as the API's are: a server that stays
   * silent ends the search as a network failure and the request is aborted.
   */
  private async fetchReply<T>(
    path: string,
    query: Record<string, string>,
    parse: (body: unknown) => T | null,
  ): Promise<{ result: T | null; code: number }> {
    const url = new URL(path, this.env.baseUrl);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<{ result: null; code: number }>((resolve) => {
      timer = setTimeout(() => {
        debugLog('检索超时 ', path, ` (${REQUEST_TIMEOUT_MS} ms)`);
        controller.abort();
        resolve({ result: null, code: SearchErrorCode.network });
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.readReply(url.toString(), controller.signal, parse), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async readReply<T>(
    url: string,
    signal: AbortSignal,
    parse: (body: unknown) => T | null,
  ): Promise<{ result: T | null; code: number }> {
    let res: Pick<Response, 'ok' | 'json'>;
    try {
      res = await this.env.fetch(url, signal);
    } catch {
      return { result: null, code: SearchErrorCode.network };
    }
    if (!res.ok) return { result: null, code: SearchErrorCode.network };
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      return { result: null, code: SearchErrorCode.badReply };
    }
    const status = num(record(body)?.status);
    if (status !== SearchErrorCode.noError) return { result: null, code: status ?? SearchErrorCode.badReply };
    const result = parse(body);
    return { result, code: result ? SearchErrorCode.noError : SearchErrorCode.badReply };
  }
}

export function webLocationSdk(): LocationSdk {
  return { plugin: new WebLocationPlugin(), mapBase: new WebMapBase(), search: new WebMapSearch() };
}
