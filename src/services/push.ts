import { pushChannel, type PushNativeMethod } from '../platform/push';
import { currentPlatform } from '../platform/platform';
import { sharedHttpClient } from './api';
import { AppGlobals } from './appGlobals';
import { debugLog, detach, maskToken, redact } from '../base/logger';

/** The "type" of the push-token upload, as agreed with the API server. */
export const pushTypeAndroid = 'android';
export const pushTypeIos = 'ios';

export type PushTokenCallback = (token: string) => unknown;

/** Handles the native side's calls on "u-push": only "onToken" does anything. */
export class PushCallHandler {
  tokenCallback: PushTokenCallback | null = null;

  handle(method: PushNativeMethod, arg: unknown): void {
    if (method !== 'onToken' || !this.tokenCallback) return;
    const token = typeof arg === 'string' ? arg : typeof arg === 'number' ? String(arg) : '';
    if (token === '') {
      debugLog('UPush, empty push token dropped');
      return;
    }
    const result = this.tokenCallback(token);
    if (result instanceof Promise) detach(result, 'uploadPushToken');
  }
}

let handler: PushCallHandler | null = null;

/** The one handler, installed on the channel when first used. */
export function pushHandlerInstance(): PushCallHandler {
  if (!handler) {
    const h = new PushCallHandler();
    handler = h;
    pushChannel().setCallHandler((method, arg) => h.handle(method, arg));
  }
  return handler;
}

export async function registerPush(): Promise<void> {
  pushHandlerInstance();
  await pushChannel().invoke('register');
}

export function setPushTokenCallback(callback: PushTokenCallback): void {
  pushHandlerInstance().tokenCallback = callback;
}

export interface PushTokenUpload {
  token: string;
  uid: unknown;
  type: string | null;
}

export function pushTokenUploadBody(token: string): PushTokenUpload {
  const platform = currentPlatform();
  return {
    token,
    uid: AppGlobals.currentUser?.id ?? null,
    type: platform === 'android' ? pushTypeAndroid : platform === 'ios' ? pushTypeIos : null,
  };
}

/** Sends the token to the API server; the reply is only printed, with the token masked. */
export async function uploadPushToken(token: string): Promise<void> {
  const masked = maskToken(token);
  debugLog('Upush, receive push token is ', masked);
  const res = await sharedHttpClient().post('/api/token', pushTokenUploadBody(token));
  const reply = JSON.stringify(redact(res.data)) ?? String(res.data);
  debugLog('UPush, receive push token is ', reply.split(token).join(masked));
}

/** Tests: forget the handler so the next use installs a new one. */
export function resetPush(): void {
  handler = null;
}
