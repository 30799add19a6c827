import type { Page } from '@playwright/test';

/** Answers every request that would leave the machine; tests add their own routes on top. */
export async function offline(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await offline(page);
  await page.goto(path);
  await page.waitForSelector('html[data-app-started="true"]');
}

/** Reads the app's stored preferences (Capacitor's web storage). */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function setPref(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [key, value] as const);
}

/** Moves the preview page's fixed clock on by `ms` (the page's own timers still run in real time). */
export async function advancePreviewClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => (window as unknown as { watermarkPreview: { advanceClock(ms: number): void } }).watermarkPreview.advanceClock(by), ms);
}
