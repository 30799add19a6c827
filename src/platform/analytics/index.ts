import { isNative } from '../platform';
import type { AnalyticsChannel } from './types';
import { WebAnalyticsChannel } from './web';
import { nativeAnalyticsChannel } from './native';

let channel: AnalyticsChannel | null = null;

export function analyticsChannel(): AnalyticsChannel {
  channel ??= isNative() ? nativeAnalyticsChannel : new WebAnalyticsChannel();
  return channel;
}

export function setAnalyticsChannel(c: AnalyticsChannel | null): void {
  channel = c;
}
