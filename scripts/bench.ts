// Benchmark of the result page's save: for each ratio at dpr 3 and 5, the median time from a
// tap on "下载" to the saved PNG, beside the median time of a bare canvas.toBlob('image/png')
// of a canvas of the same size holding the same photo, measured in the same browser run.
// "settled" taps come after the page has been still for a moment (the watermark layers are
// then rendered ahead); "cold" taps come right after a change inside the composition area,
// so the whole render runs after the tap.
// Run: npm run bench [-- --runs 7]
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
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

/** Opens the result page on a photo-like picture: gradients, shapes, sensor-like noise, JPEG. */
async function openOnPhoto(page: Page, ratioIndex: number, resolutionIndex: number): Promise<void> {
  await page.evaluate(
    async ({ ratio, row }) => {
      const app = Reflect.get(window, '__app') as App;
      app.resultPage.configure({ ratioIndex: ratio, resolutionIndex: row });
      const w = 1512;
      const h = 2016;
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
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
        const n = (rnd() - 0.5) * 28;
        img.data[i] += n;
        img.data[i + 1] += n;
        img.data[i + 2] += n;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      app.resultPage.open(blob, { kind: 'camera', lensIndex: 0 });
    },
    { ratio: ratioIndex, row: resolutionIndex },
  );
  await page.getByTestId('composition-area').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
  await page.evaluate(() => document.fonts.ready);
}

/** Milliseconds from the tap on "下载" to the PNG download starting, measured in the page. */
async function timeSave(page: Page, cold: boolean): Promise<number> {
  if (!cold) await page.waitForTimeout(1500);
  const ms = await page.evaluate(
    (changeFirst) =>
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
        if (changeFirst) {
          const area = document.querySelector<HTMLElement>('[data-testid="composition-area"]')!;
          area.dataset.benchTick = String(performance.now());
        }
        t0 = performance.now();
        button.click();
      }),
    cold,
  );
  // Let the save finish (its message) before the next run.
  await page.waitForFunction(() => document.body.textContent?.includes('保存成功'));
  await page.waitForFunction(() => !document.body.textContent?.includes('保存成功'), undefined, { timeout: 5000 });
  return ms;
}

/** Milliseconds of a bare PNG encode of the same photo at the output size. */
async function timeBareEncode(page: Page): Promise<{ ms: number; w: number; h: number }> {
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
    await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const ms = performance.now() - t0;
    c.width = 0;
    c.height = 0;
    return { ms, w, h };
  });
}

async function main(): Promise<void> {
  const runs = argValue('runs', 7);
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  console.warn('building the app…');
  await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('no preview URL');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  const rows: string[][] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
    await page.route('**/marketApi/saveMarket', (route) => route.fulfill({ json: { code: 200, data: 'ok', msg: '' } }));
    await page.goto(url);
    await page.waitForSelector('html[data-app-started="true"]');
    await page.evaluate(() => (Reflect.get(window, '__app') as App).loadCatalogue());
    for (const ratio of RATIOS) {
      for (const row of ROWS) {
        await openOnPhoto(page, ratio.index, row.index);
        await timeSave(page, true); // warm-up: fonts embedded, caches filled
        await timeBareEncode(page);
        const settled: number[] = [];
        const cold: number[] = [];
        const bare: number[] = [];
        let size = '';
        for (let i = 0; i < runs; i++) {
          settled.push(await timeSave(page, false));
          cold.push(await timeSave(page, true));
          const b = await timeBareEncode(page);
          bare.push(b.ms);
          size = `${b.w}x${b.h}`;
        }
        const s = median(settled);
        const c = median(cold);
        const b = median(bare);
        rows.push([ratio.name, String(row.dpr), size, b.toFixed(0), s.toFixed(0), (s / b).toFixed(2), c.toFixed(0), (c / b).toFixed(2)]);
        console.warn(`${ratio.name} dpr ${row.dpr}: toBlob ${b.toFixed(0)} ms, save ${s.toFixed(0)} ms settled, ${c.toFixed(0)} ms cold`);
        await page.getByRole('button', { name: '关闭' }).click();
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
  const head = ['ratio', 'dpr', 'pixels', 'toBlob ms', 'save ms', 'save/toBlob', 'cold save ms', 'cold/toBlob'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  process.stdout.write(`\nmedian of ${runs} runs\n${line(head)}\n${rows.map(line).join('\n')}\n`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
