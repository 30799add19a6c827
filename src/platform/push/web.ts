import { debugLog } from '../../base/logger';
import type { PushCallHandlerFn, PushChannel } from './types';

/** The browser has no push SDK: "register" is answered as the native side would, and no token ever arrives. */
export class WebPushChannel implements PushChannel {
  async invoke(method: 'register'): Promise<unknown> {
    debugLog('u-push ', method);
    return null;
  }

  setCallHandler(_handler: PushCallHandlerFn | null): void {}
}
