/*
 * Drives the feedback page and the join-group QR save against a fake server, fake permissions and
 * a fake gallery saver, and checks what the user sees through the shared overlay. The server,
 * overlay and root navigator are shared by the suites, so the top-level hooks replace or reset
 * them around each test. Page tests mount the page through the navigator, type and submit, then
 * compare the requests sent with the overlay states recorded on the way. The edit-limit and save
 * tests call their functions directly and need no mounted page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { appRoutes } from '../app/routes';
import { FakePermissions } from '../platform/permissions/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakeGallerySaver } from '../platform/gallery/fake';
import { setGalleryAdapters } from '../platform/gallery';
import { fakeServer, settle, startGlobals, type FakeServer } from '../testing/accountKit';
import { GroupQrSaver, pictureReady } from './joinGroup';
import { limitFeedback } from './feedback';
import { getJson, sharedHttpClient } from '../services/api';

const user = JSON.stringify({ id: 42, openId: 'o', nickName: '小李', headPic: null, userStatus: null, loginType: 2 });

let server: FakeServer;
let seen: string[];
/**
 * Runs on each overlay change and keeps the order, so a test can tell that the busy indicator went
 * before the message came. A cleared overlay is logged as "none".
 */
const record = () => seen.push(overlay.current ? `${overlay.current.kind}:${overlay.current.text}` : 'none');

beforeEach(() => {
  server = fakeServer();
  // Dismissed before the listener is added, so a message left by an earlier test doesn't land in
  // this test's list.
  overlay.dismiss();
  seen = [];
  overlay.addListener(record);
});
// The listener goes first, so unmounting and the last dismiss add nothing to the list. The view is
// unmounted before the navigator it renders from is reset.
afterEach(() => {
  overlay.removeListener(record);
  cleanup();
  rootNavigator.reset();
  overlay.dismiss();
});

describe('feedback page', () => {
  // Holds what the page was closed with. Opening a page resets only the flag below, not this, so
  // the value means something only once that flag is true.
  let result: unknown;
  let closed: boolean;

  // Loads the globals from the given preferences, then mounts the navigator and pushes the page.
  // The globals have to be ready first because the page is pushed right after; an empty map means
  // no stored user.
  async function openFeedback(initial: Record<string, string> = {}) {
    await startGlobals(initial);
    rootNavigator.setRouteBuilder((name) => (name === '/' ? <div /> : appRoutes().get(name)!()));
    rootNavigator.setInitial('/');
    render(<NavigatorView />);
    closed = false;
    act(() => {
      // Not awaited: the promise settles only when the page closes, so waiting here would hang the
      // test.
      void rootNavigator.push('/feedback').then((v) => {
        result = v;
        closed = true;
      });
    });
  }
  const feedbackField = () => screen.getByLabelText('反馈内容') as HTMLTextAreaElement;
  const contactField = () => screen.getByLabelText('联系方式') as HTMLInputElement;
  const type = (feedback: string, contact: string) => {
    fireEvent.change(feedbackField(), { target: { value: feedback } });
    fireEvent.change(contactField(), { target: { value: contact } });
  };
  // Clicks and then lets pending work run twice inside act, so an immediate reply and the state
  // updates it causes are done before the assertions. A reply held back by a test stays pending.
  const submit = () =>
    act(async () => {
      fireEvent.click(screen.getByText('提交'));
      await settle();
      await settle();
    });

  it('an empty feedback is refused with a message; nothing is sent and the contact stays', async () => {
    await openFeedback();
    // A contact is filled in to show that the refusal depends on the feedback alone and clears
    // nothing.
    type('', '13800000000');
    await submit();
    expect(overlay.current).toEqual({ kind: 'text', text: '反馈内容不能为空哦~' });
    expect(server.sent).toEqual([]);
    expect(contactField().value).toBe('13800000000');
    expect(closed).toBe(false);
  });

  it('sends the app, the user and the composed text to the feedback server, then closes', async () => {
    server.on('/loginApi/feedback', { body: { returncode: 'SUCCESS', data: null } });
    await openFeedback({ user });
    type('相机打不开', 'wx_abc');
    await submit();
    expect(server.sent).toHaveLength(1);
    const [req] = server.sent;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://feedback.orvane.example.com/loginApi/feedback');
    // Compares the raw string, so key order counts too, as does the id sent as the text "42"
    // though it is stored as a number. The first label has an ASCII colon and a space, the other
    // two a full-width colon.
    expect(req.rawBody).toBe(
      JSON.stringify({
        appId: 'com.quenby.lumbrel',
        appName: 'Orvane',
        userId: '42',
        userNickName: '小李',
        feedback: '设备唯一标识: device-1\n联系方式：wx_abc\n反馈内容：相机打不开',
      }),
    );
    // "none" between the two shows that the busy indicator is ended before the success text, not
    // just replaced by it.
    expect(seen).toEqual(['busy:提交中', 'none', 'success:提交成功']);
    expect(closed).toBe(true);
    // A sent feedback closes without a value; the back icon closes with "刷新", so the caller can
    // tell them apart.
    expect(result).toBeUndefined();
  });

  it('logged out, the user fields are sent empty; the contact may be empty', async () => {
    server.on('/loginApi/feedback', { body: { returncode: 'SUCCESS' } });
    await openFeedback();
    type('建议', '');
    await submit();
    // An empty contact keeps its labelled line, so the text has the same three lines either way.
    expect(server.sent[0].body).toMatchObject({ userId: '', userNickName: '', feedback: '设备唯一标识: device-1\n联系方式：\n反馈内容：建议' });
    expect(closed).toBe(true);
  });

  // The first two rows fail in transport and show the error's own message after the prefix. The
  // other four get a reply that lacks "SUCCESS" and share one fixed text; the server's "频繁提交" is
  // not shown.
  it.each([
    ['a network error', { error: 'Network Error' }, '网络异常 Network Error'],
    ['an error status', { body: {}, status: 500 }, '网络异常 Request failed with status code 500'],
    ['a refusal', { body: { returncode: 'FAIL', errormsg: '频繁提交' } }, '网络异常 提交失败'],
    ['a reply without returncode', { body: { ok: true } }, '网络异常 提交失败'],
    ['malformed JSON', { body: '{"returncode":' }, '网络异常 提交失败'],
    ['an HTML page', { body: '<html><body>Bad Gateway</body></html>' }, '网络异常 提交失败'],
  ] as const)('%s: the busy indicator goes, the error shows, the page keeps both texts', async (_, answer, message) => {
    server.on('/loginApi/feedback', answer);
    await openFeedback();
    type('内容', '电话');
    await submit();
    expect(seen).toEqual(['busy:提交中', 'none', `text:${message}`]);
    expect(feedbackField().value).toBe('内容');
    expect(contactField().value).toBe('电话');
    expect(closed).toBe(false);
  });

  it('a second tap while sending does nothing', async () => {
    // Assigned only when the request reaches the handler, so it can be called only after a submit.
    // Until then the reply is pending and the page stays busy.
    let answer!: () => void;
    server.on('/loginApi/feedback', () => new Promise((r) => (answer = () => r({ body: { returncode: 'SUCCESS' } }))));
    await openFeedback();
    type('内容', '');
    await submit();
    // The first request is still unanswered here, so this tap meets a page that is sending.
    await submit();
    expect(server.sent).toHaveLength(1);
    await act(async () => {
      answer();
      await settle();
    });
    expect(closed).toBe(true);
  });

  it("a background request that fails while sending leaves \"提交中\" up, so a second tap still sends nothing", async () => {
    let answer!: () => void;
    server.on('/loginApi/feedback', () => new Promise((r) => (answer = () => r({ body: { returncode: 'SUCCESS' } }))));
    server.on('/userInfo/getById', { error: 'Network Error' });
    await openFeedback({ user });
    await expect(getJson('/weatherApi/getWeather', {})).rejects.toThrow();
    type('内容', '');
    await submit();
    await act(async () => {
      // Fails while the feedback waits for its reply. It passes no busy token, unlike the login's
      // save request, and the indicator of the feedback has to survive it.
      await expect(sharedHttpClient().get('/userInfo/getById', { params: { id: 42 } })).rejects.toThrow('Network Error');
    });
    expect(overlay.current).toEqual({ kind: 'busy', text: '提交中' });
    await submit();
    // Filtered by address so that the other requests of this test don't count.
    expect(server.sent.filter((r) => r.url.endsWith('/loginApi/feedback'))).toHaveLength(1);
    await act(async () => {
      answer();
      await settle();
    });
    expect(overlay.current).toEqual({ kind: 'success', text: '提交成功' });
    expect(closed).toBe(true);
  });

  it('leaving the page while sending ends "提交中"; the late reply shows nothing over the page below', async () => {
    let answer!: () => void;
    // The held reply is a refusal, which would show an error text if the page were still open.
    // That makes silence after the page is gone a real check.
    server.on('/loginApi/feedback', () => new Promise((r) => (answer = () => r({ body: { returncode: 'FAIL' } }))));
    await openFeedback();
    type('内容', '');
    await submit();
    expect(overlay.current).toEqual({ kind: 'busy', text: '提交中' });
    await act(async () => {
      rootNavigator.back();
      await settle();
    });
    // The page closes while its request is still pending; leaving doesn't wait for the reply.
    expect(closed).toBe(true);
    expect(overlay.current).toBeNull();
    await act(async () => {
      answer();
      await settle();
    });
    expect(overlay.current).toBeNull();
  });

  it('the feedback takes at most 500 characters; the contact any length', async () => {
    await openFeedback();
    // One character over the limit for the feedback, so 501 becomes 500, while 800 in the contact
    // stay whole.
    type('字'.repeat(501), '1'.repeat(800));
    expect(feedbackField().value).toHaveLength(500);
    expect(contactField().value).toHaveLength(800);
  });

  // Columns are the text typed, the text before it and the text kept. The limit counts visible
  // characters, not string length: 500 of the simple emoji have a length of 1000, and a family
  // emoji is several code points joined into one. In the second row 499 + 2 makes 501, so the last
  // emoji goes whole.
  it.each([
    ['500 emoji fit: each is one character', '😀'.repeat(500), '', '😀'.repeat(500)],
    ['a cut never splits an emoji', `${'字'.repeat(499)}😀😀`, '', `${'字'.repeat(499)}😀`],
    ['a family emoji counts once', '👨‍👩‍👧'.repeat(501), '', '👨‍👩‍👧'.repeat(500)],
    ['a full text refuses a paste in its middle', `${'a'.repeat(250)}XY${'a'.repeat(250)}`, 'a'.repeat(500), 'a'.repeat(500)],
  ])('feedback limit: %s', async (_, typed, before, kept) => {
    await openFeedback();
    // Set first because the limit depends on the previous text: with 500 already there, the "XY"
    // in the middle is dropped rather than the end of the text.
    fireEvent.change(feedbackField(), { target: { value: before } });
    fireEvent.change(feedbackField(), { target: { value: typed } });
    expect(feedbackField().value).toBe(kept);
  });

  it('a paste past 500 characters is cut, keeping what was typed, and the caret goes after what was taken', async () => {
    await openFeedback();
    const typed = `${'前'.repeat(100)}${'后'.repeat(390)}`;
    fireEvent.change(feedbackField(), { target: { value: typed } });
    // 490 characters plus a paste of 20 make 510, which is 10 too many. The caret at 120 marks the
    // end of the paste, so the cut comes out of the pasted part: 10 of it stay, and the caret
    // moves to 100 + 10.
    fireEvent.change(feedbackField(), { target: { value: `${'前'.repeat(100)}${'贴'.repeat(20)}${'后'.repeat(390)}`, selectionEnd: 120 } });
    expect(feedbackField().value).toBe(`${'前'.repeat(100)}${'贴'.repeat(10)}${'后'.repeat(390)}`);
    expect(feedbackField().selectionEnd).toBe(110);
  });

  it("an input method's unfinished text is left whole past 500 characters, and cut when committed", async () => {
    await openFeedback();
    const typed = 'a'.repeat(497);
    fireEvent.change(feedbackField(), { target: { value: typed } });
    // From here until the composition ends the limit is held off. 497 + 4 gives 501 characters,
    // and cutting them now would break the text the input method is still working on.
    fireEvent.compositionStart(feedbackField());
    fireEvent.change(feedbackField(), { target: { value: `${typed}niha` } });
    expect(feedbackField().value).toBe(`${typed}niha`);
    fireEvent.change(feedbackField(), { target: { value: `${typed}你好啊呀` } });
    // The commit is what triggers the cut: the change just before still belongs to the
    // composition. Of the four new characters three fit, 497 + 3 = 500.
    fireEvent.compositionEnd(feedbackField(), { target: { value: `${typed}你好啊呀`, selectionEnd: 501 } });
    expect(feedbackField().value).toBe(`${typed}你好啊`);
  });

  // The refusal text is still showing at the second submit. Unlike a busy indicator it must not
  // block sending.
  it('a submit right after a short message is sent', async () => {
    await openFeedback();
    type('', '');
    await submit();
    expect(overlay.current).toEqual({ kind: 'text', text: '反馈内容不能为空哦~' });
    type('相机打不开', '');
    await submit();
    expect(server.sent).toHaveLength(1);
  });

  it('the back icon closes with "刷新"', async () => {
    await openFeedback();
    fireEvent.click(screen.getByLabelText('返回'));
    await act(settle);
    expect(result).toBe('刷新');
  });
});

describe('feedback limit of an edit', () => {
  const full = 'a'.repeat(500);
  // Columns are previous text, edited text, caret after the edit, text kept and new caret. Over a
  // selection: 200 + 30 + 290 is 520, so the paste loses 20 and the caret goes from 230 to 210.
  // Carets count string units while the limit counts characters, so two kept emoji after 249
  // characters give 253. With repeated letters, 499 characters leave room for one: caret 2 makes
  // the first "ab" the paste, and only its "a" stays.
  it.each([
    ['a paste at the end takes what fits', 'a'.repeat(495), `${'a'.repeat(495)}XXXXXXXXXX`, 505, `${'a'.repeat(495)}XXXXX`, 500],
    ['a paste at the start keeps the typed end', 'b'.repeat(495), `XXXXXXXXXX${'b'.repeat(495)}`, 10, `XXXXX${'b'.repeat(495)}`, 5],
    ['a paste over a selection takes the room it freed', full, `${'a'.repeat(200)}${'X'.repeat(30)}${'a'.repeat(290)}`, 230, `${'a'.repeat(200)}${'X'.repeat(10)}${'a'.repeat(290)}`, 210],
    ['a full text takes nothing', full, `${'a'.repeat(100)}XY${'a'.repeat(400)}`, 102, full, 100],
    ['an emoji paste is cut between emoji', `${'字'.repeat(498)}`, `${'字'.repeat(249)}😀😀😀${'字'.repeat(249)}`, 255, `${'字'.repeat(249)}😀😀${'字'.repeat(249)}`, 253],
    // "ab" pasted before "ab" reads as pasted after it too; the caret tells which, and so what is cut.
    ['repeated letters: the caret marks the paste', `ab${'c'.repeat(497)}`, `abab${'c'.repeat(497)}`, 2, `aab${'c'.repeat(497)}`, 1],
  ])('%s', (_, previous, next, caret, text, at) => {
    // The edited text goes first here, though the table lists the previous text first.
    expect(limitFeedback(next, previous, caret)).toEqual({ text, caret: at });
  });

  it('an edit within the limit is taken as it is', () => {
    expect(limitFeedback('abc', 'ab', 3)).toEqual({ text: 'abc', caret: 3 });
  });
});

describe('join-group save', () => {
  let permissions: FakePermissions;
  let saver: FakeGallerySaver;
  let renders: { el: HTMLElement; ratio: number }[];
  let renderResult: () => Promise<Uint8Array>;
  // The saver class passes the bytes on without reading them, so a short array is enough to check
  // that they arrive.
  const png = new Uint8Array([137, 80, 78, 71]);
  /** A boundary holding a QR picture that loaded (or did not). */
  const qrBoundary = (loaded = true) => {
    const el = document.createElement('div');
    const img = document.createElement('img');
    // A picture that is complete but has width 0 is how a failed load is recognised. The width is
    // configurable so that a test can later turn the failure into a success.
    Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: loaded ? 375 : 0, configurable: true } });
    // Reached only for the failed picture: a loaded one is accepted before any decode. The
    // rejection makes the readiness check answer false.
    img.decode = () => (loaded ? Promise.resolve() : Promise.reject(new DOMException('broken', 'EncodingError')));
    el.append(img);
    return el;
  };
  const boundary = qrBoundary();

  // The result function is looked up at each render, so a test can change the outcome after the
  // saver was made.
  const qrSaver = () =>
    new GroupQrSaver(async (el, ratio) => {
      renders.push({ el, ratio });
      return renderResult();
    });

  beforeEach(() => {
    permissions = new FakePermissions('granted');
    setPermissionService(permissions);
    saver = new FakeGallerySaver();
    setGalleryAdapters({ saver });
    renders = [];
    renderResult = async () => png;
  });
  // The services are installed globally, so they are taken out again and other suites don't get
  // these fakes.
  afterEach(() => {
    setPermissionService(null);
    setGalleryAdapters({ saver: null });
  });

  it('renders the boundary at ratio 3 and saves the PNG bytes', async () => {
    const s = qrSaver();
    await s.saveGroupQrToAlbum(boundary);
    expect(permissions.requested).toEqual([PermissionKind.storage]);
    expect(renders).toEqual([{ el: boundary, ratio: 3 }]);
    expect(saver.saved).toEqual([{ kind: 'image', data: png }]);
    expect(overlay.current).toEqual({ kind: 'text', text: '保存成功' });
    // The flag is cleared in a finally block, so each way out of a save has to leave it false.
    expect(s.saving).toBe(false);
  });

  it('a refused permission shows "请先授权" and saves nothing; a later tap asks again', async () => {
    permissions.set(PermissionKind.storage, 'denied');
    const s = qrSaver();
    await s.saveGroupQrToAlbum(boundary);
    expect(overlay.current).toEqual({ kind: 'text', text: '请先授权' });
    expect(saver.saved).toEqual([]);
    // This time the request itself comes back granted. The saver acts on the answer to its request
    // and keeps no earlier refusal, so the second tap asks again.
    permissions.set(PermissionKind.storage, 'denied', 'granted');
    await s.saveGroupQrToAlbum(boundary);
    expect(permissions.requested).toEqual([PermissionKind.storage, PermissionKind.storage]);
    expect(overlay.current?.text).toBe('保存成功');
  });

  it('two quick taps save once', async () => {
    const s = qrSaver();
    // Both calls start in the same turn. The first sets its flag before its first await, so the
    // second sees it and returns without asking for permission.
    await Promise.all([s.saveGroupQrToAlbum(boundary), s.saveGroupQrToAlbum(boundary)]);
    expect(saver.saved).toHaveLength(1);
  });

  // An empty answer, an incomplete save and an error end the same way: success needs a reply whose
  // flag is exactly true, and errors are caught and logged.
  it.each([
    ['the saver answers nothing', () => (saver.reply = null)],
    ['the saver reports an incomplete save', () => (saver.reply = { isSuccess: false, errorMessage: 'disk full' })],
    ['the saver throws', () => (saver.reply = () => { throw new Error('saver'); })],
    ['the rendering fails', () => (renderResult = async () => { throw new Error('canvas'); })],
  ])('%s: "保存失败", and a later save runs again', async (_, arrange) => {
    // Runs inside the test, after the hook has made new fakes, so the change lands on the saver
    // used here.
    arrange();
    const s = qrSaver();
    await s.saveGroupQrToAlbum(boundary);
    expect(overlay.current).toEqual({ kind: 'text', text: '保存失败' });
    expect(s.saving).toBe(false);
    // Each row broke one of these two; restoring both lets the same saver object succeed whichever
    // it was.
    saver.reply = { isSuccess: true };
    renderResult = async () => png;
    await s.saveGroupQrToAlbum(boundary);
    expect(overlay.current?.text).toBe('保存成功');
  });

  it('a QR picture that did not load (offline, not found) is "保存失败"; nothing is rendered or saved', async () => {
    const s = qrSaver();
    // The picture is asked for once more, its decode rejects, and the save stops before the
    // renderer is called. Without that stop an image with no QR code could be saved.
    await s.saveGroupQrToAlbum(qrBoundary(false));
    expect(overlay.current).toEqual({ kind: 'text', text: '保存失败' });
    expect(renders).toEqual([]);
    expect(saver.saved).toEqual([]);
    expect(s.saving).toBe(false);
  });

  it('a picture that failed is asked for again; one still loading is waited for', async () => {
    // A boundary without a picture counts as not ready.
    expect(await pictureReady(document.createElement('div'))).toBe(false);
    const el = qrBoundary(false);
    const img = el.querySelector('img')!;
    img.setAttribute('src', 'https://x.test/joincode.png');
    const sources: (string | null)[] = [];
    // Stands in for a retry that works: it notes the address present when decode is called, then
    // gives the picture a width. The check reads the width again after decoding, so a resolved
    // decode alone would not be enough.
    img.decode = async () => {
      sources.push(img.getAttribute('src'));
      Object.defineProperty(img, 'naturalWidth', { value: 375 });
    };
    expect(await pictureReady(el)).toBe(true);
    // One entry with the full address shows that the address was put back before decoding and that
    // there was a single retry.
    expect(sources).toEqual(['https://x.test/joincode.png']);
  });
});
