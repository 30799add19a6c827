import { isNative } from '../platform';
import type { LocationSdk } from './types';
import { webLocationSdk } from './web';
import { nativeLocationSdk } from './native';

export * from './types';

let sdk: LocationSdk | null = null;

/** The location, map base and map search SDKs of this platform, made on first use. */
export function locationSdk(): LocationSdk {
  sdk ??= isNative() ? nativeLocationSdk() : webLocationSdk();
  return sdk;
}

/** Tests: use other SDKs (null goes back to the platform's own). */
export function setLocationSdk(next: LocationSdk | null): void {
  sdk = next;
}
