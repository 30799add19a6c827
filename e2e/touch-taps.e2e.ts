import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, setPref } from './helpers';

// Taps as a phone makes them. A finger's click comes after pointerup and touchend and lands on
// whatever lies under the finger by then: a tap that opens a page must not also act on it.

type App = Record<string, any>;

const DEVICE = { latitude: 22.5375, longitude: 113.923 };
const TEMPLATE = 2;

test.use({ hasTouch: true, geolocation: DEVICE, permissions: ['camera', 'geolocation'] });

async function openCamera(page: Page): Promise<void> {
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await page.evaluate(async (id) => {
    const a = Reflect.get(window, '__app') as App;
    await a.loadCatalogue();
    a.selectTemplate(id);
  }, TEMPLATE);
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.videoWidth ?? 0) > 0);
}

async function openResultPage(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByTestId('shutter').click();
  await expect(page.getByTestId('result-toolbar')).toBeVisible();
}

/** Everything a stray tap could change: the pages, the template and its items, what is stored. */
const snapshot = (page: Page) =>
  page.evaluate((id) => {
    const a = Reflect.get(window, '__app') as App;
    const stored = Object.keys(localStorage)
      .sort()
      .map((k) => `${k}=${localStorage.getItem(k)}`);
    return { stack: a.stackSize() as number, selected: a.catalogue().selectedId, items: a.templateItems(id), stored };
  }, TEMPLATE);

const centre = async (target: Locator) => {
  const b = (await target.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

const liveWatermark = (page: Page) => page.getByTestId('camera-photo-area').getByTestId('watermark-hit');
const resultWatermark = (page: Page) => page.getByTestId('composition-area').getByTestId('watermark-hit');
const editorRow = (page: Page, key: string) =>
  page.getByTestId('editor-item').filter({ has: page.locator('[class*="key"]', { hasText: new RegExp(`^${key}$`) }) });

/**
 * Where to tap the watermark so that the finger lies on `aim` of the content editor it opens:
 * the editor is opened once with the mouse to measure, then closed again.
 */
async function pointOnWatermarkOver(page: Page, watermark: Locator, aim: (page: Page) => Locator) {
  await watermark.click();
  const editor = page.getByTestId('content-editor');
  await expect(editor).toBeVisible();
  const target = (await aim(page).boundingBox())!;
  await page.goBack();
  await expect(editor).toHaveCount(0);
  const hit = (await watermark.boundingBox())!;
  const left = Math.max(target.x, hit.x);
  const right = Math.min(target.x + target.width, hit.x + hit.width);
  const top = Math.max(target.y, hit.y);
  const bottom = Math.min(target.y + target.height, hit.y + hit.height);
  expect(right - left, 'the aim lies under the watermark').toBeGreaterThan(6);
  expect(bottom - top, 'the aim lies under the watermark').toBeGreaterThan(6);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

interface OpenerCase {
  name: string;
  start: (page: Page) => Promise<void>;
  /** The point to tap. */
  tapAt: (page: Page) => Promise<{ x: number; y: number }>;
  /** What the tap opens, on top. */
  opens: string;
}

const openers: OpenerCase[] = [
  {
    name: 'the live watermark, over a preset chip of the editor',
    start: openCamera,
    tapAt: (page) => pointOnWatermarkOver(page, liveWatermark(page), (p) => editorRow(p, '施工内容').getByRole('button', { name: '基础施工' })),
    opens: 'content-editor',
  },
  {
    name: 'the live watermark, over a text row of the editor',
    start: openCamera,
    tapAt: (page) => pointOnWatermarkOver(page, liveWatermark(page), (p) => editorRow(p, '施工负责人').locator('[class*="texts"]')),
    opens: 'content-editor',
  },
  {
    name: "the result page's watermark, over a text row of the editor",
    start: openResultPage,
    tapAt: (page) => pointOnWatermarkOver(page, resultWatermark(page), (p) => editorRow(p, '施工负责人').locator('[class*="texts"]')),
    opens: 'content-editor',
  },
  {
    name: 'the bottom bar\'s "时间地点"',
    start: openCamera,
    tapAt: (page) => centre(page.getByTestId('camera-bottom-bar').getByRole('button', { name: '时间地点' })),
    opens: 'time-place-editor',
  },
  {
    name: 'the bottom bar\'s "水印"',
    start: openCamera,
    tapAt: (page) => centre(page.getByTestId('camera-bottom-bar').getByRole('button', { name: '水印' })),
    opens: 'template-picker',
  },
  {
    name: 'the bottom bar\'s "我的"',
    start: openCamera,
    tapAt: (page) => centre(page.getByTestId('camera-bottom-bar').getByRole('button', { name: '我的' })),
    opens: 'mine-page',
  },
  ...(['相机设置', '右下角水印'] as const).map((label) => ({
    name: `the top bar's panel item "${label}"`,
    start: async (page: Page) => {
      await openCamera(page);
      const settings = await centre(page.getByRole('button', { name: '设置', exact: true }));
      await page.touchscreen.tap(settings.x, settings.y);
      await expect(page.getByTestId('settings-panel')).toBeVisible();
    },
    tapAt: (page: Page) => centre(page.getByTestId('settings-panel').getByRole('button', { name: label })),
    opens: label === '相机设置' ? 'camera-settings-page' : 'official-logo-page',
  })),
  ...(['修改', '水印'] as const).map((label) => ({
    name: `the result page's tool "${label}"`,
    start: openResultPage,
    tapAt: (page: Page) => centre(page.getByTestId('result-toolbar').getByRole('button', { name: label })),
    opens: label === '修改' ? 'time-place-editor' : 'template-picker',
  })),
  {
    name: 'a text row of the content editor',
    start: async (page) => {
      await openCamera(page);
      await liveWatermark(page).click();
      await expect(page.getByTestId('content-editor')).toBeVisible();
    },
    tapAt: (page) => centre(editorRow(page, '施工负责人').locator('[class*="texts"]')),
    opens: 'text-field-sheet',
  },
  ...([
    ['time-row', 'date-time-sheet'],
    ['search-row', 'place-search-page'],
  ] as const).map(([row, opens]) => ({
    name: `the time-and-place editor's ${row}`,
    start: async (page: Page) => {
      await openCamera(page);
      await page.getByTestId('camera-bottom-bar').getByRole('button', { name: '时间地点' }).click();
      await expect(page.getByTestId(row)).toBeVisible();
    },
    tapAt: (page: Page) => centre(page.getByTestId(row)),
    opens,
  })),
];

for (const c of openers) {
  test(`a touch tap on ${c.name} opens ${c.opens} and nothing on it`, async ({ page }) => {
    await c.start(page);
    const at = await c.tapAt(page);
    const before = await snapshot(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByTestId(c.opens)).toBeVisible();
    // Whatever the finger's click could reach has had its time.
    await page.waitForTimeout(400);
    expect(await snapshot(page)).toEqual({ ...before, stack: before.stack + 1 });
    await expect(page.getByTestId(c.opens)).toBeVisible();
  });
}

test('a mouse click and the keyboard still open the content editor and act on it', async ({ page }) => {
  await openCamera(page);
  await liveWatermark(page).click();
  await expect(page.getByTestId('content-editor')).toBeVisible();
  await editorRow(page, '施工内容').getByRole('button', { name: '基础施工' }).click();
  await expect(editorRow(page, '施工内容')).toContainText('基础施工');
  await editorRow(page, '施工区域').getByRole('button', { name: 'B区' }).focus();
  await page.keyboard.press('Enter');
  await expect(editorRow(page, '施工区域').locator('[class*="subtitle"]')).toHaveText('B区');
  await editorRow(page, '施工负责人').locator('[class*="texts"]').click();
  await expect(page.getByTestId('text-field-sheet')).toBeVisible();
});

for (const [when, holdCode] of [
  ['after the result page was put in, while its code still comes', true],
  ['after the result page is on screen', false],
] as const) {
  test(`two touches on the shutter 20 ms apart take one photo, the second one's permission check ending ${when}`, async ({ page }) => {
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    if (holdCode) await page.route(/\/SavePhotoPage-[^/]*\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    // The second check of the camera permission answers late, as a busy phone's may.
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      let checks = 0;
      navigator.permissions.query = async (d: PermissionDescriptor) => {
        const answer = await query(d);
        if (d.name === 'camera' && Reflect.get(window, '__slowSecondCheck') === true && ++checks === 2) {
          await new Promise((r) => setTimeout(r, 400));
        }
        return answer;
      };
    });
    await openCamera(page);
    const pictures: number[] = [];
    await page.exposeFunction('__picture', () => pictures.push(Date.now()));
    // The camera takes 100 ms for a picture: the second touch reaches the shutter while the first is taken.
    await page.evaluate(() => {
      const pane = (Reflect.get(window, '__app') as App).camera.pane();
      const take = pane.controller.takePicture.bind(pane.controller);
      pane.controller.takePicture = async () => {
        Reflect.get(window, '__picture')();
        await new Promise((r) => setTimeout(r, 100));
        return take();
      };
      Reflect.set(window, '__slowSecondCheck', true);
    });
    const at = await centre(page.getByTestId('shutter'));
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(20);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(700);
    releaseCode();
    await expect(page.getByTestId('save-photo-page')).toBeVisible();
    await page.waitForTimeout(500);
    expect(pictures).toHaveLength(1);
    expect(await page.evaluate(() => (Reflect.get(window, '__app') as App).stackSize())).toBe(2);
  });
}
