import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, setPref, storedPref } from './helpers';

const API = 'https://api.orvane.example.com';
const FEEDBACK = 'https://feedback.orvane.example.com/loginApi/feedback';

type Hooks = {
  push(name: string, args?: unknown): void;
  pop(): void;
  stackSize(): number;
  currentUser(): unknown;
  socialLoginAs(info: Record<string, unknown>): void;
};
const hooks = (page: Page) => ({
  push: (name: string, args?: unknown) =>
    page.evaluate(([n, a]) => (window as unknown as { __app: Hooks }).__app.push(n as string, a), [name, args] as const),
  pop: () => page.evaluate(() => (window as unknown as { __app: Hooks }).__app.pop()),
  currentUser: () => page.evaluate(() => (window as unknown as { __app: Hooks }).__app.currentUser()),
});

const USER = { id: 7, openId: 'o7', nickName: '老王', headPic: '', userStatus: 1, loginType: 1 };
const USER_TEXT = JSON.stringify(USER);

/** Replies that are not "SUCCESS": a refusal with a map, a cut-off JSON text, an HTML error page. */
const NOT_SUCCESS: [string, (route: Route) => Promise<void>][] = [
  ['FAIL', (route) => route.fulfill({ json: { returncode: 'FAIL', data: {}, errormsg: 'bad' } })],
  ['malformed JSON', (route) => route.fulfill({ contentType: 'application/json', body: '{"returncode":"SUCCESS","data":{"id":' })],
  ['HTML', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
];

/** Answers `url` with the reply of the case now under test; records the requests. */
async function answerWith(page: Page, url: string | RegExp) {
  const state = { reply: NOT_SUCCESS[0][1], asked: [] as URL[] };
  await page.route(url, (route) => {
    state.asked.push(new URL(route.request().url()));
    return state.reply(route);
  });
  return state;
}

const overlay = (page: Page) => page.getByTestId('overlay');
/** Waits until the message overlay has gone, so the next case starts clean. */
const overlayGone = (page: Page) => expect(overlay(page)).toHaveCount(0, { timeout: 4000 });

test('a refresh answered FAIL, malformed JSON or HTML keeps the stored user and its id', async ({ page }) => {
  await setPref(page, 'user', USER_TEXT);
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  const server = await answerWith(page, `${API}/userInfo/getById**`);
  for (const [name, reply] of NOT_SUCCESS) {
    server.reply = reply;
    const before = server.asked.length;
    await hooks(page).push('/mine');
    await expect.poll(() => server.asked.length, { message: name }).toBeGreaterThan(before);
    await expect(page.getByTestId('mine-nickname'), name).toHaveText('老王');
    expect(await hooks(page).currentUser(), name).toEqual(USER);
    expect(JSON.parse((await storedPref(page, 'user'))!), name).toEqual(USER);
    await hooks(page).pop();
  }
  // Every refresh asked for the stored id.
  expect(new Set(server.asked.map((u) => u.searchParams.get('id')))).toEqual(new Set(['7']));
});

test('a login answered FAIL, malformed JSON or HTML is a failed login: "登录失败", the sheet stays, nothing stored', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await page.evaluate(() =>
    (window as unknown as { __app: Hooks }).__app.socialLoginAs({ openid: 'open-qq-1', name: '小李', iconurl: '' }),
  );
  const server = await answerWith(page, `${API}/userInfo/saveUser`);
  await hooks(page).push('/mine');
  await page.getByTestId('mine-card').click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByText('同意', { exact: true }).click();
  for (const [name, reply] of NOT_SUCCESS) {
    server.reply = reply;
    await sheet.getByRole('button', { name: 'QQ登录' }).click();
    await expect(overlay(page), name).toHaveText('登录失败');
    await expect(sheet, name).toBeVisible();
    expect(await hooks(page).currentUser(), name).toBeNull();
    expect(await storedPref(page, 'user'), name).toBeNull();
    await overlayGone(page);
  }
  expect(server.asked).toHaveLength(NOT_SUCCESS.length);
  await expect(page.getByTestId('mine-page').getByText('点击登录')).toBeVisible();

  // The same flow with a "SUCCESS" reply signs the user in and closes the sheet.
  server.reply = (route) => route.fulfill({ json: { returncode: 'SUCCESS', data: { ...USER, nickName: '小李', loginType: 2 } } });
  await sheet.getByRole('button', { name: 'QQ登录' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('mine-nickname')).toHaveText('小李');
});

test('a deletion answered FAIL, malformed JSON or HTML keeps the user and says so', async ({ page }) => {
  await setPref(page, 'user', USER_TEXT);
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await page.route(`${API}/userInfo/getById**`, (route) => route.fulfill({ json: { returncode: 'SUCCESS', data: USER } }));
  const server = await answerWith(page, `${API}/userInfo/cancellation**`);
  await hooks(page).push('/mine');
  for (const [name, reply] of NOT_SUCCESS) {
    server.reply = reply;
    await page.getByTestId('mine-card').click();
    await page.getByTestId('settings-page').getByText('注销用户').click();
    const deletion = page.getByTestId('deletion-page');
    await deletion.getByText('我已了解以上后果').click();
    await deletion.getByText('申请注销账号').click();
    await expect(overlay(page), name).toContainText('注销失败，请稍后重试');
    await expect(deletion, name).toHaveCount(0);
    await expect(page.getByTestId('mine-nickname'), name).toHaveText('老王');
    expect(await hooks(page).currentUser(), name).toEqual(USER);
    expect(JSON.parse((await storedPref(page, 'user'))!), name).toEqual(USER);
    await overlayGone(page);
  }
  expect(server.asked.map((u) => u.searchParams.get('id'))).toEqual(['7', '7', '7']);
});

test('feedback answered FAIL, malformed JSON or HTML keeps the page and both texts', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  const server = await answerWith(page, FEEDBACK);
  await hooks(page).push('/feedback');
  const form = page.getByTestId('feedback-page');
  await form.getByLabel('反馈内容').fill('水印时间不对');
  await form.getByLabel('联系方式').fill('13800000000');
  for (const [name, reply] of NOT_SUCCESS) {
    server.reply = reply;
    await form.getByText('提交').click();
    await expect(overlay(page), name).toHaveText('网络异常 提交失败');
    await expect(form, name).toBeVisible();
    await expect(form.getByLabel('反馈内容'), name).toHaveValue('水印时间不对');
    await expect(form.getByLabel('联系方式'), name).toHaveValue('13800000000');
    await overlayGone(page);
  }
  expect(server.asked).toHaveLength(NOT_SUCCESS.length);
});

test.describe('the in-app web page frame', () => {
  const PAGES: Record<string, string> = {
    'first.html': `<title>第一页</title><h1>第一页</h1>
      <a id="blank" href="second.html" target="_blank">新窗口</a>
      <a id="top" href="second.html" target="_top">顶层</a>
      <a id="script" href="javascript:document.body.dataset.ran='1'">脚本</a>
      <button id="open" onclick="window.open('second.html')">打开</button>
      <form id="form" action="javascript:document.body.dataset.ran='2'"><button>提交</button></form>`,
    'second.html': '<title>第二页</title><h1>第二页</h1>',
  };

  async function openFramed(page: Page, origin: string) {
    await page.route(`${origin}/e2e-web/*`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGES[new URL(route.request().url()).pathname.split('/').pop()!] ?? '' }),
    );
    await hooks(page).push('/webview', { url: `${origin}/e2e-web/first.html` });
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(frame.getByRole('heading')).toHaveText('第一页');
    return frame;
  }

  test('has no pop-ups: a same-origin page\'s new-window links, window.open and forms stay under the page\'s rules', async ({ page, context }) => {
    // A deployment serves the app over https, where its own pages may be framed; the test server
    // is plain http, so its policy is widened to frame this origin too.
    await page.route(/^http:\/\/127\.0\.0\.1:\d+\/(\?.*)?$/, async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replace(/frame-src ([^;"]*)/, "frame-src $1 'self'") });
    });
    await openApp(page);
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    const origin = new URL(page.url()).origin;
    const frame = await openFramed(page, origin);
    const sandbox = await page.getByTestId('web-page-frame').getAttribute('sandbox');
    expect(sandbox!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);

    const webPage = page.getByTestId('web-page');
    for (const link of ['#blank', '#top', '#open']) {
      await frame.locator(link).click();
      await expect(frame.getByRole('heading'), link).toHaveText('第二页');
      await expect(webPage.getByRole('heading'), link).toHaveText('第二页');
      await webPage.getByLabel('返回').click();
      await expect(frame.getByRole('heading'), link).toHaveText('第一页');
    }
    // Not web addresses: the script is not run and the form does not leave the page.
    await frame.locator('#script').click();
    await frame.locator('#form button').click();
    await page.waitForTimeout(300);
    await expect(frame.getByRole('heading')).toHaveText('第一页');
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    expect(popups).toEqual([]);
    await expect(webPage).toBeVisible();
  });

  test('a page of another origin cannot open a tab either', async ({ page, context }) => {
    await openApp(page);
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    const frame = await openFramed(page, 'https://web.orvane.example.com');
    await frame.locator('#blank').click();
    await frame.locator('#open').click();
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    await expect(frame.getByRole('heading')).toHaveText('第一页');
  });
});

test.describe('upload replies', () => {
  async function openLogoPage(page: Page) {
    await openApp(page);
    await hooks(page).push('/officalwatermark');
    await expect(page.getByTestId('official-logo-page')).toBeVisible();
  }

  test('a reply URL that is not http(s) is "上传失败" and stores nothing', async ({ page }) => {
    await openLogoPage(page);
    await page.route('**/common/uploadImages', (route) =>
      route.fulfill({ json: { returncode: 'SUCCESS', data: [{ url: 'javascript:alert(1)' }], errormsg: '' } }),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传水印' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await readFile('public/images/add.png') });
    await page.getByTestId('crop-view').getByRole('button', { name: '完成' }).click();
    await expect(overlay(page)).toHaveText('上传失败');
    await expect(page.getByTestId('logo-tile-5')).toHaveCount(0);
    await expect(page.getByTestId('uploaded-logo')).toHaveCount(0);
    expect(await storedPref(page, 'custom_add_image')).toBeNull();
  });

  test('a picked file that is no picture says "未获取到图片资源" and posts nothing', async ({ page }) => {
    await openLogoPage(page);
    const posts: string[] = [];
    await page.route('**/common/uploadImages', (route) => {
      posts.push(route.request().url());
      return route.abort();
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传水印' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expect(overlay(page)).toHaveText('未获取到图片资源');
    await expect(page.getByTestId('crop-view')).toHaveCount(0);
    expect(posts).toEqual([]);
  });
});
