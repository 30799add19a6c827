import { isNative } from '../platform';
import type { ShareChannel } from './types';
import { WebShareChannel } from './web';
import { NativeShareChannel } from './native';

export type { ShareChannel, ShareReply } from './types';
export { NOTICE_KEY } from './types';

let channel: ShareChannel | null = null;

export function shareChannel(): ShareChannel {
  channel ??= isNative() ? new NativeShareChannel() : new WebShareChannel();
  return channel;
}

/** Tests: use another channel (null goes back to the platform's own). */
export function setShareChannel(c: ShareChannel | null): void {
  channel = c;
}
