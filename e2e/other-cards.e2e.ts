import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { advancePreviewClock, exportPng, offline, pixelAt, readPng } from './helpers';

const ADDRESS_FALLBACK = '无法获取地址，请检查网络或自己设置';
const WEATHER_FALLBACK = '无法获取天气，请检查网络或自己设置';
const CLOCK = 't=2026-05-01T08:30:00';
const HANGZHOU = 'province=浙江省&city=杭州市&district=西湖区&town=灵隐街道&weather=晴 25℃';

async function openCard(page: Page, id: number, query = ''): Promise<void> {
  await offline(page);
  await page.goto(`/preview.html?${encodeURI(`id=${id}&${CLOCK}${query ? `&${query}` : ''}`)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
}

/** Texts of the card's text elements, in document order. */
async function cardTexts(page: Page, id: number): Promise<string[]> {
  return page
    .locator(`[data-template="${id}"] span`)
    .evaluateAll((els) => els.filter((e) => e.children.length === 0 && e.textContent !== '').map((e) => e.textContent!));
}

/** Asset paths of the card's pictures, each checked to have loaded. */
async function cardPictures(page: Page, id: number): Promise<string[]> {
  return page.locator(`[data-template="${id}"] img`).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => (i.complete && i.naturalWidth > 0 ? i.dataset.asset! : `broken ${i.dataset.asset}`)),
  );
}

const cases: { id: number; query?: string; texts: string[]; pictures: string[] }[] = [
  { id: 201, texts: ['08:30 你好', '美好的一天从清晨开始～'], pictures: ['images/other/sun.png'] },
  { id: 202, texts: ['1', '2026.05', '星期五'], pictures: [] },
  {
    id: 203,
    texts: ['08:30', '2026.05.01 星期五', ADDRESS_FALLBACK, '打卡成功'],
    pictures: ['images/other/shijian-7.png', 'images/other/dingwei.png', 'images/other/daka.png'],
  },
  {
    id: 203,
    query: `${HANGZHOU}&addr=灵隐寺`,
    texts: ['08:30', '2026.05.01 星期五', '浙江省杭州市灵隐街道灵隐寺', '打卡成功'],
    pictures: ['images/other/shijian-7.png', 'images/other/dingwei.png', 'images/other/daka.png'],
  },
  { id: 204, texts: ['宝贝·愿你好运', '2026.05.01 星期五'], pictures: ['images/other/baby.png', 'images/other/little_start.png'] },
  { id: 205, texts: ['三月十五', '2026.05.01 星期五'], pictures: ['images/other/niu_year.png'] },
  { id: 206, texts: ['2026.05.01', `地点：${ADDRESS_FALLBACK}`, `天气：${WEATHER_FALLBACK}`], pictures: ['images/other/calendar_bg.png'] },
  { id: 206, query: HANGZHOU, texts: ['2026.05.01', '地点：杭州市西湖区灵隐街道', '天气：晴 25℃'], pictures: ['images/other/calendar_bg.png'] },
  { id: 207, texts: ['2026.05.01 星期五', '请检查网络或自己设置'], pictures: ['images/other/lv_xing.png'] },
  { id: 207, query: 'province=北京市&city=北京市&district=朝阳区', texts: ['2026.05.01 星期五', '北京市·朝阳区'], pictures: ['images/other/lv_xing.png'] },
  {
    id: 208,
    texts: ['时间：2026.05.01 星期五 08:30', `地点：${ADDRESS_FALLBACK}`, `天气：${WEATHER_FALLBACK}`, '海拔：0.0'],
    pictures: ['images/other/da_ka.png'],
  },
  // A fix in the picker's thumbnail frame, as the thumbnails are made: its altitude reads 0.0.
  {
    id: 208,
    query: `${HANGZHOU}&thumb=1`,
    texts: ['时间：2026.05.01 星期五 08:30', '地点：浙江省·杭州市', '天气：晴 25℃', '海拔：0.0'],
    pictures: ['images/other/da_ka.png'],
  },
  { id: 208, query: `${HANGZHOU}&alt=12.5`, texts: ['时间：2026.05.01 星期五 08:30', '地点：浙江省·杭州市', '天气：晴 25℃', '海拔：12.5'], pictures: ['images/other/da_ka.png'] },
  { id: 209, texts: [], pictures: ['images/other/delicious_food.png'] },
  { id: 210, query: HANGZHOU, texts: ['08:30', '2026.05.01 星期五', '浙江省·杭州市'], pictures: ['images/other/pop_yellow.png'] },
];

test.describe('cards of the other catalogue', () => {
  for (const c of cases) {
    test(`${c.id} ${c.query ?? 'before any fix'}`, async ({ page }) => {
      await openCard(page, c.id, c.query);
      expect(await cardTexts(page, c.id)).toEqual(c.texts);
      expect(await cardPictures(page, c.id)).toEqual(c.pictures);
      await page.getByTestId('stage').screenshot({ path: test.info().outputPath(`card-${c.id}.png`) });
    });
  }

  test('pictures keep the sizes they are drawn at', async ({ page }) => {
    const sizes: Record<string, [number, number]> = {};
    for (const id of [201, 203, 204, 205, 206, 207, 208, 209, 210]) {
      await openCard(page, id);
      const found = await page.locator(`[data-template="${id}"] img`).evaluateAll((imgs) =>
        imgs.map((i) => {
          const b = i.getBoundingClientRect();
          return [(i as HTMLImageElement).dataset.asset!, Math.round(b.width * 10) / 10, Math.round(b.height * 10) / 10] as const;
        }),
      );
      for (const [path, w, h] of found) sizes[path.replace('images/other/', '')] = [w, h];
    }
    expect(sizes).toEqual({
      'sun.png': [48, 43],
      'shijian-7.png': [12, 12],
      'dingwei.png': [12, 12],
      'daka.png': [12, 12],
      'baby.png': [56, 50],
      'little_start.png': [10, 10],
      'niu_year.png': [44, 44],
      'calendar_bg.png': [91, 63],
      'lv_xing.png': [187, 103],
      'da_ka.png': [86, 24],
      'delicious_food.png': [155, 59],
      'pop_yellow.png': [65, 33],
    });
  });

  test('the dotted line spreads eleven dashes of 5 over 110 with equal gaps', async ({ page }) => {
    await openCard(page, 201);
    const dashes = await page.getByTestId('dotted-line').evaluate((line) => {
      const box = line.getBoundingClientRect();
      return {
        width: box.width,
        dashes: [...line.children].map((d) => {
          const b = d.getBoundingClientRect();
          return { left: b.left - box.left, width: b.width, height: b.height, colour: getComputedStyle(d).backgroundColor };
        }),
      };
    });
    expect(dashes.width).toBe(110);
    expect(dashes.dashes).toHaveLength(11);
    dashes.dashes.forEach((d, i) => {
      expect(d.left).toBeCloseTo(i * 10.5, 1);
      expect([d.width, d.height, d.colour]).toEqual([5, 1, 'rgb(255, 191, 27)']);
    });
  });

  test('the ticking cards advance their minute', async ({ page }) => {
    for (const [id, before, after] of [
      [201, '08:30 你好', '08:31 你好'],
      [203, '08:30', '08:31'],
      [208, '时间：2026.05.01 星期五 08:30', '时间：2026.05.01 星期五 08:31'],
      [210, '08:30', '08:31'],
    ] as const) {
      await offline(page);
      // The test moves the clock past the minute, so a slow machine cannot skip the first one.
      await page.goto(`/preview.html?id=${id}&t=2026-05-01T08:30:58.500`);
      const line = page.locator(`[data-template="${id}"] span`, { hasText: /08:3/ }).first();
      await expect(line).toHaveText(before);
      await advancePreviewClock(page, 2000);
      await expect(line).toHaveText(after, { timeout: 4000 });
    }
  });

  test('Chinese and Latin texts are drawn in the registered fonts', async ({ page }) => {
    await openCard(page, 202);
    const checks = await page.evaluate(async () => {
      const probe = (family: string, text: string) => document.fonts.check(`600 15px '${family}'`, text);
      await document.fonts.ready;
      return {
        weekday: probe('HYQiHei-65S', '星期五'),
        yearMonth: probe('DINCOND-BOLD', '2026.05'),
        day: document.fonts.check(`700 34px 'DIN_Alternate_Bold'`, '1'),
        loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
      };
    });
    expect(checks.weekday && checks.yearMonth && checks.day).toBe(true);
    expect(checks.loaded).toEqual(expect.arrayContaining(['HYQiHei-65S', 'DINCOND-BOLD', 'DIN_Alternate_Bold']));

    // A Chinese line is as wide as its glyphs in the registered face, not a row of empty boxes.
    await openCard(page, 204);
    const widths = await page.locator('[data-template="204"] span', { hasText: '宝贝' }).evaluate(async (el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const drawn = r.getBoundingClientRect().width;
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = "700 14px 'WatermarkSans'";
      const registered = canvas.measureText(el.textContent!).width;
      canvas.font = '700 14px monospace';
      const fallback = canvas.measureText(el.textContent!).width;
      return { drawn, registered, fallback, family: getComputedStyle(el).fontFamily };
    });
    expect(widths.family).toContain('WatermarkSans');
    expect(widths.drawn).toBeCloseTo(widths.registered, 0);
  });

  test('an exported card keeps its pictures and texts', async ({ page }) => {
    await openCard(page, 207, 'province=浙江省&city=杭州市');
    const box = await page.locator('[data-template="207"]').evaluate((el) => {
      const b = el.getBoundingClientRect();
      return [b.width, b.height];
    });
    const url = await exportPng(page, '[data-template="207"]');
    const img = await readPng(page, url);
    const alpha = (x: number, y: number) => pixelAt(img, Math.round(x * img.width), Math.round(y * img.height))[3];
    // Dark text pixels inside the white panel, where the place line sits.
    const rowStart = Math.round(img.height * 0.85) * img.width * 4;
    const row = img.data.subarray(rowStart, rowStart + img.width * 4);
    let dark = 0;
    for (let i = 0; i < row.length; i += 4) if (row[i] < 160 && row[i + 3] > 200) dark++;
    const result = { url, size: [img.width, img.height], box, sky: alpha(0.5, 0.1), panel: alpha(0.5, 0.6), dark };
    await writeFile(test.info().outputPath('card-207-export.png'), Buffer.from(result.url.split(',')[1], 'base64'));
    expect(result.size).toEqual([result.box[0] * 2, result.box[1] * 2]);
    expect(result.sky).toBe(255);
    expect(result.panel).toBe(255);
    expect(result.dark).toBeGreaterThan(10);
  });
});
