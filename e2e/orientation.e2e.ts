import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

type HookName = 'listen' | 'heard' | 'lastCode';

function call<T>(page: Page, name: HookName): Promise<T> {
  return page.evaluate(
    (n) => (window as unknown as { __app: { orientation: Record<HookName, () => unknown> } }).__app.orientation[n](),
    name,
  ) as Promise<T>;
}

const hook = (page: Page) => ({
  listen: () => call<void>(page, 'listen'),
  heard: () => call<number[]>(page, 'heard'),
  lastCode: () => call<number>(page, 'lastCode'),
});

async function tilt(page: Page, beta: number, gamma: number) {
  await page.evaluate(
    ([b, g]) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: b, gamma: g })),
    [beta, gamma] as const,
  );
}

test('without motion data the hub stays upright and hands out nothing', async ({ page }) => {
  await openApp(page);
  const h = hook(page);
  await h.listen();
  await page.waitForTimeout(300);
  expect(await h.heard()).toEqual([]);
  expect(await h.lastCode()).toBe(1);
});

test('device-orientation events reach the listeners as codes, once per change', async ({ page }) => {
  await openApp(page);
  const h = hook(page);
  await h.listen();
  for (const [beta, gamma] of [
    [80, 0],
    [0, -85],
    [5, -80],
    [-85, 0],
    [0, 85],
  ]) {
    await tilt(page, beta, gamma);
  }
  expect(await h.heard()).toEqual([1, 3, 2, 4]);
  expect(await h.lastCode()).toBe(4);
});

test('the browser\'s own sensor emulation drives the hub', async ({ page }) => {
  await openApp(page);
  const h = hook(page);
  await h.listen();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DeviceOrientation.setDeviceOrientationOverride', { alpha: 0, beta: 0, gamma: -88 });
  await expect.poll(() => h.heard()).toEqual([3]);
});
