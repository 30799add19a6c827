import { expect, test } from '@playwright/test';
import { openApp, setPref, storedPref } from './helpers';

test('starts on the camera host page and keeps one device identity', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('camera-host')).toBeVisible();
  const id = await storedPref(page, '_uniqueIdKey');
  expect(id).toMatch(/^uuid_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  await page.reload();
  await page.waitForSelector('html[data-app-started="true"]');
  expect(await storedPref(page, '_uniqueIdKey')).toBe(id);
});

test('starts where crypto.randomUUID is missing (an insecure origin, an old WebView)', async ({ page }) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(Object.getPrototypeOf(crypto), 'randomUUID');
  });
  await openApp(page);
  expect(await page.evaluate(() => 'randomUUID' in crypto)).toBe(false);
  await expect(page.getByTestId('camera-host')).toBeVisible();
  expect(await storedPref(page, '_uniqueIdKey')).toMatch(/^uuid_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

for (const [label, stored] of [
  ['a list', '[]'],
  ['bad JSON', '{not json'],
] as const) {
  test(`a stored user of ${label} leaves no current user`, async ({ page }) => {
    await setPref(page, 'user', stored);
    await openApp(page);
    await expect(page.getByTestId('camera-host')).toBeVisible();
    const user = await page.evaluate(() => (window as unknown as { __app: { currentUser(): unknown } }).__app.currentUser());
    expect(user).toBeNull();
  });
}
