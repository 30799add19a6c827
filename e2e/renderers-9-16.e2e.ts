import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { advancePreviewClock, exportMatchesScreenshot, offline } from './helpers';

// Templates 9 to 16 on the preview page at a fixed Sunday morning, place, weather and fix.
const FIXED =
  't=2026-05-03T08:30:00&province=北京市&city=北京市&district=海淀区&addr=中关村广场&weather=晴 25℃&lat=39.904212&lng=116.407413';
const ADDRESS = '北京市海淀区 · 中关村广场';
const LOGO_URL = 'https://cdn.example.com/brand/logo.png';

async function openPreview(page: Page, query: string): Promise<void> {
  await offline(page);
  // The uploaded brand picture, served locally.
  await page.route(LOGO_URL, (route) =>
    route.fulfill({ contentType: 'image/png', body: readFileSync('public/images/other/niu_year.png') }),
  );
  await page.goto(`/preview.html?${encodeURI(query)}&${encodeURI(FIXED)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
}

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;

/** Pictures under the element that did not load, and its background pictures. */
async function pictures(card: Locator) {
  return card.evaluate((root) => {
    const all = [root, ...root.querySelectorAll('*')];
    return {
      broken: [...root.querySelectorAll('img')].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      assets: [...root.querySelectorAll('img')].map((i) => i.dataset.asset ?? i.getAttribute('src')),
      backgrounds: all
        .map((e) => getComputedStyle(e).backgroundImage)
        .filter((b) => b !== 'none')
        .map((b) => b.replace(/^url\("?https?:\/\/[^/]+\/|"?\)$/g, '')),
    };
  });
}

/** Background pictures must exist as files the page can load. */
async function expectLoadable(page: Page, paths: string[]): Promise<void> {
  for (const p of paths) {
    const ok = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = `/${src}`;
      try {
        await img.decode();
        return img.naturalWidth > 0;
      } catch {
        return false;
      }
    }, p);
    expect(ok, p).toBe(true);
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  const wm = await box(page.getByTestId('watermark'));
  await page.screenshot({
    path: test.info().outputPath(`${name}.png`),
    clip: { x: 0, y: Math.max(0, wm.y - 8), width: 375, height: wm.height + 16 },
  });
}

test.describe('project units card (9)', () => {
  test('draws the header, the site rows and the unit footer', async ({ page }) => {
    await openPreview(page, 'id=9');
    const card = page.locator('[data-template="9"]');
    const rows = await card.locator('[data-row="colon"]').evaluateAll((els) =>
      els.map((r) => `${r.querySelector('[data-justified]')!.getAttribute('data-justified')}：${r.lastElementChild!.textContent}`),
    );
    expect(rows).toEqual([
      '施工区域：A区',
      '施工内容：主体结构',
      '拍摄时间：2026.05.03 08:30',
      '天气：晴 25℃',
      `地点：${ADDRESS}`,
      '建设单位：点击编辑本条内容',
      '施工单位：点击编辑本条内容',
    ]);
    expect((await box(card)).width).toBe(203);
    // Without a brand picture: the yellow square, and 14 free right of the centred name.
    const marker = await box(card.getByTestId('brand-marker'));
    expect([marker.width, marker.height]).toEqual([7, 7]);
    const header = await box(card.locator('> div').first());
    expect(marker.x - header.x).toBe(6);
    const name = card.getByTestId('project-name');
    const nameBox = await box(name);
    expect(header.x + header.width - (nameBox.x + nameBox.width)).toBe(0);
    expect(await name.evaluate((e) => getComputedStyle(e).paddingRight)).toBe('14px');
    expect(nameBox.height).toBeGreaterThanOrEqual(26);
    await shoot(page, 'template-9');
  });

  test('shows the uploaded brand picture in a white 50 box and leaves out an empty footer', async ({ page }) => {
    await openPreview(page, `id=9&on.品牌图片=1&item.品牌图片=${LOGO_URL}&on.建设单位=0&on.施工单位=0`);
    const card = page.locator('[data-template="9"]');
    const brand = card.getByTestId('brand');
    expect(await box(brand)).toMatchObject({ width: 50, height: 50 });
    expect((await pictures(card)).broken).toEqual([]);
    await expect(card.locator('img')).toHaveAttribute('src', LOGO_URL);
    await expect(card.getByTestId('brand-marker')).toHaveCount(0);
    expect(await card.getByTestId('project-name').evaluate((e) => getComputedStyle(e).paddingRight)).toBe('0px');
    await expect(card.locator('> div')).toHaveCount(2);
    await shoot(page, 'template-9-brand');
  });
});

test.describe('meeting record card (10)', () => {
  test('sizes each row to its wrapped value plus 5 and the panel to the rows plus 4', async ({ page }) => {
    const long = '张三、李四、王五、赵六、孙七、周八、吴九、郑十、钱十一、陈十二、冯十三、卫十四';
    await openPreview(page, `id=10&on.参会人=1&item.参会人=${long}`);
    const card = page.locator('[data-template="10"]');
    await expect(card.locator('> div').nth(1)).toHaveText('会议记录');
    const geometry = await card.evaluate((root) => {
      const panel = root.querySelector('[data-testid="panel"]')!;
      const rows = [...panel.children] as HTMLElement[];
      return {
        panel: panel.getBoundingClientRect().height,
        rows: rows.map((r) => {
          const value = r.lastElementChild as HTMLElement;
          const range = document.createRange();
          range.selectNodeContents(value);
          const lines = new Set([...range.getClientRects()].map((c) => Math.round(c.top))).size;
          return {
            key: r.dataset.row,
            height: r.getBoundingClientRect().height,
            value: value.getBoundingClientRect().height,
            lineHeight: parseFloat(getComputedStyle(value).lineHeight) || value.getBoundingClientRect().height / lines,
            lines,
          };
        }),
      };
    });
    expect(geometry.rows.map((r) => r.key)).toEqual(['主题', '时间', '地点', '主持人', '参会人']);
    const guests = geometry.rows[4];
    expect(guests.lines).toBeGreaterThanOrEqual(3);
    for (const r of geometry.rows) expect(r.height).toBeCloseTo(r.value + 5, 1);
    expect(guests.value).toBeCloseTo(guests.lines * (geometry.rows[0].value / geometry.rows[0].lines), 0);
    const total = geometry.rows.reduce((s, r) => s + r.height, 0);
    expect(geometry.panel).toBeCloseTo(total + 4, 1);
    await shoot(page, 'template-10');
  });

  test('keeps an empty panel 4 high when every item is off', async ({ page }) => {
    await openPreview(page, 'id=10&on.主题=0&on.时间=0&on.地点=0&on.主持人=0');
    const panel = await box(page.getByTestId('panel'));
    expect([panel.width, panel.height]).toEqual([184, 4]);
  });
});

test.describe('engineering note card (11)', () => {
  test('keeps its four boxes in place, clips a long name to three lines', async ({ page }) => {
    const name = '城市轨道交通三号线二期工程土建施工第十二标段车站主体结构及附属设施施工项目部';
    await openPreview(page, `id=11&item.工程名称=${name}&on.施工部位=0`);
    const card = page.locator('[data-template="11"]');
    const lines = card.locator('[data-line]');
    await expect(lines).toHaveText([`工程名称：${name}`, '', '拍摄时间：2026.05.03 08:30', '纬度:39.9042 经度:116.4074']);
    const cardBox = await box(card);
    expect(cardBox.width).toBe(140);
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => box(lines.nth(i))));
    expect(boxes.map((b) => b.height)).toEqual([36, 36, 12, 12]);
    expect(boxes.map((b) => b.y - cardBox.y)).toEqual([4, 42, 80, 94]);
    expect(boxes[0].x - cardBox.x).toBe(4);
    // The name needs more than three lines of 12; only three show.
    const first = await lines.first().evaluate((e) => ({ full: e.scrollHeight, shown: e.clientHeight }));
    expect(first.full).toBeGreaterThan(36);
    expect(first.shown).toBe(36);
    await shoot(page, 'template-11');
  });
});

test.describe('site photo card (12)', () => {
  test('lists the rows with the time keeping two spaces', async ({ page }) => {
    await openPreview(page, 'id=12&on.现场拍照水印=1');
    const card = page.locator('[data-template="12"]');
    const lines = await card.locator('[data-row]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\n/g, '')));
    // innerText follows the rendered white space: both spaces survive layout.
    expect(lines).toEqual(['拍摄时间:2026-05-03  08:30:00', `地点:${ADDRESS}`, '经度:116.407413', '纬度:39.904212']);
    expect((await box(card)).width).toBe(186);
    const gap = await card.locator('[data-row]').first().evaluate((row) => {
      const [k, v] = [...row.children].map((c) => c.getBoundingClientRect());
      return v.left - k.right;
    });
    expect(gap).toBe(7);
    await shoot(page, 'template-12');
  });
});

test.describe('numbered lock clock (13)', () => {
  test('draws the date and time on the lock and three dashed lines', async ({ page }) => {
    const place = '中关村广场东侧科技园区三号楼北门停车场入口旁';
    await openPreview(page, `id=13&static=1&item.编号=NO-2026-0501&item.备注=已整改&addr=${place}`);
    const card = page.locator('[data-template="13"]');
    await expect(card.locator('[data-date]')).toHaveText('2026.05.03');
    await expect(card.locator('[data-time]')).toHaveText('08:30:00');
    await expect(card.locator('[data-line]')).toHaveText(['编号：NO-2026-0501', '已整改', `北京市海淀区 · ${place}`]);
    const pics = await pictures(card);
    expect(pics.backgrounds).toEqual(['images/module/13lock.png']);
    await expectLoadable(page, pics.backgrounds);
    const lock = await box(card.locator('> div').first());
    expect([lock.width, lock.height]).toEqual([203, 69]);
    // The drawn clock stays on the lock.
    for (const sel of ['[data-date]', '[data-time]']) {
      const b = await card.locator(sel).evaluate((e) => e.getBoundingClientRect().toJSON());
      expect(b.left).toBeGreaterThanOrEqual(lock.x);
      expect(b.right).toBeLessThanOrEqual(lock.x + lock.width);
      expect(b.bottom).toBeLessThanOrEqual(lock.y + lock.height + 0.5);
    }
    // Lines are 288 wide; only the third, the place, wraps.
    const lineBoxes = await Promise.all([0, 1, 2].map((i) => box(card.locator('[data-line]').nth(i))));
    expect(lineBoxes.map((b) => b.width)).toEqual([288, 288, 288]);
    expect(lineBoxes[2].height).toBeGreaterThan(lineBoxes[0].height * 1.5);
    expect(lineBoxes[1].y - (lineBoxes[0].y + lineBoxes[0].height)).toBeCloseTo(4, 1);
    expect(lineBoxes[0].x - lock.x).toBe(9);
    await shoot(page, 'template-13');
  });

  test('ticks on the live page and stands still when static', async ({ page }) => {
    // The test moves the clock, so a slow machine cannot skip a second.
    await openPreview(page, 'id=13');
    const time = page.locator('[data-template="13"] [data-time]');
    await expect(time).toHaveText('08:30:00');
    await advancePreviewClock(page, 1000);
    await expect(time).toHaveText('08:30:01', { timeout: 3000 });

    await openPreview(page, 'id=13&static=1');
    await advancePreviewClock(page, 1000);
    await page.waitForTimeout(1500);
    await expect(page.locator('[data-template="13"] [data-time]')).toHaveText('08:30:00');
  });
});

test.describe('titled card (14)', () => {
  test('draws the outlined title, the rule, the time with the date and the marker lines', async ({ page }) => {
    await openPreview(page, 'id=14&on.编号=1&item.编号=XJ-01&on.备注=1&item.备注=已完成');
    const card = page.locator('[data-template="14"]');
    await expect(card.getByTestId('title-box')).toHaveText('打卡打卡');
    await expect(card.getByTestId('small-title')).toHaveText('工作记录');
    await expect(card.getByTestId('date')).toHaveText('2026年05月03日');
    await expect(card.locator('[data-marker-line]')).toHaveText(['编号：XJ-01', ADDRESS, '已完成']);
    const title = await box(card.getByTestId('title-box'));
    expect([title.width, title.height]).toEqual([69, 27]);
    const stroke = await card
      .getByTestId('title-box')
      .evaluate((b) => [...b.querySelectorAll('span > span')].map((s) => [getComputedStyle(s).webkitTextStrokeWidth, getComputedStyle(s).color]));
    expect(stroke).toEqual([
      ['3px', 'rgb(0, 0, 0)'],
      ['0px', 'rgb(255, 255, 255)'],
    ]);
    const pics = await pictures(card);
    expect(pics).toMatchObject({ broken: [], assets: ['images/module/14_line.png'] });
    const rule = await box(card.locator('img'));
    expect([rule.width, rule.height]).toEqual([180, 6]);
    // The time row stays inside the card.
    const cardBox = await box(card);
    expect(cardBox.width).toBe(193);
    const date = await box(card.getByTestId('date'));
    expect(date.x + date.width).toBeLessThanOrEqual(cardBox.x + cardBox.width - 7 + 0.5);
    await shoot(page, 'template-14');
  });

  test('shows the small yellow box for an empty big title and ends after the time row', async ({ page }) => {
    await openPreview(page, 'id=14&item.大标题=&on.地点=0');
    const card = page.locator('[data-template="14"]');
    const stub = await box(card.getByTestId('title-stub'));
    expect([stub.width, stub.height]).toEqual([16, 18]);
    await expect(card.locator('[data-marker-line]')).toHaveCount(0);
  });
});

test.describe('large time card (15)', () => {
  test('draws the large time beside the bar, the date, the weekday with the weather and the place', async ({ page }) => {
    await openPreview(page, 'id=15&on.天气=0');
    const card = page.locator('[data-template="15"]');
    const row = card.locator('> div').first();
    await expect(row.locator('> span').first()).toHaveText('08:30');
    await expect(card.getByTestId('date')).toHaveText('2026-05-03');
    await expect(card.getByTestId('weekday-weather')).toHaveText('星期日 晴 25℃');
    await expect(card.getByTestId('place')).toHaveText(ADDRESS);
    expect((await box(card)).width).toBe(320);
    expect((await box(row)).height).toBe(45);
    const bar = await box(row.locator('> span').nth(1));
    expect([bar.width, bar.height]).toEqual([3, 30]);
    await shoot(page, 'template-15');
  });
});

test.describe('brand slogan card (16)', () => {
  test('draws the brand picture, the slogan, the key-content bar and the fact rows', async ({ page }) => {
    await openPreview(page, `id=16&on.品牌图片=1&item.品牌图片=${LOGO_URL}&on.经纬度=1`);
    const card = page.locator('[data-template="16"]');
    await expect(card.getByTestId('slogan')).toHaveText('专业服务 品质保障');
    await expect(card.locator('[data-row]')).toHaveText([
      '业务内容：点击编辑本条内容',
      '时间：2026.05.03 08:30',
      '天气：晴 25℃',
      `地点：${ADDRESS}`,
      '经纬度：39.904212°N,116.407413°E',
    ]);
    const pics = await pictures(card);
    expect(pics.broken).toEqual([]);
    expect(pics.assets).toEqual([LOGO_URL]);
    expect(pics.backgrounds).toEqual(['images/module/16_bg.png']);
    await expectLoadable(page, pics.backgrounds);
    expect(await box(card.getByTestId('brand'))).toMatchObject({ width: 82, height: 82 });
    expect((await box(card)).width).toBe(250);
    await shoot(page, 'template-16');
  });

  test('cuts a long key content to one line ending in an ellipsis inside the bar', async ({ page }) => {
    const long = '安全第一预防为主综合治理全员参与持续改进共建平安工地';
    await openPreview(page, `id=16&item.重点内容=${long}`);
    const card = page.locator('[data-template="16"]');
    const text = card.locator('[data-full-text]');
    const shown = (await text.textContent())!;
    expect(shown.endsWith('…')).toBe(true);
    expect(long.startsWith(shown.slice(0, -1))).toBe(true);
    const bar = await box(card.getByTestId('key-bar'));
    expect([bar.width, bar.height]).toEqual([210, 36]);
    const t = await box(text);
    expect(t.x + t.width).toBeLessThanOrEqual(bar.x + bar.width);
    expect(t.height).toBeLessThan(20);
  });
});

test('the scaled cards follow the design width', async ({ page }) => {
  // A box of fixed design size in each card, at a design scale of 1.2.
  const boxes: [number, string, number, number][] = [
    [13, '[data-template="13"] > div:first-child', 203, 69],
    [14, '[data-testid="title-box"]', 69, 27],
    [15, '[data-template="15"] > div:first-child', 0, 45],
    [16, '[data-testid="key-bar"]', 210, 36],
  ];
  for (const [id, selector, width, height] of boxes) {
    await openPreview(page, `id=${id}&static=1`);
    await page.evaluate(() => document.documentElement.style.setProperty('--dw', '1.2px'));
    const b = await box(page.locator(selector));
    if (width) expect(b.width, `template ${id}`).toBeCloseTo(width * 1.2, 0);
    expect(b.height, `template ${id}`).toBeCloseTo(height * 1.2, 0);
  }
  expect((await box(page.locator('[data-template="16"]'))).width).toBeCloseTo(300, 0);
});

test('exported cards match the page, outlined title and narrowed clock included', async ({ page }) => {
  for (const id of [13, 14]) {
    await openPreview(page, `id=${id}&static=1`);
    const diff = await exportMatchesScreenshot(page, '[data-testid="stage"]', { embedFonts: true });
    expect(diff, `template ${id}`).toBeLessThan(0.3);
  }
});
