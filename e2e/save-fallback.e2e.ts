/*
 * Checks that saving from the result page survives a broken PNG encoder worker and that closing it
 * early leaves no iframe behind. Each fault is installed on a fresh page, the same generated photo
 * is opened and saved, and the file is decoded in node and compared byte for byte with a save from
 * a page without the fault. That comparison needs a fixed clock, a seeded picture and loaded
 * fonts. The last test opens and closes the page repeatedly at varying moments.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { openApp, setPref } from './helpers';

type App = Record<string, any>;

// Playwright's tap() throws in a context without touch support.
test.use({ hasTouch: true });

/** A fixed moment, so that the watermark's clock draws the same in every page. */
const MOMENT = new Date('2026-05-04T09:30:00+08:00');

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG with node's zlib (no browser involved). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  expect(png.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))).toBe(true);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // length. The CRC is skipped unchecked.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect({ depth: body[8], interlace: body[12] }).toEqual({ depth: 8, interlace: 0 });
      // Any colour type other than 2 (RGB) or 6 (RGBA) becomes 0 channels and fails the next
      // expectation, rather than being decoded as garbage.
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
      expect(channels, `colour type ${body[9]}`).toBeGreaterThan(0);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each row carries one filter byte ahead of its pixels. With 1125 RGBA pixels the stride is
    // 4500, so row 2 starts at byte 9002 and its pixels at 9003.
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // Left, above and upper-left bytes, all already unfiltered, because line is decoded in place
      // and prev is the finished row above. Outside the picture they count as 0.
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Paeth takes the neighbour nearest to p, and ties must resolve in the order a, b, c. For
        // a = 100, b = 120, c = 110, p is 110 and the distances are 10, 10 and 0, so c is added.
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      line[i] = (line[i] + add) & 255;
    }
    for (let x = 0; x < width; x++) {
      // RGB files get alpha 255, so an RGB and an RGBA save of the same opaque picture compare
      // equal.
      for (let k = 0; k < 4; k++) out[(y * width + x) * 4 + k] = k < channels ? line[x * channels + k] : 255;
    }
    prev = line;
  }
  return { width, height, rgba: out };
}

/** A fault of the encoder's road; `page` runs before the app loads. */
interface Fault {
  name: string;
  page: (page: Page) => Promise<unknown>;
}

const WORKER_SCRIPT = /\/assets\/pngWorker-[^/]*\.js$/;

const FAULTS: Fault[] = [
  { name: 'the worker script answers 404', page: (page) => page.route(WORKER_SCRIPT, (route) => route.fulfill({ status: 404, body: '' })) },
  {
    name: 'the worker script stalls',
    // Held until the page goes.
    page: (page) => page.route(WORKER_SCRIPT, () => new Promise<void>(() => undefined)),
  },
  {
    name: 'Worker throws',
    page: (page) =>
      page.addInitScript(() => {
        Reflect.set(window, 'Worker', function Worker() {
          throw new DOMException('refused', 'SecurityError');
        });
      }),
  },
  { name: 'there is no OffscreenCanvas', page: (page) => page.addInitScript(() => Reflect.deleteProperty(window, 'OffscreenCanvas')) },
  {
    name: 'the worker never answers',
    // This script loads without error, so no failed request or exception tells the page that a
    // reply will not come.
    page: (page) =>
      page.route(WORKER_SCRIPT, (route) => route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' })),
  },
];

async function openResultPage(page: Page): Promise<void> {
  await page.clock.setFixedTime(MOMENT);
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  // Registered after openApp because Playwright tries the newest matching route first.
  await page.route('**/marketApi/saveMarket', (route) => route.fulfill({ json: { code: 200, data: 'ok', msg: '' } }));
  await page.evaluate(async () => {
    const app = Reflect.get(window, '__app') as App;
    await app.loadCatalogue();
    app.resultPage.configure({ ratioIndex: 0, resolutionIndex: 0 });
    // A photo-like picture: gradients, a disc and noise, through JPEG.
    const c = document.createElement('canvas');
    c.width = 900;
    c.height = 1200;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 900, 1200);
    g.addColorStop(0, '#4a7fc0');
    g.addColorStop(1, '#3a5a20');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 900, 1200);
    ctx.fillStyle = '#e0c040';
    ctx.beginPath();
    ctx.arc(300, 400, 120, 0, Math.PI * 2);
    ctx.fill();
    const img = ctx.getImageData(0, 0, 900, 1200);
    let seed = 11;
    for (let i = 0; i < img.data.length; i += 4) {
      // The fixed seed gives the same noise in every page; the mask keeps the value a non-negative
      // 31-bit integer.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Ranges from -16 to 15.875; the clamped pixel array rounds the sums and holds them within 0
      // to 255.
      const n = ((seed & 255) - 128) / 8;
      img.data[i] += n;
      img.data[i + 1] += n;
      img.data[i + 2] += n;
    }
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    app.resultPage.open(blob, { kind: 'camera', lensIndex: 0 });
  });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
  await page.evaluate(() => document.fonts.ready);
}

/** Taps "下载" and returns the saved file once "保存成功" shows. */
async function save(page: Page): Promise<Buffer> {
  // The download wait starts before the tap, so a fast save cannot fire the event unheard.
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    page.getByTestId('result-toolbar').getByText('下载', { exact: true }).tap(),
  ]);
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15_000 });
  return readFile((await file.path())!);
}

test.describe('a save on every road of the encoder', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the save ends with 保存成功 and the same pixels`, async ({ context }) => {
      const reference = await context.newPage();
      await openResultPage(reference);
      const expected = decodePng(await save(reference));
      await reference.close();

      const page = await context.newPage();
      // Must precede openResultPage, since init scripts and routes do not affect what a page has
      // already loaded.
      await fault.page(page);
      await openResultPage(page);
      const started = Date.now();
      const saved = decodePng(await save(page));
      // Bounds the stalled and silent workers too: the time covers the tap, the download, the
      // success message and the decoding.
      expect(Date.now() - started).toBeLessThan(10_000);
      expect([saved.width, saved.height]).toEqual([1125, 1500]);
      expect([expected.width, expected.height]).toEqual([1125, 1500]);
      expect(saved.rgba.equals(expected.rgba)).toBe(true);
      // The busy indicator has gone: the close icon takes the tap.
      await page.getByRole('button', { name: '关闭' }).tap();
      await expect(page.getByTestId('save-photo-page')).toHaveCount(0);
    });
  }
});

test('closing the result page while it renders ahead leaves no frame behind', async ({ page }) => {
  const sandboxes = () => page.evaluate(() => document.querySelectorAll('iframe[id^="__SANDBOX__"]').length);
  await openResultPage(page);
  // Varying delays make the closes land at different stages of the rendering.
  for (const delay of [1000, 300, 1000, 600, 1200]) {
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('save-photo-page')).toHaveCount(0);
    // Polled, as the iframes may go slightly later than the page itself.
    await expect.poll(sandboxes).toBe(0);
    // Open again on a new photo, and close about a second later.
    await page.evaluate(async () => {
      const app = Reflect.get(window, '__app') as App;
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 800;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = `hsl(${Math.floor(performance.now()) % 360}, 60%, 50%)`;
      ctx.fillRect(0, 0, 600, 800);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      app.resultPage.open(blob, { kind: 'camera', lensIndex: 0 });
    });
    await expect(page.getByTestId('save-photo-page')).toBeVisible();
    await page.waitForTimeout(delay);
  }
  // The loop closes at the start of each round, so the photo opened in the last round is still
  // showing here.
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('save-photo-page')).toHaveCount(0);
  await expect.poll(sandboxes).toBe(0);
});
