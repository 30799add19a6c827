import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pixelAt, pngSize, readPng, setPref, storedPref } from './helpers';

const API = 'https://api.orvane.example.com';
const FEEDBACK = 'https://feedback.orvane.example.com/loginApi/feedback';

type Hooks = {
  push(name: string): void;
  pushForResult(name: string): Promise<unknown>;
  stackSize(): number;
  currentUser(): unknown;
};
type Win = { __app: Hooks; pageResult?: unknown };

const user = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 7, openId: 'o7', nickName: '老王', headPic: 'https://img.example.com/7.png', userStatus: 1, loginType: 1, ...fields });

/** A picture served as the user's avatar (27 × 48 pixels). */
const avatarPng = () => readFileSync('public/images/mine/back.png');

async function pushForResult(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as Win;
    delete w.pageResult;
    void w.__app.pushForResult(n).then((v) => (w.pageResult = v ?? null));
  }, name);
}
const pageResult = (page: Page) => page.evaluate(() => (window as unknown as Win).pageResult);
const stackSize = (page: Page) => page.evaluate(() => (window as unknown as Win).__app.stackSize());

test('logged out, the mine page prompts to log in and the card opens the login sheet', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await openApp(page);
  await page.evaluate(() => (window as unknown as Win).__app.push('/mine'));
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('点击登录')).toBeVisible();
  await expect(mine.getByText('您还没有登录')).toBeVisible();
  // The underline is as wide as the text.
  const [textWidth, barWidth] = await mine.getByText('点击登录').evaluate((el) => [
    el.getBoundingClientRect().width,
    parseFloat(getComputedStyle(el, '::after').width),
  ]);
  expect(barWidth).toBeCloseTo(textWidth, 0);
  expect(requests.filter((u) => u.includes('/userInfo/'))).toEqual([]);

  await page.getByTestId('mine-card').click();
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  const box = (await sheet.boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(812, 0);
  expect(box.height).toBeCloseTo(222, 0);
  await expect(sheet.getByRole('button', { name: /登录$/ })).toHaveCount(2);
  // The white page behind is dimmed with black at 50%.
  const shot = await page.screenshot({ clip: { x: 180, y: 500, width: 1, height: 1 } });
  const dimmed = pixelAt(await readPng(page, shot), 0, 0).slice(0, 3);
  for (const channel of dimmed) expect(Math.abs(channel - 128)).toBeLessThanOrEqual(3);
  await sheet.getByText('同意', { exact: true }).click();
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByTestId('overlay')).toHaveText('网页版不支持微信、QQ登录，请使用手机App');
  await expect(sheet).toBeVisible();
  await page.mouse.click(180, 100);
  await expect(sheet).toHaveCount(0);
  await expect(mine).toBeVisible();
});

test('the toast asking to agree first shows over the login sheet', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as unknown as Win).__app.push('/mine'));
  await page.getByTestId('mine-card').click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('button', { name: '微信登录' }).click();
  const toast = page.locator('pwa-toast .toast');
  await expect(toast).toHaveText('请同意《用户协议》和《隐私协议》');
  // The topmost element at the toast's centre is the toast itself, not the sheet or its barrier.
  await expect
    .poll(() =>
      toast.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.tagName.toLowerCase();
      }),
    )
    .toBe('pwa-toast');
});

test('logged in, the mine page shows the stored card, refreshes it, and the card opens the settings', async ({ page }) => {
  await setPref(page, 'user', user({ nickName: '一个非常非常非常非常非常非常非常长的名字' }));
  const png = avatarPng();
  let answer!: () => void;
  const refreshed = new Promise<void>((r) => (answer = r));
  const asked: string[] = [];
  await openApp(page);
  await page.route('https://img.example.com/**', (route) => route.fulfill({ contentType: 'image/png', body: png }));
  await page.route(`${API}/userInfo/getById**`, async (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('id') ?? '');
    await refreshed;
    await route.fulfill({ json: { returncode: 'SUCCESS', data: { ...JSON.parse(user()), nickName: '新名字' } } });
  });
  await page.evaluate(() => (window as unknown as Win).__app.push('/mine'));
  const name = page.getByTestId('mine-nickname');
  await expect(name).toHaveText(/^一个非常/);
  expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
  await expect.poll(() => page.getByTestId('avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(27);

  answer();
  await expect(name).toHaveText('新名字');
  // The camera page may refresh too: every request asks for the stored id.
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set(['7']));
  expect(JSON.parse((await storedPref(page, 'user'))!)).toMatchObject({ id: 7, nickName: '新名字' });

  await page.getByTestId('mine-card').click();
  const settings = page.getByTestId('settings-page');
  await expect(settings.getByRole('button', { name: '昵称' })).toContainText('新名字');
  await expect(settings.getByRole('button', { name: '登录方式' })).toContainText('微信');
});

test('feedback is sent to the feedback server and the page closes; its back icon closes with "刷新"', async ({ page }) => {
  await setPref(page, 'user', user());
  // The consent is given, so no dialog lies on the stack.
  await setPref(page, 'IsPermission', 'true');
  const bodies: string[] = [];
  await openApp(page);
  await page.route(`${API}/**`, (route) => route.fulfill({ json: { returncode: 'SUCCESS', data: JSON.parse(user()) } }));
  await page.route(FEEDBACK, (route) => {
    bodies.push(route.request().postData() ?? '');
    return route.fulfill({ json: { returncode: 'SUCCESS' } });
  });

  await pushForResult(page, '/feedback');
  const form = page.getByTestId('feedback-page');
  await form.getByText('提交').click();
  await expect(page.getByTestId('overlay')).toHaveText('反馈内容不能为空哦~');
  await form.getByLabel('联系方式').fill('13800000000');
  await form.getByLabel('反馈内容').fill('水印时间不对');
  await expect(page.getByTestId('overlay')).toHaveCount(0, { timeout: 3000 });
  await form.getByText('提交').click();
  await expect(page.getByTestId('overlay')).toContainText('提交成功');
  await expect(form).toHaveCount(0);
  await expect.poll(() => pageResult(page)).toBeNull();
  expect(bodies).toHaveLength(1);
  expect(JSON.parse(bodies[0])).toEqual({
    appId: 'com.quenby.lumbrel',
    appName: 'Orvane',
    userId: '7',
    userNickName: '老王',
    feedback: `设备唯一标识: ${await page.evaluate(() => (window as unknown as { __app: { uniqueId(): string } }).__app.uniqueId())}\n联系方式：13800000000\n反馈内容：水印时间不对`,
  });

  await pushForResult(page, '/feedback');
  await page.getByTestId('feedback-page').getByLabel('返回').click();
  await expect.poll(() => pageResult(page)).toBe('刷新');
  expect(await stackSize(page)).toBe(1);
});

test('a failed feedback keeps the page and both texts', async ({ page }) => {
  await openApp(page);
  await page.route(FEEDBACK, (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.evaluate(() => (window as unknown as Win).__app.push('/feedback'));
  const form = page.getByTestId('feedback-page');
  await form.getByLabel('反馈内容').fill('内容');
  await form.getByLabel('联系方式').fill('微信号');
  await form.getByText('提交').click();
  await expect(page.getByTestId('overlay')).toHaveText('网络异常 Request failed with status code 503');
  await expect(form.getByLabel('反馈内容')).toHaveValue('内容');
  await expect(form.getByLabel('联系方式')).toHaveValue('微信号');
});

test('account deletion sends the id, logs out and returns to the mine page', async ({ page }) => {
  await setPref(page, 'user', user());
  await setPref(page, 'IsPermission', 'true');
  const deletions: string[] = [];
  await openApp(page);
  await page.route(`${API}/userInfo/getById**`, (route) => route.fulfill({ json: { data: JSON.parse(user()) } }));
  await page.route(`${API}/userInfo/cancellation**`, (route) => {
    deletions.push(new URL(route.request().url()).searchParams.get('id') ?? '');
    return route.fulfill({ json: { returncode: 'SUCCESS' } });
  });
  await page.evaluate(() => (window as unknown as Win).__app.push('/mine'));
  await page.getByTestId('mine-card').click();
  await page.getByTestId('settings-page').getByText('注销用户').click();
  const deletion = page.getByTestId('deletion-page');
  await deletion.getByText('申请注销账号').click();
  await expect(page.getByTestId('overlay')).toHaveText('请确认以上后果');
  await deletion.getByText('我已了解以上后果').click();
  await deletion.getByText('申请注销账号').click();

  await expect(page.getByTestId('mine-page').getByText('点击登录')).toBeVisible();
  expect(deletions).toEqual(['7']);
  expect(await storedPref(page, 'user')).toBeNull();
  expect(await page.evaluate(() => (window as unknown as Win).__app.currentUser())).toBeNull();
  expect(await stackSize(page)).toBe(2);
  // The browser's history matches the stack: one back reaches the camera.
  await page.goBack();
  await expect(page.getByTestId('camera-host')).toBeVisible();
  expect(await stackSize(page)).toBe(1);
});

test('the join-group page saves its QR picture at 3x, without the background, as a download', async ({ page }) => {
  await openApp(page);
  await pushForResult(page, '/join');
  const join = page.getByTestId('join-page');
  const qr = join.getByRole('img', { name: '微信群二维码' });
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const boundary = (await join.getByTestId('qr-boundary').boundingBox())!;
  const imgBox = (await qr.boundingBox())!;
  expect(imgBox.x - boundary.x).toBeCloseTo(15, 0);

  const downloading = page.waitForEvent('download');
  await join.getByRole('button', { name: '保存二维码到相册' }).click();
  const download = await downloading;
  await expect(page.getByTestId('overlay')).toHaveText('保存成功');
  const file = await download.path();
  const bytes = readFileSync(file);
  const size = pngSize(bytes);
  expect(size.width).toBeCloseTo(boundary.width * 3, -1);
  expect(size.height).toBeCloseTo(boundary.height * 3, -1);
  // The side insets are transparent (no background picture), the card is opaque.
  const img = await readPng(page, bytes);
  const alpha = (x: number, y: number) => pixelAt(img, x, y)[3];
  const corners = { inset: alpha(10, Math.round(img.height / 2)), card: alpha(Math.round(img.width / 2), Math.round(img.height / 2)) };
  expect(corners).toEqual({ inset: 0, card: 255 });

  await join.getByLabel('返回').click();
  await expect.poll(() => pageResult(page)).toBe('刷新');
});
