import { expect, test } from '@playwright/test';
import { openApp, setPref } from './helpers';

test.use({
  viewport: { width: 320, height: 568 },
  geolocation: { latitude: 22.54, longitude: 113.95 },
  permissions: ['geolocation', 'camera'],
});

test('on a 320 screen the date wheel shows every day with its weekday whole', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await setPref(page, 'SelectedModuleId', '0');
  await openApp(page);
  await page.getByRole('button', { name: '时间地点' }).click();
  await page.getByTestId('time-place-editor').getByTestId('time-row').click();
  const days = page.getByTestId('date-wheels').locator('[data-column="2"] [data-row]');
  await expect(days.first()).toBeVisible();
  expect(await days.count()).toBeGreaterThanOrEqual(28);
  const cut = await days.evaluateAll((rows) => rows.filter((r) => r.scrollWidth > r.clientWidth).map((r) => r.textContent));
  expect(cut).toEqual([]);
});
