import { expect, test, type Page } from '@playwright/test';
import { openApp, storedPref } from './helpers';

const BASE = 'https://www.orvane.example.com';

function html(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

/** The web host of the agreement pages, faked; the page titles are readable across origins. */
async function fakeWebHost(page: Page): Promise<void> {
  const pages: Record<string, string> = {
    '/user_agreement.html': html('用户协议', '<h2>用户协议正文</h2><a id="next" href="/terms_more.html">更多条款</a>'),
    '/terms_more.html': html('更多条款', '<h2>更多条款正文</h2>'),
    '/privacy_agreement.html': html('隐私协议', '<h2>隐私协议正文</h2>'),
    '/contact.html': html('联系我们', '<h2>联系我们正文</h2>'),
  };
  await page.route(`${BASE}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = pages[path];
    return body
      ? route.fulfill({ contentType: 'text/html; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body })
      : route.fulfill({ status: 404, body: 'not found' });
  });
}

/** Starts the consent flow through the test handle; its outcome lands in window.consentResult. */
async function startConsentFlow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __app: { runConsentFlow(): Promise<string> }; consentResult?: string };
    void w.__app.runConsentFlow().then((r) => (w.consentResult = r));
  });
}

const consentOutcome = (page: Page) => page.evaluate(() => (window as unknown as { consentResult?: string }).consentResult ?? null);

test('consent on a fresh profile: stays open, opens the agreements, agreeing is kept', async ({ page }) => {
  await openApp(page);
  await fakeWebHost(page);
  await startConsentFlow(page);
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible();

  // Back and a tap outside the card leave it open.
  await page.evaluate(() => history.back());
  await page.mouse.click(8, 8);
  await page.waitForTimeout(200);
  await expect(dialog).toBeVisible();

  // The agreement link opens the in-app web page with the page's title.
  await dialog.getByText('《用户协议》').click();
  const webPage = page.getByTestId('web-page');
  await expect(webPage.getByRole('heading')).toHaveText('用户协议');
  await expect(webPage.getByTestId('web-page-frame')).toHaveAttribute('src', `${BASE}/user_agreement.html`);
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByRole('heading')).toHaveText('用户协议正文');
  // The page stands over the dialog: the dialog is out of sight until the page closes.
  await expect(dialog).toBeHidden();

  // A followed link, then back returns to the first page before closing.
  await frame.locator('#next').click();
  await expect(frame.getByRole('heading')).toHaveText('更多条款正文');
  await webPage.getByLabel('返回').click();
  await expect(frame.getByRole('heading')).toHaveText('用户协议正文');
  await expect(webPage).toBeVisible();
  await webPage.getByLabel('返回').click();
  await expect(webPage).toHaveCount(0);
  await expect(dialog).toBeVisible();

  for (const [link, title] of [
    ['《隐私协议》', '隐私协议'],
    ['如果您同意，请点击下面的按钮以接受我们的服务。', '联系我们'],
  ]) {
    await dialog.getByText(link).click();
    await expect(page.getByTestId('web-page').getByRole('heading')).toHaveText(title);
    await page.getByTestId('web-page').getByLabel('返回').click();
    await expect(dialog).toBeVisible();
  }
  expect(await storedPref(page, 'IsPermission')).toBeNull();

  await dialog.getByRole('button', { name: '已经了解同意' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await storedPref(page, 'IsPermission')).toBe('true');
  expect(await consentOutcome(page)).toBe('agreed');

  await page.reload();
  await page.waitForSelector('html[data-app-started="true"]');
  await startConsentFlow(page);
  await expect.poll(() => consentOutcome(page)).toBe('agreed');
  await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toHaveCount(0);
});

test('disagreeing in the browser leaves an empty screen and stores nothing', async ({ page }) => {
  await openApp(page);
  await startConsentFlow(page);
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('app-ended')).toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(200);
  await expect(page.getByTestId('app-ended')).toBeVisible();
  expect(await storedPref(page, 'IsPermission')).toBeNull();
  expect(await consentOutcome(page)).toBeNull();

  await page.reload();
  await page.waitForSelector('html[data-app-started="true"]');
  await startConsentFlow(page);
  await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible();
});
