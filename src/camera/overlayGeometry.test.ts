import { describe, expect, it } from 'vitest';
import { OrientationCode } from '../services/orientation';
import {
  adjustedBottom,
  clampDragPosition,
  codeForAngle,
  hiddenBandsFor,
  keepBelowTop,
  orientationTarget,
  publishedPosition,
  type PanelMetrics,
} from './overlayGeometry';

const { portraitUp: UP, portraitDown: DOWN, landscapeLeft: LEFT, landscapeRight: RIGHT } = OrientationCode;
const area = { areaW: 375, areaH: 500 };

describe('clampDragPosition', () => {
  const upright = (x: number, y: number, w = 100, h = 40) =>
    clampDragPosition({ code: UP, committed: { x: 0, y: 0 }, dx: x, dy: y, w, h, ...area });

  it.each([
    ['inside', 100, 100, { x: 100, y: 100 }],
    ['right edge 5 from the area edge stays', 270, 100, { x: 270, y: 100 }],
    ['right edge past the area edge snaps to 10 inside', 280, 100, { x: 265, y: 100 }],
    ['below the left margin', 3, 100, { x: 10, y: 100 }],
    ['below the bottom margin', 100, -20, { x: 100, y: 10 }],
    ['top within 10 of the area top stays', 100, 455, { x: 100, y: 455 }],
    ['top past the area top snaps', 100, 461, { x: 100, y: 450 }],
  ])('upright: %s', (_label, x, y, expected) => {
    expect(upright(x, y)).toEqual(expected);
  });

  it('adds the gesture offset to the committed position, dy upward', () => {
    const p = clampDragPosition({ code: DOWN, committed: { x: 50, y: 60 }, dx: 20, dy: 30, w: 100, h: 40, ...area });
    expect(p).toEqual({ x: 70, y: 90 });
  });

  // w 100, h 40: d = -30; the visual box spans x - d .. x + 70 and y + d .. y + 70.
  it.each([
    ['inside', 100, 100, { x: 100, y: 100 }],
    ['visual left below the margin', -25, 100, { x: -20, y: 100 }],
    ['visual right past the area edge', 320, 100, { x: 295, y: 100 }],
    ['visual bottom below the margin', 100, 30, { x: 100, y: 40 }],
    // top test uses ny + max(w, h) = ny + 100, not the visual top ny + 70
    ['larger side past the top, visual top not', 100, 410, { x: 100, y: 420 }],
    ['larger side within the area', 100, 400, { x: 100, y: 400 }],
  ])('sideways: %s', (_label, x, y, expected) => {
    for (const code of [LEFT, RIGHT]) {
      const p = clampDragPosition({ code, committed: { x: 0, y: 0 }, dx: x, dy: y, w: 100, h: 40, ...area });
      expect(p).toEqual(expected);
    }
  });

  it('keeps the raw position when the box has no size yet', () => {
    for (const code of [UP, LEFT]) {
      const p = clampDragPosition({ code, committed: { x: 20, y: 20 }, dx: 1, dy: 2, w: NaN, h: NaN, ...area });
      expect(p).toEqual({ x: 21, y: 22 });
    }
  });
});

describe('published bottom', () => {
  // 375 x 812: 3:4 preview 500 leaves 212 (no overlap); 9:16 preview 666.67 leaves 45.33.
  const tall: PanelMetrics = { ratioIndex: 0, screenHeight: 812, storedPreviewHeight: 500, bottomPanelHeight: 212, panelOverlap: 0 };
  const tight: PanelMetrics = { ratioIndex: 0, screenHeight: 700, storedPreviewHeight: 500, bottomPanelHeight: 120, panelOverlap: 20 };
  const wide: PanelMetrics = { ratioIndex: 1, screenHeight: 812, storedPreviewHeight: 666.67, bottomPanelHeight: 120, panelOverlap: 74.67 };

  it.each([
    ['9:16 lifts by the bottom panel', wide, false, false, 130],
    ['a tight screen lifts by the overlap', tight, false, false, 30],
    ['a roomy screen does not lift', tall, false, false, 10],
    ['after the first drag the lift is gone', wide, false, true, 10],
    ['the result page never lifts', wide, true, false, 10],
  ])('%s', (_label, m, isStatic, dragged, expected) => {
    expect(adjustedBottom(10, isStatic, dragged, m)).toBeCloseTo(expected);
  });

  it('parks at x 10 just above the picker sheet while it is open, else keeps the position', () => {
    const opts = { isStatic: false, dragged: true, pickerSheetHeight: 415 };
    expect(publishedPosition({ x: 200, y: 300 }, { ...opts, pickerOpen: true }, wide)).toEqual({
      x: 10,
      y: 415 - 120 + 74.67,
    });
    expect(publishedPosition({ x: 200, y: 300 }, { ...opts, pickerOpen: false }, wide)).toEqual({ x: 200, y: 300 });
  });
});

describe('orientationTarget', () => {
  const box = { w: 100, h: 40, ...area, panelOverlap: 20 };

  it.each([
    ['upright: bottom left', UP, { x: 10, y: 10, angle: 0 }],
    ['upside-down: top right, less the overlap', DOWN, { x: 265, y: 430, angle: Math.PI }],
    // d = -30, (w + h) / 2 = 70
    ['3: top left on the visual box', LEFT, { x: -20, y: 400, angle: Math.PI / 2 }],
    ['4: bottom right on the visual box', RIGHT, { x: 295, y: 40, angle: -Math.PI / 2 }],
  ])('default corner, %s', (_label, code, expected) => {
    expect(orientationTarget({ ...box, code, drop: null })).toEqual({ ...expected, code });
  });

  it('restores the drop only in the orientation it was made in', () => {
    const drop = { code: LEFT, x: 123, y: 234 };
    expect(orientationTarget({ ...box, code: LEFT, drop })).toEqual({ x: 123, y: 234, angle: Math.PI / 2, code: LEFT });
    expect(orientationTarget({ ...box, code: UP, drop })).toEqual({ x: 10, y: 10, angle: 0, code: UP });
  });

  it('ignores a quarter turn of a box taller than the area is wide, and unknown codes', () => {
    expect(orientationTarget({ ...box, h: 380, code: LEFT, drop: null })).toBeNull();
    expect(orientationTarget({ ...box, h: 380, code: RIGHT, drop: null })).toBeNull();
    expect(orientationTarget({ ...box, h: 380, code: DOWN, drop: null })).not.toBeNull();
    expect(orientationTarget({ ...box, code: 7, drop: null })).toBeNull();
  });
});

describe('keepBelowTop and codeForAngle', () => {
  it('pulls only a dragged box whose top passed the area top', () => {
    expect(keepBelowTop(true, 470, 40, 500)).toBe(450);
    expect(keepBelowTop(true, 460, 40, 500)).toBeNull();
    expect(keepBelowTop(false, 470, 40, 500)).toBeNull();
  });

  it('maps published angles back to codes', () => {
    expect([0, Math.PI, Math.PI / 2, -Math.PI / 2].map(codeForAngle)).toEqual([UP, DOWN, LEFT, RIGHT]);
  });
});

describe('short screens', () => {
  // 320 × 568: 3:4 preview 426.67 high, 9:16 preview capped at 568.
  const metrics = (ratioIndex: number, storedPreviewHeight: number, panelOverlap: number) => ({
    ratioIndex,
    screenHeight: 568,
    storedPreviewHeight,
    bottomPanelHeight: 120,
    panelOverlap,
  });

  it.each([
    ['3:4 camera', metrics(0, 426.67, 78.67), false, { bottom: 78.67, top: 0 }],
    ['9:16 camera', metrics(1, 568, 120), false, { bottom: 100, top: 0 }],
    ['3:4 result', metrics(0, 426.67, 78.67), true, { bottom: 79.67, top: 0 }],
    ['9:16 result', metrics(1, 568, 120), true, { bottom: 150, top: 44 }],
    ['375 × 812, 9:16: not short', { ...metrics(1, 666.67, 75.33), screenHeight: 812 }, true, { bottom: 0, top: 0 }],
  ])('%s', (_name, m, isStatic, expected) => {
    const bands = hiddenBandsFor(m, isStatic, m.storedPreviewHeight, 0);
    expect(bands.bottom).toBeCloseTo(expected.bottom, 1);
    expect(bands.top).toBeCloseTo(expected.top, 1);
  });

  it('keeps a dragged box above the hidden foot and below the hidden top', () => {
    const base = { code: OrientationCode.portraitUp, committed: { x: 10, y: 100 }, dx: 0, w: 100, h: 50, areaW: 320, areaH: 568 };
    const hidden = { bottom: 150, top: 44 };
    expect(clampDragPosition({ ...base, dy: -200, hidden }).y).toBe(160);
    expect(clampDragPosition({ ...base, dy: 500, hidden }).y).toBe(568 - 44 - 50 - 10);
    expect(clampDragPosition({ ...base, dy: -200 }).y).toBe(10);
  });

  it('lifts the undragged 9:16 box past the screen foot as well', () => {
    expect(adjustedBottom(10, false, false, metrics(1, 568, 120))).toBe(230);
    expect(adjustedBottom(10, false, false, { ...metrics(1, 666.67, 75.33), screenHeight: 812 })).toBe(130);
  });
});
