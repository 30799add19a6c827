import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { FakePushChannel } from '../platform/push/fake';
import { setPushChannel } from '../platform/push';
import { setPlatformForTests, type PlatformName } from '../platform/platform';
import { ApiClient, sharedHttpClient } from './api';
import { AppGlobals } from './appGlobals';
import { onDebugLine } from '../base/logger';
import { registerPush, resetPush, setPushTokenCallback, uploadPushToken } from './push';
import type { UserRecord } from './userRecord';

const TOKEN = 'AmTq1Lx9c3T0kenValue0000FullText';

function user(id: unknown): UserRecord {
  return { id, openId: 'o', nickName: 'n', headPic: null, userStatus: 1, loginType: 1 };
}

/** Answers every request with `reply` and keeps what was sent. */
function serve(reply: unknown, fail = false): InternalAxiosRequestConfig[] {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    if (fail) throw new Error('network down');
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
  };
  sharedHttpClient().defaults.adapter = adapter;
  return sent;
}

let channel: FakePushChannel;
beforeEach(() => {
  channel = new FakePushChannel();
  setPushChannel(channel);
  resetPush();
});
afterEach(() => {
  setPushChannel(null);
  setPlatformForTests(null);
  ApiClient.reset();
  AppGlobals.currentUser = null;
});

describe('push-token upload', () => {
  it.each<[PlatformName, UserRecord | null, unknown, string | null]>([
    ['android', null, null, 'android'],
    ['ios', user(42), 42, 'ios'],
    ['android', user('u-7'), 'u-7', 'android'],
    ['web', user(1), 1, null],
  ])('on %s posts token, uid and type (%#)', async (platform, current, uid, type) => {
    setPlatformForTests(platform);
    AppGlobals.currentUser = current;
    const sent = serve({ returncode: 'SUCCESS' });
    await uploadPushToken(TOKEN);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe('/api/token');
    expect(JSON.parse(String(sent[0].data))).toStrictEqual({ token: TOKEN, uid, type });
  });

  it('never prints the token in full, not even when the reply echoes it', async () => {
    serve({ returncode: 'SUCCESS', data: `saved ${TOKEN}`, token: TOKEN });
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    await uploadPushToken(TOKEN);
    stop();
    expect(lines.some((l) => l.startsWith('Upush, receive push token is '))).toBe(true);
    expect(lines.some((l) => l.startsWith('UPush, receive push token is '))).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('push channel handler', () => {
  it('drops a token that arrives before the callback is set, then uploads every later one', async () => {
    const sent = serve({ returncode: 'SUCCESS' });
    await registerPush();
    expect(channel.calls).toEqual(['register']);
    channel.deliver('onToken', 'early-token-000000');
    await Promise.resolve();
    expect(sent).toHaveLength(0);

    setPushTokenCallback(uploadPushToken);
    channel.deliver('onToken', 'first-token-000000');
    channel.deliver('onMessage', { any: 'thing' });
    channel.deliver('onNotification', 'note');
    channel.deliver('onToken', 'second-token-00000');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((c) => JSON.parse(String(c.data)).token)).toEqual(['first-token-000000', 'second-token-00000']);
  });

  it.each([null, undefined, '', { token: 'x' }])('ignores a token argument of %s', (arg) => {
    const got: string[] = [];
    setPushTokenCallback((t) => got.push(t));
    channel.deliver('onToken', arg);
    expect(got).toEqual([]);
  });

  it('a failing upload is swallowed and later tokens still go out', async () => {
    const sent = serve(null, true);
    setPushTokenCallback(uploadPushToken);
    expect(() => channel.deliver('onToken', 'token-one-0000000')).not.toThrow();
    channel.deliver('onToken', 'token-two-0000000');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(2);
  });
});
