import { afterEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { setAnalyticsChannel } from '../platform/analytics';
import { setPlatformForTests } from '../platform/platform';
import { AppGlobals } from './appGlobals';
import { initAnalytics, logEvent } from './analytics';
import { onDebugLine } from '../base/logger';

afterEach(() => {
  setAnalyticsChannel(null);
  setPlatformForTests(null);
  AppGlobals.consentGiven = false;
});

describe('analytics bridge', () => {
  it('sends events in order only after consent, and always prints the debug line', async () => {
    const channel = new FakeAnalyticsChannel();
    setAnalyticsChannel(channel);
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    logEvent('shouye.IM');
    AppGlobals.consentGiven = true;
    logEvent('set.43.IM');
    logEvent('timespace.changetime.CK');
    stop();
    await Promise.resolve();
    expect(channel.events).toEqual(['set.43.IM', 'timespace.changetime.CK']);
    expect(channel.calls[0].args).toEqual({ event: 'set.43.IM', label: null, map: null });
    expect(lines).toContain('shouye.IM:null');
  });

  it.each([
    ['android', { debug: false, android: { app_key: 'A', push_secret: 'S' } }],
    ['web', { debug: false, android: { app_key: 'A', push_secret: 'S' } }],
    ['ios', { debug: false, ios: { app_key: 'I', push_secret: '' } }],
  ] as const)('init on %s', async (platform, args) => {
    const channel = new FakeAnalyticsChannel();
    setAnalyticsChannel(channel);
    setPlatformForTests(platform);
    await expect(initAnalytics('A', 'S', 'I')).resolves.toBe(true);
    expect(channel.calls).toEqual([{ method: 'init', args }]);
  });

  it('a failing channel never reaches the caller of logEvent', async () => {
    const channel = new FakeAnalyticsChannel();
    channel.fail = true;
    setAnalyticsChannel(channel);
    AppGlobals.consentGiven = true;
    expect(() => logEvent('x.CK')).not.toThrow();
    await Promise.resolve();
  });
});
