import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { openApp, setPref, storedPref } from './helpers';

const UPLOADED = 'https://img.example.test/u/logo.png';

async function openLogoPage(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => (Reflect.get(window, '__app') as { push(name: string): void }).push('/officalwatermark'));
  await expect(page.getByTestId('official-logo-page')).toBeVisible();
}

const marked = (page: Page) => page.locator('[data-testid^="logo-tile-"][aria-pressed="true"]');

test('a built-in logo chosen and saved is stored and stays chosen over a restart', async ({ page }) => {
  await openLogoPage(page);
  await expect(page.getByRole('heading', { name: '右下角官方水印' })).toBeVisible();
  await expect(marked(page)).toHaveAttribute('data-testid', 'logo-tile-0');
  await page.getByTestId('logo-tile-3').click();
  await expect(marked(page)).toHaveAttribute('data-testid', 'logo-tile-3');
  expect(await storedPref(page, 'checkWaterMarkIndex')).toBeNull();
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => storedPref(page, 'checkWaterMarkIndex')).toBe('3');

  await page.reload();
  await page.waitForSelector('html[data-app-started="true"]');
  await page.evaluate(() => (Reflect.get(window, '__app') as { push(name: string): void }).push('/officalwatermark'));
  await expect(marked(page)).toHaveAttribute('data-testid', 'logo-tile-3');
});

test('an uploaded logo: gallery pick, crop to JPEG, multipart post, new tile and stored URL', async ({ page }) => {
  const posts: { contentType: string; body: Buffer }[] = [];
  await openLogoPage(page);
  await page.route('**/common/uploadImages', async (route) => {
    posts.push({ contentType: route.request().headers()['content-type'] ?? '', body: route.request().postDataBuffer() ?? Buffer.alloc(0) });
    await route.fulfill({ json: { returncode: 'SUCCESS', data: [{ url: UPLOADED }], errormsg: '' } });
  });
  const png = await readFile('public/images/add.png');
  await page.route(UPLOADED, (route) => route.fulfill({ body: png, contentType: 'image/png' }));

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传水印' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });

  const crop = page.getByTestId('crop-view');
  await expect(crop.getByRole('heading')).toHaveText('裁剪');
  // Cut the lower right quarter: drag the top-left grip to the middle.
  const rect = (await page.getByTestId('crop-rect').boundingBox())!;
  const grip = (await page.getByTestId('crop-grip-nw').boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2, { steps: 5 });
  await page.mouse.up();
  await crop.getByRole('button', { name: '完成' }).click();

  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(crop).toHaveCount(0);
  expect(posts).toHaveLength(1);
  expect(posts[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  const body = posts[0].body;
  expect(body.toString('latin1')).toContain('name="file"');
  const jpegAt = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  expect(jpegAt).toBeGreaterThan(0);
  const size = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    return [bitmap.width, bitmap.height];
  }, [...body.subarray(jpegAt)]);
  // The 300 x 300 picture, scaled to fit 800 x 800 (no change), cut to about its lower right quarter.
  expect(Math.abs(size[0] - 150)).toBeLessThanOrEqual(3);
  expect(Math.abs(size[1] - 150)).toBeLessThanOrEqual(3);

  await expect(page.getByTestId('logo-tile-5')).toBeVisible();
  await expect(page.getByTestId('logo-tile-5').locator('..')).toContainText('由我提供');
  await expect(page.getByAltText('我上传的水印')).toHaveAttribute('src', UPLOADED);
  await expect.poll(() => storedPref(page, 'custom_add_image')).toBe(UPLOADED);
});

test('a reply other than SUCCESS shows "上传失败" and adds nothing', async ({ page }) => {
  await openLogoPage(page);
  await page.route('**/common/uploadImages', (route) => route.fulfill({ json: { returncode: 'FAIL', data: null, errormsg: 'bad' } }));
  const png = await readFile('public/images/add.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传水印' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('crop-view').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(page.getByText('上传中')).toHaveCount(0);
  await expect(page.getByTestId('logo-tile-5')).toHaveCount(0);
  expect(await storedPref(page, 'custom_add_image')).toBeNull();
});

test('a stored upload shows as tile 5; deleting it goes back to no logo', async ({ page }) => {
  await setPref(page, 'custom_add_image', UPLOADED);
  await setPref(page, 'checkWaterMarkIndex', '5');
  await openLogoPage(page);
  await page.route(UPLOADED, async (route) => route.fulfill({ body: await readFile('public/images/add.png'), contentType: 'image/png' }));
  await expect(marked(page)).toHaveAttribute('data-testid', 'logo-tile-5');
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByText('确定').click();
  await expect(page.getByTestId('logo-tile-5')).toHaveCount(0);
  await expect(marked(page)).toHaveAttribute('data-testid', 'logo-tile-0');
  await expect.poll(() => storedPref(page, 'checkWaterMarkIndex')).toBe('0');
  expect(await storedPref(page, 'custom_add_image')).toBe('');
});
