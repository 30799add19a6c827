/** Calls the native side makes on the push channel "u-push". */
export type PushNativeMethod = 'onToken' | 'onMessage' | 'onNotification';

export type PushCallHandlerFn = (method: PushNativeMethod, arg: unknown) => void;

/** The push SDK's channel "u-push": "register" goes out, token and message calls come in. */
export interface PushChannel {
  invoke(method: 'register'): Promise<unknown>;
  /** Installs the one handler of calls from the native side (null removes it). */
  setCallHandler(handler: PushCallHandlerFn | null): void;
}
