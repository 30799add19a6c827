import gcoord from 'gcoord';
import type { PermissionState } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../../base/config';
import { SearchErrorCode } from './types';
import { FIRST_FIX_TIMEOUT_MS, nativeFetch, pluginGeolocation } from './phone';
import { WebLocationPlugin, WebMapSearch } from './web';

/** The geolocation plugin: watches resolve their ids when the test says so. */
function fakePlugin(granted: { location: PermissionState; coarseLocation: PermissionState } = { location: 'granted', coarseLocation: 'granted' }) {
  const watches: { options: unknown; callback: (p: Position | null, err?: unknown) => void; name(id: string): void }[] = [];
  const cleared: string[] = [];
  return {
    watches,
    cleared,
    async checkPermissions() {
      return granted;
    },
    watchPosition(options: unknown, callback: (p: Position | null, err?: unknown) => void) {
      return new Promise<string>((resolve) => watches.push({ options, callback, name: resolve }));
    },
    async clearWatch({ id }: { id: string }) {
      cleared.push(id);
    },
  };
}

function position(latitude: number, longitude: number, altitude: number | null): Position {
  return { timestamp: 5, coords: { latitude, longitude, altitude, accuracy: 5, altitudeAccuracy: null, speed: null, heading: null } } as Position;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('phone location plugin', () => {
  it('sends the plugin fixes in BD09 at the scan interval and clears the watch on stop, even before it is named', async () => {
    const geo = fakePlugin();
    const plugin = new WebLocationPlugin(pluginGeolocation(geo));
    const events: Record<string, unknown>[] = [];
    plugin.onLocationChanged((e) => events.push(e as Record<string, unknown>));
    plugin.prepareLocation({ openGps: true, scanspan: 1000 } as never);
    plugin.startLocation();
    await tick();
    expect(geo.watches[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 1000, interval: 1000, timeout: FIRST_FIX_TIMEOUT_MS });
    geo.watches[0].callback(position(22.5375, 113.923, null));
    const [lng, lat] = gcoord.transform([113.923, 22.5375], gcoord.WGS84, gcoord.BD09);
    expect(events).toEqual([{ latitude: lat, longitude: lng, altitude: 0, coordType: 'bd09ll', time: 5 }]);

    plugin.stopLocation();
    geo.watches[0].callback(position(1, 2, 3));
    expect(events).toHaveLength(1);
    expect(geo.cleared).toEqual([]);
    geo.watches[0].name('watch-1');
    await tick();
    expect(geo.cleared).toEqual(['watch-1']);
  });

  it('an error ends the watch, as the plugin ends it: nothing more is sent and the plugin is told to clear it', async () => {
    const geo = fakePlugin();
    const errors: unknown[] = [];
    const successes: unknown[] = [];
    pluginGeolocation(geo).watchPosition((p) => successes.push(p), (e) => errors.push(e), {});
    await tick();
    geo.watches[0].name('watch-1');
    geo.watches[0].callback(null, { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' });
    geo.watches[0].callback(position(1, 2, 3));
    await tick();
    expect([errors, successes.length, geo.cleared]).toEqual([[{ code: 0, ended: true }], 0, ['watch-1']]);
  });

  it.each([
    ['a time-out of the first fix', (geo: ReturnType<typeof fakePlugin>) => geo.watches[0].callback(null, { code: 'OS-PLUG-GLOC-0010' })],
    ['a refused watch', (geo: ReturnType<typeof fakePlugin>) => geo.watches[0].callback(null, { code: 'OS-PLUG-GLOC-0003' })],
  ])('after %s the next start makes a new watch, whose fixes arrive', async (_label, fail) => {
    const geo = fakePlugin();
    const plugin = new WebLocationPlugin(pluginGeolocation(geo));
    const events: unknown[] = [];
    plugin.onLocationChanged((e) => events.push(e));
    plugin.startLocation();
    await tick();
    geo.watches[0].name('watch-1');
    fail(geo);
    plugin.startLocation();
    await tick();
    expect(geo.watches).toHaveLength(2);
    expect(geo.watches[1].options).toMatchObject({ timeout: FIRST_FIX_TIMEOUT_MS });
    geo.watches[1].name('watch-2');
    geo.watches[1].callback(position(22.5375, 113.923, 4));
    expect(events).toHaveLength(1);
    // A start while the new watch runs makes none; the stop clears the new one.
    plugin.startLocation();
    plugin.stopLocation();
    await tick();
    expect([geo.watches.length, geo.cleared]).toEqual([2, ['watch-1', 'watch-2']]);
  });

  it.each<[string, boolean, { location: PermissionState; coarseLocation: PermissionState }]>([
    ['precise location', true, { location: 'granted', coarseLocation: 'granted' }],
    ['approximate location only', false, { location: 'denied', coarseLocation: 'granted' }],
    ['no answer yet (the watch asks)', true, { location: 'prompt', coarseLocation: 'prompt' }],
  ])('with %s the watch asks for high accuracy: %s', async (_label, highAccuracy, granted) => {
    const geo = fakePlugin(granted);
    pluginGeolocation(geo).watchPosition(() => {}, () => {}, { enableHighAccuracy: true, maximumAge: 1000 });
    await tick();
    expect(geo.watches[0].options).toMatchObject({ enableHighAccuracy: highAccuracy, interval: 1000 });
  });

  it('a watch the plugin refuses to start is ended as well', async () => {
    const geo = fakePlugin();
    geo.watchPosition = () => Promise.reject(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    const plugin = new WebLocationPlugin(pluginGeolocation(geo));
    const calls = vi.spyOn(geo, 'watchPosition');
    plugin.startLocation();
    await tick();
    plugin.startLocation();
    await tick();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(geo.cleared).toEqual([]);
  });
});

describe('map service over native HTTP', () => {
  const body = {
    status: 0,
    result: { location: { lng: 113.93, lat: 22.54 }, addressComponent: { city: '深圳市' }, pois: [] },
  };

  it.each([
    ['a JSON object', body],
    ['JSON sent as text', JSON.stringify(body)],
  ])('reads a reverse-geocode reply given as %s', async (_label, data) => {
    const asked: string[] = [];
    const search = new WebMapSearch({
      baseUrl: 'https://maps.test/',
      key: () => 'k',
      fetch: nativeFetch(async ({ url }) => {
        asked.push(url);
        return { status: 200, data };
      }),
    });
    const answer = new Promise<[unknown, number]>((resolve) =>
      search.reverseGeocode({ point: { latitude: 22.54, longitude: 113.93 }, latestAdmin: true, pageNum: 1, pageSize: 10 }, (r, c) =>
        resolve([r, c]),
      ),
    );
    const [result, code] = await answer;
    expect(code).toBe(SearchErrorCode.noError);
    expect(result).toMatchObject({ address: { city: '深圳市' } });
    expect(new URL(asked[0]).searchParams.get('ak')).toBe('k');
  });

  it('a silent server ends the search as a network failure at the bound; the native stack gets the same bound', async () => {
    vi.useFakeTimers();
    try {
      const asked: unknown[] = [];
      const search = new WebMapSearch({
        baseUrl: 'https://maps.test/',
        key: () => 'k',
        fetch: nativeFetch((options) => {
          asked.push(options);
          return new Promise(() => {});
        }),
      });
      const codes: number[] = [];
      await search.suggest({ keyword: '科技', city: '', point: { latitude: NaN, longitude: NaN }, cityLimit: false }, (_r, c) => codes.push(c));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(codes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(codes).toEqual([SearchErrorCode.network]);
      expect(asked[0]).toMatchObject({ connectTimeout: REQUEST_TIMEOUT_MS, readTimeout: REQUEST_TIMEOUT_MS });
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives a failed status as a network failure', async () => {
    const res = await nativeFetch(async () => ({ status: 502, data: '' }))('https://maps.test/x', new AbortController().signal);
    expect([res.ok, res.status]).toEqual([false, 502]);
  });
});
