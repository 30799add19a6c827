import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay, withBusy } from './overlay';

afterEach(() => {
  vi.useRealTimers();
  overlay.dismiss();
});

describe('overlay', () => {
  it('hides timed messages after 2 seconds but keeps the busy indicator', () => {
    vi.useFakeTimers();
    overlay.showSuccess('保存成功');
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
      overlay.dismiss();
      overlay.showError('登录失败');
    });
    expect(overlay.current?.text).toBe('登录失败');
  });
});
