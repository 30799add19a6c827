import { analyticsChannel } from '../platform/analytics';
import { branchPlatform } from '../platform/platform';
import { debugLog, detach } from '../base/logger';
import { AppGlobals } from './appGlobals';

// Taps and displays go to the analytics channel "umeng.uapp" as named events.
export const AnalyticsBridge = {
  /** Events before the privacy consent never reach the SDK. */
  sendEvent(name: string): void {
    if (!AppGlobals.consentGiven) return;
    detach(analyticsChannel().invoke('onEvent', { event: name, label: null, map: null }), 'onEvent');
  },

  async initAnalytics(androidKey: string, pushSecret: string, iosKey: string): Promise<boolean> {
    const args =
      branchPlatform() === 'ios'
        ? { debug: false, ios: { app_key: iosKey, push_secret: '' } }
        : { debug: false, android: { app_key: androidKey, push_secret: pushSecret } };
    return (await analyticsChannel().invoke('init', args)) === true;
  },
};

export function logEvent(name: string): void {
  AnalyticsBridge.sendEvent(name);
  debugLog(`${name}:null`);
}

export const initAnalytics = AnalyticsBridge.initAnalytics;
