import { registerPlugin } from '@capacitor/core';
import type { AnalyticsChannel } from './types';

interface UAppPlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ value: unknown }>;
}

const UApp = registerPlugin<UAppPlugin>('UApp');

export const nativeAnalyticsChannel: AnalyticsChannel = {
  async invoke(method, args) {
    return (await UApp.invoke({ method, args })).value;
  },
};
