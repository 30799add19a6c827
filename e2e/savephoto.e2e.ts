import { expect, test, type Page } from '@playwright/test';
import { downloadPng as download, openApp, pixelAt, pngSize, readPng, setPref, type PixelArea } from './helpers';

type Source = { kind: 'camera'; lensIndex: number } | { kind: 'album' };
type App = Record<string, any>;

/** Logical height of the composition area on a 375-wide screen, by ratio index. */
const AREA_HEIGHT = [500, 375 / 0.5625, 375];
/** Resolution rows by their "dpr". */
const ROW_OF_DPR: Record<number, number> = { 3: 0, 4: 2, 5: 3 };

async function prepare(page: Page, settings: { ratioIndex?: number; resolutionIndex?: number; mirror?: boolean } = {}) {
  const reports: string[] = [];
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  // After openApp, so that it wins over the catch-all that keeps requests on the machine.
  await page.route('**/marketApi/saveMarket', async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ json: { code: 200, data: 'ok', msg: '' } });
  });
  await page.evaluate(async (s) => {
    const app = (Reflect.get(window, '__app') as App);
    await app.loadCatalogue();
    app.resultPage.configure(s);
  }, settings);
  return reports;
}

/**
 * Opens the result page on a generated photo-like picture: a red left half and a blue right
 * half with gradients, and a green disc in the upper left.
 */
async function openOnPhoto(page: Page, photo: { width: number; height: number }, source: Source): Promise<void> {
  await page.evaluate(
    async ({ size, from }) => {
      const c = document.createElement('canvas');
      c.width = size.width;
      c.height = size.height;
      const ctx = c.getContext('2d')!;
      const half = (x: number, top: string, bottom: string) => {
        const g = ctx.createLinearGradient(0, 0, 0, size.height);
        g.addColorStop(0, top);
        g.addColorStop(1, bottom);
        ctx.fillStyle = g;
        ctx.fillRect(x, 0, size.width / 2, size.height);
      };
      half(0, '#d02020', '#802010');
      half(size.width / 2, '#2040d0', '#103080');
      ctx.fillStyle = '#30c040';
      ctx.beginPath();
      ctx.arc(size.width * 0.3, size.height * 0.3, size.width * 0.08, 0, Math.PI * 2);
      ctx.fill();
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.92));
      (Reflect.get(window, '__app') as App).resultPage.open(blob, from);
    },
    { size: photo, from: source },
  );
  await photoShown(page);
}

async function photoShown(page: Page): Promise<void> {
  await expect(page.getByTestId('composition-area')).toBeVisible();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
  // A card of the other catalogue loads its code apart: the page is shown once it is drawn.
  await page.waitForFunction(() => !document.querySelector('[data-testid="composition-area"] [data-code-pending]'));
  await page.evaluate(() => document.fonts.ready);
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Pixels of a PNG at points given as fractions of its size, decoded in the page. */
async function samplePixels(page: Page, png: Buffer, points: [number, number][]): Promise<Rgba[]> {
  const img = await readPng(page, png);
  return points.map(([fx, fy]) => {
    const [r, g, b, a] = pixelAt(img, Math.floor(fx * img.width), Math.floor(fy * img.height));
    return { r, g, b, a };
  });
}

interface Diff {
  sameSize: boolean;
  meanDiff: number;
  /** Share of pixels where some channel differs by more than 48. */
  badShare: number;
  /** Share of near-white pixels of the first image. */
  whiteShare: number;
}

/** Compares two PNGs pixel by pixel, over the whole image or a rectangle (device pixels). */
async function comparePngs(page: Page, a: Buffer, b: Buffer, rect?: PixelArea): Promise<Diff> {
  const [da, db] = await Promise.all([readPng(page, a), readPng(page, b)]);
  if (da.width !== db.width || da.height !== db.height) return { sameSize: false, meanDiff: 255, badShare: 1, whiteShare: 0 };
  const r = rect ?? { x: 0, y: 0, w: da.width, h: da.height };
  let sum = 0;
  let bad = 0;
  let white = 0;
  for (let y = r.y; y < r.y + r.h; y++) {
    for (let x = r.x; x < r.x + r.w; x++) {
      const i = (y * da.width + x) * 4;
      let worst = 0;
      for (let k = 0; k < 3; k++) {
        const d = Math.abs(da.data[i + k] - db.data[i + k]);
        sum += d;
        worst = Math.max(worst, d);
      }
      if (worst > 48) bad++;
      if (da.data[i] > 230 && da.data[i + 1] > 230 && da.data[i + 2] > 230) white++;
    }
  }
  const n = r.w * r.h;
  return { sameSize: true, meanDiff: sum / (n * 3), badShare: bad / n, whiteShare: white / n };
}

test.describe('the result page', () => {
  test('a capture with the fake camera reaches the result page and saves a PNG of the area', async ({ page }) => {
    await page.context().grantPermissions(['camera']);
    const reports = await prepare(page);
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.videoWidth ?? 0) > 0);
    await page.getByRole('button', { name: '拍照' }).click();
    await expect(page.getByTestId('save-photo-page')).toBeVisible({ timeout: 15_000 });
    await photoShown(page);
    const png = await download(page);
    expect(pngSize(png)).toEqual({ width: 375 * 3, height: 500 * 3 });
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    const report = JSON.parse(reports[0]) as Record<string, string>;
    expect(report.marketCode.startsWith('0')).toBe(true);
  });

  for (const [ratioIndex, dpr] of [
    [0, 3],
    [1, 4],
    [2, 5],
  ] as const) {
    test(`ratio ${['3:4', '9:16', '1:1'][ratioIndex]} at dpr ${dpr} saves W·dpr by A·dpr pixels`, async ({ page }) => {
      await prepare(page, { ratioIndex, resolutionIndex: ROW_OF_DPR[dpr] });
      await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
      const box = await page.getByTestId('composition-area').boundingBox();
      expect(box?.height).toBeCloseTo(AREA_HEIGHT[ratioIndex], 1);
      const png = await download(page);
      expect(pngSize(png)).toEqual({ width: Math.round(375 * dpr), height: Math.round(AREA_HEIGHT[ratioIndex] * dpr) });
    });
  }

  test('mirrors a front-lens capture only, never an album photo, and fills the uncovered part white', async ({ page }) => {
    await prepare(page, { mirror: true });
    const left = (px: Rgba) => (px.r > 150 && px.b < 100 ? 'red' : px.b > 150 && px.r < 100 ? 'blue' : 'other');
    // A landscape photo covers only the top of the 3:4 area; sample the top left and the bottom right.
    const points: [number, number][] = [
      [0.1, 0.05],
      [0.95, 0.97],
    ];
    const cases: [Source, boolean, string][] = [
      [{ kind: 'camera', lensIndex: 1 }, true, 'blue'],
      [{ kind: 'camera', lensIndex: 0 }, true, 'red'],
      [{ kind: 'album' }, true, 'red'],
      [{ kind: 'camera', lensIndex: 1 }, false, 'red'],
    ];
    for (const [source, mirror, expected] of cases) {
      await page.evaluate((m) => (Reflect.get(window, '__app') as App).resultPage.configure({ mirror: m }), mirror);
      await openOnPhoto(page, { width: 800, height: 600 }, source);
      const [topLeft, bottomRight] = await samplePixels(page, await download(page), points);
      expect(left(topLeft), JSON.stringify({ source, mirror })).toBe(expected);
      expect(bottomRight).toEqual({ r: 255, g: 255, b: 255, a: 255 });
      await expect(page.getByText('保存成功')).toBeVisible();
      await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByTestId('save-photo-page')).toHaveCount(0);
    }
  });

  test('two quick taps on "下载" save once and send one usage report', async ({ page }) => {
    const reports = await prepare(page);
    await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
    let downloads = 0;
    page.on('download', () => downloads++);
    // Both taps land before the busy indicator can cover the toolbar.
    await page.getByTestId('result-toolbar').getByText('下载', { exact: true }).evaluate((label) => {
      const button = label.closest('button')!;
      button.click();
      button.click();
    });
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    await page.waitForTimeout(500);
    expect(downloads).toBe(1);
    expect(reports).toHaveLength(1);
    // The guard is cleared afterwards: a later tap saves and reports again.
    await download(page);
    await expect.poll(() => reports.length).toBe(2);
  });

  test('two quick taps on "分享" open the system share once and send one usage report', async ({ page }) => {
    // A system share that stays open until the test answers it.
    await page.addInitScript(() => {
      const w = window as unknown as { shares: number; answerShare?: () => void };
      w.shares = 0;
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => {
          w.shares++;
          return new Promise<void>((_resolve, reject) => {
            w.answerShare = () => reject(new DOMException('cancelled', 'AbortError'));
          });
        },
      });
    });
    const reports = await prepare(page);
    await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
    const shares = () => page.evaluate(() => (window as unknown as { shares: number }).shares);
    const share = page.getByTestId('result-toolbar').getByText('分享', { exact: true });
    await share.evaluate((label) => {
      const button = label.closest('button')!;
      button.click();
      button.click();
    });
    await expect.poll(shares).toBe(1);
    // A tap while the share sheet is open starts nothing either.
    await share.click();
    await page.waitForTimeout(500);
    expect(await shares()).toBe(1);
    expect(reports).toHaveLength(1);
    // Cancelled: the page stays, and the next tap shares and reports again.
    await page.evaluate(() => (window as unknown as { answerShare(): void }).answerShare());
    await expect(page.getByTestId('save-photo-page')).toBeVisible();
    await share.click();
    await expect.poll(shares).toBe(2);
    await expect.poll(() => reports.length).toBe(2);
  });

  test('a tap on the page hides and shows the bars; the close icon closes the page', async ({ page }) => {
    await prepare(page);
    await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
    await page.getByTestId('composition-area').click({ position: { x: 300, y: 40 } });
    await expect(page.getByTestId('result-toolbar')).toHaveCount(0);
    await expect(page.getByTestId('result-top-bar')).toHaveCount(0);
    await page.mouse.click(200, 30);
    await expect(page.getByTestId('result-toolbar')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('camera-host')).toBeVisible();
    const photoCleared = await page.evaluate(() => (Reflect.get(window, '__app') as App).resultPage.photo());
    expect(photoCleared).toBeNull();
  });
});

test('a device turn while the result page is open turns neither its watermark nor its logo; the next photo opens turned', async ({ page }) => {
  await prepare(page);
  await page.evaluate(() => (Reflect.get(window, '__app') as App).camera.states().logo.selectLogo(2));
  await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
  const area = page.getByTestId('composition-area');
  const turns = () =>
    page.evaluate(() => {
      const areas = document.querySelectorAll('[data-testid="composition-area"]');
      const last = areas[areas.length - 1];
      const hit = last.querySelector<HTMLElement>('[data-testid="watermark-hit"]')!;
      const logo = last.querySelector<HTMLElement>('[data-testid="logo-layer"]')!;
      return [hit.style.transform, logo.style.transform];
    });
  expect(await turns()).toEqual(['', '']);
  // The device turns a quarter: the camera page's overlay beneath follows it.
  await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 0, gamma: -85 })));
  await expect
    .poll(() => page.evaluate(() => (Reflect.get(window, '__app') as App).camera.states().watermark.publishedAngle))
    .toBeCloseTo(Math.PI / 2, 5);
  // Two taps on the page hide and show the bars, drawing the page again.
  await area.click({ position: { x: 300, y: 40 } });
  await page.mouse.click(200, 30);
  await expect(page.getByTestId('result-toolbar')).toBeVisible();
  expect(await turns()).toEqual(['', '']);
  await page.getByRole('button', { name: '关闭' }).click();
  await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
  const quarter = `rotate(1.5708rad)`;
  expect(await turns()).toEqual([quarter, quarter]);
});

test('"水印" parks the watermark above the picker, a chosen template shows, and closing brings it back', async ({ page }) => {
  await prepare(page);
  await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
  const area = page.getByTestId('composition-area');
  const box = area.getByTestId('watermark-box');
  const own = await box.evaluate((el) => ({ left: el.style.left, bottom: el.style.bottom }));
  const before = await area.getByTestId('watermark-hit').innerText();
  await page.getByTestId('result-toolbar').getByText('水印', { exact: true }).click();
  const picker = page.getByTestId('template-picker');
  await expect(picker).toBeVisible();
  const parked = await page.evaluate(() => {
    const app = Reflect.get(window, '__app') as App;
    return app.resultPage.parkedBottom() as number;
  });
  await expect.poll(() => box.evaluate((el) => [el.style.left, parseFloat(el.style.bottom)])).toEqual(['10px', parked]);
  await picker.locator('[data-template-id="3"]').click();
  await expect(area.getByTestId('watermark-hit')).not.toHaveText(before);
  await picker.getByRole('button', { name: '关闭' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => box.evaluate((el) => ({ left: el.style.left, bottom: el.style.bottom }))).toEqual(own);
});

/**
 * A screenshot of exactly the composition area, cut from one of the whole page in device
 * pixels: an element screenshot rounds its box to whole CSS pixels, which an area 426.67 high
 * (320 wide, 3:4) does not fill.
 */
async function areaShot(page: Page): Promise<Buffer> {
  const b = (await page.getByTestId('composition-area').boundingBox())!;
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const dpr = await page.evaluate(() => devicePixelRatio);
  const cut = await page.evaluate(
    async ({ src, x, y, w, h }) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
      const canvas = new OffscreenCanvas(w, h);
      canvas.getContext('2d')!.drawImage(bitmap, -x, -y);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(bin);
    },
    {
      src: `data:image/png;base64,${shot.toString('base64')}`,
      x: Math.round(b.x * dpr),
      y: Math.round(b.y * dpr),
      w: Math.round(b.width * dpr),
      h: Math.round(b.height * dpr),
    },
  );
  return Buffer.from(cut, 'base64');
}

/** Screen widths the saved PNG is checked at. */
const WIDTHS = [320, 375, 430] as const;
/** Screen heights at which the result page's bars leave the whole 3:4 area in view. */
const TALL: Record<(typeof WIDTHS)[number], number> = { 320: 760, 375: 812, 430: 932 };

/** The watermark's box in device pixels of the area's picture. */
async function watermarkRect(page: Page, dpr: number): Promise<PixelArea> {
  const area = page.getByTestId('composition-area');
  const areaBox = (await area.boundingBox())!;
  const mark = (await area.getByTestId('watermark-box').boundingBox())!;
  const rect = {
    x: Math.max(0, Math.round((mark.x - areaBox.x) * dpr)),
    y: Math.max(0, Math.round((mark.y - areaBox.y) * dpr)),
    w: Math.floor(mark.width * dpr),
    h: Math.floor(mark.height * dpr),
  };
  rect.w = Math.min(rect.w, Math.floor(areaBox.width * dpr) - rect.x);
  rect.h = Math.min(rect.h, Math.floor(areaBox.height * dpr) - rect.y);
  expect(rect.w * rect.h).toBeGreaterThan(0);
  return rect;
}

/**
 * The area's whole device rows: where the area's height is a fraction of a device pixel
 * (573.33 × 3), the screen leaves its last row part page background.
 */
async function wholeArea(page: Page, dpr: number): Promise<PixelArea> {
  const b = (await page.getByTestId('composition-area').boundingBox())!;
  return { x: 0, y: 0, w: Math.round(b.width * dpr), h: Math.floor(b.height * dpr) };
}

/**
 * Inside the watermark's box the saved PNG shows what the screen shows: a text a pixel off
 * its place or a minute changed counts as a difference here, however small the box is.
 */
function expectSameMark(inMark: Diff, label: string): void {
  // A minute changed on a check-in card gives 0.8 here; the cards as saved stay under 0.3.
  expect(inMark.meanDiff, label).toBeLessThan(0.5);
  expect(inMark.badShare, label).toBeLessThan(0.005);
}

for (const width of WIDTHS) {
  for (const dpr of width === 375 ? [3, 5] : [3]) {
    test.describe(`${width} wide at device scale ${dpr}`, () => {
      test.use({ deviceScaleFactor: dpr, viewport: { width, height: TALL[width] } });

      test('the saved PNG matches a Chromium screenshot of the composition area, also right after a drag', async ({ page }) => {
        await prepare(page, { ratioIndex: 0, resolutionIndex: ROW_OF_DPR[dpr] });
        await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
        const area = page.getByTestId('composition-area');
        expect((await area.boundingBox())!.width).toBe(width);
        // Let the layers be rendered ahead, then move the watermark: the PNG must follow the move.
        await page.waitForTimeout(1600);
        const hit = area.getByTestId('watermark-hit');
        const start = (await hit.boundingBox())!;
        await page.mouse.move(start.x + 20, start.y + 20);
        await page.mouse.down();
        await page.mouse.move(start.x + 30, start.y + 20);
        await page.mouse.move(start.x + 70, start.y - 40);
        await page.mouse.up();
        await expect.poll(async () => (await hit.boundingBox())!.y).toBeCloseTo(start.y - 60, 0);
        const shot = await areaShot(page);
        const png = await download(page);
        expect(pngSize(png)).toEqual(pngSize(shot));
        const whole = await comparePngs(page, png, shot, await wholeArea(page, dpr));
        expect(whole.meanDiff).toBeLessThan(0.5);
        expect(whole.badShare).toBeLessThan(0.0005);
        // The watermark itself: drawn with the embedded fonts, not fallback glyphs or empty boxes.
        const inMark = await comparePngs(page, png, shot, await watermarkRect(page, dpr));
        expectSameMark(inMark, 'watermark');
        // White text on the dark photo: plenty of near-white pixels inside the box.
        expect(inMark.whiteShare).toBeGreaterThan(0.03);
      });
    });
  }
}

test.describe('a changed time inside the watermark', () => {
  test.use({ deviceScaleFactor: 3 });

  test('fails the comparison inside the box, though the whole picture barely changes', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-05-01T09:30:00+08:00'));
    await prepare(page, { ratioIndex: 0, resolutionIndex: ROW_OF_DPR[3] });
    await page.evaluate(() => (Reflect.get(window, '__app') as App).selectTemplate(203));
    await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
    const area = page.getByTestId('composition-area');
    const png = await download(page);
    await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 10_000 });
    // The card ticks: a minute later it shows 09:31.
    await page.clock.setFixedTime(new Date('2026-05-01T09:31:00+08:00'));
    await expect(area.getByTestId('watermark-hit')).toContainText('09:31');
    const shot = await areaShot(page);
    const whole = await comparePngs(page, png, shot, await wholeArea(page, 3));
    expect(whole.meanDiff).toBeLessThan(0.5);
    const inMark = await comparePngs(page, png, shot, await watermarkRect(page, 3));
    expect(() => expectSameMark(inMark, 'watermark')).toThrow();
  });
});

for (const width of WIDTHS) {
  test.describe(`every template ${width} wide at device scale 3`, () => {
    test.use({ deviceScaleFactor: 3, viewport: { width, height: TALL[width] } });
    const ids = [...Array.from({ length: 17 }, (_, i) => i), ...Array.from({ length: 10 }, (_, i) => 201 + i)];
    for (const id of ids) {
      test(`template ${id}: the saved PNG matches the screenshot, decoration included`, async ({ page }) => {
        // A fixed clock, so that ticking cards show the same second in both pictures.
        await page.clock.setFixedTime(new Date('2026-05-01T09:30:00+08:00'));
        await prepare(page, { ratioIndex: 0, resolutionIndex: ROW_OF_DPR[3] });
        await page.evaluate((t) => {
          const app = Reflect.get(window, '__app') as App;
          app.selectTemplate(t);
          app.resultPage.setDecoration(true);
        }, id);
        await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('[data-testid="composition-area"] img')].every((i) => i.complete),
        );
        const shot = await areaShot(page);
        const png = await download(page);
        expect(pngSize(png)).toEqual(pngSize(shot));
        const diff = await comparePngs(page, png, shot, await wholeArea(page, 3));
        expect(diff.meanDiff).toBeLessThan(0.5);
        expect(diff.badShare).toBeLessThan(0.0005);
        expectSameMark(await comparePngs(page, png, shot, await watermarkRect(page, 3)), 'watermark');
      });
    }
  });
}

test.describe('a short screen, 320 by 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const ratioIndex of [0, 1]) {
    test(`ratio ${['3:4', '9:16'][ratioIndex]}: the watermark starts and stays where the bars leave it in view`, async ({ page }) => {
      await prepare(page, { ratioIndex });
      const bottomOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
      // The camera page: above its bottom bar.
      const camBox = await page.getByTestId('camera-photo-area').getByTestId('watermark-box').boundingBox();
      const bar = await bottomOf('camera-bottom-bar');
      expect(camBox!.y + camBox!.height).toBeLessThanOrEqual(bar.y + 0.5);
      await openOnPhoto(page, { width: 900, height: 1200 }, { kind: 'camera', lensIndex: 0 });
      const area = page.getByTestId('composition-area');
      const box = area.getByTestId('watermark-box');
      const toolbar = await bottomOf('result-toolbar');
      const topBar = await bottomOf('result-top-bar');
      const seen = async () => {
        const b = (await box.boundingBox())!;
        expect(b.y + b.height).toBeLessThanOrEqual(toolbar.y + 0.5);
        expect(b.y).toBeGreaterThanOrEqual(topBar.y + topBar.height - 0.5);
      };
      await seen();
      // Dragged far down, then far up: it stops short of both bars.
      const hit = area.getByTestId('watermark-hit');
      for (const dy of [400, -800]) {
        const start = (await hit.boundingBox())!;
        await page.mouse.move(start.x + 20, start.y + 10);
        await page.mouse.down();
        await page.mouse.move(start.x + 20, start.y + 20);
        await page.mouse.move(start.x + 20, start.y + 10 + dy, { steps: 4 });
        await page.mouse.up();
        await seen();
      }
    });
  }
});
