import { expect, test } from '@playwright/test';
import { openApp, setPref } from './helpers';

type App = Record<string, any>;

test('the second tap of a double tap on the shutter, handled once the result page is there, leaves its bars', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.videoWidth ?? 0) > 0);
  const shutter = (await page.getByTestId('shutter').boundingBox())!;
  const at = { x: shutter.x + shutter.width / 2, y: shutter.y + shutter.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Taps with the time they were made (seconds since the epoch), as a busy page reads them later.
  const tap = async (time?: number) => {
    const base = { ...at, button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base, buttons: 1, timestamp: time });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base, buttons: 0, timestamp: time && time + 0.06 });
  };
  // When the result page was put in (epoch milliseconds).
  const pageIn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="save-photo-page"]')) return;
          seen.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );

  const firstTap = Date.now();
  await tap();
  const shownFrom = await pageIn;
  await expect(page.getByTestId('save-photo-page')).toBeVisible();
  // The second tap was made while the capture ran, just before the page came.
  const second = Math.max(firstTap + 1, shownFrom - 5);
  expect(second).toBeLessThan(shownFrom);
  await tap(second / 1000);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('result-toolbar')).toBeVisible();
  await expect(page.getByTestId('result-top-bar')).toBeVisible();
  expect(await page.evaluate(() => (Reflect.get(window, '__app') as App).stackSize())).toBe(2);

  // A tap made on the shown page still hides the bars, and the next brings them back.
  await tap();
  await expect(page.getByTestId('result-toolbar')).toHaveCount(0);
  await page.mouse.click(at.x, at.y);
  await expect(page.getByTestId('result-toolbar')).toBeVisible();
});
