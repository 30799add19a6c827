import type { PushCallHandlerFn, PushChannel, PushNativeMethod } from './types';

/** Records "register" calls and lets a test play the native side. */
export class FakePushChannel implements PushChannel {
  readonly calls: string[] = [];
  handler: PushCallHandlerFn | null = null;
  fail = false;

  async invoke(method: 'register'): Promise<unknown> {
    this.calls.push(method);
    if (this.fail) throw new Error('push channel failed');
    return null;
  }

  setCallHandler(handler: PushCallHandlerFn | null): void {
    this.handler = handler;
  }

  /** A call from the native side; dropped when no handler is installed, as on a real channel. */
  deliver(method: PushNativeMethod, arg: unknown): void {
    this.handler?.(method, arg);
  }
}
