import { Capacitor } from '@capacitor/core';
import { isNative } from '../platform';
import type { LocationSdk } from './types';
import { webLocationSdk } from './web';
import { nativeLocationSdk } from './native';
import { phoneLocationSdk } from './phone';

export * from './types';

let sdk: LocationSdk | null = null;

/**
 * The location, map base and map search SDKs of this platform, made on first use: on a phone
 * the map vendor's SDKs where the build ships their plugin, else the geolocation plugin and the
 * vendor's web service.
 */
export function locationSdk(): LocationSdk {
  if (!sdk) {
    if (!isNative()) sdk = webLocationSdk();
    else sdk = Capacitor.isPluginAvailable('BaiduMap') ? nativeLocationSdk() : phoneLocationSdk();
  }
  return sdk;
}

/** Tests: use other SDKs (null goes back to the platform's own). */
export function setLocationSdk(next: LocationSdk | null): void {
  sdk = next;
}
