import { describe, expect, it } from 'vitest';
import { ScreenManager, scaleFont, scaleWidth, setDesignWidth } from './screen';

function manager(width: number, height: number): ScreenManager {
  const m = new ScreenManager();
  m.initScreenMetrics({ width, height, topInset: -3 });
  return m;
}

const ratio = (currentIndex: number) => ({ ratioValues: [0.75, 0.5625, 1.0], currentIndex });

describe('ScreenManager', () => {
  it.each([
    // index, preview, bottom panel, overlap
    [0, 500, 212, 0],
    [2, 375, 337, 0],
    [1, 375 / 0.5625, 120, 120 - (812 - 375 / 0.5625 - 100)],
  ])('375 x 812 at ratio %i', (index, preview, panel, overlap) => {
    const m = manager(375, 812);
    expect(m.previewHeight(ratio(index))).toBeCloseTo(preview, 6);
    expect(m.storedPreviewHeight).toBeCloseTo(preview, 6);
    expect(m.bottomPanelHeight(ratio(index))).toBeCloseTo(panel, 6);
    expect(m.panelOverlap()).toBeCloseTo(overlap, 6);
  });

  it('caps the preview at a short screen', () => {
    const m = manager(375, 600);
    expect(m.previewHeight(ratio(1))).toBe(600);
    expect(m.tallPreviewHeight(ratio(0))).toBe(600);
    expect(m.panelOverlap()).toBe(120);
  });

  it('never keeps a negative status bar height', () => {
    expect(manager(375, 812).statusBarHeight).toBe(0);
  });
});

describe('design scale', () => {
  it('scales by width / 375', () => {
    setDesignWidth(375);
    expect(scaleWidth(375)).toBe(375);
    setDesignWidth(414);
    expect(scaleFont(16)).toBeCloseTo(17.664, 10);
    setDesignWidth(375);
  });
});
