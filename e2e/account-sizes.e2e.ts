import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

type Win = { __app: { push(name: string): void } };

// A wider phone: the design scale is 414 / 375, so scaled and plain lengths differ.
test.use({ viewport: { width: 414, height: 896 } });
const scale = 414 / 375;

const open = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Win).__app.push(n), name);
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test('the mine page scales with the screen; the settings, deletion, feedback and join pages keep plain sizes', async ({ page }) => {
  await openApp(page);
  await open(page, '/mine');
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  expect((await mine.locator('[class*="header"]').first().boundingBox())!.height).toBeCloseTo(240 * scale, 0);
  const avatar = (await mine.getByTestId('avatar').boundingBox())!;
  expect(avatar.width).toBeCloseTo(62 * scale, 0);
  // The underline of "点击登录" is scaled too (borders snap to whole pixels, so it is the one to measure).
  expect(await mine.getByText('点击登录').evaluate((el) => parseFloat(getComputedStyle(el, '::after').height))).toBeCloseTo(2 * scale, 1);

  await open(page, '/mine/setting');
  const settings = page.getByTestId('settings-page');
  expect((await settings.getByRole('button', { name: '昵称' }).boundingBox())!.height).toBeCloseTo(70, 0);
  expect((await settings.getByTestId('avatar').boundingBox())!.width).toBeCloseTo(44, 0);
  expect((await settings.getByText('退出登录').boundingBox())!.width).toBeCloseTo(160, 0);
  expect((await box(page, '[data-testid="settings-page"] .app-bar-back svg')).width).toBeCloseTo(20, 0);

  await open(page, '/mine/logout');
  const deletion = page.getByTestId('deletion-page');
  expect((await deletion.getByText('申请注销账号').boundingBox())!.width).toBeCloseTo(160, 0);
  expect(await deletion.getByText('账号注销之后：').evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px');

  await open(page, '/feedback');
  const feedback = page.getByTestId('feedback-page');
  expect((await feedback.getByText('提交').boundingBox())!.height).toBeCloseTo(44, 0);
  expect(await feedback.getByText('联系方式：').evaluate((el) => getComputedStyle(el).fontSize)).toBe('17px');
  // Only the back icon of this page follows the design scale.
  expect((await box(page, '[data-testid="feedback-page"] .app-bar-back svg')).width).toBeCloseTo(17 * scale, 0);

  await open(page, '/join');
  const join = page.getByTestId('join-page');
  const save = (await join.getByRole('button', { name: '保存二维码到相册' }).boundingBox())!;
  expect(save.height).toBeCloseTo(44, 0);
  expect(save.x).toBeCloseTo(15, 0);
  // The background picture starts below the bar, in the page's body.
  const bar = await box(page, '[data-testid="join-page"] .app-bar');
  const bg = await box(page, '[data-testid="join-page"] img[class*="bg"]');
  expect(bg.y).toBeCloseTo(bar.y + bar.height, 0);
  expect(bg.width).toBeCloseTo(414, 0);
  expect((await box(page, '[data-testid="join-page"] .app-bar-back svg')).width).toBeCloseTo(20, 0);
});
