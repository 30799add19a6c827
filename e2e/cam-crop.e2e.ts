import { expect, test, type Page } from '@playwright/test';
import { downloadPng, openApp, readPng, setPref, type Pixels } from './helpers';

// A landscape camera (the fake one, 1280x720) on a portrait screen: the picture covers the
// photo area of every ratio, and the photo is the centred cut that the preview showed.

type App = Record<string, any>;

const RATIOS = [
  { index: 0, name: '3:4', height: 500 },
  { index: 1, name: '9:16', height: 375 / 0.5625 },
  { index: 2, name: '1:1', height: 375 },
];

const nearWhite = (p: Pixels, i: number) => p.data[i] > 225 && p.data[i + 1] > 225 && p.data[i + 2] > 225;

/** Share of near-white pixels and of pixels of the fake camera's green, over the rows [y0, y1) and columns [x0, x1). */
function census(p: Pixels, x0: number, x1: number, y0: number, y1: number): { white: number; green: number } {
  let white = 0;
  let green = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * p.width + x) * 4;
      if (nearWhite(p, i)) white++;
      if (p.data[i + 1] > 100 && p.data[i + 1] > p.data[i] + 60 && p.data[i + 1] > p.data[i + 2] + 60) green++;
    }
  }
  const n = (x1 - x0) * (y1 - y0);
  return { white: white / n, green: green / n };
}

async function openCameraAt(page: Page, ratioIndex: number): Promise<void> {
  await page.context().grantPermissions(['camera']);
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.videoWidth ?? 0) > 0);
  await page.evaluate(async (r) => {
    const app = Reflect.get(window, '__app') as App;
    await app.loadCatalogue();
    app.resultPage.configure({ ratioIndex: r });
    await app.camera.pane().initCamera();
  }, ratioIndex);
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return !!v && v.videoWidth === 1280 && v.currentTime > 0.1;
  });
}

for (const ratio of RATIOS) {
  test(`at ${ratio.name} the preview covers the photo area and the photo is its cut at full height`, async ({ page }) => {
    await openCameraAt(page, ratio.index);
    const area = page.getByTestId('camera-photo-area');
    const box = (await area.boundingBox())!;
    expect(box.height).toBeCloseTo(ratio.height, 1);

    // Only the camera's picture: the watermark and both bars out of the way.
    const hide = await page.addStyleTag({
      content: '[data-testid="watermark-box"], [data-testid="camera-top-bar"], [data-testid="camera-bottom-bar"], [data-testid="camera-bottom-strip"] { visibility: hidden !important; }',
    });
    const shot = await readPng(page, await page.screenshot({ clip: { x: box.x, y: box.y + 1, width: box.width, height: Math.floor(box.height) - 2 } }));
    const whole = census(shot, 0, shot.width, 0, shot.height);
    expect(whole.white).toBe(0);
    const bottom = census(shot, 0, shot.width, shot.height - 4, shot.height);
    expect(bottom.green).toBeGreaterThan(0.5);
    await hide.evaluate((el) => (el as HTMLStyleElement).remove());

    await page.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByTestId('save-photo-page')).toBeVisible();
    // The frame's full 720 rows, its width cut to the area's shape.
    const size = await page.evaluate(() => (Reflect.get(window, '__app') as App).camera.photoSize());
    expect(size).toEqual({ width: Math.round((720 * 375) / ratio.height), height: 720, type: 'image/jpeg' });

    const png = await readPng(page, await downloadPng(page));
    expect(png.height).toBe(Math.round(ratio.height * 3));
    // Photo, not page white, along the bottom of the area: the right part, clear of the watermark.
    const edge = census(png, Math.floor(png.width * 0.7), png.width, png.height - 6, png.height);
    expect(edge.white).toBe(0);
    expect(edge.green).toBeGreaterThan(0.9);
  });
}
