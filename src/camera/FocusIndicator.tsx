import { useEffect, useState } from 'react';
import { ChangeNotifier, useListen } from '../base/ChangeNotifier';
import { StateKey } from './stateKey';

export const FOCUS_DURATION_MS = 500;
export const FOCUS_START_SIZE = 80;
export const FOCUS_END_SIZE = 50;

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

export interface FrameTicker {
  now(): number;
  frame(cb: () => void): () => void;
}

const browserTicker: FrameTicker = {
  now: () => performance.now(),
  frame: (cb) => {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  },
};

/** The white square that shrinks where the preview was tapped. */
export class FocusIndicatorState extends ChangeNotifier {
  x = 0;
  y = 0;
  visible = false;
  busy = false;
  readonly duration = FOCUS_DURATION_MS;
  /** Animation progress, 0 to 1. */
  progress = 0;
  private startedAt = 0;
  private cancelFrame: (() => void) | null = null;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ticker: FrameTicker = browserTicker) {
    super();
  }

  get size(): number {
    return FOCUS_START_SIZE + (FOCUS_END_SIZE - FOCUS_START_SIZE) * ease(this.progress);
  }

  showFocusAt(x: number, y: number): void {
    if (this.busy) return;
    this.busy = true;
    this.x = x;
    this.y = y;
    this.visible = true;
    this.progress = 0;
    this.startedAt = this.ticker.now();
    this.notifyListeners();
    this.scheduleFrame();
    this.busyTimer = setTimeout(() => {
      this.busyTimer = null;
      this.busy = false;
      this.notifyListeners();
    }, this.duration);
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.busyTimer) clearTimeout(this.busyTimer);
    this.busyTimer = null;
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.ticker.frame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    this.progress = Math.min(1, (this.ticker.now() - this.startedAt) / this.duration);
    if (this.progress >= 1) {
      // Done: hide and go back to the start.
      this.visible = false;
      this.progress = 0;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    this.scheduleFrame();
  }
}

export const focusIndicatorKey = new StateKey<FocusIndicatorState>('focusIndicator');

export function FocusIndicator({ stateKey = focusIndicatorKey, ticker }: { stateKey?: StateKey<FocusIndicatorState>; ticker?: FrameTicker }) {
  const [state] = useState(() => new FocusIndicatorState(ticker));
  useEffect(() => {
    const unbind = stateKey.bind(state);
    return () => {
      unbind();
      state.dispose();
    };
  }, [state, stateKey]);
  useListen(state);
  if (!state.visible) return null;
  const s = state.size;
  return (
    <div
      data-testid="focus-indicator"
      style={{
        position: 'absolute',
        left: state.x - s / 2,
        top: state.y - s / 2,
        width: s,
        height: s,
        border: '1px solid #fff',
        boxSizing: 'border-box',
        background: 'transparent',
        pointerEvents: 'none',
      }}
    />
  );
}
