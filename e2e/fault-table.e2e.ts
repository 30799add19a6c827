import { expect, test as base, type Page, type Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { downloadPng, offline, pngSize, readPng } from './helpers';

// Faults and bad inputs, one row each: corrupt preferences, broken servers, hostile outside text.
// Every row also checks that nothing ran (no page error, no dialog, no flag set by a payload).

const API = 'https://api.orvane.example.com';
const FEEDBACK = 'https://feedback.orvane.example.com/loginApi/feedback';
const MAP_GEOCODE = /^https:\/\/api\.map\.baidu\.com\/reverse_geocoding\/v3\//;
const MAP_SUGGEST = /^https:\/\/api\.map\.baidu\.com\/place\/v2\/suggestion/;
const CORS = { 'access-control-allow-origin': '*' };
const DEVICE = { latitude: 22.5375, longitude: 113.923 };
const ADDRESS_FALLBACK = '无法获取地址，请检查网络或自己设置';
const WEATHER_FALLBACK = '无法获取天气，请检查网络或自己设置';

const USER = { id: 7, openId: 'o7', nickName: '老王', headPic: '', userStatus: 1, loginType: 1 };
const USER_TEXT = JSON.stringify(USER);

type Hooks = Record<string, (...args: never[]) => unknown>;

/** Sets a flag and opens a dialog if it ever runs as markup or script. */
const MARKUP =
  '<img src=x onerror="window.pwned=1;alert(1)"><script>window.pwned=2</script>' +
  '<svg onload="window.pwned=3"></svg><a href="javascript:window.pwned=4">点</a>&lt;b&gt;';
const LONG = `长${'测试地名'.repeat(2500)}`.slice(0, 10_000);
const RTL_EMOJI = '\u202Eمرحبا بالعالم\u202C שלום 👨‍👩‍👧‍👦🏳️‍🌈 e\u0301\u200D\uFE0F';
const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1><script>window.pwned="html"</script></body></html>';

const test = base.extend<{ guard: void }>({
  guard: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const dialogs: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await use();
      const flag = page.isClosed() ? null : await page.evaluate(() => Reflect.get(window, 'pwned') ?? null);
      expect({ errors, dialogs, flag }).toEqual({ errors: [], dialogs: [], flag: null });
    },
    { auto: true },
  ],
});

/** Goes to the app after the routes are set (routes set later win over earlier ones). */
async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('html[data-app-started="true"]');
}

async function prefs(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, text] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, text);
  }, values);
}

const allPrefs = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k)]),
    ),
  );

const app = <T,>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ n, a }) => ((Reflect.get(window, '__app') as Hooks)[n] as (...x: unknown[]) => T)(...a), { n: name, a: args }) as Promise<T>;

const overlay = (page: Page) => page.getByTestId('overlay');
/** The overlay's text, without its success or error mark. */
const message = (page: Page) => overlay(page).locator('[role="status"] > :last-child');

// ---------------------------------------------------------------------------------------------
// Corrupt preferences: the app starts, and no other key is touched.

const STORED: Record<string, string> = {
  _uniqueIdKey: 'uuid_0f8e2c1a-1b2c-4d3e-8f40-123456789abc',
  IsPermission: 'true',
  user: USER_TEXT,
  SelectedModuleId: '208',
  RecentlyUsingModuleIds: '["208","0"]',
  AllWaterMarkItems: JSON.stringify([
    { moduleId: 0, name: '此刻时钟', items: [{ key: '内容', value: '日常巡检', isSwitch: true, disableSwitch: true, editInfoType: 0 }] },
  ]),
  checkWaterMarkIndex: '2',
  custom_add_image: 'https://img.example.test/u/logo.png',
  ShowLocationLevel: 'PCDT',
  CustomLocationsKey: '["公司","家"]',
  ModifyTimeAndLocDate: '1700000000000',
  PARAMS_TAKE_SOUNDS: 'true',
};

interface TemplateItemView {
  key: string;
  value: unknown;
  isSwitch: boolean;
}

/** Template 0's items as the asset gives them. */
async function assetItems(): Promise<TemplateItemView[]> {
  const main = JSON.parse(await readFile('public/json/module.json', 'utf8')) as { moduleId: number; items: TemplateItemView[] }[];
  return main[0].items.map((i) => ({ key: i.key, value: i.value ?? null, isSwitch: i.isSwitch }));
}

const corruptPrefs: { key: string; label: string; value: string; also?: Record<string, string>; check?: (page: Page) => Promise<void> }[] = [
  { key: 'user', label: 'a list', value: '[]', check: noUser },
  { key: 'user', label: 'bad JSON', value: '{"id":7,"nickName":', check: noUser },
  { key: 'user', label: 'wrong field types', value: JSON.stringify({ ...USER, loginType: '1', userStatus: { x: 1 } }), check: noUser },
  {
    key: 'AllWaterMarkItems',
    label: 'bad JSON',
    value: '[{"moduleId":0,"items":[{"key":"内容","value":"x"',
    check: async (page) => expect(await app(page, 'templateItems', 0)).toEqual(await assetItems()),
  },
  {
    key: 'AllWaterMarkItems',
    label: 'wrong value types',
    value: JSON.stringify([
      {
        moduleId: 0,
        items: [
          { key: '内容', value: { html: '<b>x</b>' }, isSwitch: 'yes' },
          { key: '地点', value: ['北京'], isSwitch: 0 },
          { key: 5, value: 'x' },
          null,
        ],
      },
      { moduleId: '1', items: 'x' },
      7,
    ]),
    check: async (page) => expect(await app(page, 'templateItems', 0)).toEqual(await assetItems()),
  },
  { key: 'SelectedModuleId', label: '999', value: '999', check: selectsTemplate0 },
  { key: 'SelectedModuleId', label: 'abc', value: 'abc', check: selectsTemplate0 },
  { key: 'checkWaterMarkIndex', label: '99', value: '99' },
  { key: 'checkWaterMarkIndex', label: '-1', value: '-1' },
  {
    key: 'custom_add_image',
    label: 'a javascript: address',
    value: 'javascript:window.pwned="logo"',
    also: { checkWaterMarkIndex: '5' },
    check: async (page) => {
      await app(page, 'push', '/officalwatermark');
      await expect(page.getByTestId('official-logo-page')).toBeVisible();
      await expect(page.locator('[src^="javascript:" i], [href^="javascript:" i]')).toHaveCount(0);
    },
  },
  { key: 'CustomLocationsKey', label: 'garbage', value: '{"公司":1' },
  { key: 'ModifyTimeAndLocDate', label: 'garbage', value: '明天早上' },
];

async function noUser(page: Page): Promise<void> {
  expect(await app(page, 'currentUser')).toBeNull();
}

async function selectsTemplate0(page: Page): Promise<void> {
  expect(await app<{ selectedId: number }>(page, 'catalogue')).toMatchObject({ selectedId: 0 });
  await expect(page.getByTestId('camera-photo-area').locator('[data-template="0"]')).toBeVisible();
}

test.describe('corrupt preferences', () => {
  for (const row of corruptPrefs) {
    test(`"${row.key}" as ${row.label}: starts, other keys unchanged`, async ({ page }) => {
      const stored = { ...STORED, ...row.also, [row.key]: row.value };
      await prefs(page, stored);
      await offline(page);
      await launch(page);
      await expect(page.getByTestId('camera-host')).toBeVisible();
      await expect.poll(() => app<{ selectedId: number | null }>(page, 'catalogue').then((c) => c.selectedId)).not.toBeNull();
      await row.check?.(page);
      // Start-up writes are not awaited: give them a moment to land.
      await page.waitForTimeout(300);
      const after = await allPrefs(page);
      delete after[row.key];
      const expected: Record<string, string> = { ...stored };
      delete expected[row.key];
      expect(after).toEqual(expected);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Broken servers: the busy overlay goes, the flow's failure text shows, and nothing is lost.

const MODES = ['down', '500', 'not SUCCESS', 'malformed JSON', 'HTML', 'no answer'] as const;
type Mode = (typeof MODES)[number];

const NOT_SUCCESS = { returncode: 'FAIL', errormsg: '服务繁忙', data: null };

function breakRoute(route: Route, mode: Mode, notSuccess: unknown = NOT_SUCCESS): Promise<void> {
  switch (mode) {
    case 'down':
      return route.abort('connectionrefused');
    case '500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error', headers: CORS });
    case 'not SUCCESS':
      return route.fulfill({ json: notSuccess, headers: CORS });
    case 'malformed JSON':
      return route.fulfill({ contentType: 'application/json', body: '{"returncode":"SUCCESS","data":[{"url":', headers: CORS });
    case 'HTML':
      return route.fulfill({ contentType: 'text/html', body: HTML_PAGE, headers: CORS });
    case 'no answer':
      // Left pending: the client's own time bound has to end it.
      return Promise.resolve();
  }
}

/** Answers the route broken and counts the requests. */
/** Requests of each page left without an answer so far. */
const unanswered = new WeakMap<Page, number>();

async function broken(page: Page, url: string | RegExp, mode: Mode, notSuccess?: unknown): Promise<{ count: number }> {
  const seen = { count: 0 };
  await page.route(url, (route) => {
    seen.count++;
    if (mode === 'no answer') unanswered.set(page, (unanswered.get(page) ?? 0) + 1);
    return breakRoute(route, mode, notSuccess);
  });
  return seen;
}

async function signedIn(page: Page): Promise<void> {
  await prefs(page, { IsPermission: 'true', user: USER_TEXT });
  await offline(page);
}

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));

async function pickAndCrop(page: Page): Promise<void> {
  const png = await readFile('public/images/add.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传水印' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('crop-view').getByRole('button', { name: '完成' }).click();
}

/** A photo-like JPEG, opened on the result page. */
async function openResultPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 800;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3060c0';
    ctx.fillRect(0, 0, 600, 800);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    (Reflect.get(window, '__app') as { resultPage: { open(b: Blob, s: unknown): void } }).resultPage.open(blob, { kind: 'album' });
  });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="composition-area"] img');
    return img?.complete === true && img.naturalWidth > 0;
  });
}

/** "下载" on the result page; the saved file must be a 3:4 PNG at pixel ratio 3. */
async function downloadPhoto(page: Page): Promise<Buffer> {
  const png = await downloadPng(page);
  expect(pngSize(png)).toEqual({ width: 1125, height: 1500 });
  const decoded = await readPng(page, png, { x: 0, y: 0, w: 1, h: 1 });
  expect(decoded.width).toBe(1125);
  return png;
}

const geocodeReply = (name = '') => ({
  status: 0,
  result: {
    location: { lng: 113.934528, lat: 22.540503 },
    addressComponent: {
      province: `广东省${name}`,
      city: `深圳市${name}`,
      district: `南山区${name}`,
      town: `粤海街道${name}`,
      street: `科苑路${name}`,
    },
    pois: [{ name: `科技园${name}`, addr: `科苑路${name}`, point: { x: 113.9352, y: 22.5411 }, distance: '86' }],
  },
});

async function answerGeocode(page: Page, name = ''): Promise<void> {
  await page.route(MAP_GEOCODE, (route) => route.fulfill({ json: geocodeReply(name), headers: CORS }));
}

const liveCard = (page: Page, id: number) => page.getByTestId('camera-photo-area').locator(`[data-template="${id}"]`);

interface Endpoint {
  name: string;
  located?: boolean;
  /** The requests carry no time bound of the app's own, so an unanswered one is not a row. */
  unbounded?: boolean;
  /** `expire` lets 30 s pass on the page's fake clock when the server does not answer. */
  run(page: Page, mode: Mode, expire: (busy?: string) => Promise<void>): Promise<void>;
}

const endpoints: Endpoint[] = [
  {
    name: 'user refresh',
    async run(page, mode, expire) {
      await signedIn(page);
      const asked = await broken(page, `${API}/userInfo/getById**`, mode, { ...NOT_SUCCESS, data: { ...USER, nickName: '别人' } });
      await launch(page);
      await app(page, 'push', '/mine');
      await expect.poll(() => asked.count).toBeGreaterThanOrEqual(1);
      // On screen before the clock jumps (a jump past the page's code would count as its time-out).
      await expect(page.getByTestId('mine-page')).toBeVisible();
      await expire();
      await page.waitForTimeout(200);
      await expect(page.getByTestId('mine-nickname')).toHaveText('老王');
      await expect(overlay(page)).toHaveCount(0);
      expect(await app(page, 'currentUser')).toMatchObject({ id: 7, nickName: '老王' });
      expect(JSON.parse((await storedUser(page))!)).toEqual(USER);
    },
  },
  {
    name: 'login',
    async run(page, mode, expire) {
      await prefs(page, { IsPermission: 'true' });
      await offline(page);
      const asked = await broken(page, `${API}/userInfo/saveUser`, mode, { ...NOT_SUCCESS, data: { ...USER, nickName: '小李' } });
      await launch(page);
      await app(page, 'socialLoginAs', { openid: 'open-qq-1', name: '小李', iconurl: '' });
      await app(page, 'push', '/mine');
      await page.getByTestId('mine-card').click();
      const sheet = page.getByTestId('login-sheet');
      await sheet.getByText('同意', { exact: true }).click();
      await sheet.getByRole('button', { name: 'QQ登录' }).click();
      await expire('登录中');
      await expect(message(page)).toHaveText('登录失败');
      expect(asked.count).toBe(1);
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      expect(await app(page, 'currentUser')).toBeNull();
      expect(await storedUser(page)).toBeNull();
    },
  },
  {
    name: 'account deletion',
    async run(page, mode, expire) {
      await signedIn(page);
      const asked = await broken(page, `${API}/userInfo/cancellation**`, mode);
      await launch(page);
      for (const route of ['/mine', '/mine/setting', '/mine/logout']) await app(page, 'push', route);
      const deletion = page.getByTestId('deletion-page');
      await deletion.getByText('我已了解以上后果').click();
      await deletion.getByText('申请注销账号').click();
      await expire('注销中');
      await expect(message(page)).toHaveText('注销失败，请稍后重试');
      expect(asked.count).toBe(1);
      await expect(page.getByTestId('mine-nickname')).toHaveText('老王');
      expect(await app(page, 'currentUser')).toMatchObject({ id: 7 });
      expect(JSON.parse((await storedUser(page))!)).toEqual(USER);
    },
  },
  {
    name: 'feedback',
    async run(page, mode, expire) {
      await signedIn(page);
      const asked = await broken(page, FEEDBACK, mode);
      await launch(page);
      await app(page, 'push', '/feedback');
      const form = page.getByTestId('feedback-page');
      await form.getByLabel('反馈内容').fill('水印时间不对');
      await form.getByLabel('联系方式').fill('13800000000');
      await form.getByText('提交').click();
      await expire('提交中');
      const reason: Record<Mode, string> = {
        down: 'Network Error',
        '500': 'Request failed with status code 500',
        'no answer': '请求超时',
        'not SUCCESS': '提交失败',
        'malformed JSON': '提交失败',
        HTML: '提交失败',
      };
      await expect(message(page)).toHaveText(`网络异常 ${reason[mode]}`);
      expect(asked.count).toBe(1);
      await expect(form.getByLabel('反馈内容')).toHaveValue('水印时间不对');
      await expect(form.getByLabel('联系方式')).toHaveValue('13800000000');
    },
  },
  {
    name: 'image upload',
    async run(page, mode, expire) {
      await prefs(page, { IsPermission: 'true' });
      await offline(page);
      const asked = await broken(page, `${API}/common/uploadImages`, mode, { ...NOT_SUCCESS, data: [{ url: 'https://img.example.test/u/x.png' }] });
      await launch(page);
      await app(page, 'push', '/officalwatermark');
      await pickAndCrop(page);
      await expire('上传中');
      await expect(message(page)).toHaveText('上传失败');
      expect(asked.count).toBe(1);
      await expect(page.getByTestId('logo-tile-5')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.custom_add_image'))).toBeNull();
    },
  },
  {
    name: 'template-use report',
    async run(page, mode, expire) {
      await prefs(page, { IsPermission: 'true' });
      await offline(page);
      const asked = await broken(page, `${API}/marketApi/saveMarket`, mode);
      await launch(page);
      await app(page, 'loadCatalogue');
      await openResultPage(page);
      await downloadPhoto(page);
      await expect(message(page)).toHaveText('保存成功');
      await expect.poll(() => asked.count).toBe(1);
      await expire();
      await expect(page.getByTestId('save-photo-page')).toBeVisible();
    },
  },
  {
    name: 'weather',
    located: true,
    async run(page, mode, expire) {
      await prefs(page, { IsPermission: 'true', SelectedModuleId: '208' });
      await offline(page);
      await answerGeocode(page);
      const asked = await broken(page, `${API}/weatherApi/getWeather**`, mode, { ...NOT_SUCCESS, data: { weath: '晴', temp: '25℃' } });
      await launch(page);
      await expect.poll(() => asked.count).toBe(1);
      await expire();
      const card = liveCard(page, 208);
      await expect(card).toContainText('地点：广东省·深圳市');
      await page.waitForTimeout(200);
      await expect(card).toContainText(WEATHER_FALLBACK);
      await expect(overlay(page)).toHaveCount(0);
    },
  },
  {
    name: 'reverse geocode',
    located: true,
    unbounded: true,
    async run(page, mode) {
      await prefs(page, { IsPermission: 'true', SelectedModuleId: '0' });
      await offline(page);
      const weather = await broken(page, `${API}/weatherApi/getWeather**`, 'down');
      const asked = await broken(page, MAP_GEOCODE, mode, { status: 302, message: '天配额超限' });
      await launch(page);
      await expect.poll(() => asked.count).toBe(1);
      await page.waitForTimeout(200);
      await expect(liveCard(page, 0)).toContainText(ADDRESS_FALLBACK);
      expect(weather.count).toBe(0);
      await expect(overlay(page)).toHaveCount(0);
    },
  },
  {
    name: 'place suggestions',
    located: true,
    unbounded: true,
    async run(page, mode) {
      await prefs(page, { IsPermission: 'true', SelectedModuleId: '0' });
      await offline(page);
      await answerGeocode(page);
      const asked = { count: 0 };
      await page.route(MAP_SUGGEST, (route) => {
        asked.count++;
        if (new URL(route.request().url()).searchParams.get('query') !== '天安') return breakRoute(route, mode, { status: 2, message: '参数错误' });
        return route.fulfill({
          json: { status: 0, result: [{ name: '天安门广场', location: { lat: 39.9055, lng: 116.3976 }, uid: 't1', city: '北京市', address: '东长安街' }] },
          headers: CORS,
        });
      });
      await launch(page);
      await expect(liveCard(page, 0)).toContainText('深圳市南山区粤海街道');
      await page.getByRole('button', { name: '时间地点' }).click();
      await page.getByTestId('time-place-editor').getByTestId('search-row').click();
      const search = page.getByTestId('place-search-page');
      await search.getByTestId('place-search-input').fill('天安');
      await expect(search.getByTestId('suggestion-row')).toHaveText([/天安门广场/]);
      await search.getByTestId('place-search-input').fill('天安门');
      await expect.poll(() => asked.count).toBe(2);
      await page.waitForTimeout(200);
      await expect(search.getByTestId('suggestion-row')).toHaveText([/天安门广场/]);
      await expect(search).toContainText('点击使用输入文字作为地点发布');
      await expect(overlay(page)).toHaveCount(0);
    },
  },
];

for (const endpoint of endpoints) {
  test.describe(`${endpoint.name} on a broken server`, () => {
    if (endpoint.located) test.use({ geolocation: DEVICE, permissions: ['geolocation', 'camera'] });
    for (const mode of MODES) {
      if (mode === 'no answer' && endpoint.unbounded) continue;
      test(mode, async ({ page }) => {
        if (mode === 'no answer') await page.clock.install();
        const expire = async (busy?: string) => {
          if (mode !== 'no answer') return;
          if (busy) await expect(message(page)).toHaveText(busy);
          // The request's own time limit starts as it is sent, a moment after the busy text.
          await expect.poll(() => unanswered.get(page) ?? 0).toBeGreaterThan(0);
          await page.clock.fastForward(30_000);
        };
        await endpoint.run(page, mode, expire);
      });
    }
  });
}

test('an upload reply with a picture address that is not http(s) says "上传失败" and stores nothing', async ({ page }) => {
  await prefs(page, { IsPermission: 'true' });
  await offline(page);
  await page.route(`${API}/common/uploadImages`, (route) =>
    route.fulfill({ json: { returncode: 'SUCCESS', data: [{ url: 'javascript:window.pwned="upload"' }] }, headers: CORS }),
  );
  await launch(page);
  await app(page, 'push', '/officalwatermark');
  await pickAndCrop(page);
  await expect(message(page)).toHaveText('上传失败');
  await expect(page.getByTestId('logo-tile-5')).toHaveCount(0);
  await expect(page.locator('[src^="javascript:" i]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.custom_add_image'))).toBeNull();
});

// ---------------------------------------------------------------------------------------------
// Hostile outside text in the place names, the weather text and the nickname.

test.describe('hostile outside text', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation', 'camera'] });

  for (const [label, text] of [
    ['markup and script', MARKUP],
    ['10,000 characters', LONG],
    ['right-to-left and emoji', RTL_EMOJI],
  ] as const) {
    test(`${label}: shown as text, runs nothing, and the photo still exports`, async ({ page }) => {
      await prefs(page, { IsPermission: 'true', SelectedModuleId: '208', user: JSON.stringify({ ...USER, nickName: text }) });
      await offline(page);
      await answerGeocode(page, text);
      await page.route(`${API}/weatherApi/getWeather**`, (route) =>
        route.fulfill({ json: { returncode: 'SUCCESS', data: { weath: text, temp: '25℃' } }, headers: CORS }),
      );
      await page.route(`${API}/userInfo/getById**`, (route) =>
        route.fulfill({ json: { returncode: 'SUCCESS', data: { ...USER, nickName: text } }, headers: CORS }),
      );
      await launch(page);

      const card = liveCard(page, 208);
      await expect(card).toContainText(`天气：${text.slice(0, 20)}`);
      await expect(card).toContainText(`广东省${text.slice(0, 20)}`);
      // Every template draws the same texts once.
      const { ids } = await app<{ ids: number[] }>(page, 'catalogue');
      expect(ids).toHaveLength(27);
      for (const id of [...ids, 208]) {
        await app(page, 'selectTemplate', id);
        await expect(liveCard(page, id)).toBeVisible();
      }
      await openResultPage(page);
      await downloadPhoto(page);
      await expect(message(page)).toHaveText('保存成功');

      await app(page, 'push', '/mine');
      await expect(page.getByTestId('mine-nickname')).toHaveText(text);
      await app(page, 'push', '/mine/setting');
      await expect(page.getByTestId('settings-page').getByRole('button', { name: '昵称' })).toContainText(text.slice(0, 20));
      // No element came from the payload's markup.
      await expect(page.locator('img[src="x"], svg[onload], a[href^="javascript:"], body script')).toHaveCount(0);
    });
  }
});
