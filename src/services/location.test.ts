import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLocationSdk, fixEvent, shenzhenGeocode, shenzhenSuggestions, type FakeLocationSdk } from '../platform/location/fake';
import { setLocationSdk, type ReverseGeocodeResult, type SuggestionResult } from '../platform/location';
import { setPlatformForTests } from '../platform/platform';
import { onDebugLine } from '../base/logger';
import {
  LocationService,
  initLocationSdk,
  listenLocation,
  locateOnce,
  releaseLocation,
  resetLocationService,
  reverseGeocode,
  startLocation,
  stopLocation,
  suggestPlaces,
} from './location';

let sdk: FakeLocationSdk;
let lines: string[];
let stopLines: () => void;

const HERE = { latitude: 22.5405, longitude: 113.9345 };
const THERE = { latitude: 39.9151, longitude: 116.404 };

/** Lets queued promise steps run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  sdk = fakeLocationSdk();
  setLocationSdk(sdk);
  resetLocationService();
  lines = [];
  stopLines = onDebugLine((l) => lines.push(l));
});

afterEach(() => {
  stopLines();
  setPlatformForTests(null);
  setLocationSdk(null);
});

describe('initLocationSdk', () => {
  it('on Android (and the web) only gives the map base its coordinate type', async () => {
    setPlatformForTests('android');
    await initLocationSdk();
    expect(sdk.plugin.calls).toEqual([]);
    expect(sdk.mapBase.calls).toEqual([{ coordType: 'bd09ll' }]);
  });

  it('elsewhere sets the key on the location plugin first, then on the map base', async () => {
    setPlatformForTests('ios');
    LocationService.locationApiKey = 'k'.repeat(32);
    await initLocationSdk();
    expect(sdk.plugin.apiKey).toBe('k'.repeat(32));
    expect(sdk.mapBase.calls).toEqual([{ key: 'k'.repeat(32), coordType: 'bd09ll' }]);
  });

  it('fails when the key is refused, without touching the map base', async () => {
    setPlatformForTests('ios');
    sdk.plugin.failKey = true;
    await expect(initLocationSdk()).rejects.toThrow('key refused');
    expect(sdk.mapBase.calls).toEqual([]);
  });
});

describe('locating', () => {
  it('hands both option sets over before starting, with BD09 coordinates', () => {
    locateOnce(() => {});
    expect(sdk.plugin.calls).toEqual(['prepareLocation', 'start']);
    expect(sdk.plugin.options?.android).toMatchObject({ coordType: 'bd09ll', scanspan: 1000, locationMode: 1, openGps: true });
    expect(sdk.plugin.options?.ios).toMatchObject({
      BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
      distanceFilter: 100.0,
      locationTimeout: 10,
    });
  });

  it('start and stop do nothing before the plugin is made', () => {
    startLocation();
    stopLocation();
    expect(sdk.plugin.calls).toEqual([]);
  });

  it('keeps the last fix and skips unreadable events', () => {
    const fixes: unknown[] = [];
    listenLocation((f) => fixes.push(f));
    sdk.plugin.emit({ latitude: 'x' });
    sdk.plugin.emit(null);
    sdk.plugin.emit(fixEvent(HERE, 41.2));
    expect(fixes).toEqual([{ ...HERE, altitude: 41.2 }]);
    expect(LocationService.lastFix).toEqual({ ...HERE, altitude: 41.2 });
    expect(lines.filter((l) => l === '百度定位， listen')).toHaveLength(3);
  });

  it('a new subscription takes over from the previous one', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    listenLocation((f) => a.push(f));
    listenLocation((f) => b.push(f));
    sdk.plugin.emit(fixEvent(HERE));
    expect([a.length, b.length, sdk.plugin.listenerCount]).toEqual([0, 1, 1]);
  });

  it('locateOnce stops, geocodes the first fix and delivers one result even when more fixes follow', async () => {
    const got: ReverseGeocodeResult[] = [];
    locateOnce((r) => got.push(r));
    // Three fixes arrive before the stop takes effect.
    sdk.plugin.emit(fixEvent(HERE));
    sdk.plugin.emit(fixEvent(THERE));
    sdk.plugin.emit(fixEvent(THERE));
    expect(sdk.search.reverseSearches.map((s) => s.option)).toEqual([
      { point: HERE, latestAdmin: true, pageNum: 1, pageSize: 50 },
    ]);
    expect(sdk.plugin.calls).toEqual(['prepareLocation', 'start', 'stop']);
    sdk.search.reverseSearches[0].answer(shenzhenGeocode);
    await settle();
    expect(got).toEqual([shenzhenGeocode]);
    expect(LocationService.lastFix).toMatchObject(THERE);
  });

  it('overlapping calls each get one answer; a later call gets the next fix alone', async () => {
    const host: string[] = [];
    const editor: string[] = [];
    locateOnce(() => host.push('host'));
    locateOnce(() => editor.push('editor'));
    sdk.plugin.emit(fixEvent(HERE));
    sdk.search.reverseSearches[0].answer(shenzhenGeocode);
    await settle();
    expect([host, editor]).toEqual([['host'], ['editor']]);

    locateOnce(() => editor.push('editor again'));
    sdk.plugin.emit(fixEvent(THERE));
    sdk.search.reverseSearches[1].answer(shenzhenGeocode);
    await settle();
    expect([host, editor]).toEqual([['host'], ['editor', 'editor again']]);
    expect(sdk.search.reverseSearches).toHaveLength(2);
  });

  it('a failed geocode calls nobody and prints the code; a refused one prints the start failure', async () => {
    const got: unknown[] = [];
    locateOnce((r) => got.push(r));
    sdk.plugin.emit(fixEvent(HERE));
    await settle();
    sdk.search.reverseSearches[0].answer(null, 3);
    sdk.search.refuse = true;
    await reverseGeocode(HERE.longitude, HERE.latitude, (r) => got.push(r));
    expect(got).toEqual([]);
    expect(lines).toContain('发起检索成功');
    expect(lines).toContain('检索失败errorCode:3');
    expect(lines).toContain('发起检索失败');
  });

  it('release cancels the subscription and the waiting callers', () => {
    const got: unknown[] = [];
    locateOnce((r) => got.push(r));
    releaseLocation();
    sdk.plugin.emit(fixEvent(HERE));
    expect(LocationService.locationSubscription).toBeNull();
    expect(sdk.search.reverseSearches).toEqual([]);
    // With no subscription it only clears the suggestion callback.
    LocationService.suggestionCallback = () => {};
    releaseLocation();
    expect(LocationService.suggestionCallback).toBeNull();
  });
});

describe('suggestPlaces', () => {
  function receive(): SuggestionResult[] {
    const got: SuggestionResult[] = [];
    LocationService.suggestionCallback = (r) => got.push(r);
    return got;
  }

  it('searches near the point without limiting to the city', async () => {
    await suggestPlaces('科技', '深圳市', HERE.longitude, HERE.latitude);
    expect(sdk.search.suggestionSearches[0].option).toEqual({ keyword: '科技', city: '深圳市', point: HERE, cityLimit: false });
    expect(lines).toContain('发起检索成功');
  });

  it('passes only the answer of the latest search on, and skips entries without a coordinate', async () => {
    await suggestPlaces('科', '深圳市', HERE.longitude, HERE.latitude);
    const got = receive();
    await suggestPlaces('科技', '深圳市', HERE.longitude, HERE.latitude);
    const [older, newer] = sdk.search.suggestionSearches;
    newer.answer({ suggestions: [...shenzhenSuggestions.suggestions, { key: '无坐标', uid: 'u-3' }] });
    older.answer({ suggestions: [{ key: '旧', location: HERE }] });
    expect(got).toEqual([shenzhenSuggestions]);
  });

  it.each([
    ['no list', {}, []],
    ['a list with holes', { suggestions: [null, { key: '科技园', location: HERE }, { key: '坏点', location: null }] }, [{ key: '科技园', location: HERE }]],
  ])('an answer with %s gives the entries it can read', async (_, answer, expected) => {
    await suggestPlaces('科技', '深圳市', HERE.longitude, HERE.latitude);
    const got = receive();
    sdk.search.suggestionSearches[0].answer(answer as unknown as SuggestionResult);
    expect(got).toEqual([{ ...answer, suggestions: expected }]);
  });

  it('drops answers after release and answers that are errors', async () => {
    await suggestPlaces('科技', '深圳市', HERE.longitude, HERE.latitude);
    const got = receive();
    releaseLocation();
    LocationService.suggestionCallback = (r) => got.push(r);
    sdk.search.suggestionSearches[0].answer(shenzhenSuggestions);
    await suggestPlaces('科技园', '深圳市', HERE.longitude, HERE.latitude);
    sdk.search.suggestionSearches[1].answer(null, 2);
    expect(got).toEqual([]);
    expect(lines).toContain('检索失败errorCode:2');
  });
});
