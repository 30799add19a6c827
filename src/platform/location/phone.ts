import { CapacitorHttp } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { REQUEST_TIMEOUT_MS } from '../../base/config';
import type { LocationSdk } from './types';
import {
  WebLocationPlugin,
  WebMapBase,
  WebMapSearch,
  mapServiceEnv,
  type GeolocationLike,
  type MapServiceEnv,
} from './web';

type GeolocationPlugin = Pick<typeof Geolocation, 'watchPosition' | 'clearWatch' | 'checkPermissions'>;

/** How long a watch waits for its first fix (the iOS option set's location time-out). */
export const FIRST_FIX_TIMEOUT_MS = 10_000;

/**
 * The plugin's watch options. The scan interval, the browser's maximumAge, is also Android's
 * update interval. Where the user allowed approximate location only (Android 12+), the watch
 * asks for no high accuracy: the plugin would ask for precise location again at every start,
 * and locates with approximate location anyway.
 */
async function phoneOptions(plugin: GeolocationPlugin, options: PositionOptions): Promise<PositionOptions & { interval?: number }> {
  const o = {
    ...options,
    timeout: options.timeout ?? FIRST_FIX_TIMEOUT_MS,
    ...(options.maximumAge ? { interval: options.maximumAge } : {}),
  };
  if (o.enableHighAccuracy) {
    const granted = await plugin.checkPermissions().catch(() => null);
    if (granted && granted.location !== 'granted' && granted.coarseLocation === 'granted') o.enableHighAccuracy = false;
  }
  return o;
}

/**
 * The geolocation plugin in the shape of the browser's watchPosition and clearWatch. Its fixes
 * are WGS84, as a browser's are. A watch cleared before the plugin has named it is cleared once
 * it is named.
 *
 * Unlike a browser's, the plugin's watch ends at an error: iOS drops every watch when the first
 * fix times out, Android drops a watch whose first fix fails. So an error ends the watch here too
 * (it is cleared with the plugin, and says `ended`), and the caller starts a new one.
 */
export function pluginGeolocation(plugin: GeolocationPlugin = Geolocation): GeolocationLike {
  const watches = new Map<number, Promise<string | null>>();
  let next = 1;
  const release = (id: number) => {
    const watch = watches.get(id);
    watches.delete(id);
    void watch
      ?.then((callbackId) => (callbackId === null ? undefined : plugin.clearWatch({ id: callbackId })))
      .catch(() => undefined);
  };
  return {
    watchPosition(success, error, options) {
      const id = next++;
      const callback = (position: Position | null, err?: unknown) => {
        if (!watches.has(id)) return;
        if (position) {
          success(position);
          return;
        }
        release(id);
        error({ code: Number((err as { code?: unknown } | undefined)?.code) || 0, ended: true });
      };
      watches.set(
        id,
        phoneOptions(plugin, options).then((o) => plugin.watchPosition(o, callback)).catch((e: unknown) => {
          callback(null, e);
          return null;
        }),
      );
      return id;
    },
    clearWatch(id) {
      release(id);
    },
  };
}

type HttpGet = (options: {
  url: string;
  responseType: 'json';
  connectTimeout: number;
  readTimeout: number;
}) => Promise<{ status: number; data: unknown }>;

/**
 * A GET over the platform's own HTTP stack, which no CORS rule limits. It cannot be aborted, so
 * the stack itself gives up after the request bound; the search stops waiting at that bound anyway.
 */
export function nativeFetch(get: HttpGet = (o) => CapacitorHttp.get(o)): MapServiceEnv['fetch'] {
  return async (url) => {
    const res = await get({ url, responseType: 'json', connectTimeout: REQUEST_TIMEOUT_MS, readTimeout: REQUEST_TIMEOUT_MS });
    return {
      ok: res.status >= 200 && res.status < 300,
      status: res.status,
      // A reply not sent as JSON arrives as text.
      json: async () => (typeof res.data === 'string' ? JSON.parse(res.data) : res.data),
    };
  };
}

/**
 * Location and places on a phone without the map vendor's SDK: fixes from the geolocation
 * plugin converted to BD09, and the vendor's web service called over native HTTP.
 */
export function phoneLocationSdk(): LocationSdk {
  return {
    plugin: new WebLocationPlugin(pluginGeolocation()),
    mapBase: new WebMapBase(),
    search: new WebMapSearch(mapServiceEnv(nativeFetch())),
  };
}
