// Benchmark of the production-like (e2e) build in Chromium at 375 x 812 with a fake camera,
// printed as medians of one run:
// - the first bundle: the gzip size of the scripts index.html loads before anything runs;
// - warm start (a reload after the agreement) to the first presented preview frame, beside a
//   bare page of the same origin that only calls getUserMedia and plays the stream;
// - shutter tap to the result page painted with the photo;
// - the result page's save: for each ratio at dpr 3 and 5, the time from a tap on "下载" to
//   the saved PNG, beside a bare canvas.toBlob('image/png') of a canvas of the same size
//   holding the same photo. "settled" taps come after the page has been still for a moment;
//   "cold" taps come right after a change inside the composition area that draws nothing
//   (an attribute); "changed" taps come right after a change that alters the picture (the
//   decoration switched), so the whole render and encode run after the tap;
// - the camera page's main-thread busy time per second with a ticking template.
// Run: npm run bench [-- --runs 5]
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RATIOS = [
  { index: 0, name: '3:4' },
  { index: 1, name: '9:16' },
  { index: 2, name: '1:1' },
];
/** Resolution rows by their "dpr". */
const ROWS = [
  { dpr: 3, index: 0 },
  { dpr: 5, index: 3 },
];

function argValue(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const v = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

type App = Record<string, any>;

/** The page's name for `paintPhotoLike` once installed. */
const PAINTER = '__paintPhotoLike';
type PaintPhotoLike = (canvas: HTMLCanvasElement, noise: number, colourNoise: number) => void;

/**
 * A photo-like picture over the whole canvas: sky and ground, soft shapes, and sensor-like
 * noise (`noise` on all channels, `colourNoise` more on red and blue). Runs in the page.
 */
function paintPhotoLike(canvas: HTMLCanvasElement, noise: number, colourNoise: number): void {
  const { width: w, height: h } = canvas;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#6d9bd1');
  sky.addColorStop(0.55, '#c9d8e6');
  sky.addColorStop(0.56, '#5f7a3a');
  sky.addColorStop(1, '#2f3f1d');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let i = 0; i < 260; i++) {
    ctx.fillStyle = `hsla(${Math.floor(rnd() * 360)}, ${30 + rnd() * 50}%, ${25 + rnd() * 50}%, ${0.3 + rnd() * 0.6})`;
    ctx.beginPath();
    ctx.ellipse(rnd() * w, rnd() * h, 10 + rnd() * 160, 10 + rnd() * 90, rnd() * Math.PI, 0, Math.PI * 2);
    ctx.fill();
  }
  const img = ctx.getImageData(0, 0, w, h);
  for (let i = 0; i < img.data.length; i += 4) {
    const n = (rnd() - 0.5) * noise;
    img.data[i] += colourNoise ? n + (rnd() - 0.5) * colourNoise : n;
    img.data[i + 1] += n;
    img.data[i + 2] += colourNoise ? n + (rnd() - 0.5) * colourNoise : n;
  }
  ctx.putImageData(img, 0, 0);
}

/** Puts `paintPhotoLike` in the page, through the debugger (the page's script policy refuses eval). */
async function installPainter(page: Page): Promise<void> {
  await page.evaluate(`window.${PAINTER} = ${paintPhotoLike.toString()}`);
}

/** Opens the result page on a photo-like picture: gradients, shapes, sensor-like noise, JPEG. */
async function openOnPhoto(page: Page, ratioIndex: number, resolutionIndex: number): Promise<void> {
  await installPainter(page);
  await page.evaluate(
    async ({ ratio, row, painter }) => {
      const app = Reflect.get(window, '__app') as App;
      app.resultPage.configure({ ratioIndex: ratio, resolutionIndex: row });
      const c = document.createElement('canvas');
      c.width = 1512;
      c.height = 2016;
      (Reflect.get(window, painter) as PaintPhotoLike)(c, 28, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      app.resultPage.open(blob, { kind: 'camera', lensIndex: 0 });
    },
    { ratio: ratioIndex, row: resolutionIndex, painter: PAINTER },
  );
  await page.getByTestId('composition-area').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
  await page.evaluate(() => document.fonts.ready);
}

/** "early": no wait and no change, as right after the page opens. */
type SaveKind = 'settled' | 'cold' | 'changed' | 'early';

/** Milliseconds from the tap on "下载" to the PNG download starting, measured in the page. */
async function timeSave(page: Page, kind: SaveKind): Promise<number> {
  if (kind === 'settled') await page.waitForTimeout(1500);
  const ms = await page.evaluate(
    (change) =>
      new Promise<number>((resolvePromise, reject) => {
        const label = [...document.querySelectorAll('button span')].find((s) => s.textContent === '下载');
        const button = label?.closest('button');
        if (!button) return reject(new Error('no 下载 button'));
        const original = HTMLAnchorElement.prototype.click;
        let t0 = 0;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.download) {
            HTMLAnchorElement.prototype.click = original;
            resolvePromise(performance.now() - t0);
          }
          return original.call(this);
        };
        if (change === 'cold') {
          const area = document.querySelector<HTMLElement>('[data-testid="composition-area"]')!;
          area.dataset.benchTick = String(performance.now());
        }
        if (change === 'changed') {
          // The decoration switched: the change is drawn by the next frame, then the tap.
          const app = Reflect.get(window, '__app') as App;
          const on = document.body.dataset.benchDecoration !== 'on';
          document.body.dataset.benchDecoration = on ? 'on' : 'off';
          if (!app.resultPage.setDecoration(on)) return reject(new Error('the template has no decoration'));
          return requestAnimationFrame(() => {
            t0 = performance.now();
            button.click();
          });
        }
        t0 = performance.now();
        button.click();
      }),
    kind,
  );
  // Let the save finish (its message) before the next run.
  await page.waitForFunction(() => document.body.textContent?.includes('保存成功'));
  await page.waitForFunction(() => !document.body.textContent?.includes('保存成功'), undefined, { timeout: 5000 });
  return ms;
}

/** Milliseconds of a bare PNG encode of the same photo at the output size. */
async function timeBareEncode(page: Page): Promise<{ ms: number; w: number; h: number; bytes: number }> {
  return page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('[data-testid="composition-area"]')!;
    const photo = area.querySelector<HTMLImageElement>('img')!;
    const app = Reflect.get(window, '__app') as App;
    const dpr = app.resultPage.dpr() as number;
    const w = Math.round(area.offsetWidth * dpr);
    const h = Math.round(area.getBoundingClientRect().height * dpr);
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(photo, 0, 0, w, (w * photo.naturalHeight) / photo.naturalWidth);
    const t0 = performance.now();
    const png = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const ms = performance.now() - t0;
    c.width = 0;
    c.height = 0;
    return { ms, w, h, bytes: png.size };
  });
}

/** The gzip size of the scripts index.html loads (entry and module preloads), and of all scripts. */
function bundleSize(outDir: string): { gzip: number; raw: number; files: number; allGzip: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  let gzip = 0;
  let raw = 0;
  for (const src of srcs) {
    const bytes = readFileSync(join(outDir, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const assets = join(outDir, 'assets');
  let allGzip = 0;
  for (const f of execSync(`ls ${JSON.stringify(assets)}`, { encoding: 'utf8' }).split('\n').filter((n) => n.endsWith('.js'))) {
    allGzip += gzipSync(readFileSync(join(assets, f))).length;
  }
  return { gzip, raw, files: srcs.length, allGzip };
}

/** Records, from the navigation's start, when a video of the page first presents a frame. */
const FIRST_FRAME_PROBE = () => {
  document.addEventListener(
    'playing',
    (e) => {
      const v = e.target as HTMLVideoElement;
      v.requestVideoFrameCallback(() => {
        if (!Reflect.has(window, '__benchFirstFrame')) Reflect.set(window, '__benchFirstFrame', performance.now());
      });
    },
    true,
  );
};

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body style="margin:0;background:#000">
<video id="v" muted playsinline autoplay style="width:100%"></video>
<script>navigator.mediaDevices.getUserMedia({ video: true, audio: false }).then((s) => { const v = document.getElementById('v'); v.srcObject = s; v.play(); });</script>`;

async function firstFrameMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => Reflect.has(window, '__benchFirstFrame'), undefined, { timeout: 15_000 });
  return page.evaluate(() => Reflect.get(window, '__benchFirstFrame') as number);
}

/** Warm start of the app (agreed before, cache filled) and of the bare page, in the same browser. */
async function startTimes(context: BrowserContext, url: string, runs: number): Promise<{ app: number; bare: number }> {
  const page = await context.newPage();
  await page.addInitScript(FIRST_FRAME_PROBE);
  const bareUrl = new URL('bench-bare.html', url).href;
  await page.route(bareUrl, (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
  // First start: the agreement, then every later start is warm.
  await page.goto(url);
  await page.getByRole('button', { name: '已经了解同意' }).click();
  await page.waitForFunction(() => Reflect.has(window, '__benchFirstFrame'), undefined, { timeout: 15_000 });
  await firstFrameMs(page, bareUrl);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await firstFrameMs(page, url));
    bare.push(await firstFrameMs(page, bareUrl));
  }
  await page.close();
  return { app: median(app), bare: median(bare) };
}

/** Milliseconds from a click on the shutter to the first frame painted with the result page's photo, measured in the page. */
function shutterToResultMs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolvePromise) => {
        const t0 = performance.now();
        document.querySelector<HTMLElement>('[data-testid="shutter"]')!.click();
        const check = () => {
          const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
          if (img?.complete && img.naturalWidth > 0) requestAnimationFrame(() => resolvePromise(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Milliseconds from a tap on the shutter to the first frame painted with the result page's photo. */
async function shutterTimes(page: Page, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.getByTestId('shutter').waitFor();
    await page.waitForTimeout(800);
    times.push(await shutterToResultMs(page));
    await page.getByRole('button', { name: '关闭' }).click();
  }
  return median(times);
}

/** The slow network of the first-load row: 400 kbps down and up, 400 ms latency. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/** Records when the consent dialog first shows, from the navigation's start. */
const CONSENT_PROBE = () => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[role="dialog"]')) return;
    Reflect.set(window, '__benchConsent', performance.now());
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

/**
 * A first load on a slow network, with an empty cache: when the page's own frame is painted (its
 * first contentful paint), when the consent dialog shows, and from a shutter tap one second after
 * the preview's first frame to the result page painted with the photo.
 */
async function slowFirstLoad(browser: Browser, url: string, runs: number): Promise<{ frame: number; consent: number; shutter: number }> {
  const frame: number[] = [];
  const consent: number[] = [];
  const shutter: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN', permissions: ['camera'] });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.addInitScript(CONSENT_PROBE);
    await page.addInitScript(FIRST_FRAME_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => Reflect.has(window, '__benchConsent'), undefined, { timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    frame.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
    consent.push(await page.evaluate(() => Reflect.get(window, '__benchConsent') as number));
    await page.getByRole('button', { name: '已经了解同意' }).click();
    await page.waitForFunction(() => Reflect.has(window, '__benchFirstFrame'), undefined, { timeout: 60_000 });
    // A second later the line is at its busiest: the camera page's pictures and fonts, the
    // catalogue, and the code loaded ahead.
    await page.waitForTimeout(1000);
    shutter.push(await shutterToResultMs(page));
    await context.close();
  }
  return { frame: median(frame), consent: median(consent), shutter: median(shutter) };
}

/** The camera page's main-thread task time per second, over a few seconds of a ticking template. */
async function cameraBusyMs(page: Page): Promise<number> {
  await page.evaluate(() => (Reflect.get(window, '__app') as App).selectTemplate(0));
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const samples: number[] = [];
  for (let i = 0; i < 3; i++) {
    const a = await task();
    const t = Date.now();
    await page.waitForTimeout(2000);
    samples.push(((await task()) - a) * 1000 / ((Date.now() - t) / 1000));
  }
  await cdp.detach();
  return median(samples);
}

/** The pictures the encoders are timed on: output sizes of the result page (W 375) at dpr 3 and 5. */
const ENCODE_PICTURES = [
  { name: 'photo 3:4 dpr 3', source: 'photo', w: 1125, h: 1500, noise: 28 },
  { name: 'photo 3:4 dpr 5', source: 'photo', w: 1875, h: 2500, noise: 28 },
  { name: 'noisy 9:16 dpr 5', source: 'photo', w: 1875, h: 3333, noise: 90 },
  { name: 'camera 3:4 dpr 3', source: 'camera', w: 1125, h: 1500, noise: 0 },
  { name: 'camera 9:16 dpr 5', source: 'camera', w: 1875, h: 3333, noise: 0 },
] as const;

/**
 * PNG encoders side by side on the same pictures, in one page: the app's encoder worker driven
 * directly (its reply time from the posted bitmap), and the page's own canvas.toBlob. Each
 * row is the median time and the file size of `runs` encodes, taken in turns.
 */
async function encoderRows(context: BrowserContext, url: string, outDir: string, runs: number): Promise<string[][]> {
  const workerFile = readdirSync(join(outDir, 'assets')).find((f) => /^pngWorker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('no encoder worker in the build');
  const page = await context.newPage();
  await page.goto(url);
  await installPainter(page);
  const rows: string[][] = [];
  for (const shot of ENCODE_PICTURES) {
    const result = await page.evaluate(
      async ({ picture, workerUrl, turns, encoders, painter }) => {
        const { w, h } = picture;
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, w, h);
        if (picture.source === 'camera') {
          const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 }, audio: false });
          const video = document.createElement('video');
          video.muted = true;
          video.srcObject = stream;
          await video.play();
          await new Promise((r) => setTimeout(r, 500));
          // Fitted to the width, aligned top, as the result page draws a photo.
          ctx.drawImage(video, 0, 0, w, (w * video.videoHeight) / video.videoWidth);
          for (const t of stream.getTracks()) t.stop();
        } else {
          const src = document.createElement('canvas');
          src.width = 1512;
          src.height = Math.round((1512 * h) / w);
          (Reflect.get(window, painter) as PaintPhotoLike)(src, picture.noise, picture.noise * 0.3);
          // Through JPEG, as a camera's photo arrives, then scaled to the output size.
          const jpeg = await new Promise<Blob>((r) => src.toBlob((b) => r(b!), 'image/jpeg', 0.92));
          const bitmap = await createImageBitmap(jpeg);
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(bitmap, 0, 0, w, h);
          bitmap.close();
        }
        const worker = new Worker(workerUrl, { type: 'module' });
        let next = 1;
        const inWorker = async () => {
          const bitmap = await createImageBitmap(c);
          const id = next++;
          const t0 = performance.now();
          // The worker answers with the file's bytes.
          const file = await new Promise<ArrayBuffer>((done, reject) => {
            worker.onmessage = (e) => (e.data.id === id && e.data.bytes ? done(e.data.bytes) : reject(new Error(e.data.error)));
            worker.postMessage({ id, bitmap }, [bitmap]);
          });
          return { ms: performance.now() - t0, bytes: file.byteLength };
        };
        const onPage = async () => {
          const t0 = performance.now();
          const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
          return { ms: performance.now() - t0, bytes: blob.size };
        };
        const times: Record<string, number[]> = {};
        const sizes: Record<string, number> = {};
        for (let i = 0; i <= turns; i++) {
          for (const encoder of encoders) {
            const r = encoder === 'page toBlob' ? await onPage() : await inWorker();
            // The first turn warms up (worker start, code loads).
            if (i === 0) continue;
            (times[encoder] ??= []).push(r.ms);
            sizes[encoder] = r.bytes;
          }
        }
        worker.terminate();
        c.width = 0;
        c.height = 0;
        return { times, sizes };
      },
      { picture: shot, workerUrl: new URL(`assets/${workerFile}`, url).href, turns: runs, encoders: ENCODERS, painter: PAINTER },
    );
    for (const encoder of ENCODERS) {
      const ms = median(result.times[encoder]);
      const mb = result.sizes[encoder] / 1e6;
      rows.push([shot.name, `${shot.w}x${shot.h}`, encoder, ms.toFixed(0), mb.toFixed(2)]);
      console.warn(`${shot.name} ${encoder}: ${ms.toFixed(0)} ms, ${mb.toFixed(2)} MB`);
    }
  }
  await page.close();
  return rows;
}

/** The encoders compared: the app's worker (convertToBlob through a bitmaprenderer) and the page's toBlob. */
const ENCODERS = ['worker', 'page toBlob'];

function table(head: string[], rows: string[][]): string[] {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  return [line(head), ...rows.map(line)];
}

/** Opens the result page on an album picture (photo-like, made by the page) and resolves once its photo is shown. */
async function openOnAlbumPicture(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = Reflect.get(window, '__app') as App;
    const w = 1512;
    const h = 2016;
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#7aa7d9');
    g.addColorStop(0.5, '#d9c9a0');
    g.addColorStop(1, '#3f5a2a');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    let seed = Math.floor(performance.now());
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    for (let i = 0; i < 120; i++) {
      ctx.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 40%, 45%, 0.5)`;
      ctx.beginPath();
      ctx.ellipse(rnd() * w, rnd() * h, 20 + rnd() * 140, 20 + rnd() * 80, rnd() * 3, 0, Math.PI * 2);
      ctx.fill();
    }
    const img = ctx.getImageData(0, 0, w, h);
    for (let i = 0; i < img.data.length; i += 4) {
      const n = (rnd() - 0.5) * 24;
      img.data[i] += n;
      img.data[i + 1] += n;
      img.data[i + 2] += n;
    }
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    c.width = 0;
    app.resultPage.open(blob, { kind: 'album' });
  });
}

/**
 * A save tapped right after the result page opens (as soon as its photo has loaded and been
 * drawn), and a settled one, beside a bare toBlob of the same size: 3:4 at dpr 3, album picture.
 */
async function openTapRow(page: Page, runs: number): Promise<string[]> {
  await page.evaluate(() => (Reflect.get(window, '__app') as App).resultPage.configure({ ratioIndex: 0, resolutionIndex: 0 }));
  const early: number[] = [];
  const settled: number[] = [];
  const bare: number[] = [];
  const earlySize: number[] = [];
  const bareSize: number[] = [];
  const samePicture: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const files: Promise<Buffer | null>[] = [];
    const onDownload = (d: import('@playwright/test').Download) => {
      files.push(d.path().then((path) => (path ? readFileSync(path) : null)));
    };
    page.on('download', onDownload);
    await openOnAlbumPicture(page);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
      return img?.complete === true && img.naturalWidth > 0;
    }, undefined, { polling: 'raf' });
    const tapped = await timeSave(page, 'early');
    const b = await timeBareEncode(page);
    const s = await timeSave(page, 'settled');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="save-photo-page"]'));
    page.off('download', onDownload);
    // The first round is a warm-up (fonts embedded, the library's context made).
    if (i === 0) continue;
    const saved = await files[0];
    if (!saved) throw new Error('no saved file');
    early.push(tapped);
    settled.push(s);
    bare.push(b.ms);
    bareSize.push(b.bytes);
    earlySize.push(saved.length);
    // The same picture (the saved file decoded) through a bare toBlob.
    samePicture.push(
      await page.evaluate(async (base64) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const c = document.createElement('canvas');
        c.width = bitmap.width;
        c.height = bitmap.height;
        c.getContext('2d')!.drawImage(bitmap, 0, 0);
        bitmap.close();
        const png = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/png'));
        c.width = 0;
        return png.size;
      }, saved.toString('base64')),
    );
  }
  const e = median(early);
  const s = median(settled);
  const b = median(bare);
  return [
    '3:4 album', '3', b.toFixed(0), (median(bareSize) / 1e6).toFixed(2),
    e.toFixed(0), (e / b).toFixed(2), (median(earlySize) / 1e6).toFixed(3), (median(samePicture) / 1e6).toFixed(3), s.toFixed(0), (s / b).toFixed(2),
  ];
}

/** Resident memory of the browser's renderer and GPU processes, in MB (Linux). */
async function processMemory(browser: Browser): Promise<{ renderer: number; gpu: number }> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await cdp.detach();
  const rss = (pid: number) => {
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      return m ? Number(m[1]) / 1024 : 0;
    } catch {
      return 0;
    }
  };
  const sum = (type: string) => processInfo.filter((p) => p.type === type).reduce((t, p) => t + rss(p.id), 0);
  return { renderer: sum('renderer'), gpu: sum('GPU') };
}

/**
 * Memory over many photos: shutter, save and close, `rounds` times, at 9:16 dpr 5. The
 * renderer's resident memory after each round (after a collection), first round against last.
 */
async function memoryRow(browser: Browser, page: Page, rounds: number): Promise<string[]> {
  await page.evaluate(() => (Reflect.get(window, '__app') as App).resultPage.configure({ ratioIndex: 1, resolutionIndex: 3 }));
  const cdp = await page.context().newCDPSession(page);
  const levels: number[] = [];
  const afterPressure: number[] = [];
  const domNodes: number[] = [];
  let gpuFirst = 0;
  let gpuLast = 0;
  for (let i = 0; i < rounds; i++) {
    await page.getByTestId('shutter').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('shutter').click();
    await page.getByTestId('composition-area').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
      return img?.complete === true && img.naturalWidth > 0;
    });
    await Promise.all([page.waitForEvent('download'), page.getByTestId('result-toolbar').getByText('下载', { exact: true }).click()]);
    await page.waitForFunction(() => document.body.textContent?.includes('保存成功'));
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="save-photo-page"]'));
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    const m = await processMemory(browser);
    levels.push(m.renderer);
    // What the browser keeps only as a cache (decoded pictures) goes under memory pressure:
    // measured after the last round (earlier, the pressure would change what the rounds keep).
    let pressed = m;
    if (i === rounds - 1) {
      await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
      await page.waitForTimeout(300);
      pressed = await processMemory(browser);
      afterPressure.push(pressed.renderer);
    }
    if (i === 0) gpuFirst = m.gpu;
    gpuLast = m.gpu;
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
    domNodes.push(dom.nodes);
    console.warn(
      `round ${i + 1}: renderer ${m.renderer.toFixed(0)} MB (${pressed.renderer.toFixed(0)} MB after memory pressure), GPU ${m.gpu.toFixed(0)} MB, JS heap ${(heap.usedSize / 1e6).toFixed(0)} MB, ` +
        `${dom.documents} documents, ${dom.nodes} nodes (${await page.evaluate(() => document.getElementsByTagName('*').length)} attached), ${dom.jsEventListeners} listeners`,
    );
  }
  await cdp.detach();
  const first = levels[0];
  const last = levels[levels.length - 1];
  return [
    String(rounds), first.toFixed(0), last.toFixed(0), Math.max(...levels).toFixed(0), (last - first).toFixed(0),
    afterPressure[0].toFixed(0),
    gpuFirst.toFixed(0), gpuLast.toFixed(0), `${domNodes[0]} → ${domNodes[domNodes.length - 1]}`,
  ];
}

/**
 * Taps while the result page renders its composition ahead after a change: main-thread tasks
 * over 50 ms (a long-task observer) and how late taps were handled (from the input's time
 * stamp to its first listener), 3:4 at dpr 5. The change's own redraw (its first 300 ms) is
 * told apart from the render ahead, which starts about QUIET_MS after it.
 */
async function inputDuringRenderRow(page: Page): Promise<string[]> {
  await page.evaluate(() => (Reflect.get(window, '__app') as App).resultPage.configure({ ratioIndex: 0, resolutionIndex: 3 }));
  await openOnAlbumPicture(page);
  await page.getByTestId('composition-area').waitFor();
  await page.waitForTimeout(2500);
  type Probe = { long: { at: number; ms: number }[]; taps: { at: number; ms: number }[]; changeAt: number };
  await page.evaluate(() => {
    const w = window as unknown as { benchProbe: Probe };
    w.benchProbe = { long: [], taps: [], changeAt: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchProbe.long.push({ at: e.startTime - w.benchProbe.changeAt, ms: e.duration });
    }).observe({ type: 'longtask' });
    window.addEventListener(
      'pointerdown',
      (e) => w.benchProbe.taps.push({ at: e.timeStamp - w.benchProbe.changeAt, ms: performance.now() - e.timeStamp }),
      { capture: true },
    );
  });
  const ownRedraw: number[] = [];
  const aheadLong: number[] = [];
  const aheadDelays: number[] = [];
  for (let round = 0; round < 3; round++) {
    await page.evaluate(() => {
      const w = window as unknown as { benchProbe: Probe };
      w.benchProbe.long = [];
      w.benchProbe.taps = [];
      w.benchProbe.changeAt = performance.now();
      // A change of the picture: the decoration switched.
      const app = Reflect.get(window, '__app') as App;
      const on = document.body.dataset.benchDecoration !== 'on';
      document.body.dataset.benchDecoration = on ? 'on' : 'off';
      app.resultPage.setDecoration(on);
    });
    // Taps on the top bar's free part, from the change until after the render ahead has ended.
    const until = Date.now() + QUIET_MS_GUESS + 2500;
    while (Date.now() < until) {
      await page.mouse.click(300, 20);
      await page.waitForTimeout(40);
    }
    const r = await page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe);
    ownRedraw.push(...r.long.filter((t) => t.at < 300).map((t) => t.ms));
    aheadLong.push(...r.long.filter((t) => t.at >= 300).map((t) => t.ms));
    aheadDelays.push(...r.taps.filter((t) => t.at >= 300).map((t) => t.ms));
  }
  await page.getByRole('button', { name: '关闭' }).click().catch(async () => {
    await page.mouse.click(300, 20);
    await page.getByRole('button', { name: '关闭' }).click();
  });
  const sorted = [...aheadDelays].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  return [
    String(aheadDelays.length), Math.max(0, ...aheadLong).toFixed(0), median(aheadDelays).toFixed(0), p95.toFixed(0),
    Math.max(0, ...aheadDelays).toFixed(0), Math.max(0, ...ownRedraw).toFixed(0),
  ];
}

/** The result page's quiet time before a render ahead (QUIET_MS of camera/compose.ts). */
const QUIET_MS_GUESS = 1000;

async function main(): Promise<void> {
  const runs = argValue('runs', 5);
  // --only encoders,memory,...: just those sections (names as in the printout's headings).
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? process.argv[onlyAt + 1].split(',') : null;
  const wants = (name: string) => !only || only.includes(name);
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  console.warn('building the app…');
  await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('no preview URL');
  // The first bundle is weighed on the shipped build (no test handles).
  const shipDir = mkdtempSync(join(tmpdir(), 'bench-ship-'));
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: shipDir, emptyOutDir: true } });
  const bundle = bundleSize(shipDir);
  rmSync(shipDir, { recursive: true, force: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const rows: string[][] = [];
  let start = { app: 0, bare: 0 };
  let shutter = 0;
  let busy = 0;
  let slow = { frame: 0, consent: 0, shutter: 0 };
  let encoders: string[][] = [];
  let openTap: string[] | null = null;
  let memory: string[] | null = null;
  let input: string[] | null = null;
  try {
    if (wants('slow')) {
      console.warn('first load on a slow network…');
      slow = await slowFirstLoad(browser, url, Math.min(runs, 3));
    }
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 22.54, longitude: 113.93 },
    });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    await context.route('**/marketApi/saveMarket', (route) => route.fulfill({ json: { code: 200, data: 'ok', msg: '' } }));
    if (wants('encoders')) {
      console.warn('encoders…');
      encoders = await encoderRows(context, url, outDir, Math.max(runs, 6));
    }
    console.warn('start-up…');
    if (wants('start')) start = await startTimes(context, url, runs);
    // Without the start-up runs, the agreement is taken as given.
    else await context.addInitScript(() => localStorage.setItem('CapacitorStorage.IsPermission', 'true'));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('html[data-app-started="true"]');
    await page.evaluate(() => (Reflect.get(window, '__app') as App).loadCatalogue());
    console.warn('camera page…');
    if (wants('camera')) busy = await cameraBusyMs(page);
    if (wants('camera')) shutter = await shutterTimes(page, runs);
    // A template with a decoration, so that the "changed" taps change the picture.
    await page.evaluate(() => (Reflect.get(window, '__app') as App).selectTemplate(7));
    if (wants('open')) {
      console.warn('a save right after the result page opens…');
      openTap = await openTapRow(page, runs);
    }
    if (wants('input')) {
      console.warn('taps during the render ahead…');
      input = await inputDuringRenderRow(page);
    }
    if (wants('memory')) {
      console.warn('memory over many photos…');
      memory = await memoryRow(browser, page, argValue('rounds', 30));
    }
    for (const ratio of wants('save') ? RATIOS : []) {
      for (const row of ROWS) {
        await openOnPhoto(page, ratio.index, row.index);
        await timeSave(page, 'cold'); // warm-up: fonts embedded, caches filled
        await timeBareEncode(page);
        const settled: number[] = [];
        const cold: number[] = [];
        const changed: number[] = [];
        const bare: number[] = [];
        let size = '';
        for (let i = 0; i < runs; i++) {
          settled.push(await timeSave(page, 'settled'));
          cold.push(await timeSave(page, 'cold'));
          changed.push(await timeSave(page, 'changed'));
          const b = await timeBareEncode(page);
          bare.push(b.ms);
          size = `${b.w}x${b.h}`;
        }
        const s = median(settled);
        const c = median(cold);
        const x = median(changed);
        const b = median(bare);
        rows.push([
          ratio.name, String(row.dpr), size, b.toFixed(0),
          s.toFixed(0), (s / b).toFixed(2), c.toFixed(0), (c / b).toFixed(2), x.toFixed(0), (x / b).toFixed(2),
        ]);
        console.warn(`${ratio.name} dpr ${row.dpr}: toBlob ${b.toFixed(0)} ms, save ${s.toFixed(0)} settled, ${c.toFixed(0)} cold, ${x.toFixed(0)} changed`);
        await page.getByRole('button', { name: '关闭' }).click();
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
  const head = ['ratio', 'dpr', 'pixels', 'toBlob ms', 'save ms', 'save/toBlob', 'cold ms', 'cold/toBlob', 'changed ms', 'changed/toBlob'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  process.stdout.write(
    [
      '',
      `medians of ${runs} runs`,
      `first bundle (scripts loaded by index.html): ${(bundle.gzip / 1024).toFixed(1)} KB gzip, ${(bundle.raw / 1024).toFixed(0)} KB raw, ${bundle.files} file(s); all scripts ${(bundle.allGzip / 1024).toFixed(1)} KB gzip`,
      `warm start to first preview frame: app ${start.app.toFixed(0)} ms, bare getUserMedia page ${start.bare.toFixed(0)} ms, ratio ${(start.app / start.bare).toFixed(2)}`,
      `shutter to result page painted: ${shutter.toFixed(0)} ms`,
      `first load at 400 kbps and 400 ms latency (median of ${Math.min(runs, 3)}): the page's frame painted ${slow.frame.toFixed(0)} ms, consent dialog ${slow.consent.toFixed(0)} ms, shutter 1 s after the first preview frame to result page painted ${slow.shutter.toFixed(0)} ms`,
      `camera page main-thread time with a ticking template: ${busy.toFixed(0)} ms per second`,
      '',
      'save of the result page',
      line(head),
      ...rows.map(line),
      '',
      ...(encoders.length ? ['PNG encoders (median ms and file size)', ...table(['picture', 'pixels', 'encoder', 'ms', 'MB'], encoders), ''] : []),
      ...(openTap
        ? [
            'save tapped right after the result page opens, and settled (goal: early ≤ 2x toBlob, no larger file; settled ≤ 0.2x)',
            ...table(['picture', 'dpr', 'toBlob ms', 'toBlob MB', 'early ms', 'early/toBlob', 'early MB', 'same picture toBlob MB', 'settled ms', 'settled/toBlob'], [openTap]),
            '',
          ]
        : []),
      ...(input
        ? [
            'taps during the render ahead after a change, 3:4 dpr 5 (goal: handled within 50 ms)',
            ...table(['taps', 'longest task ms', 'median delay ms', 'p95 delay ms', 'max delay ms', "the change's own redraw: longest task ms"], [input]),
            '',
          ]
        : []),
      ...(memory
        ? [
            'memory over shutter → save → close rounds, 9:16 dpr 5 (goal: last within 150 MB of the first)',
            ...table(['rounds', 'first MB', 'last MB', 'max MB', 'last-first MB', 'last after memory pressure MB', 'GPU first MB', 'GPU last MB', 'DOM nodes'], [memory]),
            '',
          ]
        : []),
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
