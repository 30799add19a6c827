import { expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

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

/** Taps "下载" in the result page's toolbar and returns the bytes of the file the browser saved. */
export async function downloadPng(page: Page): Promise<Buffer> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('result-toolbar').getByText('下载', { exact: true }).click(),
  ]);
  return readFile((await file.path())!);
}

/** The width and height a PNG's header gives; fails the test when the bytes are not a PNG. */
export function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

export interface PixelArea {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** RGBA bytes of an area of a picture; `width` and `height` are the whole picture's. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Runs in the page (pass it to `page.evaluate`, so it must stay self-contained): decodes a PNG data URL
 * as it is stored, without colour conversion or premultiplied alpha, and reads an area of it (all of it by default).
 */
export async function pngPixels({ src, area }: { src: string; area?: PixelArea }): Promise<Pixels> {
  const blob = await (await fetch(src)).blob();
  const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const r = area ?? { x: 0, y: 0, w: bitmap.width, h: bitmap.height };
  return { width: bitmap.width, height: bitmap.height, data: ctx.getImageData(r.x, r.y, r.w, r.h).data };
}

/** Decodes a PNG (its bytes or a data URL) in the page. */
export async function readPng(page: Page, png: Buffer | string, area?: PixelArea): Promise<Pixels> {
  const src = typeof png === 'string' ? png : `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(pngPixels, { src, area });
}

/** RGBA of one pixel of a whole decoded picture. */
export function pixelAt(p: Pixels, x: number, y: number): number[] {
  const i = (y * p.width + x) * 4;
  return [...p.data.subarray(i, i + 4)];
}

/** Mean absolute difference over all bytes of two pixel runs; infinite when their sizes differ. */
export function meanPixelDiff(a: Pixels, b: Pixels): number {
  if (a.data.length !== b.data.length) return Number.POSITIVE_INFINITY;
  let sum = 0;
  for (let i = 0; i < a.data.length; i++) sum += Math.abs(a.data[i] - b.data[i]);
  return sum / a.data.length;
}

/** The preview page's own export of the element at `selector`, as a PNG data URL. */
export async function exportPng(page: Page, selector: string, scale?: number, embedFonts?: boolean): Promise<string> {
  type Preview = { exportPng(s: string, scale?: number, embed?: boolean): Promise<string> };
  return page.evaluate(
    ({ s, k, e }) => (window as unknown as { watermarkPreview: Preview }).watermarkPreview.exportPng(s, k, e),
    { s: selector, k: scale, e: embedFonts },
  );
}

/**
 * Screenshots the element at `selector` on the preview page, exports it at scale 1 and returns the mean
 * difference between the two pictures (over `area` of both when given).
 */
export async function exportMatchesScreenshot(
  page: Page,
  selector = '[data-testid="stage"]',
  options: { embedFonts?: boolean; area?: PixelArea } = {},
): Promise<number> {
  const shot = await page.locator(selector).screenshot();
  const reference = await readPng(page, shot, options.area);
  const exported = await readPng(page, await exportPng(page, selector, 1, options.embedFonts), options.area);
  return meanPixelDiff(exported, reference);
}
