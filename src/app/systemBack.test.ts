/*
 * Checks who receives the system back: an open crop view, the navigator's top entry, or the app
 * exit. The first group runs systemBack on real NavigatorStore stacks and counts entries and
 * exits. The second opens the real crop view, which registers itself in the back handlers' shared
 * list, so each of its tests must close the view before it ends.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImageCropper } from '../platform/cropper/web';
import { NavigatorStore } from '../ui/navigator';
import { systemBack } from './systemBack';

/**
 * Opens the extra entries over '/' in the order given, so the last one ends on top.
 */
function navigatorWith(...extra: Array<'page' | 'sticky'>) {
  const nav = new NavigatorStore();
  nav.setInitial('/');
  for (const e of extra) {
    if (e === 'page') void nav.push('/next');
    else void nav.showModal(() => null, { backDismissible: false });
  }
  return nav;
}

describe('system back', () => {
  // Columns: entries opened over '/', entries left after one back, calls of leave. With ['sticky',
  // 'page'] there are three entries and the back closes only the page, leaving 2; with ['sticky']
  // the dialog refuses, so both entries stay, and the app is still not left.
  it.each([
    ['only the first page', [], 1, 1],
    ['a second page', ['page'], 1, 0],
    ['three pages', ['page', 'page'], 2, 0],
    ['a dialog that refuses back', ['sticky'], 2, 0],
    ['a page over a dialog that refuses back', ['sticky', 'page'], 2, 0],
  ] as const)('with %s', (_label, extra, entriesAfter, exits) => {
    const nav = navigatorWith(...extra);
    const leave = vi.fn();
    systemBack(nav, leave);
    expect(nav.entries).toHaveLength(entriesAfter);
    expect(leave).toHaveBeenCalledTimes(exits);
  });

  // The first back takes the stack from 2 entries to 1; only the second finds nothing to pop and
  // calls leave.
  it('leaves the app once the pages above the first are closed', () => {
    const nav = navigatorWith('page');
    const leave = vi.fn();
    systemBack(nav, leave);
    systemBack(nav, leave);
    expect(nav.entries).toHaveLength(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('system back with the crop view open', () => {
  afterEach(() => vi.unstubAllGlobals());

  const options = { title: '裁剪', quality: 90, androidPresets: ['original'], iosPresets: ['original'] } as const;

  async function openCropView() {
    // Stands in for the browser's image decoding, so the one-byte blob passes as an 80 x 60
    // picture.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 80, height: 60, close() {} }));
    // Stays undefined until the crop settles, so a null read later proves a cancel and not a crop
    // still pending.
    let cropped: Blob | null | undefined;
    const crop = webImageCropper.cropImage(new Blob(['x'], { type: 'image/png' }), options).then((b) => (cropped = b));
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.querySelector('[data-testid="crop-view"]')).not.toBeNull();
    return { crop, cropped: () => cropped };
  }

  it('cancels the crop view and leaves the page under it open; the next back closes the page', async () => {
    const nav = navigatorWith('page');
    const leave = vi.fn();
    const { crop, cropped } = await openCropView();
    // The crop promise is awaited inside act so that the view's removal is flushed before the
    // document is checked.
    await act(async () => {
      systemBack(nav, leave);
      await crop;
    });
    expect(cropped()).toBeNull();
    expect(document.querySelector('[data-testid="crop-view"]')).toBeNull();
    expect([nav.entries.length, leave.mock.calls.length]).toEqual([2, 0]);
    systemBack(nav, leave);
    expect([nav.entries.length, leave.mock.calls.length]).toEqual([1, 0]);
  });

  // Were the handler still registered after the cancel, it would swallow this back and the stack
  // would keep 2 entries.
  it('a crop view closed by its own cancel no longer takes the back', async () => {
    const nav = navigatorWith('page');
    const { crop } = await openCropView();
    await act(async () => {
      (document.querySelector('[data-testid="crop-view"] button') as HTMLButtonElement).click();
      await crop;
    });
    systemBack(nav, vi.fn());
    expect(nav.entries).toHaveLength(1);
  });
});
