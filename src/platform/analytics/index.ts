import { Capacitor } from '@capacitor/core';
import { isNative } from '../platform';
import type { AnalyticsChannel } from './types';
import { WebAnalyticsChannel } from './web';
import { nativeAnalyticsChannel } from './native';

let channel: AnalyticsChannel | null = null;

export function analyticsChannel(): AnalyticsChannel {
  // A phone build without the vendor SDK's plugin keeps and prints the events, as the browser does.
  channel ??= isNative() && Capacitor.isPluginAvailable('UApp') ? nativeAnalyticsChannel : new WebAnalyticsChannel();
  return channel;
}

export function setAnalyticsChannel(c: AnalyticsChannel | null): void {
  channel = c;
}
