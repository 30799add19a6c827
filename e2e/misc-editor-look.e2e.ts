import { expect, test, type Locator, type Page } from '@playwright/test';
import { offline, openApp, readPng, setPref, type Pixels } from './helpers';

// Lines 0.5 high on a white page, at deviceScaleFactor 3, on screens whose widths put them at
// whole, half and other fractional positions: each one must leave painted device pixels.

type App = Record<string, any>;
const DSF = 3;
test.use({ deviceScaleFactor: DSF, geolocation: { latitude: 22.5375, longitude: 113.923 }, permissions: ['geolocation', 'camera'] });

/** The darkest value of the device rows from `top` to `bottom` (CSS px) at x positions inside the line. */
function darkest(px: Pixels, box: { x: number; width: number }, top: number, bottom: number): number {
  let min = 255;
  for (const fx of [0.25, 0.5, 0.75]) {
    const x = Math.round((box.x + box.width * fx) * DSF);
    for (let y = Math.floor(top * DSF); y < Math.ceil(bottom * DSF); y++) {
      const i = (y * px.width + x) * 4;
      min = Math.min(min, px.data[i], px.data[i + 1], px.data[i + 2]);
    }
  }
  return min;
}

/** The app bar's back icon is 17 design units: 17 at a width of 375, scaled with the screen. */
async function expectBackIconSize(root: Locator, width: number) {
  const box = (await root.getByRole('button', { name: '返回' }).locator('svg').boundingBox())!;
  expect(box.width).toBeCloseTo((17 * width) / 375, 1);
  expect(box.height).toBeCloseTo((17 * width) / 375, 1);
}

/** Each line's own box, or the bottom edge of each bordered row, must show the line's #e5e5e5. */
async function expectPainted(page: Page, lines: Locator, count: number, edge: 'box' | 'bottom') {
  await expect(lines).toHaveCount(count);
  const px = await readPng(page, await page.screenshot());
  const boxes = await lines.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const found = boxes.map((b) => {
    const [top, bottom] = edge === 'box' ? [b.y, b.y + Math.max(b.height, 0.5)] : [b.y + b.height - 1.5, b.y + b.height];
    return { y: b.y, darkest: darkest(px, b, top, bottom) };
  });
  for (const f of found) expect(f.darkest, `line at y ${f.y}`).toBeLessThanOrEqual(232);
}

for (const width of [375, 393, 412]) {
  test.describe(`a ${width} wide screen`, () => {
    test.use({ viewport: { width, height: 812 } });

    test('the content editor paints the divider under every item; its back icon is 17 design units', async ({ page }) => {
      await openApp(page);
      await page.evaluate(async () => {
        const app = Reflect.get(window, '__app') as App;
        await app.loadCatalogue();
        app.selectTemplate(0);
        const c = document.createElement('canvas');
        c.width = 750;
        c.height = 1000;
        const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
        app.resultPage.open(blob, { kind: 'album' });
      });
      await page.getByTestId('composition-area').getByTestId('watermark-hit').click();
      const editor = page.getByTestId('content-editor');
      await expect(page.getByTestId('editor-item')).toHaveCount(3);
      await expectPainted(page, editor.getByTestId('editor-item').locator('> [class*="line"]'), 3, 'box');
      await expectBackIconSize(editor, width);
    });

    test('the time-and-place editor paints its lines and the last custom place row\'s bottom line; its back icon is 17 design units', async ({ page }) => {
      await setPref(page, 'IsPermission', 'true');
      await setPref(page, 'CustomLocationsKey', JSON.stringify(['一号工地', '二号工地', '三号工地']));
      await offline(page);
      await page.goto('/');
      await page.waitForSelector('html[data-app-started="true"]');
      await page.getByRole('button', { name: '时间地点' }).click();
      const editor = page.getByTestId('time-place-editor');
      await expect(editor.getByText('三号工地')).toBeVisible();
      await expectPainted(page, editor.locator('> [class*="line"], > [class*="insetLine"]'), 2, 'box');
      await expectPainted(page, editor.locator('[class*="lastCustom"]'), 1, 'bottom');
      await expectBackIconSize(editor, width);
    });
  });
}
