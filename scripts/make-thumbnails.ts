// Renders the picker thumbnail public/images/module/module_<id>.png of every template in
// the two catalogue files: each template on the preview page, with fixed sample data, in
// Chromium, screenshotted at 3x of the 172 x 106 frame. A template without a renderer
// gets a plain frame with its name. Run: npm run thumbnails [-- ids...]
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'public/images/module');

export const SAMPLE = {
  t: '2026-05-01T08:30:00',
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  addr: '中关村广场',
  weather: '晴 25℃',
  lat: '39.983424',
  lng: '116.316833',
  static: '1',
  thumb: '1',
};

function catalogueIds(): number[] {
  return ['module.json', 'other_module.json'].flatMap((f) =>
    (JSON.parse(readFileSync(join(ROOT, 'public/json', f), 'utf8')) as { moduleId: number }[]).map((t) => t.moduleId),
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function main(args: string[]): Promise<void> {
  const ids = args.length ? args.map(Number) : catalogueIds();
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the dev server has no address');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({
      viewport: { width: 400, height: 400 },
      deviceScaleFactor: 3,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // Nothing leaves the machine.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    for (const id of ids) {
      const query = new URLSearchParams({ id: String(id), ...SAMPLE });
      await page.goto(`${base}preview.html?${query}`);
      await page.waitForSelector('html[data-preview-ready="true"]', { timeout: 30_000 });
      const out = join(OUT_DIR, `module_${id}.png`);
      await page.getByTestId('stage').screenshot({ path: out });
      process.stdout.write(`module_${id}.png\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.main) await main(process.argv.slice(2));
