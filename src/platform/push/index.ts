import { Capacitor } from '@capacitor/core';
import { isNative } from '../platform';
import type { PushChannel } from './types';
import { WebPushChannel } from './web';
import { NativePushChannel } from './native';

export type { PushChannel, PushNativeMethod } from './types';

let channel: PushChannel | null = null;

export function pushChannel(): PushChannel {
  // A phone build without the vendor SDK's plugin gets no push token, as the browser does.
  channel ??= isNative() && Capacitor.isPluginAvailable('UPush') ? new NativePushChannel() : new WebPushChannel();
  return channel;
}

/** Tests: use another channel (null goes back to the platform's own). */
export function setPushChannel(c: PushChannel | null): void {
  channel = c;
}
