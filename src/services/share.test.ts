import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeShareChannel } from '../platform/share/fake';
import { setShareChannel } from '../platform/share';
import { CANNOT_SHARE_FILES, WebShareChannel, type WebShareNavigator } from '../platform/share/web';
import { setPlatformForTests } from '../platform/platform';
import { NavigatorStore } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { config } from '../base/config';
import { onDebugLine } from '../base/logger';
import {
  ShareContent,
  UPlatform,
  configureSharePlatform,
  deletePlatformAuth,
  fetchPlatformUserInfo,
  shareHostForEntry,
  showShare,
} from './share';

const PNG = 'base64:iVBORw0KGgo=';

function resultPage() {
  const nav = new NavigatorStore();
  nav.setInitial('/');
  void nav.pushPage(() => null);
  const id = nav.top()!.id;
  return { nav, id, host: shareHostForEntry(id, nav) };
}

let channel: FakeShareChannel;
beforeEach(() => {
  channel = new FakeShareChannel();
  setShareChannel(channel);
  overlay.dismiss();
});
afterEach(() => {
  setShareChannel(null);
  setPlatformForTests(null);
  overlay.dismiss();
});

describe('showShare', () => {
  it('sends the picture to the system share', async () => {
    channel.reply = () => ({ state: 1 });
    const { host } = resultPage();
    await showShare(host, (c) => void c.setShareImage(PNG));
    expect(channel.calls).toEqual([{ method: 'ushare.shareImage', args: { image: PNG, platform: 37 } }]);
  });

  it.each([
    ['a success', { state: 1 }, 'shared', 1, { kind: 'success', text: '分享成功' }],
    ['a cancel', { state: 0, msg: 'cancel' }, 'notShared', 2, null],
    ['a reply without state', {}, 'notShared', 2, null],
    ['no reply', null, 'notShared', 2, null],
    ['a share that cannot start', { state: 0, notice: CANNOT_SHARE_FILES }, 'failed', 2, { kind: 'text', text: CANNOT_SHARE_FILES }],
  ])('%s', async (_label, reply, outcome, stackAfter, message) => {
    channel.reply = () => reply;
    const { nav, host } = resultPage();
    await expect(showShare(host, (c) => void c.setShareImage(PNG))).resolves.toBe(outcome);
    expect(nav.entries).toHaveLength(stackAfter);
    expect(overlay.current).toEqual(message);
  });

  it('a success leaves the pages alone when the result page is no longer on top', async () => {
    let answer!: (v: unknown) => void;
    channel.reply = () => new Promise((r) => (answer = r));
    const { nav, host } = resultPage();
    const sharing = showShare(host, (c) => void c.setShareImage(PNG));
    await Promise.resolve();
    void nav.pushPage(() => null); // the user opened another page meanwhile
    answer({ state: 1 });
    await expect(sharing).resolves.toBe('shared');
    expect(nav.entries).toHaveLength(3);
    expect(overlay.current?.text).toBe('分享成功');
  });

  it('a failed channel call rejects and shows nothing', async () => {
    channel.fail = new Error('bridge down');
    const { nav, host } = resultPage();
    await expect(showShare(host, (c) => void c.setShareImage(PNG))).rejects.toThrow('bridge down');
    expect(nav.entries).toHaveLength(2);
    expect(overlay.current).toBeNull();
  });

  it('on the web, a browser that cannot share files says so and keeps the page', async () => {
    setShareChannel(new WebShareChannel({ canShare: () => false, share: async () => {} }));
    const { nav, host } = resultPage();
    await expect(showShare(host, (c) => void c.setShareImage(PNG))).resolves.toBe('failed');
    expect(nav.entries).toHaveLength(2);
    expect(overlay.current).toEqual({ kind: 'text', text: CANNOT_SHARE_FILES });
  });
});

describe('share content', () => {
  it('setShareImage names the method and returns the content', () => {
    const c = new ShareContent();
    expect(c.setShareImage(PNG)).toBe(c);
    expect([c.method, c.params]).toEqual(['shareImage', { image: PNG }]);
  });
});

describe('platform configuration', () => {
  it.each([
    ['android', ['A', 'AS', 'I', 'IS'], { android: { appKey: 'A', appSecret: 'AS' } }],
    ['android', [null, '', 'I', 'IS'], { android: { appKey: 'I', appSecret: 'IS' } }],
    ['web', ['A', 'AS', 'I', 'IS'], { android: { appKey: 'A', appSecret: 'AS' } }],
    ['ios', ['A', 'AS', 'I', 'IS'], { ios: { appKey: 'I', appSecret: 'IS' } }],
  ] as const)('on %s with %j', async (platform, [ak, as, ik, is], expected) => {
    setPlatformForTests(platform);
    await configureSharePlatform(UPlatform.WEIXIN, ak, as, ik, is);
    const [side, keys] = Object.entries(expected)[0];
    const universal = /^https:\/\//.test(config.shareUniversalLink) ? config.shareUniversalLink : null;
    expect(channel.calls).toEqual([
      {
        method: 'uplatform.config',
        args: { platform: 8, [side]: { ...keys, redirectUrl: null, option: { universal } } },
      },
    ]);
  });

  it('never prints a secret', async () => {
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    await configureSharePlatform(UPlatform.QQ, '101234567', 'c0ffee00c0ffee00c0ffee00c0ffee00', null, null);
    stop();
    expect(lines.join('\n')).not.toContain('c0ffee00');
  });
});

describe('social log-in calls', () => {
  const info = {
    data: { openid: 'OPENID-1234567890', accessToken: 'tok-abcdefghijklmnop', name: '张三', iconurl: 'https://x/y.png' },
  };

  it('ask for the platform user and print tokens and ids only masked', async () => {
    channel.reply = (m) => (m === 'uauth.getPlatformInfo' ? info : null);
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    await deletePlatformAuth(UPlatform.QQ);
    await expect(fetchPlatformUserInfo(UPlatform.QQ)).resolves.toEqual(info);
    stop();
    expect(channel.calls).toEqual([
      { method: 'uauth.deleteOauth', args: { platform: 6 } },
      { method: 'uauth.getPlatformInfo', args: { platform: 6 } },
    ]);
    const log = lines.join('\n');
    expect(log).not.toContain('abcdefghijklmnop');
    expect(log).not.toContain('OPENID-1234567890');
    expect(log).toContain('tok-…mnop');
    // The user's name and avatar address print only as their type.
    expect(log).not.toContain('张三');
    expect(log).not.toContain('https://x/y.png');
    expect(log).toContain('"name":"string","iconurl":"string"');
  });

  it('a reply that is not a map fails', async () => {
    channel.reply = () => 'oops';
    await expect(fetchPlatformUserInfo(UPlatform.WEIXIN)).rejects.toThrow();
  });

  it('the web refuses them with a clear error', async () => {
    setShareChannel(new WebShareChannel({} as WebShareNavigator));
    await expect(fetchPlatformUserInfo(UPlatform.WEIXIN)).rejects.toThrow('网页版不支持微信、QQ登录');
    await expect(deletePlatformAuth(UPlatform.QQ)).rejects.toThrow('网页版不支持微信、QQ登录');
  });
});
