/*
 * Checks how the model moves a box vertically by itself, both out of the hidden bands and after
 * its content grows. The cases use a static copy in a 375 × 500 area, so each expected y can be
 * worked out from the band, the box size and a gap of 10.
 */
import { describe, expect, it } from 'vitest';
import { NO_HIDDEN, type HiddenBands, type Size } from './overlayGeometry';
import { WatermarkOverlayModel } from './watermarkOverlayModel';

/** A result-page copy of the watermark, published at (10, y) turned by `angle`, over a 375 × 500 area. */
function resultCopy(y: number, angle = 0): WatermarkOverlayModel {
  const state = { pickerOpen: false, savedX: 10, savedY: y, publishedX: 10, publishedY: y, publishedAngle: angle, savePosition() {} };
  const model = new WatermarkOverlayModel(state, true);
  model.setArea(375, 500);
  return model;
}

const upright: Size = { w: 200, h: 80 };
const turned: Size = { w: 250, h: 80 };

// The lower limit is 67 + 10 = 77 and the upper one 500 − 64 − 80 − 10 = 346. Turned a quarter,
// the 250-wide box reaches (250 − 80) / 2 = 85 past its unturned bottom, hence 77 + 85 = 162.
describe('a result-page copy on a short screen', () => {
  // y is the box's bottom above the area's foot; a turned box's visual foot is 85 higher.
  it.each([
    ['upright, under the hidden foot: lifted above it', 0, 20, upright, { bottom: 67, top: 0 }, 77],
    ['turned, its visual foot under the hidden foot: lifted by its visual box', Math.PI / 2, 148, turned, { bottom: 67, top: 0 }, 162],
    ['upright, under the hidden top: lowered below it', 0, 400, upright, { bottom: 67, top: 64 }, 346],
    ['upright and in view: stays', 0, 200, upright, { bottom: 67, top: 64 }, 200],
    ['without hidden bands: stays', 0, 20, upright, NO_HIDDEN, 20],
  ] as [string, number, number, Size, HiddenBands, number][])('%s', (_, angle, y, size, hidden, expected) => {
    const model = resultCopy(y, angle);
    model.setHidden(hidden, size);
    expect(model.pos).toEqual({ x: 10, y: expected });
  });

  // Without a size, `setHidden` only stores the bands. At height 40 the upper limit is 386, so the
  // drag leaves 380 alone; at 80 it falls to 346.
  it('a dragged box whose card grows is pulled back below the hidden top', () => {
    const model = resultCopy(380);
    model.setHidden({ bottom: 67, top: 64 }, null);
    model.drag(0, 0, { w: 200, h: 40 });
    expect(model.pos.y).toBe(380);
    model.keepBelowTop(80);
    expect(model.pos.y).toBe(500 - 64 - 80 - 10);
  });
});
