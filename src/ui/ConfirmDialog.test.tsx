/*
 * Drives the confirm dialog through a mounted navigator with a stub page, and checks which
 * callback ran and that the dialog is gone afterwards. The navigator is one shared object, so it
 * is reset around each test. A small table at the end covers the choice of divider line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, rootNavigator } from './navigator';
import { showConfirmDialog } from './ConfirmDialog';
import { dividerLine } from './DividerPainter';

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => <p>page</p>);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
});
// The view is unmounted first, so the reset happens with nothing rendered.
afterEach(() => {
  cleanup();
  rootNavigator.reset();
});

describe('showConfirmDialog', () => {
  it('runs the chosen action with the dialog context, then closes', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => showConfirmDialog('确定删除吗？', onCancel, onConfirm));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onConfirm.mock.calls[0][0]).toHaveProperty('close');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('提示')).toBeNull();

    // The same spies serve the second dialog; onCancel was still uncalled, so one call in total
    // belongs to this click.
    act(() => showConfirmDialog('再来', onCancel, onConfirm));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.queryByText('提示')).toBeNull();
  });

  it.each([
    ['the back button', () => rootNavigator.back()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('closes on %s without calling either action', (_label, dismiss) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => showConfirmDialog('m', onCancel, onConfirm));
    // `void` drops whatever the dismissal returns, so act gets a plain synchronous callback.
    act(() => void dismiss());
    expect(screen.queryByText('提示')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('dividerLine', () => {
  // A square is not wider than high, so 20 x 20 gets the left line.
  it.each([
    [100, 1, { x1: 0, y1: 0, x2: 100, y2: 0 }],
    [1, 50, { x1: 0, y1: 0, x2: 0, y2: 50 }],
    [20, 20, { x1: 0, y1: 0, x2: 0, y2: 20 }],
  ])('%i x %i', (w, h, line) => expect(dividerLine(w, h)).toEqual(line));
});
