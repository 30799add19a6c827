import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { setAnalyticsChannel } from '../platform/analytics';
import { FakeShareChannel } from '../platform/share/fake';
import { setShareChannel } from '../platform/share';
import { FakePushChannel } from '../platform/push/fake';
import { setPushChannel } from '../platform/push';
import { setPlatformForTests } from '../platform/platform';
import { ApiClient, sharedHttpClient } from './api';
import { resetPush } from './push';
import { initSdks, resetSdkStartup } from './sdkStartup';

/** One log of the calls on the three SDK channels, in the order they were made. */
function fakeSdks() {
  const log: string[] = [];
  const analytics = new FakeAnalyticsChannel();
  const share = new FakeShareChannel();
  const push = new FakePushChannel();
  const analyticsInvoke = analytics.invoke.bind(analytics);
  analytics.invoke = (method, args) => {
    log.push(`uapp ${method}`);
    return analyticsInvoke(method, args);
  };
  const shareInvoke = share.invoke.bind(share);
  share.invoke = (method, args) => {
    log.push(`ushare ${method} ${String(args.platform)}`);
    return shareInvoke(method, args);
  };
  const pushInvoke = push.invoke.bind(push);
  push.invoke = (method) => {
    log.push(`u-push ${method}`);
    return pushInvoke(method);
  };
  setAnalyticsChannel(analytics);
  setShareChannel(share);
  setPushChannel(push);
  return { log, analytics, share, push };
}

function tokenUploads(): string[] {
  const bodies: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    bodies.push(String(config.data));
    return { data: null, status: 200, statusText: 'OK', headers: {}, config };
  };
  sharedHttpClient().defaults.adapter = adapter;
  return bodies;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetSdkStartup();
  resetPush();
  setPlatformForTests('android');
});
afterEach(() => {
  setAnalyticsChannel(null);
  setShareChannel(null);
  setPushChannel(null);
  setPlatformForTests(null);
  ApiClient.reset();
});

describe('initSdks', () => {
  it('starts analytics, WeChat, QQ and push in that order, then uploads tokens', async () => {
    const { log, share, push } = fakeSdks();
    const uploads = tokenUploads();
    await initSdks();
    expect(log).toEqual(['uapp init', 'ushare uplatform.config 8', 'ushare uplatform.config 6', 'u-push register']);
    expect(share.calls[0].args).toMatchObject({ platform: 8, android: { redirectUrl: null } });
    push.deliver('onToken', 'device-token-123456');
    await settle();
    expect(uploads.map((b) => JSON.parse(b).token)).toEqual(['device-token-123456']);
  });

  it.each([
    ['analytics', 'uapp init', ['uapp init']],
    ['WeChat', 'ushare uplatform.config 8', ['uapp init', 'ushare uplatform.config 8']],
    ['QQ', 'ushare uplatform.config 6', ['uapp init', 'ushare uplatform.config 8', 'ushare uplatform.config 6']],
  ])('a failing %s step ends the start-up there, and a later call tries again', async (_name, failing, reached) => {
    const { log, analytics, share, push } = fakeSdks();
    const uploads = tokenUploads();
    const fail = (on: boolean) => {
      if (failing === 'uapp init') analytics.fail = on;
      else share.reply = (method, args) => {
        if (on && `ushare ${method} ${String(args.platform)}` === failing) throw new Error('sdk refused');
        return null;
      };
    };
    fail(true);
    await expect(initSdks()).rejects.toThrow();
    expect(log).toEqual(reached);
    push.deliver('onToken', 'dropped-token-0000');
    await settle();
    expect(uploads).toEqual([]);

    fail(false);
    log.length = 0;
    await initSdks();
    expect(log.at(-1)).toBe('u-push register');
  });

  it('runs once: calls during and after a run share it', async () => {
    const { log } = fakeSdks();
    await Promise.all([initSdks(), initSdks()]);
    await initSdks();
    expect(log.filter((l) => l === 'uapp init')).toHaveLength(1);
  });

  it('completes on the browser channels, which answer as the native side would', async () => {
    setPlatformForTests('web');
    await expect(initSdks()).resolves.toBeUndefined();
  });
});
