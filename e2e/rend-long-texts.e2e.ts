import { expect, test, type Locator, type Page } from '@playwright/test';
import { exportMatchesScreenshot, exportPng, meanPixelDiff, offline, readPng } from './helpers';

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
 * and visible elements under it that clip their own content (a glyph cut at an edge). Vertical
 * checks allow for the glyphs' ascent and descent standing out of a tight line height.
 */
async function strays(scope: Locator, box?: Locator, slack = 0.5): Promise<Stray[]> {
  // The box and the texts are read in one go, so a card that lays out again in between
  // (a ticking card) cannot make them disagree.
  const boxElement = box ? await box.elementHandle() : null;
  return scope.evaluate(
    (root, { boxEl, tolerance }) => {
      const b = (boxEl ?? root).getBoundingClientRect();
      const out: { text: string; side: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (text.trim() === '' || text === '\u200b') continue;
        // A hidden copy that only sizes its line draws nothing.
        if (!n.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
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
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (el.scrollWidth > el.clientWidth + 1) out.push({ text: el.textContent ?? '', side: 'clipped across' });
        if (el.scrollHeight > el.clientHeight + 1) out.push({ text: el.textContent ?? '', side: 'clipped down' });
      }
      return out;
    },
    { boxEl: boxElement, tolerance: slack },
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

// The longest real place names, long weather texts and titles, at three screen widths: every
// line stays inside its card and inside the photo area, on the page and in the export.

const WIDTHS = [320, 375, 430] as const;
const STREET = '亚欧大道与友谊西路交叉口国际物流园区综合服务楼一层118号';
const PLACES = {
  xinjiang: `province=新疆维吾尔自治区&city=伊犁哈萨克自治州&district=霍尔果斯市&town=卡拉苏镇&addr=${STREET}`,
  neimenggu: `province=内蒙古自治区&city=鄂尔多斯市&district=伊金霍洛旗&town=阿勒腾席热镇&addr=郡王府南路与团结东街交叉口西南角锦绣华庭小区二期东门12号`,
  hunan: `province=湖南省&city=湘西土家族苗族自治州&district=吉首市&town=乾州街道&addr=${STREET}`,
};
const LONG_WEATHER = '雷阵雨转中到大雨，东南风4到5级，阵风7级，27℃到33℃，空气质量轻度污染';

async function openAtWidth(page: Page, id: number, width: number, query: string): Promise<{ card: Locator; stage: Locator }> {
  await page.setViewportSize({ width: Math.max(width, 375), height: 900 });
  await offline(page);
  await page.goto(`/preview.html?${encodeURI(`id=${id}&static=1&w=${width}&${query}&t=2026-05-03T09:05:00&lat=30.25&lng=120.15`)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
  const card = page.locator(`[data-template="${id}"]`);
  // Every face loaded and the card laid out for good: the same box twice, a frame apart.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await expect
    .poll(() =>
      card.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const before = JSON.stringify(el.getBoundingClientRect());
            requestAnimationFrame(() => requestAnimationFrame(() => done(JSON.stringify(el.getBoundingClientRect()) === before)));
          }),
      ),
    )
    .toBe(true);
  return { card, stage: page.getByTestId('stage') };
}

/** Every line inside the card and the card inside the photo area, 10 from its sides. */
async function expectInside(card: Locator, stage: Locator, label: string): Promise<void> {
  expect(await strays(card, undefined, 2), `${label}: card`).toEqual([]);
  expect(await strays(card, stage, 2), `${label}: photo area`).toEqual([]);
  const c = (await card.boundingBox())!;
  const s = (await stage.boundingBox())!;
  expect(c.x + c.width, `${label}: card right`).toBeLessThanOrEqual(s.x + s.width - 10 + 0.5);
}

/** Mean difference of the stage's export at the device scale and its screenshot. */
async function exportDiff(page: Page): Promise<number> {
  const stage = page.getByTestId('stage');
  const shot = await readPng(page, await stage.screenshot());
  const exported = await readPng(page, await exportPng(page, '[data-testid="stage"]', 3, true));
  return meanPixelDiff(exported, shot);
}

test.describe('long places and weather at three widths, device scale 3', () => {
  test.use({ deviceScaleFactor: 3 });

  const cases: { id: number; query: string; cut?: (shown: string[]) => void }[] = [
    { id: 203, query: PLACES.xinjiang },
    { id: 206, query: `${PLACES.xinjiang}&level=PCDT&weather=${LONG_WEATHER}` },
    { id: 207, query: PLACES.xinjiang },
    { id: 207, query: PLACES.hunan },
    { id: 208, query: `${PLACES.neimenggu}&weather=${LONG_WEATHER}` },
    { id: 210, query: PLACES.xinjiang },
  ];
  for (const width of WIDTHS) {
    for (const { id, query } of cases) {
      test(`template ${id} at ${width}: ${query.slice(9, 17)}`, async ({ page }) => {
        const { card, stage } = await openAtWidth(page, id, width, query);
        await expectInside(card, stage, `${id} at ${width}`);
        expect(await exportDiff(page)).toBeLessThan(0.3);
      });
    }
  }

  for (const width of WIDTHS) {
    test(`template 207 at ${width}: a province and city too long for the picture end in an ellipsis on one line`, async ({ page }) => {
      const { card, stage } = await openAtWidth(page, 207, width, PLACES.xinjiang);
      const place = card.locator('[data-full-text]');
      expectCut((await place.textContent())!, '新疆维吾尔自治区·伊犁哈萨克自治州');
      expect(await textLines(place)).toHaveLength(1);
      await expectInside(card, stage, `207 at ${width}`);
      // A short one shows whole.
      const short = await openAtWidth(page, 207, width, 'province=浙江省&city=杭州市');
      await expect(short.card.locator('[data-full-text]')).toHaveText('浙江省·杭州市');
    });

    test(`templates 203, 206 and 208 at ${width}: long lines wrap onto two lines, then end in an ellipsis`, async ({ page }) => {
      for (const [id, query] of [
        [203, PLACES.xinjiang],
        [206, `${PLACES.xinjiang}&level=PCDT&weather=${LONG_WEATHER}${LONG_WEATHER}`],
        [208, `${PLACES.neimenggu}&weather=${LONG_WEATHER}${LONG_WEATHER}`],
      ] as const) {
        const { card, stage } = await openAtWidth(page, id, width, query);
        const lines = card.locator('[data-full-text]');
        for (let i = 0; i < (await lines.count()); i++) {
          const line = lines.nth(i);
          const full = (await line.getAttribute('data-full-text'))!;
          const shown = (await line.textContent())!;
          const count = (await textLines(line)).length;
          expect(count, `${id}: ${full}`).toBeLessThanOrEqual(2);
          if (shown !== full) expectCut(shown, full);
        }
        await expectInside(card, stage, `${id} at ${width}`);
      }
    });

    test(`template 14 at ${width}: a five-character title ends in an ellipsis inside the yellow box; four show whole`, async ({ page }) => {
      const { card, stage } = await openAtWidth(page, 14, width, `on.大标题=1&item.大标题=安全巡检中&${PLACES.xinjiang}`);
      const box = card.getByTestId('title-box');
      const title = card.getByTestId('big-title');
      expectCut((await title.textContent())!, '安全巡检中');
      expect(await strays(box, undefined, 2)).toEqual([]);
      await expectInside(card, stage, `14 at ${width}`);
      const four = await openAtWidth(page, 14, width, 'on.大标题=1&item.大标题=安全巡检');
      await expect(four.card.getByTestId('big-title')).toHaveText('安全巡检');
      expect(await strays(four.card.getByTestId('title-box'), undefined, 2)).toEqual([]);
      expect(await exportDiff(page)).toBeLessThan(0.3);
    });

    test(`template 7 at ${width}: each line is as high as the lines its value shows`, async ({ page }) => {
      const { card, stage } = await openAtWidth(page, 7, width, `on.备注=1&item.备注=${LONG_60}&${PLACES.xinjiang}`);
      const heights = await card.locator('[data-line]').evaluateAll((lines) =>
        lines.map((line) => {
          const value = line.querySelector<HTMLElement>('[data-full-text]')!;
          const range = document.createRange();
          range.selectNodeContents(value);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          return { label: line.getAttribute('data-line'), line: line.getBoundingClientRect().height, shown: tops.size };
        }),
      );
      expect(heights.some((h) => h.shown === 2)).toBe(true);
      // 11 px at line height 1.4, plus 2.
      for (const h of heights) expect(h.line, h.label!).toBeCloseTo(h.shown * 15.4 + 2, 0);
      await expectInside(card, stage, `7 at ${width}`);
    });

    test(`template 9 at ${width}: five-character keys keep their colon clear`, async ({ page }) => {
      const { card, stage } = await openAtWidth(
        page,
        9,
        width,
        `on.施工责任人=1&item.施工责任人=张三&on.监理责任人=1&item.监理责任人=李四&${PLACES.xinjiang}`,
      );
      const rows = await card.locator('[data-row="colon"]').evaluateAll((els) =>
        els.map((r) => {
          const [label, colon, value] = [...r.children].map((c) => c.getBoundingClientRect());
          const last = r.querySelector('[data-justified]')!.lastElementChild!.getBoundingClientRect();
          return {
            key: r.querySelector('[data-justified]')!.getAttribute('data-justified')!,
            label: label.width,
            clear: colon.left - last.right,
            valueLeft: value.left - colon.right,
            right: r.getBoundingClientRect().right - value.right,
          };
        }),
      );
      expect(rows.map((r) => r.key)).toEqual(expect.arrayContaining(['施工责任人', '监理责任人']));
      for (const r of rows) {
        expect(r.clear, r.key).toBeGreaterThanOrEqual(-0.5);
        expect(r.valueLeft, r.key).toBeGreaterThanOrEqual(-0.5);
        expect(r.right, r.key).toBeGreaterThanOrEqual(-0.5);
        if ([...r.key].length <= 4) expect(r.label, r.key).toBe(60);
      }
      await expectInside(card, stage, `9 at ${width}`);
    });
  }
});
