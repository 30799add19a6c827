import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { openApp, storedPref } from './helpers';

type App = Record<string, any>;

/** The result page over a plain generated photo, with the catalogue loaded. */
async function openResultPage(page: Page, templateId = 0): Promise<void> {
  await openApp(page);
  await page.evaluate(async (id) => {
    const app = Reflect.get(window, '__app') as App;
    await app.loadCatalogue();
    app.selectTemplate(id);
    const c = document.createElement('canvas');
    c.width = 750;
    c.height = 1000;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#507090';
    ctx.fillRect(0, 0, c.width, c.height);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    app.resultPage.open(blob, { kind: 'album' });
  }, templateId);
  await expect(hit(page)).toBeVisible();
}

const area = (page: Page) => page.getByTestId('composition-area');
const hit = (page: Page) => area(page).getByTestId('watermark-hit');

const editorRow = (page: Page, key: string) =>
  page.getByTestId('editor-item').filter({ has: page.locator('[class*="key"]', { hasText: new RegExp(`^${key}$`) }) });

test('a text typed into an item of template 0 shows on the watermark after "完成" and is stored', async ({ page }) => {
  await openResultPage(page);
  const overlay = area(page).getByTestId('watermark-overlay');
  await expect(overlay).not.toContainText('设备巡检完成');

  await hit(page).click();
  const editor = page.getByTestId('content-editor');
  await expect(editor.getByRole('heading')).toHaveText('此刻时钟');
  await expect(page.getByTestId('editor-item')).toHaveCount(3);

  await editorRow(page, '内容').locator('[class*="texts"]').click();
  const sheet = page.getByTestId('text-field-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('内容');
  const field = sheet.getByPlaceholder('请输入内容');
  await expect(field).toBeFocused();
  await field.fill('设备巡检完成');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(editorRow(page, '内容')).toContainText('设备巡检完成');

  // Nothing reaches the watermark's store before "完成".
  expect(await storedPref(page, 'AllWaterMarkItems')).toBeNull();
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  await expect(overlay).toContainText('设备巡检完成');

  const saved = JSON.parse((await storedPref(page, 'AllWaterMarkItems')) ?? '[]') as { moduleId: number; items: { key: string; value: unknown }[] }[];
  expect(saved.find((t) => t.moduleId === 0)?.items.find((i) => i.key === '内容')?.value).toBe('设备巡检完成');
});

test('without an on-screen keyboard the sheet is 214 high at the bottom edge', async ({ page }) => {
  await openResultPage(page);
  await hit(page).click();
  await editorRow(page, '内容').locator('[class*="texts"]').click();
  const box = await page.getByTestId('text-field-sheet').boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box!.height)).toBe(214);
  expect(Math.round(box!.y + box!.height)).toBe(812);
});

test('a brand picture uploaded from the editor shows on the watermark of template 16', async ({ page }) => {
  const url = 'https://img.example.test/brand/b.png';
  const png = await readFile('public/images/water1.png');
  await openResultPage(page, 16);
  await page.route('**/common/uploadImages', (route) => route.fulfill({ json: { returncode: 'SUCCESS', data: [{ url }] } }));
  await page.route(url, (route) => route.fulfill({ body: png, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }));
  const overlay = area(page).getByTestId('watermark-overlay');
  await expect(overlay.locator('img')).toHaveCount(0);

  await hit(page).click();
  const row = editorRow(page, '品牌图片');
  await expect(row).toContainText('已隐藏');
  await row.locator('[class*="texts"]').click();
  const brandPage = page.getByTestId('brand-image-page');
  await expect(brandPage.getByTestId('brand-placeholder')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await brandPage.getByText('点击更换品牌图片').click();
  await (await chooser).setFiles({ name: 'brand.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('crop-view').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(brandPage.getByTestId('brand-picture')).toHaveAttribute('src', url);
  await brandPage.getByRole('button', { name: '完成' }).click();

  await expect(row).toContainText('点击设置图片');
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(row.getByTestId('editor-item-picture')).toHaveAttribute('src', url);
  await page.getByTestId('content-editor').getByRole('button', { name: '完成' }).click();
  await expect(overlay.locator(`img[src="${url}"]`)).toBeVisible();
});
