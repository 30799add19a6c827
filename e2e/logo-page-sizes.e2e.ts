import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

// The logo page's lengths are plain pixels: a wide screen does not enlarge its texts or gaps.

test('texts and tile gaps of the logo page keep their pixel sizes on a 414-wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await openApp(page);
  await page.evaluate(() => (Reflect.get(window, '__app') as { push(name: string): void }).push('/officalwatermark'));
  const logoPage = page.getByTestId('official-logo-page');
  await expect(logoPage).toBeVisible();

  const fontSize = (text: string) => logoPage.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);
  expect(await fontSize('选择水印')).toBe('17px');
  expect(await fontSize('我上传的水印')).toBe('17px');
  expect(await fontSize('保存')).toBe('17px');
  expect(await logoPage.locator('p').evaluate((el) => getComputedStyle(el).fontSize)).toBe('10px');
  expect(await logoPage.getByText(/^由.+提供$/).first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('10px');

  const tiles = await logoPage.locator('[data-testid^="logo-tile-"]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );
  expect(tiles[0]).toMatchObject({ w: 100, h: 100 });
  // Three tiles fit a row: 15 between tiles of a row, the next row 10 below the captions.
  expect(tiles[1].x - (tiles[0].x + tiles[0].w)).toBeCloseTo(15, 0);
  expect(tiles[3].y).toBeGreaterThan(tiles[0].y);
  const caption = await logoPage.getByText(/^由.+提供$/).first().evaluate((el) => el.getBoundingClientRect().bottom);
  expect(tiles[3].y - caption).toBeCloseTo(10, 0);
});
