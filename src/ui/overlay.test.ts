/*
 * Checks one shared overlay store, both directly and through page scopes that pass calls on to it.
 * The store holds a single message and the token of its busy indicator, and a new message replaces
 * both, so a late end works only while its token is the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayScope, overlay, withBusy } from './overlay';

// The overlay outlives a test, so what it still shows has to be cleared before the next one.
afterEach(() => {
  vi.useRealTimers();
  overlay.dismiss();
});

describe('overlay', () => {
  it('hides timed messages after 2 seconds but keeps the busy indicator', () => {
    vi.useFakeTimers();
    overlay.showSuccess('保存成功');
    // 1999 ms plus 1 ms reaches exactly MESSAGE_MS, which pins the limit from both sides.
    vi.advanceTimersByTime(1999);
    expect(overlay.isShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.isShowing()).toBe(false);
    overlay.showBusy('正在保存图片');
    vi.advanceTimersByTime(10000);
    expect(overlay.current).toEqual({ kind: 'busy', text: '正在保存图片' });
  });

  it('withBusy dismisses at every end', async () => {
    await withBusy('提交中', async () => 1);
    expect(overlay.isShowing()).toBe(false);
    await expect(withBusy('提交中', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(overlay.isShowing()).toBe(false);
  });

  it('withBusy keeps a message the flow showed at its end', async () => {
    await withBusy('登录中', async () => {
      // Dismissing clears the store's busy token, so the endBusy in withBusy's finally matches
      // nothing and the error stays.
      overlay.dismiss();
      overlay.showError('登录失败');
    });
    expect(overlay.current?.text).toBe('登录失败');
  });

  it("a busy indicator is ended only by its own token", () => {
    const first = overlay.showBusy('提交中');
    const second = overlay.showBusy('上传中');
    overlay.endBusy(first);
    overlay.endBusy(undefined);
    expect(overlay.current).toEqual({ kind: 'busy', text: '上传中' });
    overlay.showText('保存成功');
    overlay.endBusy(second);
    expect(overlay.current).toEqual({ kind: 'text', text: '保存成功' });
  });
});

describe('a page scope', () => {
  it('ends its busy indicator when the page goes and drops what its flows show later', () => {
    const page = new OverlayScope();
    page.showBusy('上传中');
    page.close();
    expect(overlay.isShowing()).toBe(false);
    page.showText('上传失败');
    page.showSuccess('提交成功');
    page.showError('修改失败');
    expect(overlay.isShowing()).toBe(false);
    // Shown again (a remount), it shows again.
    page.reopen();
    page.showText('上传成功');
    expect(overlay.current?.text).toBe('上传成功');
  });

  it("leaving does not end what another page shows", () => {
    const left = new OverlayScope();
    const shown = new OverlayScope();
    left.showBusy('上传中');
    left.showText('上传失败');
    shown.showBusy('提交中');
    // This scope still holds its own token, but the store now holds the other page's, so closing
    // ends nothing.
    left.close();
    expect(overlay.current).toEqual({ kind: 'busy', text: '提交中' });
    const ended = shown.showBusy('提交中');
    shown.endBusy(ended);
    shown.showText('网络异常');
    // endBusy also cleared the scope's token, so close has nothing to end and the text stays.
    shown.close();
    expect(overlay.current).toEqual({ kind: 'text', text: '网络异常' });
  });
});
