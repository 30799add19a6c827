import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp } from './helpers';

type Win = { __app: { push(name: string): void; stackSize(): number } };

/**
 * Holds the requests for one page's code until `release`: the page is then surely not
 * loaded before it is opened, however early the idle loading would have fetched it.
 */
async function holdCode(page: Page, chunk: RegExp): Promise<{ asked: () => number; release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(chunk, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    asked: () => held.length,
    release: () => {
      released = true;
      for (const r of held) void r.continue();
    },
  };
}

test('on a fresh load, the mine page opened by its button shows once its code arrives, the camera staying in view meanwhile, and works', async ({ page }) => {
  const code = await holdCode(page, /\/assets\/MinePage-[\w-]+\.js$/);
  await openApp(page);
  await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '已经了解同意' }).click();
  await expect(page.getByTestId('camera-video')).toBeVisible();

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect.poll(code.asked).toBeGreaterThan(0);
  // While the code is on its way the camera page stays shown: no blank page.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('camera-host')).toBeVisible();
  await expect(page.getByTestId('mine-page')).toHaveCount(0);

  code.release();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('点击登录')).toBeVisible();
  await expect(page.getByTestId('camera-host')).toBeHidden();
  // Its own links work: the feedback page (another page loaded on demand) opens from it.
  await mine.getByText('意见反馈').click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await page.getByTestId('feedback-page').getByText('提交').click();
  await expect(page.getByTestId('overlay')).toHaveText('反馈内容不能为空哦~');
});

test('on a fresh load, a page pushed by its route right away opens once its code arrives', async ({ page }) => {
  const code = await holdCode(page, /\/assets\/FeedbackPage-[\w-]+\.js$/);
  await openApp(page);
  const before = await page.evaluate(() => (window as unknown as Win).__app.stackSize());
  await page.evaluate(() => (window as unknown as Win).__app.push('/feedback'));
  await expect.poll(code.asked).toBeGreaterThan(0);
  // The entry is on the stack at once; only its drawing waits for the code.
  expect(await page.evaluate(() => (window as unknown as Win).__app.stackSize())).toBe(before + 1);
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);

  code.release();
  const form = page.getByTestId('feedback-page');
  await form.getByLabel('反馈内容').fill('水印时间不对');
  await expect(form.getByLabel('反馈内容')).toHaveValue('水印时间不对');
  await page.goBack();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Win).__app.stackSize())).toBe(before);
});

test('once the preview plays, the pages are loaded at idle and a later open draws the page in the same frame', async ({ page }) => {
  const asked = new Set<string>();
  page.on('request', (r) => {
    if (/\/assets\/(SavePhotoPage|MinePage|CameraSettingsPage|TimePlaceEditor)-[\w-]+\.js$/.test(r.url())) asked.add(r.url());
  });
  await openApp(page);
  await page.getByRole('button', { name: '已经了解同意' }).click();
  await expect(page.getByTestId('camera-video')).toBeVisible();
  await expect.poll(() => asked.size, { timeout: 10_000 }).toBe(4);
  await page.waitForLoadState('networkidle');
  // Pushed and checked within one task: the page is there before any frame is painted.
  const shown = await page.evaluate(() => {
    (window as unknown as Win).__app.push('/setting');
    return new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(document.querySelector('[data-testid="camera-host"]')?.closest<HTMLElement>('[data-nav-page]')?.style.display === 'none')));
  });
  expect(shown).toBe(true);
});
