import { expect, test, type Page } from '@playwright/test';
import { openApp, setPref } from './helpers';

type App = { __app: { shareFromPage(image: string): Promise<string>; stackSize(): number } };

/** A real PNG from the page's canvas, as the share text of the result page. */
async function sharePicture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 20;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c00';
    ctx.fillRect(0, 0, 30, 20);
    return `base64:${canvas.toDataURL('image/png').split(',')[1]}`;
  });
}

test('a browser that cannot share files says so and keeps the page', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => false });
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async () => {} });
  });
  // The consent is given, so no dialog lies on the stack.
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  const image = await sharePicture(page);
  const outcome = await page.evaluate((img) => (window as unknown as App).__app.shareFromPage(img), image);
  expect(outcome).toBe('failed');
  await expect(page.getByTestId('overlay')).toHaveText('当前浏览器不支持分享图片，请下载后分享');
  await expect(page.getByTestId('share-test-page')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as App).__app.stackSize())).toBe(2);
});

test('a browser without Web Share does not fail silently', async ({ page }) => {
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare']) {
      Object.defineProperty(Navigator.prototype, name, { configurable: true, value: undefined });
    }
  });
  await openApp(page);
  const outcome = await page.evaluate(
    async (img) => (window as unknown as App).__app.shareFromPage(img),
    await sharePicture(page),
  );
  expect(outcome).toBe('failed');
  await expect(page.getByTestId('overlay')).toContainText('不支持分享图片');
});

test('a shared picture is a PNG file; success closes the page and says so', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { sharedFileInfo?: Promise<unknown> };
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => (data.files ?? []).every((f) => f.type === 'image/png'),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files![0];
        w.sharedFileInfo = createImageBitmap(file).then((bmp) => ({
          name: file.name,
          type: file.type,
          width: bmp.width,
          height: bmp.height,
        }));
        await w.sharedFileInfo;
      },
    });
  });
  await openApp(page);
  const image = await sharePicture(page);
  const outcome = await page.evaluate((img) => (window as unknown as App).__app.shareFromPage(img), image);
  expect(outcome).toBe('shared');
  await expect(page.getByTestId('overlay')).toContainText('分享成功');
  await expect(page.getByTestId('share-test-page')).toHaveCount(0);
  const shared = await page.evaluate(() => (window as unknown as { sharedFileInfo: Promise<unknown> }).sharedFileInfo);
  expect(shared).toEqual({ name: 'watermark.png', type: 'image/png', width: 30, height: 20 });
});
