import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { appStates } from '../app/appStates';
import { FakeShareChannel } from '../platform/share/fake';
import { setShareChannel } from '../platform/share';
import { WebShareChannel } from '../platform/share/web';
import { setPlatformForTests } from '../platform/platform';
import { FakeAppleSignIn } from '../platform/appleSignIn/fake';
import { credentialOf, setAppleSignIn } from '../platform/appleSignIn';
import { AppGlobals } from '../services/appGlobals';
import { onDebugLine } from '../base/logger';
import { FakeBrowser, fakeServer, settle, startGlobals, type FakeServer } from '../testing/accountKit';
import { showLoginSheet } from './LoginSheet';
import type { MemoryStore } from '../platform/preferences/fake';

const toast = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('../platform/toast', () => ({ showNativeToast: toast, prepareToast: () => {} }));

const platformInfo = { data: { openid: 'open-qq-1', iconurl: 'https://q.example.com/i.png', name: '小企鹅' } };
const savedUser = { id: 501, openId: 'open-qq-1', nickName: '小企鹅', headPic: 'https://q.example.com/i.png', userStatus: 1, loginType: 2 };

let channel: FakeShareChannel;
let server: FakeServer;
let store: MemoryStore;
let apple: FakeAppleSignIn;
let overlaySeen: string[];
let notified: number;
let stopWatching: () => void;

async function openSheet() {
  rootNavigator.setRouteBuilder(() => <div data-testid="host" />);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  act(() => void showLoginSheet());
}

const sheet = () => screen.queryByTestId('login-sheet');
const tick = () => screen.getByRole('checkbox');
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByLabelText(label));
    await settle();
    await settle();
  });
};
const agree = () => fireEvent.click(tick());

beforeEach(async () => {
  toast.mockClear();
  setPlatformForTests('android');
  channel = new FakeShareChannel();
  channel.reply = (method) => (method === 'uauth.getPlatformInfo' ? platformInfo : null);
  setShareChannel(channel);
  apple = new FakeAppleSignIn();
  setAppleSignIn(apple);
  server = fakeServer().on('/userInfo/saveUser', { body: { returncode: 'SUCCESS', data: savedUser } });
  store = await startGlobals();
  overlay.dismiss();
  overlaySeen = [];
  const record = () => overlaySeen.push(overlay.current ? `${overlay.current.kind}:${overlay.current.text}` : 'none');
  overlay.addListener(record);
  notified = 0;
  const count = () => notified++;
  appStates().user.addListener(count);
  stopWatching = () => {
    overlay.removeListener(record);
    appStates().user.removeListener(count);
  };
});

afterEach(() => {
  stopWatching();
  cleanup();
  rootNavigator.reset();
  overlay.dismiss();
  setShareChannel(null);
  setAppleSignIn(null);
  setPlatformForTests(null);
});

describe('login sheet', () => {
  it('shows WeChat and QQ on Android, and Apple too on iOS', async () => {
    await openSheet();
    expect(screen.getAllByRole('button', { name: /登录$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['微信登录', 'QQ登录']);
    cleanup();
    rootNavigator.reset();
    setPlatformForTests('ios');
    await openSheet();
    expect(screen.getAllByRole('button', { name: /登录$/ })).toHaveLength(3);
  });

  it('without the tick: a toast, and no SDK call or request', async () => {
    await openSheet();
    for (const button of ['微信登录', 'QQ登录']) await tap(button);
    expect(toast.mock.calls).toEqual([['请同意《用户协议》和《隐私协议》'], ['请同意《用户协议》和《隐私协议》']]);
    expect(channel.calls).toEqual([]);
    expect(server.sent).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  it('a QQ login sends the platform identity and the device id, stores the user, notifies and closes', async () => {
    await openSheet();
    agree();
    await tap('QQ登录');
    expect(channel.calls.map((c) => c.method)).toEqual(['uauth.deleteOauth', 'uauth.getPlatformInfo']);
    expect(channel.calls.every((c) => c.args.platform === 6)).toBe(true);
    expect(server.sent).toHaveLength(1);
    const [req] = server.sent;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://api.orvane.example.com/userInfo/saveUser');
    expect(req.rawBody).toBe(
      JSON.stringify({ userId: 'open-qq-1', headPic: 'https://q.example.com/i.png', nickName: '小企鹅', equipmentCode: AppGlobals.uniqueId, loginType: 2 }),
    );
    expect(AppGlobals.uniqueId).toMatch(/^device-1$/);
    expect(AppGlobals.currentUser).toMatchObject({ id: 501, loginType: 2 });
    expect(JSON.parse(store.data.get('user')!)).toEqual(savedUser);
    expect(notified).toBe(1);
    expect(sheet()).toBeNull();
    expect(overlaySeen).toEqual(['busy:授权中', 'busy:登录中', 'none']);
  });

  it('the debug lines of a login carry no personal data', async () => {
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    await openSheet();
    agree();
    await tap('QQ登录');
    stop();
    expect(lines.find((l) => l.startsWith('loginRes '))).toBe(
      'loginRes {"returncode":"SUCCESS","data":{"id":"number","openId":"string","nickName":"string","headPic":"string","userStatus":"number","loginType":"number"}}',
    );
    expect(lines.some((l) => l.startsWith('res '))).toBe(true);
    expect(lines.filter((l) => /小企鹅|open-qq-1|q\.example\.com|device-1/.test(l))).toEqual([]);
  });

  it('a WeChat login sends loginType 1', async () => {
    await openSheet();
    agree();
    await tap('微信登录');
    expect(channel.calls[0].args.platform).toBe(8);
    expect((server.sent[0].body as { loginType: number }).loginType).toBe(1);
  });

  it('platform fields the SDK leaves out are sent as null, every key in its place', async () => {
    channel.reply = (method) => (method === 'uauth.getPlatformInfo' ? { data: { openid: 'open-wx-2' } } : null);
    await openSheet();
    agree();
    await tap('微信登录');
    expect(server.sent[0].rawBody).toBe(
      JSON.stringify({ userId: 'open-wx-2', headPic: null, nickName: null, equipmentCode: AppGlobals.uniqueId, loginType: 1 }),
    );
  });

  it.each([
    ['the auth reset fails', (c: FakeShareChannel) => (c.reply = (m) => { if (m === 'uauth.deleteOauth') throw new Error('sdk'); return platformInfo; }), null],
    ['the platform info fails', (c: FakeShareChannel) => (c.fail = new Error('sdk')), null],
    ['the platform info has no data map', (c: FakeShareChannel) => (c.reply = () => ({ data: 'x' })), null],
    ['the request fails', null, { error: 'offline' }],
    ['the server answers an error status', null, { body: {}, status: 502 }],
    ['the reply has no user map', null, { body: { returncode: 'FAIL', data: null } }],
    ['the reply has a bad loginType', null, { body: { returncode: 'SUCCESS', data: { id: 1, loginType: 'QQ' } } }],
    ['the reply is FAIL with an empty map', null, { body: { returncode: 'FAIL', data: {} } }],
    ['the reply is FAIL with a whole user', null, { body: { returncode: 'FAIL', data: { id: 1, nickName: 'x' } } }],
    ['the reply is SUCCESS with a user without an id', null, { body: { returncode: 'SUCCESS', data: { nickName: 'x' } } }],
    ['the reply is an HTML page', null, { body: '<html><body>Bad Gateway</body></html>' }],
  ] as const)('when %s: "登录失败", the sheet stays open with its tick, the user unchanged', async (_, sdk, answer) => {
    if (sdk) sdk(channel);
    if (answer) server.on('/userInfo/saveUser', answer);
    await openSheet();
    agree();
    await tap('QQ登录');
    expect(overlay.current).toEqual({ kind: 'text', text: '登录失败' });
    expect(overlaySeen.slice(-2)).toEqual(['none', 'text:登录失败']);
    expect(sheet()).not.toBeNull();
    expect(tick().getAttribute('aria-checked')).toBe('true');
    expect(AppGlobals.currentUser).toBeNull();
    expect(store.data.has('user')).toBe(false);
    expect(notified).toBe(0);
  });

  it('in the browser the refusal of the social SDK is shown as it is', async () => {
    setShareChannel(new WebShareChannel(null));
    await openSheet();
    agree();
    await tap('微信登录');
    expect(overlay.current).toEqual({ kind: 'text', text: '网页版不支持微信、QQ登录，请使用手机App' });
    expect(server.sent).toEqual([]);
  });

  it('the sheet closed by back during "登录中" ends it, and a late failure shows nothing', async () => {
    let answer!: () => void;
    server.on('/userInfo/saveUser', () => new Promise((r) => (answer = () => r({ body: { returncode: 'FAIL' } }))));
    await openSheet();
    agree();
    await tap('QQ登录');
    expect(overlay.current).toEqual({ kind: 'busy', text: '登录中' });
    act(() => void rootNavigator.back());
    expect(sheet()).toBeNull();
    expect(overlay.current).toBeNull();
    await act(async () => {
      answer();
      await settle();
    });
    expect(overlay.current).toBeNull();
    expect(AppGlobals.currentUser).toBeNull();
  });

  it('a tap while a busy indicator shows does nothing', async () => {
    await openSheet();
    agree();
    act(() => overlay.showBusy('上传中'));
    await tap('QQ登录');
    expect(channel.calls).toEqual([]);
    expect(overlay.current).toEqual({ kind: 'busy', text: '上传中' });
  });

  it('the titles open the agreement pages without flipping the tick; the row flips it', async () => {
    const browser = new FakeBrowser();
    await openSheet();
    fireEvent.click(screen.getByText('《用户协议》'));
    // The sheet is out of sight under the page meanwhile.
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('false');
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page', 'sheet', 'page']);
    expect(browser.view.last?.current).toMatch(/\/user_agreement\.html$/);
    act(() => void rootNavigator.pop());
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(browser.view.last?.current).toMatch(/\/privacy_agreement\.html$/);
    act(() => void rootNavigator.pop());
    fireEvent.click(screen.getByText('同意'));
    expect(tick().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(tick());
    expect(tick().getAttribute('aria-checked')).toBe('false');
    browser.restore();
  });

  it('closes on the close icon and on the dimmed part', async () => {
    await openSheet();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(sheet()).toBeNull();
    act(() => void showLoginSheet());
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(sheet()).toBeNull();
  });
});

describe('Sign in with Apple', () => {
  beforeEach(() => setPlatformForTests('ios'));

  it('asks for email and full name and sends "Apple用户" with the first 4 characters', async () => {
    apple.credential = credentialOf({ userIdentifier: 'abcd1234.xyz' });
    await openSheet();
    agree();
    await tap('苹果登录');
    expect(apple.requests).toEqual([['email', 'fullName']]);
    expect(server.sent[0].rawBody).toBe(
      JSON.stringify({ userId: 'abcd1234.xyz', headPic: '', equipmentCode: 'device-1', nickName: 'Apple用户abcd', loginType: 3 }),
    );
    expect(AppGlobals.currentUser?.id).toBe(501);
    expect(sheet()).toBeNull();
    expect(overlaySeen).toEqual(['busy:登录中', 'none']);
  });

  it('an empty identifier: "userIdentifier为空" and no request', async () => {
    apple.credential = credentialOf({ userIdentifier: '' });
    await openSheet();
    agree();
    await tap('苹果登录');
    expect(overlay.current).toEqual({ kind: 'error', text: 'userIdentifier为空' });
    expect(overlaySeen).toEqual(['busy:登录中', 'none', 'error:userIdentifier为空']);
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['a cancelled dialog', () => (apple.fail = new Error('canceled'))],
    ['no identifier', () => (apple.credential = credentialOf({ userIdentifier: null }))],
    ['a 3-character identifier', () => (apple.credential = credentialOf({ userIdentifier: 'abc' }))],
    ['a failed request', () => server.on('/userInfo/saveUser', { error: 'offline' })],
    ['a reply without a user map', () => server.on('/userInfo/saveUser', { body: { data: 'nope' } })],
  ])('%s: the error message "登录失败" and the sheet stays', async (_, arrange) => {
    arrange();
    await openSheet();
    agree();
    await tap('苹果登录');
    expect(overlay.current).toEqual({ kind: 'error', text: '登录失败' });
    expect(overlaySeen.slice(-2)).toEqual(['none', 'error:登录失败']);
    expect(sheet()).not.toBeNull();
    expect(AppGlobals.currentUser).toBeNull();
  });

  it('without the tick nothing is asked', async () => {
    await openSheet();
    await tap('苹果登录');
    expect(apple.requests).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请同意《用户协议》和《隐私协议》');
  });
});
