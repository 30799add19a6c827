import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quenby.lumbrel',
  appName: 'Orvane',
  webDir: 'dist',
};

export default config;
