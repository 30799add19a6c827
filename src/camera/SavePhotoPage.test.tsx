import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { resetCatalogue, WatermarkCatalogue } from '../catalogue/catalogue';
import { placeholderTemplate } from '../catalogue/templateRecords';
import { FakeGallerySaver } from '../platform/gallery/fake';
import { setGalleryAdapters } from '../platform/gallery';
import { FakePermissions } from '../platform/permissions/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { setShareChannel } from '../platform/share';
import { NO_TIME_PLACE_TEXT, SavePhotoPage, shouldMirror } from './SavePhotoPage';

const mocks = vi.hoisted(() => ({
  composePng: vi.fn<() => Promise<Uint8Array>>(),
  report: vi.fn(() => Promise.resolve()),
}));
vi.mock('./compose', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./compose')>()),
  composePng: mocks.composePng,
}));
vi.mock('./WatermarkOverlay', () => ({ WatermarkOverlay: () => null }));
vi.mock('../catalogue/templateUseReport', () => ({ reportTemplateUse: mocks.report }));

let states: AppStates;
let saver: FakeGallerySaver;
let permissions: FakePermissions;
let messages: string[];
let stopRecording: () => void;

function recordOverlay(): () => void {
  const listener = () => messages.push(overlay.current ? `${overlay.current.kind}:${overlay.current.text}` : 'dismissed');
  overlay.addListener(listener);
  return () => overlay.removeListener(listener);
}

function page(): RenderResult {
  return render(
    <AppStatesProvider states={states}>
      <SavePhotoPage />
    </AppStatesProvider>,
  );
}

const tool = (view: RenderResult, label: string) => view.getByText(label).closest('button')!;

/** Lets every pending promise of the save run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  states = createAppStates();
  states.photo.setPhoto(new Blob(['jpeg'], { type: 'image/jpeg' }), { kind: 'camera', lensIndex: 0 });
  resetCatalogue();
  WatermarkCatalogue.mainTemplates = [placeholderTemplate(3)];
  WatermarkCatalogue.otherTemplates = [placeholderTemplate(205)];
  WatermarkCatalogue.selectedId = 3;
  saver = new FakeGallerySaver();
  setGalleryAdapters({ saver });
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  mocks.composePng.mockReset().mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  mocks.report.mockClear();
  messages = [];
  stopRecording = recordOverlay();
});
afterEach(() => {
  stopRecording();
  cleanup();
  overlay.dismiss();
  setGalleryAdapters({ saver: null });
  setPermissionService(null);
  setShareChannel(null);
});

describe('saving to the album', () => {
  it('shows "保存成功" only when the saver reported the save, and refreshes the latest photo', async () => {
    const refreshed = vi.fn();
    states.latestPhoto.addListener(refreshed);
    const view = page();
    fireEvent.click(tool(view, '下载'));
    await settle();
    expect(messages).toEqual(['busy:正在保存图片', 'dismissed', 'text:保存成功']);
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0].data).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(mocks.report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the saver replies with nothing', () => void (saver.reply = null)],
    ['the saver reports a failed save', () => void (saver.reply = { isSuccess: false, errorMessage: 'disk full' })],
    [
      'the saver throws',
      () =>
        void (saver.reply = () => {
          throw new Error('no album');
        }),
    ],
    ['the storage permission is refused', () => void permissions.set(PermissionKind.storage, 'denied')],
    ['the render fails', () => void mocks.composePng.mockRejectedValue(new Error('tainted canvas'))],
  ])('shows "保存失败" when %s, and a later tap saves again', async (_label, breakIt) => {
    breakIt();
    const refreshed = vi.fn();
    states.latestPhoto.addListener(refreshed);
    const view = page();
    fireEvent.click(tool(view, '下载'));
    await settle();
    expect(messages).not.toContain('text:保存成功');
    expect(messages.at(-1)).toBe('text:保存失败');
    // The busy indicator went away before the message.
    expect(messages.indexOf('dismissed')).toBeGreaterThan(messages.indexOf('busy:正在保存图片'));
    expect(refreshed).not.toHaveBeenCalled();
    fireEvent.click(tool(view, '下载'));
    await settle();
    expect(mocks.composePng).toHaveBeenCalledTimes(2);
  });

  it('leaving the page during a save ends its busy text; the save goes on, and its late result shows nowhere', async () => {
    let finish: (png: Uint8Array) => void = () => {};
    mocks.composePng.mockImplementation(() => new Promise((r) => (finish = r)));
    const view = page();
    fireEvent.click(tool(view, '下载'));
    await settle();
    expect(overlay.current).toEqual({ kind: 'busy', text: '正在保存图片' });
    view.unmount();
    expect(overlay.current).toBeNull();
    finish(new Uint8Array([137, 80, 78, 71]));
    await settle();
    // The file is still saved; only the message has no page left to show on.
    expect(saver.saved).toHaveLength(1);
    expect(messages).not.toContain('text:保存成功');
    expect(overlay.current).toBeNull();
  });

  it('two quick taps save once and send one usage report; a later tap saves and reports again', async () => {
    const view = page();
    const button = tool(view, '下载');
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(mocks.composePng).toHaveBeenCalledTimes(1);
    expect(saver.saved).toHaveLength(1);
    expect(mocks.report).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    await settle();
    expect(saver.saved).toHaveLength(2);
    expect(mocks.report).toHaveBeenCalledTimes(2);
  });
});

describe('the other tools', () => {
  it('shares the PNG as "base64:" text and reports the use', async () => {
    const calls: { method: string; args: Record<string, unknown> }[] = [];
    setShareChannel({ invoke: async (method, args) => (calls.push({ method, args }), { state: 0, msg: 'cancel' }) });
    const view = page();
    fireEvent.click(tool(view, '分享'));
    await settle();
    expect(messages.slice(0, 2)).toEqual(['busy:正在生成图片', 'dismissed']);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('ushare.shareImage');
    expect(calls[0].args.image).toBe(`base64:${btoa(String.fromCharCode(137, 80, 78, 71))}`);
    expect(mocks.report).toHaveBeenCalledTimes(1);
  });

  it('one share at a time: taps while the system share is open start nothing and report nothing', async () => {
    let answer: (reply: unknown) => void = () => {};
    let calls = 0;
    setShareChannel({ invoke: () => (calls++, new Promise((r) => (answer = r))) });
    const view = page();
    const share = tool(view, '分享');
    fireEvent.click(share);
    fireEvent.click(share);
    await settle();
    fireEvent.click(share);
    await settle();
    expect(calls).toBe(1);
    expect(mocks.composePng).toHaveBeenCalledTimes(1);
    expect(mocks.report).toHaveBeenCalledTimes(1);
    // A save may run beside the share.
    fireEvent.click(tool(view, '下载'));
    await settle();
    expect(saver.saved).toHaveLength(1);
    expect(mocks.report).toHaveBeenCalledTimes(2);
    // Cancelled: the next tap shares again.
    await act(async () => answer({ state: 0, msg: 'cancel' }));
    fireEvent.click(share);
    await settle();
    expect(calls).toBe(2);
    expect(mocks.report).toHaveBeenCalledTimes(3);
  });

  it('a failed share render lets the next tap share again', async () => {
    const calls: string[] = [];
    setShareChannel({ invoke: async (method) => (calls.push(method), { state: 0, msg: 'cancel' }) });
    mocks.composePng.mockRejectedValueOnce(new Error('tainted canvas'));
    const view = page();
    fireEvent.click(tool(view, '分享'));
    await settle();
    expect(calls).toHaveLength(0);
    fireEvent.click(tool(view, '分享'));
    await settle();
    expect(calls).toEqual(['ushare.shareImage']);
  });

  it('a share that succeeds closes the result page only while it is still on top', async () => {
    const nav = rootNavigator;
    nav.reset();
    nav.setRouteBuilder(() => <div>camera</div>);
    nav.setInitial('/');
    let answer: (reply: unknown) => void = () => {};
    setShareChannel({ invoke: () => new Promise((r) => (answer = r)) });
    const view = render(
      <AppStatesProvider states={states}>
        <NavigatorView navigator={nav} />
      </AppStatesProvider>,
    );
    const shareOnce = async (coverFirst: boolean) => {
      act(() => void nav.pushPage(() => <SavePhotoPage />));
      const share = [...view.container.querySelectorAll('button')].filter((b) => b.textContent === '分享').at(-1)!;
      fireEvent.click(share);
      await settle();
      if (coverFirst) act(() => void nav.pushPage(() => <div>another page</div>));
      await act(async () => answer({ state: 1 }));
    };
    await shareOnce(false);
    expect(nav.entries).toHaveLength(1);
    await shareOnce(true);
    expect(nav.entries).toHaveLength(3);
    expect(messages).toContain('success:分享成功');
    act(() => nav.reset());
  });

  it('refuses to change time and place for the other catalogue', () => {
    WatermarkCatalogue.selectedId = 205;
    const view = page();
    fireEvent.click(tool(view, '修改'));
    expect(messages).toEqual([`text:${NO_TIME_PLACE_TEXT}`]);
  });

  it('lets go of the photo without notifying when the page closes', () => {
    const notified = vi.fn();
    page();
    states.photo.addListener(notified);
    cleanup();
    expect(states.photo.photo).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  // The development build mounts, unmounts and mounts again every view once.
  it('in strict mode keeps its photo and its picture address until it really closes', () => {
    const revoked: string[] = [];
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const photo = states.photo.photo;
    const view = render(
      <StrictMode>
        <AppStatesProvider states={states}>
          <SavePhotoPage />
        </AppStatesProvider>
      </StrictMode>,
    );
    const src = () => view.getByTestId('composition-area').querySelector('img')?.getAttribute('src');
    expect(states.photo.photo).toBe(photo);
    expect(src()).toBeTruthy();
    expect(revoked).not.toContain(src());
    // A redraw of the page still shows the photo.
    fireEvent.click(view.getByTestId('save-photo-page'));
    const shown = src();
    expect(shown).toBeTruthy();
    expect(revoked).not.toContain(shown);
    cleanup();
    expect(states.photo.photo).toBeNull();
    expect(revoked).toContain(shown);
    revoke.mockRestore();
  });
});

describe('taps that began before the page was drawn', () => {
  it('reach neither the bars nor the tools; taps after the first frame do', async () => {
    const view = page();
    const pageEl = view.getByTestId('save-photo-page');
    // The second tap of a double tap on the shutter, handled once the page is there.
    fireEvent.pointerDown(pageEl);
    fireEvent.pointerUp(pageEl);
    fireEvent.click(pageEl);
    fireEvent.pointerDown(tool(view, '下载'));
    fireEvent.click(tool(view, '下载'));
    expect(view.getByTestId('result-toolbar')).toBeTruthy();
    await settle();
    expect(mocks.composePng).not.toHaveBeenCalled();
    expect(mocks.report).not.toHaveBeenCalled();
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5))));
    fireEvent.pointerDown(pageEl);
    fireEvent.click(pageEl);
    expect(view.queryByTestId('result-toolbar')).toBeNull();
  });
});

describe('logo layer', () => {
  it.each([
    [0, null],
    [2, '/images/water2.png'],
  ])('logo index %i draws %s', (index, src) => {
    states.logo.selectLogo(index);
    const view = page();
    const logo = view.container.querySelector('[data-testid="logo-layer"] img');
    expect(logo?.getAttribute('src') ?? null).toBe(src);
  });

  it('keeps the angle published when the page opened, though the live overlay beneath turns on', () => {
    states.logo.selectLogo(2);
    states.watermark.publishedAngle = Math.PI / 2;
    const view = page();
    const logo = () => view.getByTestId('logo-layer').style.transform;
    expect(logo()).toBe(`rotate(${Math.PI / 2}rad)`);
    // The covered camera page's overlay follows a device turn and publishes its new angle.
    states.watermark.publishedAngle = 0;
    fireEvent.click(view.getByTestId('save-photo-page'));
    expect(view.queryByTestId('result-toolbar')).toBeNull();
    expect(logo()).toBe(`rotate(${Math.PI / 2}rad)`);
  });

  it('draws an uploaded logo from its URL with rounded corners, and ignores a URL that is not a web address', () => {
    states.logo.addCustomLogo('https://cdn.example.com/logo.png');
    states.logo.selectLogo(5);
    let view = page();
    const img = view.container.querySelector<HTMLImageElement>('[data-testid="logo-layer"] img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/logo.png');
    expect(img.style.borderRadius).toBe('4px');
    expect(img.style.objectFit).toBe('contain');
    cleanup();
    states.logo.addCustomLogo('javascript:alert(1)');
    view = page();
    expect(view.container.querySelector('[data-testid="logo-layer"] img')).toBeNull();
  });
});

describe('shouldMirror', () => {
  it.each([
    [{ kind: 'camera', lensIndex: 1 } as const, true, 0, true],
    [{ kind: 'camera', lensIndex: 1 } as const, false, 1, false],
    [{ kind: 'camera', lensIndex: 0 } as const, true, 1, false],
    [{ kind: 'album' } as const, true, 1, false],
    [null, true, 1, true],
  ])('source %j, mirror %s, current lens %i: %s', (source, on, lens, expected) => {
    expect(shouldMirror(source, on, lens)).toBe(expected);
  });
});
