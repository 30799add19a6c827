import { isNative } from '../platform';
import type { PushChannel } from './types';
import { WebPushChannel } from './web';
import { NativePushChannel } from './native';

export type { PushChannel, PushCallHandlerFn, PushNativeMethod } from './types';

let channel: PushChannel | null = null;

export function pushChannel(): PushChannel {
  channel ??= isNative() ? new NativePushChannel() : new WebPushChannel();
  return channel;
}

/** Tests: use another channel (null goes back to the platform's own). */
export function setPushChannel(c: PushChannel | null): void {
  channel = c;
}
