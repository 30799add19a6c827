import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, FocusIndicator, FocusIndicatorState, focusIndicatorKey, type FrameTicker } from './FocusIndicator';
import { StateKey } from './stateKey';

/** A frame clock moved by hand. */
class ManualTicker implements FrameTicker {
  time = 0;
  private callbacks: (() => void)[] = [];
  now = () => this.time;
  frame = (cb: () => void) => {
    this.callbacks.push(cb);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== cb);
    };
  };
  advance(ms: number, step = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + step);
      const due = this.callbacks;
      this.callbacks = [];
      due.forEach((cb) => cb());
    }
  }
}

let ticker: ManualTicker;

beforeEach(() => {
  vi.useFakeTimers();
  ticker = new ManualTicker();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FocusIndicatorState', () => {
  it('shrinks from 80 to 50 over 500 ms at the tap, then disappears', () => {
    const state = new FocusIndicatorState(ticker);
    state.showFocusAt(120, 90);
    expect([state.visible, state.size, state.x, state.y]).toEqual([true, 80, 120, 90]);
    ticker.advance(250);
    // Half way in time is further than half way in size on this curve.
    expect(state.size).toBeLessThan(65);
    expect(state.size).toBeGreaterThan(50);
    ticker.advance(240);
    expect(state.visible).toBe(true);
    ticker.advance(20);
    expect(state.visible).toBe(false);
    expect(state.size).toBe(80);
  });

  it('ignores taps during its 500 ms and takes the next one after', () => {
    const state = new FocusIndicatorState(ticker);
    state.showFocusAt(10, 20);
    vi.advanceTimersByTime(300);
    ticker.advance(300);
    state.showFocusAt(200, 200);
    expect([state.x, state.y]).toEqual([10, 20]);
    vi.advanceTimersByTime(200);
    ticker.advance(200);
    expect(state.busy).toBe(false);
    state.showFocusAt(200, 200);
    expect([state.x, state.y, state.visible, state.size]).toEqual([200, 200, true, 80]);
  });
});

it('the curve is the CSS "ease" curve', () => {
  const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
  for (const [t, y] of [
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ]) {
    expect(ease(t)).toBeCloseTo(y, 3);
  }
});

it('draws a white square centred on the tap, through its key', () => {
  const key = new StateKey<FocusIndicatorState>('test');
  render(
    <div style={{ position: 'relative' }}>
      <FocusIndicator stateKey={key} ticker={ticker} />
    </div>,
  );
  expect(screen.queryByTestId('focus-indicator')).toBeNull();
  act(() => key.current!.showFocusAt(100, 60));
  const square = screen.getByTestId('focus-indicator');
  expect([square.style.left, square.style.top, square.style.width, square.style.height]).toEqual(['60px', '20px', '80px', '80px']);
  expect(square.style.border).toContain('1px solid');
  act(() => ticker.advance(600));
  expect(screen.queryByTestId('focus-indicator')).toBeNull();
  expect(focusIndicatorKey.current).toBeNull();
});
