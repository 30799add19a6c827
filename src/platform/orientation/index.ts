import { isNative } from '../platform';
import type { OrientationChannel } from './types';
import { WebOrientationChannel } from './web';
import { NativeOrientationChannel } from './native';

export { OrientationCode } from './types';
export type { OrientationChannel } from './types';

let channel: OrientationChannel | null = null;

export function orientationChannel(): OrientationChannel {
  channel ??= isNative() ? new NativeOrientationChannel() : new WebOrientationChannel();
  return channel;
}

/** Tests: use another channel (null goes back to the platform's own). */
export function setOrientationChannel(c: OrientationChannel | null): void {
  channel = c;
}
