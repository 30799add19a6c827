import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type Route } from '@playwright/test';
import { offline, openApp, pixelAt, readPng, setPref } from './helpers';

// Code files that fail to download, one row each: the file is refused until the user has met
// the failure, then let through. Each row checks what the user reads, that the app recovers
// without a reload, and that nothing is reported done that was not.

test.use({ hasTouch: true });

const FEEDBACK = 'https://feedback.orvane.example.com/loginApi/feedback';
const CODE_FAILED = '网络异常，请稍后重试';
const SHOT_NOT_KEPT = '网络异常，照片未保留，请重试';

type App = Record<string, any>;

type Box = { x: number; y: number; width: number; height: number };

interface HeldCode {
  /** Requests refused so far. */
  refused: () => number;
  /** Lets every later request through. */
  release: () => void;
}

/** Refuses the code file until `release`, as a network that drops it would. */
async function refuseCode(page: Page, file: RegExp): Promise<HeldCode> {
  let refused = 0;
  let released = false;
  await page.route(file, (route) => {
    if (released) return route.continue();
    refused++;
    return route.abort('connectionreset');
  });
  return { refused: () => refused, release: () => (released = true) };
}

const toast = (page: Page, text: string) => page.locator('pwa-toast .toast', { hasText: text });
const overlay = (page: Page) => page.getByTestId('overlay');
/** The overlay's text, without its success or error mark. */
const message = (page: Page) => overlay(page).locator('[role="status"] > :last-child');
const app = (page: Page, script: string) => page.evaluate(`(async (app) => ${script})(window.__app)`);

async function start(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await setPref(page, 'IsPermission', 'true');
  for (const [k, v] of Object.entries(prefs)) await setPref(page, k, v);
  await openApp(page);
}

/** The camera page in view, with the fake camera playing. */
async function cameraPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.videoWidth ?? 0) > 0);
}

/** True when the camera page takes taps (no page, sheet or loading entry over it). */
const cameraOnTop = (page: Page) =>
  page.getByTestId('camera-host').evaluate((el) => !el.closest<HTMLElement>('[data-nav-page]')!.inert);

/** Opens the result page on a plain grey photo, as a capture would. */
async function openOnGreyPhoto(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 750;
    c.height = 1000;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, c.width, c.height);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    (Reflect.get(window, '__app') as App).resultPage.open(blob, { kind: 'album' });
  });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
}

async function download(page: Page): Promise<Buffer> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('result-toolbar').getByText('下载', { exact: true }).tap(),
  ]);
  return readFile((await file.path())!);
}

/** Share of the saved PNG's pixels inside the card's box that are not the grey photo. */
async function markedShare(page: Page, png: Buffer, card: string): Promise<number> {
  const box = await page.evaluate((selector) => {
    const area = document.querySelector('[data-testid="composition-area"]')!.getBoundingClientRect();
    const el = document.querySelector(selector);
    const dpr = (Reflect.get(window, '__app') as App).resultPage.dpr() as number;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: Math.round((r.x - area.x) * dpr), y: Math.round((r.y - area.y) * dpr), w: Math.floor(r.width * dpr), h: Math.floor(r.height * dpr) };
  }, card);
  expect(box, `${card} is drawn on the result page`).not.toBeNull();
  const pixels = await readPng(page, png, box!);
  let marked = 0;
  for (let i = 0; i < pixels.data.length; i += 4) {
    if (Math.max(...[0, 1, 2].map((k) => Math.abs(pixels.data[i + k] - 128))) > 24) marked++;
  }
  return marked / (pixels.data.length / 4);
}

interface Row {
  name: string;
  code: RegExp;
  /** Stored preferences the app starts with (consent is always given). */
  prefs?: Record<string, string>;
  run: (page: Page, code: HeldCode) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'the HTTP library: a request after the failed download sends, and the user never reads a raw error',
    code: /\/assets\/axios-[\w-]+\.js$/,
    async run(page, code) {
      const sent: string[] = [];
      await page.route(FEEDBACK, (route) => {
        sent.push(route.request().postData() ?? '');
        return route.fulfill({ json: { returncode: 'SUCCESS' } });
      });
      await app(page, `app.push('/feedback')`);
      const form = page.getByTestId('feedback-page');
      await form.getByLabel('反馈内容').fill('水印时间不对');
      await form.getByText('提交').tap();
      // The flow's own message, without the error of the download or any address.
      await expect(message(page)).toHaveText('网络异常 请稍后重试');
      expect(code.refused()).toBeGreaterThan(0);
      expect(sent).toEqual([]);
      await expect(form.getByLabel('反馈内容')).toHaveValue('水印时间不对');

      code.release();
      await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
      await form.getByText('提交').tap();
      await expect(message(page)).toHaveText('提交成功');
      expect(sent).toHaveLength(1);
      expect(sent[0]).toContain('水印时间不对');
    },
  },
  {
    name: 'a card of the other catalogue: the live watermark says so, and draws once asked for again',
    code: /\/assets\/other-[\w-]+\.js$/,
    prefs: { SelectedModuleId: '201' },
    async run(page, code) {
      await cameraPlaying(page);
      await expect(toast(page, CODE_FAILED)).toBeVisible();
      await expect(page.locator('[data-template="201"]')).toHaveCount(0);

      code.release();
      // The overlay builds its card again (as at a change of the live place): the card comes.
      await app(page, `app.selectTemplate(201)`);
      await expect(page.getByTestId('watermark-overlay').locator('[data-template="201"]')).toBeVisible();
    },
  },
  {
    name: 'a card of the other catalogue on the result page: the save waits for the card instead of saving a photo without it',
    code: /\/assets\/other-[\w-]+\.js$/,
    prefs: { SelectedModuleId: '201' },
    async run(page, code) {
      await expect.poll(code.refused).toBeGreaterThan(0);
      // The result page's own card is refused too.
      const triedBefore = code.refused();
      await openOnGreyPhoto(page);
      const area = page.getByTestId('composition-area');
      await expect.poll(code.refused).toBeGreaterThan(triedBefore);
      await expect(area.locator('[data-template="201"]')).toHaveCount(0);

      code.release();
      const png = await download(page);
      await expect(message(page)).toHaveText('保存成功');
      await expect(area.locator('[data-template="201"]')).toBeVisible();
      expect(await markedShare(page, png, '[data-testid="composition-area"] [data-template="201"]')).toBeGreaterThan(0.05);
    },
  },
  {
    name: 'the result page after a shot: the user is told, the shot is kept, and the page opens once its code arrives',
    code: /\/assets\/SavePhotoPage-[\w-]+\.js$/,
    async run(page, code) {
      await cameraPlaying(page);
      await expect.poll(code.refused).toBeGreaterThan(0);
      await page.getByRole('button', { name: '拍照' }).tap();
      await expect(toast(page, CODE_FAILED)).toBeVisible();
      await expect(page.getByTestId('save-photo-page')).toHaveCount(0);
      await expect(page.getByTestId('camera-host')).toBeVisible();

      code.release();
      await expect(page.getByTestId('save-photo-page')).toBeVisible({ timeout: 10_000 });
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
        return img?.complete === true && img.naturalWidth > 0;
      });
      expect(await app(page, `app.resultPage.photo() !== null`)).toBe(true);
    },
  },
  {
    name: 'the result page after a shot, its code never arriving: the user is told the photo was not kept, and the camera works on',
    code: /\/assets\/SavePhotoPage-[\w-]+\.js$/,
    async run(page, code) {
      await cameraPlaying(page);
      await page.getByRole('button', { name: '拍照' }).tap();
      await expect(toast(page, CODE_FAILED)).toBeVisible();
      await expect(toast(page, SHOT_NOT_KEPT)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('save-photo-page')).toHaveCount(0);
      expect(await cameraOnTop(page)).toBe(true);
      expect(await app(page, `app.stackSize()`)).toBe(1);

      code.release();
      await page.getByRole('button', { name: '拍照' }).tap();
      await expect(page.getByTestId('save-photo-page')).toBeVisible();
    },
  },
  {
    name: 'a page opened by its button: the user is told, and the next tap opens it',
    code: /\/assets\/MinePage-[\w-]+\.js$/,
    async run(page, code) {
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await expect(toast(page, CODE_FAILED)).toBeVisible();
      await expect(page.getByTestId('mine-page')).toHaveCount(0);
      await expect.poll(() => cameraOnTop(page)).toBe(true);

      code.release();
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await expect(page.getByTestId('mine-page').getByText('点击登录')).toBeVisible();
    },
  },
  {
    name: 'the toast elements, while their code cannot be had: the toast still shows its text',
    code: /\/assets\/loader-[\w-]+\.js$/,
    async run(page, code) {
      await expect.poll(code.refused).toBeGreaterThan(0);
      await app(page, `app.push('/mine')`);
      await page.getByTestId('mine-card').tap();
      await page.getByTestId('login-sheet').getByRole('button', { name: '微信登录' }).tap();
      await expect(page.getByTestId('plain-toast')).toHaveText('请同意《用户协议》和《隐私协议》');
      await expect(page.getByTestId('plain-toast')).toBeHidden({ timeout: 4000 });
    },
  },
  {
    name: 'the toast elements: after their failed download, the next toast shows',
    code: /\/assets\/loader-[\w-]+\.js$/,
    async run(page, code) {
      await expect.poll(code.refused).toBeGreaterThan(0);
      code.release();
      await app(page, `app.push('/mine')`);
      await page.getByTestId('mine-card').tap();
      const sheet = page.getByTestId('login-sheet');
      await sheet.getByRole('button', { name: '微信登录' }).tap();
      await expect(toast(page, '请同意《用户协议》和《隐私协议》')).toBeVisible();
      await expect(sheet).toBeVisible();
      expect(await app(page, `app.currentUser()`)).toBeNull();
    },
  },
];

test.describe('code files that fail to download', () => {
  for (const row of rows) {
    test(row.name, async ({ page, context }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await context.grantPermissions(['camera']);
      const code = await refuseCode(page, row.code);
      await start(page, row.prefs);
      await row.run(page, code);
      // Nothing the user sees names the failed file.
      await expect(page.locator('body')).not.toContainText(/Failed to fetch|dynamically imported|\/assets\//);
      expect(errors).toEqual([]);
    });
  }
});

test('the preview page is ready only once a card whose code and fonts arrive late is drawn in its fonts', async ({ page }) => {
  const late = (route: Route) => setTimeout(() => void route.continue(), 400);
  await page.route(/\/assets\/other-[\w-]+\.js$/, late);
  await page.route(/\.woff2$/, late);
  await offline(page);
  await page.goto('/preview.html?id=202&t=2026-05-01T08:30:00');
  await page.waitForSelector('html[data-preview-ready="true"]');
  // Read at once, in the same task as the first look after the signal.
  const seen = await page.evaluate(() => ({
    texts: [...document.querySelectorAll('[data-template="202"] span')].map((s) => s.textContent),
    weekday: document.fonts.check(`600 15px 'HYQiHei-65S'`, '星期五'),
    yearMonth: document.fonts.check(`600 15px 'DINCOND-BOLD'`, '2026.05'),
  }));
  expect(seen).toEqual({ texts: ['1', '2026.05', '星期五'], weekday: true, yearMonth: true });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 414, height: 736 },
]) {
  test(`before any code or stylesheet arrives, the page's own markup draws the camera page's frame (${viewport.width} x ${viewport.height})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // Scripts and stylesheets are held on their way, as on a slow line.
    const held: Route[] = [];
    await page.route(/\/assets\/.*\.(js|css)$/, (route) => void held.push(route));
    await offline(page);
    await setPref(page, 'IsPermission', 'true');
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const boxOf = (selector: string) => page.locator(selector).boundingBox();
    const frame = { preview: await boxOf('.boot-preview'), shutter: await boxOf('.boot-shutter') };
    // Painted: the white bar above, the black preview, the blue shutter.
    const shot = await readPng(page, await page.screenshot({ timeout: 5000 }));
    const at = (x: number, y: number) => pixelAt(shot, Math.round(x), Math.round(y)).slice(0, 3);
    const { preview, shutter } = frame as { preview: Box; shutter: Box };
    expect(at(viewport.width / 2, 50)).toEqual([255, 255, 255]);
    expect(at(viewport.width / 2, preview.y + 20)).toEqual([0, 0, 0]);
    const [r, , b] = at(shutter.x + shutter.width / 2, shutter.y + shutter.height / 2);
    expect(b - r).toBeGreaterThan(80);

    // The app, once it runs, puts its photo area and shutter where the frame drew them.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    for (const route of held) await route.continue().catch(() => undefined);
    await page.reload();
    await page.waitForSelector('html[data-app-started="true"]');
    await expect(page.locator('.boot')).toHaveCount(0);
    const drawn = { preview: await boxOf('[data-testid="camera-photo-area"]'), shutter: await boxOf('[data-testid="shutter"]') };
    for (const part of ['preview', 'shutter'] as const) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(drawn[part]![side] - frame[part]![side]), `${part} ${side}`).toBeLessThanOrEqual(0.5);
      }
    }
  });
}
