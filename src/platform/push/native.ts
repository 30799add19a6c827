import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushCallHandlerFn, PushChannel, PushNativeMethod } from './types';

interface UPushPlugin {
  invoke(options: { method: string }): Promise<{ value: unknown }>;
  addListener(event: PushNativeMethod, listener: (data: { value: unknown }) => void): Promise<PluginListenerHandle>;
}

const UPush = registerPlugin<UPushPlugin>('UPush');

const NATIVE_CALLS: PushNativeMethod[] = ['onToken', 'onMessage', 'onNotification'];

/** The push SDK's own plugin; each native call arrives as an event carrying its argument in `value`. */
export class NativePushChannel implements PushChannel {
  private handler: PushCallHandlerFn | null = null;
  private listening = false;

  async invoke(method: 'register'): Promise<unknown> {
    return (await UPush.invoke({ method })).value;
  }

  setCallHandler(handler: PushCallHandlerFn | null): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    for (const method of NATIVE_CALLS) {
      void UPush.addListener(method, (data) => this.handler?.(method, data?.value));
    }
  }
}
