import { expect, test, type Page } from '@playwright/test';
import { exportMatchesScreenshot, offline } from './helpers';

const FIXED =
  't=2026-05-01T08:30:00&province=北京市&city=北京市&district=海淀区&addr=中关村广场&weather=晴 25℃&lat=39.98765432&lng=116.30765432';
const ADDRESS = '北京市海淀区 · 中关村广场';

async function openCard(page: Page, id: number, query = ''): Promise<void> {
  await offline(page);
  await page.goto(`/preview.html?${encodeURI(`id=${id}&static=1&${FIXED}${query ? `&${query}` : ''}`)}`);
  await page.waitForSelector('html[data-preview-ready="true"]');
}

const card = (page: Page, id: number) => page.locator(`[data-template="${id}"]`);

/** Texts of the card's leaf elements in document order, hidden measuring copies left out. */
async function cardTexts(page: Page, id: number): Promise<string[]> {
  return card(page, id)
    .locator('*')
    .evaluateAll((els) =>
      els
        .filter((e) => e.children.length === 0 && !e.closest('[aria-hidden="true"]'))
        .map((e) => e.textContent ?? '')
        .filter((t) => t !== '' && t !== '\u200b'),
    );
}

/** Every bundled picture the card draws, as an img or a CSS background, each checked to have loaded. */
async function cardPictures(page: Page, id: number): Promise<string[]> {
  return card(page, id).evaluate(async (root) => {
    const out: string[] = [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el instanceof HTMLImageElement) {
        out.push(el.complete && el.naturalWidth > 0 ? el.dataset.asset! : `broken ${el.dataset.asset}`);
        continue;
      }
      const bg = getComputedStyle(el).backgroundImage;
      for (const m of bg.matchAll(/url\("([^"]+)"\)/g)) {
        const img = new Image();
        img.src = m[1];
        const ok = await img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        );
        const path = new URL(m[1]).pathname.slice(1);
        out.push(ok ? path : `broken ${path}`);
      }
    }
    return out;
  });
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

const cases: { id: number; texts: string[]; pictures: string[]; width: number }[] = [
  {
    id: 1,
    texts: ['打卡记录', '08:30', '2026.05.01 星期五', ADDRESS, '39.987654°N      116.307654°E', '晴 25℃'],
    pictures: ['images/module/sign_desc.png'],
    width: 200,
  },
  {
    id: 2,
    texts: [
      '城市建设工程项目',
      '2026.05.01 08:30 ',
      ...['施工区域', 'A区', '施工内容', '主体结构', '天气', '晴 25℃', '地点', ADDRESS].flatMap((t, i) => (i % 2 ? [t] : [...t])),
      ...['建设单位', '点击编辑本条内容', '施工单位', '点击编辑本条内容'].flatMap((t, i) => (i % 2 ? [t] : [...t])),
    ],
    pictures: ['images/module/project_icon.png'],
    width: 209,
  },
  {
    id: 3,
    texts: [
      '物业服务',
      '08:30 ',
      '2026.05.01',
      ...['工作内容', '日常巡查', '工作区域', '点击编辑本条内容', '地点', ADDRESS].flatMap((t, i) => (i % 2 ? [t] : [...t])),
      '点击编辑本条内容',
    ],
    pictures: ['images/module/bj1.png', 'images/module/bj2.png', 'images/module/zhuye-2.png'],
    width: 175,
  },
  {
    id: 4,
    texts: ['保洁巡查', '08:30', '2026.05.01', ...'工作内容', '日常保洁', ...'负责人', '点击编辑本条内容', '地点', '北京市海淀区 · 中关村…'],
    pictures: [
      'images/module/baojie_bg.png',
      'images/module/security-shield.png',
      'images/module/line-y.png',
      'images/module/line-x.png',
      'images/module/line-y.png',
      'images/module/line-y.png',
    ],
    width: 184,
  },
  {
    id: 5,
    texts: ['工作记录', '星期五', '2026.05.01', ...'地点', ADDRESS, ...'天气', '晴 25℃'],
    pictures: [
      'images/module/yinhao.png',
      'images/module/num0.png',
      'images/module/num8.png',
      'images/module/num_split.png',
      'images/module/num3.png',
      'images/module/num0.png',
    ],
    width: 180,
  },
  {
    id: 6,
    texts: ['08:30', '星期五', '2026.05.01', '安全第一', ...'宣传语', '专业服务 品质保障', ...'天气', '晴 25℃', ...'地点', ADDRESS],
    pictures: [],
    width: 150,
  },
  {
    id: 7,
    texts: [...'时间', '2026.05.01   08:30', ...'地点', ADDRESS, ...'经度', '116.3077°E', ...'纬度', '39.9877°N', ...'天气', '晴 25℃'],
    pictures: [],
    width: 186,
  },
  {
    id: 8,
    texts: ['08:30', '2026.05.01 星期五', ADDRESS, '晴 25℃'],
    pictures: ['images/module/punchcard.png', 'images/module/anquan.png'],
    width: 0,
  },
];

test.describe('cards of templates 1 to 8 at fixed data', () => {
  for (const c of cases) {
    test(`template ${c.id} shows its texts and pictures`, async ({ page }) => {
      await openCard(page, c.id);
      expect(await cardTexts(page, c.id)).toEqual(c.texts);
      expect(await cardPictures(page, c.id)).toEqual(c.pictures);
      if (c.width) expect((await card(page, c.id).boundingBox())?.width).toBeCloseTo(c.width, 1);
      await page.getByTestId('stage').screenshot({ path: test.info().outputPath(`template-${c.id}.png`) });
    });
  }

  test('exported cards match the page closely, blend and narrowed digits included', async ({ page }) => {
    const diffs: Record<number, number> = {};
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) {
      await openCard(page, id);
      const stage = (await page.getByTestId('stage').boundingBox())!;
      const c = (await card(page, id).boundingBox())!;
      const rect = { x: Math.floor(c.x - stage.x), y: Math.floor(c.y - stage.y), w: Math.ceil(c.width), h: Math.ceil(c.height) };
      diffs[id] = await exportMatchesScreenshot(page, '[data-testid="stage"]', { area: rect });
    }
    for (const [id, d] of Object.entries(diffs)) expect(d, `template ${id}`).toBeLessThan(0.5);
  });
});

test.describe('layout of the cards', () => {
  test('template 1 scales with the design width and keeps the caption inside the card', async ({ page }) => {
    await openCard(page, 1, 'on.备注=1');
    await expect(page.getByTestId('remark')).toHaveText('我在这里打卡');
    const badge = await box(page, '[data-template="1"] > :first-child');
    expect([badge.width, badge.height].map((v) => Math.round(v * 10) / 10)).toEqual([91.2, 69.6]);
    const caption = await box(page, '[data-template="1"] img[data-asset="images/module/sign_desc.png"]');
    expect(caption.width).toBeLessThanOrEqual(200);

    // In a frame 1.2 times the design width, every scaled length grows with it.
    await page.locator('[data-testid="watermark"]').evaluate((el) => el.style.setProperty('--dw', '1.2px'));
    expect((await card(page, 1).boundingBox())?.width).toBeCloseTo(240, 1);
    expect((await box(page, '[data-template="1"] > :first-child')).height).toBeCloseTo(69.6 * 1.2, 1);
  });

  test('template 2 cuts a long value to one line with its own ellipsis', async ({ page }) => {
    const long = '一号楼二号楼三号楼地下车库及室外管网改造工程';
    await openCard(page, 2, `item.施工内容=${long}`);
    const value = page.locator('[data-template="2"] [data-row="施工内容"] [data-full-text]');
    const text = (await value.textContent())!;
    expect(text.endsWith('…')).toBe(true);
    expect(long.startsWith(text.slice(0, -1))).toBe(true);
    expect((await value.boundingBox())!.height).toBeLessThan(16);
    const header = await box(page, '[data-template="2"] > :first-child');
    expect([header.width, header.height]).toEqual([209, 47]);
    const key = await box(page, '[data-template="2"] [data-row="施工内容"] [data-justified]');
    expect(key.width).toBe(50);
  });

  test('template 3 keeps its title bar, time box and footer sizes inside the frame', async ({ page }) => {
    await openCard(page, 3);
    const c = await box(page, '[data-template="3"]');
    const bar = await box(page, '[data-template="3"] > :first-child');
    expect([bar.x - c.x, bar.width, bar.height]).toEqual([1.5, 172, 37]);
    const footer = await box(page, '[data-testid="footer"]');
    expect(footer.height).toBe(35);
    expect(c.y + c.height - (footer.y + footer.height)).toBe(1.5);
    const time = await box(page, '[data-template="3"] [data-testid="time"]');
    expect(time.x + time.width).toBeLessThanOrEqual(c.x + c.width);
  });

  test('template 4 fits its digital time and date in the 48 wide block and joins the line through the separator', async ({ page }) => {
    await openCard(page, 4);
    const block = await box(page, '[data-template="4"] [data-testid="time"] >> xpath=../..');
    expect(block.width).toBe(48);
    for (const id of ['time', 'date']) {
      const t = await box(page, `[data-template="4"] [data-testid="${id}"]`);
      expect(t.x, id).toBeGreaterThanOrEqual(block.x);
      expect(t.x + t.width, id).toBeLessThanOrEqual(block.x + block.width);
    }
    const family = await page.locator('[data-testid="time"]').evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toMatch(/^"?DS-DIGI/);

    await expect(page.getByTestId('separator')).toHaveCount(1);
    const joint = await box(page, '[data-testid="separator"] > div');
    const lines = await page.locator('[data-testid="details"] [data-row] > :nth-child(2)').evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().left),
    );
    expect(lines).toHaveLength(2);
    for (const x of lines) expect(x).toBe(joint.x);

    await openCard(page, 4, 'on.天气=1');
    await expect(page.getByTestId('separator')).toHaveCount(0);
  });

  test('template 5 draws its clock line 57 high between dividers 156 wide', async ({ page }) => {
    await openCard(page, 5);
    const title = await box(page, '[data-template="5"] > :first-child');
    expect(title.height).toBe(38);
    const body = page.locator('[data-template="5"] > :nth-child(2) > *');
    const sizes = await body.evaluateAll((els) => els.slice(0, 3).map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
    expect(sizes).toEqual([
      [156, 1],
      [180, 57],
      [156, 1],
    ]);
    const quote = await box(page, '[data-template="5"] img[data-asset="images/module/yinhao.png"]');
    expect([quote.x - title.x, quote.y - title.y]).toEqual([5, 4]);
  });

  test('template 6 keeps the brand space and shows the coordinates on two lines of one row', async ({ page }) => {
    await openCard(page, 6, 'on.经纬度=1');
    const brand = await box(page, '[data-testid="brand"]');
    expect([brand.width, brand.height]).toEqual([65, 65]);
    const timeBox = await box(page, '[data-testid="time-block"] > :first-child');
    expect([timeBox.width, timeBox.height]).toEqual([65, 30.5]);
    const value = page.locator('[data-template="6"] [data-row="wrapping"]').last().locator('[data-full-text]');
    await expect(value).toHaveText('39.987654°N\n116.307654°E');
    expect((await value.boundingBox())!.height).toBeCloseTo(2 * 14, 0);
  });

  test('template 7 makes a line taller by one line height for a value that wraps at 132, without overlaps', async ({ page }) => {
    await openCard(page, 7, 'on.备注=1&item.备注=短');
    const heights = async () =>
      page.locator('[data-template="7"] [data-line]').evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { label: e.getAttribute('data-line'), top: r.top, bottom: r.bottom, height: r.height };
        }),
      );
    const short = await heights();
    const one = 11 * 1.4 + 2;
    expect(short.find((l) => l.label === '备注')!.height).toBeCloseTo(one, 1);
    await openCard(page, 7, 'on.备注=1&item.备注=一段需要在一百三十二宽度内折成两行的备注');
    const long = await heights();
    expect(long.find((l) => l.label === '备注')!.height).toBeCloseTo(one + 11 * 1.4, 1);
    for (let i = 1; i < long.length; i++) expect(long[i].top).toBeGreaterThanOrEqual(long[i - 1].bottom - 0.01);
    const card7 = await box(page, '[data-template="7"]');
    expect(card7.width).toBe(186);
  });

  test('template 8 puts the time on the punch card with a blended tint and keeps lines within the screen', async ({ page }) => {
    const long = '这是一段非常长的地点文字，用来检查安全打卡的每一行最多两行并且不超过屏幕宽度减去三十的限制是否生效';
    await openCard(page, 8, `on.备注=1&item.备注=${long}`);
    const punch = await box(page, '[data-template="8"] > :first-child');
    expect([punch.width, punch.height]).toEqual([110, 31]);
    const time = await box(page, '[data-testid="time"]');
    expect([time.x - punch.x, time.y - punch.y]).toEqual([48, 4]);
    const tint = await page.locator('[data-testid="time"] >> xpath=preceding-sibling::div').evaluate((e) => getComputedStyle(e).mixBlendMode);
    expect(tint).toBe('lighten');
    const remark = page.locator('[data-template="8"] > [data-full-text]');
    const r = (await remark.boundingBox())!;
    expect(r.width).toBeLessThanOrEqual(375 - 30);
    expect(r.height).toBeCloseTo(2 * 16 * 1.4, 0);
    expect(long.startsWith((await remark.textContent())!)).toBe(true);
    const bar = await box(page, '[data-testid="bar"]');
    expect(bar.width).toBe(3);
  });
});
