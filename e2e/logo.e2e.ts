import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the built-in logo pictures load at three times their drawing size', async ({ page }) => {
  await openApp(page);
  const sizes = await page.evaluate(async () => {
    const out: Record<string, [number, number]> = {};
    for (const name of ['nowater', 'water1', 'water2', 'water3', 'water4']) {
      const img = new Image();
      img.src = `images/${name}.png`;
      await img.decode();
      out[name] = [img.naturalWidth, img.naturalHeight];
    }
    return out;
  });
  expect(sizes).toEqual({
    nowater: [300, 300],
    water1: [113, 101],
    water2: [162, 51],
    water3: [241, 53],
    water4: [225, 66],
  });
});
