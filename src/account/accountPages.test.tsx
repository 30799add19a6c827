/*
 * Runs the mine, settings and deletion pages through the real navigator, routes and overlay, with
 * the server, the stored preferences and, where needed, the browser replaced by fakes. Each test
 * sets its server answers, calls `start` with the stored user, pushes pages with `open`, taps, and
 * then checks the page stack, the overlay, the requests sent and the stored data. The navigator
 * and overlay are shared by the whole module, so the hooks around each test clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { appStates } from '../app/appStates';
import { appRoutes } from '../app/routes';
import { setPlatformForTests } from '../platform/platform';
import { AppGlobals } from '../services/appGlobals';
import { FakeBrowser, fakeServer, settle, startGlobals, type FakeServer } from '../testing/accountKit';
import type { MemoryStore } from '../platform/preferences/fake';

// Vitest hoists this call above the imports, so the pages already get the silent toast when they
// load.
vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: () => {} }));

/**
 * The overrides are spread last and so win over the defaults: storedUser({ loginType: 3 }) is the
 * same user with only the login method changed.
 */
const storedUser = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 7, openId: 'o7', nickName: '老王', headPic: 'https://img.example.com/7.png', userStatus: 1, loginType: 1, ...fields });

let server: FakeServer;
let store: MemoryStore;

async function start(initial: Record<string, string> = {}) {
  store = await startGlobals(initial);
  // The bottom page is a bare div, so a test has something to return to. Any other name must be a
  // registered route; an unknown one makes this call throw.
  rootNavigator.setRouteBuilder((name) => (name === '/' ? <div data-testid="host" /> : appRoutes().get(name)!()));
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
}

/** Pushes a page and keeps the promise of its result. */
function open(name: string): { result: () => unknown; closed: () => boolean } {
  // A marker for "not closed yet". Undefined would not do, because a page that closes without a
  // result resolves to exactly that.
  let value: unknown = 'open';
  let done = false;
  act(() => {
    void rootNavigator.push(name).then((v) => {
      value = v;
      done = true;
    });
  });
  return { result: () => value, closed: () => done };
}

/**
 * Lets pending promises finish inside `act`, so the state updates they cause are drawn before the
 * next check.
 */
const flush = () =>
  act(async () => {
    await settle();
    await settle();
  });
const click = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
/**
 * Lists the stack from bottom to top, so the last name is the page on screen.
 */
const pageNames = () => rootNavigator.entries.map((e) => e.name);

beforeEach(() => {
  // With 'android' as the platform, the login sheet has no Apple button unless a test sets another
  // one.
  setPlatformForTests('android');
  server = fakeServer();
  overlay.dismiss();
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  overlay.dismiss();
  setPlatformForTests(null);
});

describe('mine page', () => {
  it('logged out: the login prompt, no refresh request, and a card tap opens the login sheet', async () => {
    await start();
    open('/mine');
    await flush();
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByText('您还没有登录')).toBeTruthy();
    // The page asks for a refresh on opening even when logged out; with no user, that must end
    // without a request.
    expect(server.sent).toEqual([]);
    await click(screen.getByTestId('mine-card'));
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
  });

  it('logged in: refreshes on open, shows the card, and a card tap opens the settings page', async () => {
    server.on('/userInfo/getById', { body: { returncode: 'SUCCESS', data: { id: 7, nickName: '新名字', headPic: '' } } });
    await start({ user: storedUser() });
    open('/mine');
    // Checked before the flush, while the reply is still outstanding: the stored name and picture
    // must show without waiting for the server.
    expect(screen.getByTestId('mine-nickname').textContent).toBe('老王');
    expect((screen.getByTestId('avatar') as HTMLImageElement).src).toBe('https://img.example.com/7.png');
    await flush();
    // Comparing the whole list also proves that only one request went out.
    expect(server.sent.map((r) => r.params)).toEqual([{ id: 7 }]);
    expect(screen.getByTestId('mine-nickname').textContent).toBe('新名字');
    // The reply's empty headPic replaces the stored address, and an empty one falls back to the
    // default picture.
    expect((screen.getByTestId('avatar') as HTMLImageElement).src).toMatch(/\/images\/avatar\.png$/);
    await click(screen.getByTestId('mine-card'));
    expect(pageNames()).toEqual(['/', '/mine', '/mine/setting']);
  });

  it('a failed refresh keeps the stored card; a login switches the card without reopening', async () => {
    server.on('/userInfo/getById', { error: 'offline' });
    await start({ user: storedUser() });
    open('/mine');
    await flush();
    expect(screen.getByTestId('mine-nickname').textContent).toBe('老王');
    // The user is changed behind the page's back, so the card can only follow if the header
    // watches the state.
    act(() => appStates().user.setUser(null));
    expect(screen.getByText('点击登录')).toBeTruthy();
    act(() => appStates().user.setUser({ id: 8, openId: null, nickName: 'B', headPic: null, userStatus: null, loginType: 2 }));
    expect(screen.getByTestId('mine-nickname').textContent).toBe('B');
  });

  it('the rows open the join-group and feedback pages; back closes the page', async () => {
    await start();
    open('/mine');
    await click(screen.getByText('加入微信群'));
    expect(pageNames()).toEqual(['/', '/mine', '/join']);
    act(() => void rootNavigator.pop());
    await click(screen.getByText('意见反馈'));
    expect(pageNames()).toEqual(['/', '/mine', '/feedback']);
    act(() => void rootNavigator.pop());
    await click(screen.getAllByLabelText('返回')[0]);
    expect(pageNames()).toEqual(['/']);
  });
});

describe('settings page', () => {
  // A row is found by its aria-label, which is the title alone, while its text is title and value
  // together: '昵称老王' with the title removed leaves '老王'.
  const value = (title: string) => screen.getByRole('button', { name: title }).textContent!.replace(title, '');

  it('without a user the rows read "未登录" and the avatar is the default', async () => {
    await start();
    open('/mine/setting');
    expect(value('昵称')).toBe('未登录');
    expect(value('登录方式')).toBe('未登录');
    expect((screen.getByTestId('avatar') as HTMLImageElement).src).toMatch(/\/images\/avatar\.png$/);
  });

  it.each([
    [1, '微信'],
    [2, 'QQ'],
    [3, '苹果'],
    [0, ''],
  ])('loginType %j shows the login method %j', async (loginType, label) => {
    await start({ user: storedUser({ loginType }) });
    open('/mine/setting');
    expect(value('登录方式')).toBe(label);
    expect(value('昵称')).toBe('老王');
  });

  it('back returns "刷新"; "退出登录" logs out and returns nothing', async () => {
    await start({ user: storedUser() });
    const first = open('/mine/setting');
    await click(screen.getByLabelText('返回'));
    expect(first.result()).toBe('刷新');
    const second = open('/mine/setting');
    await click(screen.getByText('退出登录'));
    expect(second.closed()).toBe(true);
    // The initial marker 'open' would still be here had the page not closed, so undefined really
    // is the page's result.
    expect(second.result()).toBeUndefined();
    expect(AppGlobals.currentUser).toBeNull();
    expect(store.data.has('user')).toBe(false);
  });

  it('the link rows open their web pages and "注销用户" opens the deletion page', async () => {
    const browser = new FakeBrowser();
    await start();
    open('/mine/setting');
    for (const title of ['联系我们', '用户协议', '隐私协议']) {
      await click(screen.getByRole('button', { name: title }));
      // Takes the web page off again, so the next row is tapped with the settings page back on
      // top.
      act(() => void rootNavigator.pop());
    }
    // The greedy pattern drops everything up to the last slash, leaving just the file name. The
    // instances come in the order the rows were tapped.
    expect(browser.view.instances.map((v) => v.current.replace(/^.*\//, ''))).toEqual([
      'contact.html',
      'user_agreement.html',
      'privacy_agreement.html',
    ]);
    await click(screen.getByText('注销用户'));
    expect(pageNames()).toEqual(['/', '/mine/setting', '/mine/logout']);
    browser.restore();
  });
});

describe('account deletion', () => {
  // Stacks all three pages as a user would reach them and keeps the promises of the upper two,
  // since a finished deletion must close both.
  async function openDeletion(initial: Record<string, string>) {
    await start(initial);
    open('/mine');
    const settings = open('/mine/setting');
    const deletion = open('/mine/logout');
    return { settings, deletion };
  }
  const tickRow = () => screen.getByRole('checkbox');
  // Filtered by path because the mine page beneath sends its own refresh when a user is stored, so
  // `server.sent` as a whole need not be empty.
  const deletionRequests = () => server.sent.filter((r) => r.url.endsWith('/userInfo/cancellation'));

  it('without the tick: "请确认以上后果" and nothing is sent; ticking twice clears it', async () => {
    await openDeletion({ user: storedUser() });
    await click(screen.getByText('申请注销账号'));
    expect(overlay.current).toEqual({ kind: 'text', text: '请确认以上后果' });
    fireEvent.click(tickRow());
    fireEvent.click(tickRow());
    expect(tickRow().getAttribute('aria-checked')).toBe('false');
    // Clears the first message, so the check after the second tap can only pass on a newly shown
    // one.
    overlay.dismiss();
    await click(screen.getByText('申请注销账号'));
    expect(overlay.current?.text).toBe('请确认以上后果');
    expect(deletionRequests()).toEqual([]);
    expect(pageNames()).toEqual(['/', '/mine', '/mine/setting', '/mine/logout']);
  });

  it('sends the id, logs out and returns past the settings page', async () => {
    server.on('/userInfo/cancellation', { body: { returncode: 'SUCCESS' } });
    const { settings, deletion } = await openDeletion({ user: storedUser() });
    // Collects each overlay change as 'kind:text', or 'none' once it is empty, which catches
    // states that are gone by the time the click has settled.
    const seen: string[] = [];
    const record = () => seen.push(overlay.current ? `${overlay.current.kind}:${overlay.current.text}` : 'none');
    overlay.addListener(record);
    fireEvent.click(tickRow());
    await click(screen.getByText('申请注销账号'));
    overlay.removeListener(record);
    expect(deletionRequests()).toMatchObject([{ method: 'GET', url: 'https://api.orvane.example.com/userInfo/cancellation', params: { id: 7 } }]);
    expect(AppGlobals.currentUser).toBeNull();
    expect(store.data.has('user')).toBe(false);
    // Exactly two changes: the busy overlay appears and goes. A success shows no message of its
    // own.
    expect(seen).toEqual(['busy:注销中', 'none']);
    expect(pageNames()).toEqual(['/', '/mine']);
    expect([settings.closed(), deletion.closed()]).toEqual([true, true]);
    expect(screen.getByText('点击登录')).toBeTruthy();
  });

  // The offline case throws from the request itself and the others from the check for "SUCCESS",
  // but they meet in the same catch, so the outcome must be identical.
  it.each([
    ['a failed request', { error: 'offline' }],
    ['a refusal', { body: { returncode: 'FAIL', errormsg: '用户不存在' } }],
    ['a reply without returncode', { body: {} }],
    ['malformed JSON', { body: '{"returncode":"SUCC' }],
    ['an HTML page', { body: '<!doctype html><title>维护中</title>' }],
  ] as const)('%s leaves the user signed in, says so, and still returns two pages', async (_, answer) => {
    server.on('/userInfo/cancellation', answer);
    await openDeletion({ user: storedUser() });
    fireEvent.click(tickRow());
    await click(screen.getByText('申请注销账号'));
    expect(AppGlobals.currentUser?.id).toBe(7);
    // Compared as raw text, so even a rewrite of the stored record with other fields would fail
    // here.
    expect(store.data.get('user')).toBe(storedUser());
    expect(overlay.current).toEqual({ kind: 'error', text: '注销失败，请稍后重试' });
    expect(pageNames()).toEqual(['/', '/mine']);
  });

  it('back during "注销中" ends it; the late refusal shows nothing and closes no other page', async () => {
    // Holds the reply back until the test calls `answer`. That function is assigned only when the
    // request arrives, so the button must be tapped first.
    let answer!: () => void;
    server.on('/userInfo/cancellation', () => new Promise((r) => (answer = () => r({ body: { returncode: 'FAIL' } }))));
    await openDeletion({ user: storedUser() });
    fireEvent.click(tickRow());
    await click(screen.getByText('申请注销账号'));
    expect(overlay.current).toEqual({ kind: 'busy', text: '注销中' });
    act(() => void rootNavigator.back());
    expect(overlay.current).toBeNull();
    // The rest of the deletion runs only now, after its page has gone: it ends the busy state,
    // reports the error and calls `leave`. None of that may reach the overlay or the stack.
    await act(async () => {
      answer();
      await flush();
    });
    expect(overlay.current).toBeNull();
    expect(AppGlobals.currentUser?.id).toBe(7);
    // Only the back press took a page away; had the late `leave` still worked, the settings page
    // would be missing too.
    expect(pageNames()).toEqual(['/', '/mine', '/mine/setting']);
  });

  it('without a user nothing is sent and the pages still close', async () => {
    await openDeletion({});
    fireEvent.click(tickRow());
    await click(screen.getByText('申请注销账号'));
    expect(deletionRequests()).toEqual([]);
    // The missing user raises an error before any request, but the failure text is shown only
    // while someone is signed in, so the overlay ends empty.
    expect(overlay.current).toBeNull();
    expect(pageNames()).toEqual(['/', '/mine']);
  });

  it('back returns "刷新" to the settings page', async () => {
    const { deletion } = await openDeletion({});
    // The pages beneath have a '返回' button as well; the last match belongs to the page on top.
    await click(screen.getAllByLabelText('返回').at(-1)!);
    expect(deletion.result()).toBe('刷新');
  });
});
