import { describe, expect, it } from 'vitest';
import { dragRect, outputSize, presetRect } from './cropGeometry';

describe('presetRect', () => {
  it.each([
    [800, 600, null, { x: 0, y: 0, w: 800, h: 600 }],
    [800, 600, 1, { x: 100, y: 0, w: 600, h: 600 }],
    [600, 800, 16 / 9, { x: 0, y: 231.25, w: 600, h: 337.5 }],
    [800, 600, 4 / 3, { x: 0, y: 0, w: 800, h: 600 }],
  ])('%i x %i at ratio %s', (w, h, ratio, rect) => {
    expect(presetRect(w, h, ratio)).toEqual(rect);
  });
});

describe('dragRect', () => {
  const start = { x: 100, y: 100, w: 200, h: 100 };
  it.each([
    ['move', 50, 20, { x: 150, y: 120, w: 200, h: 100 }],
    ['move past the picture stops at its edge', 500, -500, { x: 200, y: 0, w: 200, h: 100 }],
    ['se grows', 40, 30, { x: 100, y: 100, w: 240, h: 130 }],
    ['nw keeps the opposite corner', -150, -150, { x: 0, y: 0, w: 300, h: 200 }],
    ['ne cannot shrink below the minimum', -500, 500, { x: 100, y: 180, w: 20, h: 20 }],
    ['sw clamps at the bottom', 0, 900, { x: 100, y: 100, w: 200, h: 300 }],
  ] as const)('%s', (name, dx, dy, rect) => {
    const grip = name.split(' ')[0] as 'move' | 'nw' | 'ne' | 'sw' | 'se';
    expect(dragRect(start, grip, dx, dy, 400, 400, 20)).toEqual(rect);
  });
});

it('outputSize rounds to whole pixels, never below 1', () => {
  expect(outputSize({ x: 0, y: 0, w: 99.6, h: 0.2 })).toEqual({ width: 100, height: 1 });
});
