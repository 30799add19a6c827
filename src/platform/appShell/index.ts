import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { currentPlatform, isNative } from '../platform';

/** The platform's back button (Android); the browser's back is handled by the navigator. */
export function onBackButton(handler: () => void): () => void {
  if (!isNative()) return () => {};
  const sub = App.addListener('backButton', handler);
  return () => void sub.then((s) => s.remove());
}

/** Ends the app where the platform allows it; returns false where it cannot (iOS, web). */
export function exitApp(): boolean {
  if (currentPlatform() !== 'android') return false;
  void App.exitApp();
  return true;
}

/** Android: a transparent status bar drawn over the app, light icons. */
export async function setSystemOverlayStyle(): Promise<void> {
  if (currentPlatform() !== 'android') return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Dark });
}
