import { expect, test } from '@playwright/test';
import { openApp, setPref } from './helpers';

// The picker's grid cells: two columns of (width - 28) / 2, a thumbnail box of 106 : 172 of
// that width, the name box 20 high below it, and the blue frame on the selected cell only.

for (const width of [375, 414]) {
  test(`grid cells and thumbnails follow a ${width}-wide screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 812 });
    await setPref(page, 'IsPermission', 'true');
    await openApp(page);
    await page.getByRole('button', { name: '水印', exact: true }).click();
    const picker = page.getByTestId('template-picker');
    await expect(picker.locator('[data-template-id]').first()).toBeVisible();

    const boxes = await picker.locator('[data-template-id]').evaluateAll((cells) =>
      cells.slice(0, 2).map((cell) => {
        const r = cell.getBoundingClientRect();
        const [thumb, name] = [...cell.children].map((c) => c.getBoundingClientRect());
        const style = getComputedStyle(cell);
        return { x: r.x, w: r.width, h: r.height, thumbH: thumb.height, thumbTop: thumb.top - r.top, nameTop: name.top - thumb.bottom, nameH: name.height, border: style.borderTopColor, id: cell.getAttribute('data-template-id') };
      }),
    );
    const cellW = (width - 28) / 2;
    for (const b of boxes) {
      expect(b.w).toBeCloseTo(cellW, 0);
      expect(b.h).toBeCloseTo((cellW * 145) / 172, 0);
      expect(b.thumbTop).toBeCloseTo(4, 0);
      expect(b.thumbH).toBeCloseTo((cellW * 106) / 172, 0);
      expect(b.nameTop).toBeCloseTo(0, 0);
      expect(b.nameH).toBeCloseTo(20, 0);
    }
    expect(boxes[1].x - (boxes[0].x + boxes[0].w)).toBeCloseTo(8, 0);
    const close = await picker.getByRole('button', { name: '关闭' }).locator('img').boundingBox();
    expect(close && { right: close.x + close.width, w: close.width }).toEqual({ right: width - 5, w: 16 });
    expect(boxes.map((b) => [b.id, b.border])).toEqual([
      ['0', 'rgb(76, 139, 255)'],
      ['1', 'rgba(0, 0, 0, 0)'],
    ]);
  });
}
