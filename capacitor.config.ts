import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quenby.lumbrel',
  appName: 'Orvane',
  webDir: 'dist',
  // The app is served from https://localhost; nothing is loaded over plain http.
  server: { androidScheme: 'https', cleartext: false },
  // Web contents debugging is never forced on: the toolkit allows it in debug builds only, so a
  // release build cannot be inspected (on iOS the unset value means the same).
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
};

export default config;
