import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Capacitor plugins of the Android build: every plugin dependency but Sign in with Apple,
 * which has no use there.
 */
export const ANDROID_PLUGINS = [
  '@capacitor-community/camera-preview',
  '@capacitor-community/media',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/inappbrowser',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capacitor/toast',
];

const config: CapacitorConfig = {
  appId: 'com.quenby.lumbrel',
  appName: 'Orvane',
  webDir: 'dist',
  // The app is served from https://localhost; nothing is loaded over plain http.
  server: { androidScheme: 'https', cleartext: false },
  // Web contents debugging is never forced on: the toolkit allows it in debug builds only, so a
  // release build cannot be inspected (on iOS the unset value means the same).
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false, includePlugins: ANDROID_PLUGINS },
  plugins: {
    // The web view's origin (https://localhost, capacitor://localhost) would make every API and
    // feedback request cross-origin: on the phones fetch and XHR go through the native HTTP layer.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
