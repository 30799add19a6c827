import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../../base/config';
import { SearchErrorCode, type ReverseGeocodeOption, type ReverseGeocodeResult, type SuggestionResult } from './types';
import { WebLocationPlugin, WebMapSearch, type MapServiceEnv } from './web';

/**
 * Page 1 of 50 makes the parser keep entries 0 to 49 of the named places, which the length check
 * on the longer list below relies on.
 */
const OPTION: ReverseGeocodeOption = {
  point: { latitude: 22.540503, longitude: 113.934528 },
  latestAdmin: true,
  pageNum: 1,
  pageSize: 50,
};

/**
 * `ok` and `status` describe the HTTP layer only. The service's own status sits inside `body`, so
 * a reply can be HTTP 200 and still carry a service error.
 */
function reply(body: unknown, ok = true) {
  return { ok, status: ok ? 200 : 503, json: async () => body };
}

/**
 * Builds a search over a fake service. Each URL is recorded before `answer` runs, so a request
 * that then rejects still counts as sent. An empty `key` makes the search answer without fetching
 * at all.
 */
function service(answer: (url: URL) => ReturnType<typeof reply> | Promise<never>, key = 'test-key') {
  const urls: URL[] = [];
  const env: MapServiceEnv = {
    baseUrl: 'https://maps.test/',
    key: () => key,
    fetch: async (url) => {
      const u = new URL(url);
      urls.push(u);
      return answer(u);
    },
  };
  return { search: new WebMapSearch(env), urls };
}

/**
 * Joins the two halves of a search: the promise saying whether it started, and the callback
 * bringing the answer later. A refused search never calls back, so this would wait forever on one;
 * the refusal cases call the search directly instead.
 */
async function answerOf<T>(start: (done: (r: T | null, code: number) => void) => Promise<boolean>) {
  let answer!: (a: { result: T | null; code: number }) => void;
  // The Promise executor runs at once, so `answer` is assigned before `start` can call back.
  const answered = new Promise<{ result: T | null; code: number }>((resolve) => (answer = resolve));
  const started = await start((result, code) => answer({ result, code }));
  return { started, ...(await answered) };
}

/**
 * Holds 62 places: one complete, one without a name and 60 generated. The distances come as text
 * ('86') and as a fraction (3.6) to exercise both number reading and rounding.
 */
const geocodeBody = {
  status: 0,
  result: {
    location: { lng: 113.934528, lat: 22.540503 },
    addressComponent: { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路', adcode: '440305' },
    pois: [
      { name: '科技园', addr: '科苑路', point: { x: 113.9352, y: 22.5411 }, distance: '86', uid: 'a' },
      { addr: 'no name' },
      ...Array.from({ length: 60 }, (_, i) => ({ name: `P${i}`, point: { x: 1, y: 2 }, distance: 3.6 })),
    ],
  },
};

describe('web reverse geocoding', () => {
  it('asks the v3 service in BD09 with nearby places and newest divisions, and reads the reply', async () => {
    const { search, urls } = service(() => reply(geocodeBody));
    const { started, result, code } = await answerOf<ReverseGeocodeResult>((done) => search.reverseGeocode(OPTION, done));
    expect([started, code]).toEqual([true, SearchErrorCode.noError]);
    const u = urls[0];
    expect(u.origin + u.pathname).toBe('https://maps.test/reverse_geocoding/v3/');
    // A subset match: the request also carries `ret_coordtype`, which is not checked here.
    // `location` is latitude first.
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      ak: 'test-key',
      output: 'json',
      coordtype: 'bd09ll',
      location: '22.540503,113.934528',
      extensions_poi: '1',
      extensions_town: 'true',
      latest_admin: '1',
    });
    expect(result?.location).toEqual({ latitude: 22.540503, longitude: 113.934528 });
    // An exact match, so `adcode` from the reply must not leak into the address.
    expect(result?.address).toEqual({ province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路' });
    expect(result?.pois[0]).toEqual({
      name: '科技园',
      address: '科苑路',
      point: { latitude: 22.5411, longitude: 113.9352 },
      distance: 86,
      uid: 'a',
    });
    // Dropping the nameless entry leaves 61 places, and the page size cuts them to 50.
    expect(result?.pois).toHaveLength(50);
    // P0 moves up to index 1 because nameless entries are removed before paging; its 3.6 metres
    // round to 4.
    expect(result?.pois[1]).toMatchObject({ name: 'P0', distance: 4 });
  });

  // Columns are label, reply, key, expected code and number of requests sent. The 302 is a status
  // in the body of an HTTP 200 reply, passed through unchanged, whereas a failed HTTP reply
  // becomes the network code whatever its status.
  it.each([
    ['no key: nothing is sent', () => reply(geocodeBody), '', SearchErrorCode.noKey, 0],
    ['a service status', () => reply({ status: 302, message: '天配额超限' }), 'k', 302, 1],
    ['an HTTP failure', () => reply(null, false), 'k', SearchErrorCode.network, 1],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'k', SearchErrorCode.network, 1],
    ['a reply without a location', () => reply({ status: 0, result: {} }), 'k', SearchErrorCode.badReply, 1],
  ] as const)('%s answers with no result and an error code', async (_label, answer, key, expected, sent) => {
    const { search, urls } = service(answer, key);
    const { started, result, code } = await answerOf<ReverseGeocodeResult>((done) => search.reverseGeocode(OPTION, done));
    // Even the keyless search reports that it started; the failure arrives only through the
    // callback.
    expect({ started, result, code, sent: urls.length }).toEqual({ started: true, result: null, code: expected, sent });
  });

  it('refuses a point that is not a number', async () => {
    const { search, urls } = service(() => reply(geocodeBody));
    // The point is checked before anything is sent, so the result is false and the callback stays
    // unused.
    expect(await search.reverseGeocode({ ...OPTION, point: { latitude: NaN, longitude: 1 } }, () => {})).toBe(false);
    expect(urls).toEqual([]);
  });
});

describe('web suggestions', () => {
  it('asks for the keyword around the point and keeps entries without a coordinate unset', async () => {
    const { search, urls } = service(() =>
      reply({
        status: 0,
        result: [
          { name: '科技园', location: { lat: 22.5411, lng: 113.9352 }, uid: 'u1', city: '深圳市', district: '南山区', address: '科苑路', children: [] },
          { name: '南山区', uid: 'u2', city: '深圳市' },
        ],
      }),
    );
    const option = { keyword: '科技', city: '深圳市', point: OPTION.point, cityLimit: false };
    const { result, code } = await answerOf<SuggestionResult>((done) => search.suggest(option, done));
    expect(code).toBe(0);
    expect(urls[0].pathname).toBe('/place/v2/suggestion');
    expect(Object.fromEntries(urls[0].searchParams)).toMatchObject({
      query: '科技',
      region: '深圳市',
      city_limit: 'false',
      location: '22.540503,113.934528',
      ret_coordtype: 'bd09ll',
      output: 'json',
    });
    // The second entry has no location in the reply and must still be listed, just without the
    // field.
    expect(result?.suggestions).toEqual([
      { key: '科技园', location: { latitude: 22.5411, longitude: 113.9352 }, uid: 'u1', city: '深圳市', district: '南山区', address: '科苑路', children: [] },
      { key: '南山区', uid: 'u2', city: '深圳市' },
    ]);
  });

  it('searches the whole country without a city and refuses an empty keyword', async () => {
    const { search, urls } = service(() => reply({ status: 0, result: [] }));
    // A point that is not finite is no reason to refuse a suggestion search: `location` is left
    // out of the query, unlike reverse geocoding, which needs the point.
    const option = { keyword: '天安门', city: '', point: { latitude: NaN, longitude: NaN }, cityLimit: false };
    await answerOf<SuggestionResult>((done) => search.suggest(option, done));
    expect(urls[0].searchParams.get('region')).toBe('全国');
    expect(urls[0].searchParams.has('location')).toBe(false);
    // The keyword is trimmed before the test for emptiness, so a lone space is refused too.
    expect(await search.suggest({ ...option, keyword: ' ' }, () => {})).toBe(false);
  });
});

describe('map service time limit', () => {
  // Runs after a failed expectation as well, so fake timers cannot carry over into later cases.
  afterEach(() => vi.useRealTimers());

  // Never settles and ignores the abort signal, so only the search's own timer can end the wait.
  const never = () => new Promise<never>(() => {});

  /** A service whose replies wait on the test; it records each request's abort signal. */
  function slowService(answer: () => Promise<ReturnType<typeof reply>>) {
    const signals: AbortSignal[] = [];
    const env: MapServiceEnv = {
      baseUrl: 'https://maps.test/',
      key: () => 'k',
      fetch: (_url, signal) => {
        signals.push(signal);
        return answer();
      },
    };
    return { search: new WebMapSearch(env), signals };
  }

  const searches = [
    ['reverse geocoding', (s: WebMapSearch, done: (r: unknown, c: number) => void) => s.reverseGeocode(OPTION, done)],
    ['suggestions', (s: WebMapSearch, done: (r: unknown, c: number) => void) => s.suggest({ keyword: '科技', city: '', point: OPTION.point, cityLimit: false }, done)],
  ] as const;
  const silences = [
    ['no reply', never],
    ['a reply whose body never ends', async () => ({ ok: true, status: 200, json: never })],
  ] as const;

  // Two searches times two silences give four cases. The stalled body matters because the bound
  // must cover reading the reply, not just receiving its headers.
  it.each(searches.flatMap(([name, start]) => silences.map(([silence, answer]) => [name, silence, start, answer] as const)))(
    '%s: %s ends as a network failure at the bound and aborts the request',
    async (_name, _silence, start, answer) => {
      // Must come before the search starts, or its timeout would be set on the real clock.
      vi.useFakeTimers();
      const { search, signals } = slowService(answer);
      const answers: [unknown, number][] = [];
      expect(await start(search, (r, c) => answers.push([r, c]))).toBe(true);
      // One millisecond short of the bound nothing may have happened; the next single millisecond
      // must bring both the answer and the abort.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([[null, SearchErrorCode.network]]);
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('a reply in time answers once and leaves no timer behind', async () => {
    vi.useFakeTimers();
    let send!: (r: ReturnType<typeof reply>) => void;
    // `send` is set when the fake fetch is called, which happens before `reverseGeocode` returns,
    // so it is ready for use below.
    const { search, signals } = slowService(() => new Promise((resolve) => (send = resolve)));
    const answers: number[] = [];
    await search.reverseGeocode(OPTION, (_r, c) => answers.push(c));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    send(reply(geocodeBody));
    // Advancing by zero lets the pending promise steps finish without reaching the bound.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([SearchErrorCode.noError]);
    expect(vi.getTimerCount()).toBe(0);
    // Passes the moment the timeout would have fired, to show that no second answer or late abort
    // follows.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(answers).toEqual([SearchErrorCode.noError]);
    expect(signals[0].aborted).toBe(false);
  });
});

describe('web location plugin', () => {
  // Keeps its watches in a map, so `watching` exposes how many the plugin has open and `send`
  // reaches every one of them; a doubled watch would show up in the count.
  function fakeGeolocation() {
    const watches = new Map<number, PositionCallback>();
    let next = 1;
    const geo = {
      options: null as PositionOptions | null | undefined,
      watchPosition(success: PositionCallback, _error?: PositionErrorCallback | null, options?: PositionOptions) {
        geo.options = options;
        watches.set(next, success);
        return next++;
      },
      clearWatch(id: number) {
        watches.delete(id);
      },
      send(latitude: number, longitude: number, altitude: number | null) {
        const coords = { latitude, longitude, altitude } as GeolocationCoordinates;
        for (const w of watches.values()) w({ coords, timestamp: 1 } as GeolocationPosition);
      },
      get watching() {
        return watches.size;
      },
    };
    return geo;
  }

  it('sends fixes converted from WGS84 to BD09 while started, once per start', () => {
    const geo = fakeGeolocation();
    const plugin = new WebLocationPlugin(geo);
    const events: Record<string, unknown>[] = [];
    plugin.onLocationChanged((e) => events.push(e as Record<string, unknown>));
    // Only the two fields the plugin reads are given; the cast stands in for the rest of the
    // option set.
    plugin.prepareLocation({ openGps: true, scanspan: 1000 } as never);
    plugin.startLocation();
    // The second start finds a watch id already held and returns, leaving one watch.
    plugin.startLocation();
    expect(geo.watching).toBe(1);
    expect(geo.options).toEqual({ enableHighAccuracy: true, maximumAge: 1000 });
    // A null altitude must come out as 0 in the event.
    geo.send(22.5375, 113.9230, null);
    // gcoord takes and returns longitude first, the reverse of the argument order of `send`.
    const [lng, lat] = gcoord.transform([113.923, 22.5375], gcoord.WGS84, gcoord.BD09);
    expect(events[0]).toMatchObject({ latitude: lat, longitude: lng, altitude: 0 });
    // BD09 lies several hundred metres off WGS84 here.
    expect(Math.abs(lng - 113.923)).toBeGreaterThan(0.005);
    plugin.stopLocation();
    expect(geo.watching).toBe(0);
  });
});
