import { expect, test, type Locator, type Page } from '@playwright/test';
import { exportMatchesScreenshot, offline } from './helpers';

// Hostile lengths on the preview page: every text stays inside its card and its fixed box,
// and a text cut to its box ends in an ellipsis instead of a clipped glyph.

const FIXED = 't=2026-05-03T09:05:00&province=浙江省&city=杭州市&district=西湖区&weather=晴 25℃&lat=30.25&lng=120.15';
const LONG_60 = '今日巡检发现东侧围挡松动两处已通知施工单位于下午三点前完成整改并复查确认无误后拍照存档上报项目部备案留存并抄送监理单位。';
const ADDRESS_40 = '灵隐街道龙井路一号西湖风景名胜区管理委员会东侧停车场入口旁边的小卖部东门门口处东';
/** The address as the cards show it at the city-district level. */
const SHOWN_ADDRESS = `杭州市西湖区 · ${ADDRESS_40}`;

async function openCard(page: Page, id: number, query: string): Promise<Locator> {
  await offline(page);
  await page.goto(`/preview.html?${encodeURI(`id=${id}&static=1&${query}&${FIXED}`)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
  return page.locator(`[data-template="${id}"]`);
}

interface Stray {
  text: string;
  side: string;
}

/**
 * Texts under `scope` whose drawn lines leave `box` (the scope itself when none is given),
 * and elements under it that clip their own content (a glyph cut at an edge). Vertical
 * checks allow for the glyphs' ascent and descent standing out of a tight line height.
 */
async function strays(scope: Locator, box?: Locator, slack = 0.5): Promise<Stray[]> {
  const bounds = await (box ?? scope).evaluate((e) => e.getBoundingClientRect().toJSON());
  return scope.evaluate(
    (root, { b, tolerance }) => {
      const out: { text: string; side: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (text.trim() === '' || text === '\u200b') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue;
          if (r.left < b.left - 0.5) out.push({ text, side: 'left' });
          if (r.right > b.right + 0.5) out.push({ text, side: 'right' });
          if (r.top < b.top - tolerance) out.push({ text, side: 'top' });
          if (r.bottom > b.bottom + tolerance) out.push({ text, side: 'bottom' });
        }
      }
      for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
        if (getComputedStyle(el).overflowX === 'visible' || el.textContent === '') continue;
        if (el.scrollWidth > el.clientWidth + 1) out.push({ text: el.textContent ?? '', side: 'clipped across' });
        if (el.scrollHeight > el.clientHeight + 1) out.push({ text: el.textContent ?? '', side: 'clipped down' });
      }
      return out;
    },
    { b: bounds, tolerance: slack },
  );
}

/** The drawn lines of the texts under an element: left, right, top and bottom of each. */
function textLines(el: Locator): Promise<{ left: number; right: number; top: number; bottom: number }[]> {
  return el.evaluate((root) => {
    const lines: { left: number; right: number; top: number; bottom: number }[] = [];
    const range = document.createRange();
    range.selectNodeContents(root);
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      const line = lines.find((l) => Math.abs(l.top - r.top) < r.height / 2);
      if (line) {
        line.left = Math.min(line.left, r.left);
        line.right = Math.max(line.right, r.right);
      } else lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    }
    return lines;
  });
}

/** The text shown is a cut of `full` ending in the ellipsis. */
function expectCut(shown: string, full: string): void {
  expect(shown.endsWith('…'), shown).toBe(true);
  expect(full.startsWith(shown.slice(0, -1))).toBe(true);
  expect(shown.length).toBeLessThan(full.length);
}

test('template 5: a 60-character title stays on one line in its 38-high box, clear of the quote mark', async ({ page }) => {
  const card = await openCard(page, 5, `item.标题=${LONG_60}&addr=${ADDRESS_40}&on.备注=1&item.备注=${LONG_60}`);
  const titleBox = card.locator('[class*="_title_"]');
  expect((await titleBox.boundingBox())!.height).toBeCloseTo(38, 1);
  const title = card.getByTestId('title');
  expectCut((await title.textContent())!, LONG_60);
  expect(await strays(title, titleBox, 2)).toEqual([]);
  expect(await strays(card, undefined, 2)).toEqual([]);
  // One line, centred, and right of the quote mark.
  const lines = await textLines(title);
  const quote = (await card.locator('[class*="_quote_"]').boundingBox())!;
  const box = (await titleBox.boundingBox())!;
  expect(lines).toHaveLength(1);
  expect(lines[0].left).toBeGreaterThanOrEqual(quote.x + quote.width);
  expect((lines[0].left + lines[0].right) / 2).toBeCloseTo(box.x + box.width / 2, 0);
  // The clock line keeps its place under the title box.
  const divider = (await card.locator('[class*="_divider_"]').first().boundingBox())!;
  expect(divider.y).toBeCloseTo(box.y + 38, 1);
});

test('template 6: a 60-character key content keeps to two lines inside its 34-high bar', async ({ page }) => {
  const card = await openCard(page, 6, `item.重点内容=${LONG_60}&addr=${ADDRESS_40}&on.备注=1&item.备注=${LONG_60}`);
  const bar = card.getByTestId('highlight');
  expect((await bar.boundingBox())!.height).toBeCloseTo(34, 1);
  expectCut((await bar.textContent())!, LONG_60);
  expect(await textLines(bar)).toHaveLength(2);
  expect(await strays(bar)).toEqual([]);
  expect(await strays(card, undefined, 2)).toEqual([]);
  // The bar lies below the time block and above the rows.
  const time = (await card.getByTestId('time-block').boundingBox())!;
  const b = (await bar.boundingBox())!;
  const rows = (await card.locator('[class*="_rows_"]').boundingBox())!;
  expect(b.y).toBeGreaterThanOrEqual(time.y + time.height - 0.5);
  expect(rows.y).toBeGreaterThanOrEqual(b.y + b.height - 0.5);
});

test('template 13: the one-line lines end in an ellipsis; a 40-character address wraps on the third line', async ({ page }) => {
  const card = await openCard(page, 13, `item.编号=${LONG_60}&item.备注=${LONG_60}&addr=${ADDRESS_40}`);
  const lines = card.locator('[data-line]');
  await expect(lines).toHaveCount(3);
  expectCut((await lines.nth(0).textContent())!, `编号：${LONG_60}`);
  expectCut((await lines.nth(1).textContent())!, LONG_60);
  await expect(lines.nth(2)).toHaveText(SHOWN_ADDRESS);
  const heights = await Promise.all([0, 1, 2].map(async (i) => (await lines.nth(i).boundingBox())!.height));
  expect(heights[1]).toBeCloseTo(heights[0], 1);
  expect(heights[2]).toBeGreaterThan(heights[0] * 1.5);
  for (let i = 0; i < 3; i++) expect(await strays(lines.nth(i), undefined, 2), `line ${i + 1}`).toEqual([]);
  expect(await strays(card, undefined, 2)).toEqual([]);
});

test('template 13: an ordinary address shows whole on the third line, below the short note', async ({ page }) => {
  const place = ADDRESS_40.slice(0, 12);
  const card = await openCard(page, 13, `addr=${place}`);
  const lines = card.locator('[data-line]');
  await expect(lines.nth(0)).toHaveText(/^编号：\S+$/);
  await expect(lines.nth(1)).toHaveText('巡检完成');
  await expect(lines.nth(2)).toHaveText(`杭州市西湖区 · ${place}`);
  expect(await strays(card, undefined, 2)).toEqual([]);
});

test('template 15: a long weather text ends in an ellipsis inside the 320 card; a long place wraps inside it', async ({ page }) => {
  const card = await openCard(page, 15, `weather=${LONG_60}&addr=${ADDRESS_40}`);
  expect((await card.boundingBox())!.width).toBe(320);
  const line = card.getByTestId('weekday-weather');
  expectCut((await line.textContent())!, `星期日 ${LONG_60}`);
  expect((await line.boundingBox())!.height).toBeLessThan(30);
  await expect(card.getByTestId('place')).toHaveText(SHOWN_ADDRESS);
  expect(await strays(card, undefined, 2)).toEqual([]);
  // The time row keeps its 45 height.
  expect((await card.locator('> div').first().boundingBox())!.height).toBe(45);
});

test('template 14 is 193 wide for every time and date, with a gap between the time and the date', async ({ page }) => {
  // The stand-in digit face draws 4 and 0 widest and 1 narrowest.
  for (const t of ['2026-05-03T09:05:00', '2044-04-04T04:44:00', '2040-10-30T20:00:00', '2011-11-11T11:11:00', '2026-12-24T23:59:00']) {
    await offline(page);
    await page.goto(`/preview.html?${encodeURI(`id=14&static=1&t=${t}&province=浙江省&city=杭州市&district=西湖区`)}`);
    await page.waitForSelector('html[data-preview-ready="true"]');
    const card = page.locator('[data-template="14"]');
    const c = (await card.boundingBox())!;
    expect(c.width, t).toBe(193);
    const time = (await card.getByTestId('time').boundingBox())!;
    const date = (await card.getByTestId('date').boundingBox())!;
    expect(time.x, t).toBeGreaterThanOrEqual(c.x + 7 - 0.5);
    expect(date.x + date.width, t).toBeLessThanOrEqual(c.x + c.width - 7 + 0.5);
    expect(date.x - (time.x + time.width), t).toBeGreaterThanOrEqual(4);
    // Each narrowed glyph stays inside its own cell, so no two digits touch.
    const spill = await card.evaluate((root) =>
      [...root.querySelectorAll('[class*="_glyph_"]')].flatMap((g) => {
        const r = g.getBoundingClientRect();
        const cell = g.parentElement!.getBoundingClientRect();
        return r.left < cell.left - 0.5 || r.right > cell.right + 0.5 ? [g.textContent] : [];
      }),
    );
    expect(spill, t).toEqual([]);
    const [hh, mm] = t.slice(11, 16).split(':');
    await expect(card.getByTestId('time')).toHaveText(`${hh}:${mm}`);
    await expect(card.getByTestId('date')).toHaveText(`${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日`);
  }
});

test('the cut texts and the narrowed digits are exported as the page shows them', async ({ page }) => {
  const cases: [number, string][] = [
    [5, `item.标题=${LONG_60}`],
    [6, `item.重点内容=${LONG_60}`],
    [13, `item.备注=${LONG_60}&addr=${ADDRESS_40}`],
    [14, 't=2044-04-04T04:44:00'],
    [15, `weather=${LONG_60}&addr=${ADDRESS_40}`],
  ];
  for (const [id, query] of cases) {
    await openCard(page, id, query);
    const diff = await exportMatchesScreenshot(page, '[data-testid="stage"]', { embedFonts: true });
    expect(diff, `template ${id}`).toBeLessThan(0.3);
  }
});
