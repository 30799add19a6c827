import { expect, test, type Page } from '@playwright/test';
import { openApp, setPref } from './helpers';

type Hooks = { push(name: string, args?: unknown): void; pushCounterPage(): void; stackSize(): number };
const hooks = (page: Page, fn: (h: Hooks) => unknown) =>
  page.evaluate(`(${fn.toString()})(window.__app)`);

test('an unknown route builds the camera host page', async ({ page }) => {
  // The consent is given, so no dialog lies on the stack.
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await hooks(page, (h) => h.push('/no-such-page'));
  await expect(page.getByTestId('camera-host')).toHaveCount(2);
  await expect(page.getByTestId('camera-host').last()).toBeVisible();
  expect(await hooks(page, (h) => h.stackSize())).toBe(2);
});

test('a covered page keeps its state; browser back pops the top page', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await hooks(page, (h) => h.pushCounterPage());
  const counter = page.getByTestId('counter');
  await counter.click();
  await counter.click();
  await hooks(page, (h) => h.push('/mine'));
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(counter).toBeHidden();
  await page.goBack();
  await expect(counter).toHaveText('count 2');
  await page.getByTestId('counter').click();
  await hooks(page, (h) => h.push('/feedback'));
  await page.getByRole('button', { name: '返回' }).click();
  await expect(counter).toHaveText('count 3');
  expect(await hooks(page, (h) => h.stackSize())).toBe(2);
  await page.goBack();
  await expect(page.getByTestId('camera-host')).toBeVisible();
  expect(await hooks(page, (h) => h.stackSize())).toBe(1);
});
