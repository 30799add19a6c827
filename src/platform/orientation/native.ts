import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { OrientationCallHandler, OrientationChannel } from './types';

interface ScreenOrientationPlugin {
  init(): Promise<void>;
  addListener(
    event: 'orientationCallback',
    listener: (event: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const ScreenOrientation = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');

/** The app's own orientation plugin; its events arrive as "orientationCallback" calls. */
export class NativeOrientationChannel implements OrientationChannel {
  private handler: OrientationCallHandler | null = null;
  private subscription: Promise<PluginListenerHandle> | null = null;

  setCallHandler(handler: OrientationCallHandler | null): void {
    this.handler = handler;
    if (handler) {
      this.subscription ??= ScreenOrientation.addListener('orientationCallback', (event) =>
        this.handler?.('orientationCallback', event.value),
      );
    } else if (this.subscription) {
      void this.subscription.then((s) => s.remove());
      this.subscription = null;
    }
  }

  async invoke(method: 'init'): Promise<void> {
    if (method === 'init') await ScreenOrientation.init();
  }
}
