import { expect, test, type Page } from '@playwright/test';
import { advancePreviewClock, exportMatchesScreenshot, offline, pixelAt, readPng } from './helpers';

const FIXED = 't=2026-05-01T08:30:00&province=北京市&city=北京市&district=海淀区&addr=中关村广场&weather=晴 25℃';

async function openPreview(page: Page, query: string): Promise<void> {
  await offline(page);
  await page.goto(`/preview.html?${encodeURI(query)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
}

/** Horizontal extent of the glyphs of a text node, measured with a Range. */
async function glyphEdges(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((host) => {
    const box = host.querySelector('[data-justified]')!.getBoundingClientRect();
    const rects = [...host.querySelectorAll('[data-justified] > span')].map((span) => {
      const r = document.createRange();
      r.selectNodeContents(span.firstChild!);
      const b = r.getBoundingClientRect();
      return { left: b.left, right: b.right, centre: (b.left + b.right) / 2 };
    });
    return { box: { left: box.left, right: box.right, centre: (box.left + box.right) / 2 }, chars: rects };
  });
}

test.describe('moment clock preview', () => {
  test('draws the fixed clock, the quote and the address with its pictures', async ({ page }) => {
    await openPreview(page, `id=0&static=1&${FIXED}`);
    const card = page.locator('[data-template="0"]');
    await expect(card.locator('[data-digits]')).toHaveCount(2);
    const rows = await card.locator('[data-digits]').evaluateAll((els) =>
      els.map((e) => ({
        digits: e.getAttribute('data-digits'),
        pictures: [...e.querySelectorAll('img')].map((i) => i.dataset.asset!.replace('images/module/', '')),
      })),
    );
    expect(rows).toEqual([
      { digits: '2026.05.01', pictures: ['2', '0', '2', '6', 'clock_point', '0', '5', 'clock_point', '0', '1'].map((n) => `${n}.png`) },
      { digits: '08:30:00', pictures: ['0', '8', 'maohao', '3', '0', 'maohao', '0', '0'].map((n) => `${n}.png`) },
    ]);
    const texts = await card.locator('[data-full-text]').allTextContents();
    expect(texts).toEqual(['铭记这一刻--Pelorin', '北京市海淀区 · 中关村广场']);

    // Every picture loaded; the plate and the card have their sizes.
    const broken = await card.evaluate((el) =>
      [...el.querySelectorAll('img')].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    );
    expect(broken).toEqual([]);
    const plateBg = await card.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundImage);
    expect(plateBg).toContain('/images/module/clock_bac.png');
    const plate = await card.evaluate((el) => el.firstElementChild!.getBoundingClientRect().toJSON());
    expect([plate.width, plate.height]).toEqual([211, 74]);
    expect((await card.boundingBox())?.width).toBe(300);

    await page.getByTestId('stage').screenshot({ path: test.info().outputPath('moment-clock.png') });
  });

  test('ticks on the live page and stands still when static', async ({ page }) => {
    // The test moves the clock, so a slow machine cannot skip a second.
    await openPreview(page, `id=0&${FIXED}`);
    const time = page.locator('[data-template="0"] [data-digits]').nth(1);
    await expect(time).toHaveAttribute('data-digits', '08:30:00');
    await advancePreviewClock(page, 1000);
    await expect(time).toHaveAttribute('data-digits', '08:30:01', { timeout: 3000 });

    await openPreview(page, `id=0&static=1&${FIXED}`);
    await advancePreviewClock(page, 1000);
    await page.waitForTimeout(1500);
    await expect(page.locator('[data-template="0"] [data-digits]').nth(1)).toHaveAttribute('data-digits', '08:30:00');
  });

  test('cuts a long quote to one line that ends in an ellipsis within 250', async ({ page }) => {
    const long = '这是一段非常非常长的水印内容文字用来检查单行省略号是否由视图自己截断并保留';
    await openPreview(page, `id=0&static=1&item.内容=${long}&${FIXED}`);
    const quote = page.locator('[data-template="0"] [data-full-text]').first();
    const text = (await quote.textContent())!;
    expect(text.endsWith('…')).toBe(true);
    expect(long.startsWith(text.slice(0, -1))).toBe(true);
    const box = (await quote.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(250);
    expect(box.height).toBeLessThanOrEqual(18);
  });
});

test.describe('watermark fonts', () => {
  test('every family is registered and draws its own glyphs', async ({ page }) => {
    await openPreview(page, 'blocks=1');
    const results = await page.evaluate(async () => {
      const families = (window as unknown as { watermarkPreview: { families: string[] } }).watermarkPreview.families;
      const out: Record<string, { check: boolean; differs: boolean; notBox: boolean; advance: number }> = {};
      const draw = (font: string, text: string) => {
        const c = document.createElement('canvas');
        c.width = 200;
        c.height = 90;
        const ctx = c.getContext('2d')!;
        ctx.font = font;
        ctx.fillText(text, 4, 70);
        return { data: c.toDataURL(), width: ctx.measureText(text).width };
      };
      for (const f of families) {
        const cjk = /^(WatermarkSans|HYQi)/.test(f);
        const sample = cjk ? '铭' : '08';
        const fallback = cjk ? '"WenQuanYi Micro Hei"' : 'monospace';
        await document.fonts.load(`64px "${f}"`, sample);
        const mine = draw(`64px "${f}"`, sample);
        out[f] = {
          check: document.fonts.check(`64px "${f}"`, sample),
          // Drawn differently from the system font the page would fall back to.
          differs: mine.data !== draw(`64px ${fallback}`, sample).data,
          // Not the missing-glyph box the font draws for an unassigned code point.
          notBox: mine.data !== draw(`64px "${f}"`, cjk ? '\uE000' : '\uE000\uE000').data,
          advance: mine.width,
        };
      }
      return out;
    });
    expect(Object.keys(results).sort()).toEqual(
      [
        'BW7tiScientificHalf',
        'DIN_Alternate_Bold',
        'DINCOND-BOLD',
        'DS-DIGI',
        'HYQiHei-65S',
        'HYQiHeiX2-65W',
        'HYQiHeiX2-85W',
        'PTSansNarrowBold',
        'WatermarkSans',
      ].sort(),
    );
    for (const [family, r] of Object.entries(results)) {
      expect(r, family).toMatchObject({ check: true, differs: true, notBox: true });
      expect(r.advance, family).toBeGreaterThan(20);
    }
  });

  test('the moment clock text is laid out in the registered default family', async ({ page }) => {
    await openPreview(page, `id=0&static=1&${FIXED}`);
    const family = await page.locator('[data-template="0"] [data-full-text]').first().evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family.startsWith('WatermarkSans') || family.startsWith('"WatermarkSans"')).toBe(true);
    const loaded = await page.evaluate(() =>
      (window as unknown as { watermarkPreview: { faces: () => { family: string; status: string }[] } }).watermarkPreview
        .faces()
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family),
    );
    expect(loaded).toContain('WatermarkSans');
    // Only the slices the text needs were fetched.
    expect(loaded.length).toBeLessThan(40);
  });

  test('the export CSS inlines the loaded slices of the used families only', async ({ page }) => {
    await openPreview(page, `id=0&static=1&${FIXED}`);
    const css = await page.evaluate(() =>
      (window as unknown as { watermarkPreview: { fontEmbedCss: (s: string) => Promise<string> } }).watermarkPreview.fontEmbedCss(
        '[data-template="0"]',
      ),
    );
    expect(css).toContain("font-family: 'WatermarkSans'");
    expect(css).toContain('url(data:font/woff2;base64,');
    expect(css).not.toContain('HYQiHeiX2-85W');
    expect(css).not.toMatch(/url\((?!data:)/);
    expect(css.length).toBeLessThan(3_000_000);
  });
});

test('an exported moment clock matches the page pixel for pixel closely, fonts included', async ({ page }) => {
  await openPreview(page, `id=0&static=1&${FIXED}`);
  const diff = {
    embedded: await exportMatchesScreenshot(page, '[data-testid="stage"]', { embedFonts: true }),
    without: await exportMatchesScreenshot(page, '[data-testid="stage"]', { embedFonts: false }),
  };
  // Without the embedded fonts the text falls back to another face and differs clearly.
  expect(diff.embedded).toBeLessThan(0.2);
  expect(diff.without).toBeGreaterThan(diff.embedded * 3);
});

test.describe('shared blocks', () => {
  test('the justified label puts its first glyph at the left edge and its last at the right', async ({ page }) => {
    await openPreview(page, 'blocks=1');
    const two = await glyphEdges(page, 'justified-2');
    expect(two.box.right - two.box.left).toBe(40);
    expect(Math.abs(two.chars[0].left - two.box.left)).toBeLessThan(0.5);
    expect(Math.abs(two.chars[1].right - two.box.right)).toBeLessThan(0.5);

    const three = await glyphEdges(page, 'justified-3');
    expect(Math.abs(three.chars[0].left - three.box.left)).toBeLessThan(0.5);
    expect(Math.abs(three.chars[1].centre - three.box.centre)).toBeLessThan(0.5);
    expect(Math.abs(three.chars[2].right - three.box.right)).toBeLessThan(0.5);

    const one = await glyphEdges(page, 'justified-1');
    expect(Math.abs(one.chars[0].left - one.box.left)).toBeLessThan(0.5);
  });

  test('clamped texts keep their own ellipsis within two lines', async ({ page }) => {
    await openPreview(page, 'blocks=1');
    for (const id of ['clamp-2', 'wrapping']) {
      const el = page.getByTestId(id).locator('[data-full-text]');
      const { text, full, lines } = await el.evaluate((e) => {
        const r = document.createRange();
        r.selectNodeContents(e.firstChild!);
        const tops = new Set([...r.getClientRects()].map((b) => Math.round(b.top)));
        return { text: e.textContent!, full: e.getAttribute('data-full-text')!, lines: tops.size };
      });
      expect(text.endsWith('…'), id).toBe(true);
      expect(full.startsWith(text.slice(0, -1)), id).toBe(true);
      expect(lines, id).toBe(2);
    }
    await expect(page.getByTestId('clamp-short')).toHaveText('短的文字');
  });

  test('an empty boxed row keeps a value box 19 high with three edge lines', async ({ browser }) => {
    const context = await browser.newContext({ deviceScaleFactor: 4 });
    const page = await context.newPage();
    await openPreview(page, 'blocks=1');
    const value = page.getByTestId('boxed-empty').locator('[data-row="boxed"] > :nth-child(2)');
    const box = (await value.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(19);
    // Sample 1 px in from each edge at 4x: top, right and bottom carry the line, the left does not.
    const shot = await value.screenshot({ scale: 'device', animations: 'disabled' });
    const img = await readPng(page, shot);
    const at = (x: number, y: number) => pixelAt(img, x, y).slice(0, 3);
    const midX = Math.floor(img.width / 2);
    const midY = Math.floor(img.height / 2);
    const px = { top: at(midX, 4), right: at(img.width - 5, midY), bottom: at(midX, img.height - 5), left: at(4, midY) };
    const blue = [0x17, 0x34, 0xbd];
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 40);
    expect(near(px.top, blue) && near(px.right, blue) && near(px.bottom, blue), JSON.stringify(px)).toBe(true);
    expect(near(px.left, blue), JSON.stringify(px)).toBe(false);
    await context.close();
  });

  test('a picture that fails to load leaves an empty box and the export still succeeds', async ({ page }) => {
    await openPreview(page, 'blocks=1');
    await expect(page.getByTestId('remote-image')).toHaveAttribute('data-item-image', 'empty');
    const png = await page.evaluate(() =>
      (window as unknown as { watermarkPreview: { exportPng: (s: string) => Promise<string> } }).watermarkPreview.exportPng(
        '[data-block="item-image"]',
      ),
    );
    expect(png.startsWith('data:image/png;base64,')).toBe(true);
    await page.getByTestId('stage').screenshot({ path: test.info().outputPath('blocks.png') });
  });
});
