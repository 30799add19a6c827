import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CropView } from './web';

afterEach(cleanup);

function view(presets: Parameters<typeof CropView>[0]['presets'] = ['square', '3x2', 'original', '4x3', '16x9']) {
  const onDone = vi.fn();
  render(<CropView url="blob:x" width={800} height={600} title="裁剪" presets={presets} onDone={onDone} />);
  return onDone;
}

describe('CropView', () => {
  it('offers the presets in the given order, starting on the whole picture', () => {
    const onDone = view();
    expect(screen.getByRole('heading').textContent).toBe('裁剪');
    const labels = screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '取消' && t !== '完成');
    expect(labels).toEqual(['1:1', '3:2', '原始比例', '4:3', '16:9']);
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(onDone).toHaveBeenCalledWith({ x: 0, y: 0, w: 800, h: 600 });
  });

  it('a preset cuts the largest centred rectangle of its ratio; "取消" gives nothing', () => {
    const onDone = view();
    act(() => fireEvent.click(screen.getByText('1:1')));
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(onDone).toHaveBeenLastCalledWith({ x: 100, y: 0, w: 600, h: 600 });
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(onDone).toHaveBeenLastCalledWith(null);
  });
});
