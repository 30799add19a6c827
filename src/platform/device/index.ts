import { Device } from '@capacitor/device';
import { isNative } from '../platform';
import type { DeviceInfoSource } from './types';

// The browser has no device identity of its own; Capacitor's web getId is a random
// value of its own storage, so the web reports none and the app makes its "uuid_" form.
export const deviceInfo: DeviceInfoSource = {
  async platformId() {
    if (!isNative()) return null;
    return (await Device.getId()).identifier;
  },
};
