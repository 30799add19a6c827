/** A rectangle in picture pixels. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Grip = 'move' | 'nw' | 'ne' | 'sw' | 'se';

/** The largest rectangle of a ratio (width / height) centred in the picture; null is the picture. */
export function presetRect(width: number, height: number, ratio: number | null): Rect {
  if (ratio === null || ratio <= 0) return { x: 0, y: 0, w: width, h: height };
  let w = width;
  let h = w / ratio;
  if (h > height) {
    h = height;
    w = h * ratio;
  }
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The rectangle after dragging a grip by (dx, dy) picture pixels: a move keeps the size
 * inside the picture, a corner keeps the opposite corner and at least `min` on each side.
 */
export function dragRect(start: Rect, grip: Grip, dx: number, dy: number, width: number, height: number, min: number): Rect {
  if (grip === 'move') {
    return { ...start, x: clamp(start.x + dx, 0, width - start.w), y: clamp(start.y + dy, 0, height - start.h) };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.w;
  let bottom = start.y + start.h;
  const m = Math.min(min, width, height);
  if (grip === 'nw' || grip === 'sw') left = clamp(left + dx, 0, right - m);
  else right = clamp(right + dx, left + m, width);
  if (grip === 'nw' || grip === 'ne') top = clamp(top + dy, 0, bottom - m);
  else bottom = clamp(bottom + dy, top + m, height);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** The output size of a cut: whole pixels, at least 1. */
export function outputSize(rect: Rect): { width: number; height: number } {
  return { width: Math.max(1, Math.round(rect.w)), height: Math.max(1, Math.round(rect.h)) };
}
