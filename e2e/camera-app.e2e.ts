import { expect, test, type Page } from '@playwright/test';
import { downloadPng, openApp, pngSize, setPref, storedPref } from './helpers';

// The whole camera app in a browser: consent, live preview with the watermark, the picker,
// the bars and the settings pages, down to the saved PNG.

const DEVICE = { latitude: 22.5375, longitude: 113.923 };
const CORS = { 'access-control-allow-origin': '*' };
const ADDRESS_FALLBACK = '无法获取地址，请检查网络或自己设置';
const WEATHER_FALLBACK = '无法获取天气，请检查网络或自己设置';

const geocodeReply = {
  status: 0,
  result: {
    location: { lng: 113.934528, lat: 22.540503 },
    addressComponent: { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路' },
    pois: [],
  },
};

type App = {
  catalogue(): { selectedId: number | null; recentIds: string[] };
  camera: { topRoute(): string | null };
};

const hook = (page: Page) => page.evaluate(() => {
  const a = Reflect.get(window, '__app') as App;
  return { catalogue: a.catalogue(), topRoute: a.camera.topRoute() };
});

/** The map web service and the API server, faked; returns what each was asked. */
async function fakeServers(page: Page) {
  const weatherAsked: URL[] = [];
  const geocodeAsked: URL[] = [];
  await page.route(/^https:\/\/api\.map\.baidu\.com\/reverse_geocoding\/v3\//, (route) => {
    geocodeAsked.push(new URL(route.request().url()));
    return route.fulfill({ json: geocodeReply, headers: CORS });
  });
  await page.route('**/weatherApi/getWeather**', (route) => {
    weatherAsked.push(new URL(route.request().url()));
    return route.fulfill({ json: { returncode: 'SUCCESS', data: { weath: '晴', temp: '25℃' } }, headers: CORS });
  });
  return { weatherAsked, geocodeAsked };
}

async function previewPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return !!v && v.videoWidth > 0 && v.currentTime > 0.1;
  });
}

const watermark = (page: Page) => page.getByTestId('camera-photo-area').getByTestId('watermark-box');
const topRoute = async (page: Page) => (await hook(page)).topRoute;

/** Opens the settings panel, taps an item, and closes the panel again. */
async function panelItem(page: Page, label: string, keepOpen = false): Promise<void> {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByTestId('settings-panel').getByRole('button', { name: label }).click();
  if (!keepOpen) await page.getByRole('button', { name: '设置', exact: true }).click();
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation', 'camera'] });

  test('a new user agrees, sees the located watermark, picks a template and saves a delayed shot', async ({ page }) => {
    await openApp(page);
    const servers = await fakeServers(page);

    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await expect(dialog).toBeVisible();
    // Nothing is asked before the agreement.
    await page.waitForTimeout(300);
    expect(servers.geocodeAsked).toHaveLength(0);
    await expect(page.getByTestId('camera-video')).toHaveCount(0);

    await dialog.getByRole('button', { name: '已经了解同意' }).click();
    await expect(dialog).toHaveCount(0);
    await previewPlays(page);

    // Template 0 with the located address; the weather of the located city is kept.
    await expect(watermark(page).locator('[data-template="0"]')).toContainText('深圳市南山区粤海街道');
    expect(servers.weatherAsked.map((u) => u.searchParams.get('cityName'))).toEqual(['深圳市']);

    // The picker: another template changes the overlay and the recents at once.
    await page.getByRole('button', { name: '水印', exact: true }).click();
    const picker = page.getByTestId('template-picker');
    await expect(picker.getByRole('tab', { name: '工作' })).toHaveAttribute('aria-selected', 'true');
    await picker.getByRole('tab', { name: '其他' }).click();
    await picker.getByRole('button', { name: '打卡清单' }).click();
    await expect(watermark(page).locator('[data-template="208"]')).toContainText('天气：晴 25℃');
    await expect(watermark(page)).toContainText('地点：广东省·深圳市');
    expect((await hook(page)).catalogue).toMatchObject({ selectedId: 208, recentIds: ['208', '0'] });
    await picker.getByRole('tab', { name: '最近' }).click();
    await expect(picker.locator('[data-template-id]')).toHaveText(['打卡清单', '此刻时钟']);
    await picker.getByRole('button', { name: '关闭' }).click();
    await expect(picker).toHaveCount(0);

    // A reload: no dialog, the choice is kept.
    await page.reload();
    await page.waitForSelector('html[data-app-started="true"]');
    await previewPlays(page);
    await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toHaveCount(0);
    await expect(watermark(page).locator('[data-template="208"]')).toContainText('天气：晴 25℃');
    expect(await storedPref(page, 'RecentlyUsingModuleIds')).toContain('208');

    // The delayed shot counts 5 to 1 a second apart, then opens the result page.
    await panelItem(page, '延时拍摄');
    await page.evaluate(() => {
      const seen: { n: string; t: number }[] = [];
      (window as unknown as { countdown: typeof seen }).countdown = seen;
      new MutationObserver(() => {
        const n = document.querySelector('[data-testid="countdown"]')?.textContent;
        if (n && seen.at(-1)?.n !== n) seen.push({ n, t: performance.now() });
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      // The tap time is taken in the page, so a slow click of the test driver does not count.
      window.addEventListener('click', () => ((window as unknown as { tappedAt?: number }).tappedAt ??= performance.now()), {
        capture: true,
      });
    });
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => topRoute(page), { timeout: 9000 }).toBe('/savephoto');
    const { countdown, tapped } = await page.evaluate(() => {
      const w = window as unknown as { countdown: { n: string; t: number }[]; tappedAt: number };
      return { countdown: w.countdown, tapped: w.tappedAt };
    });
    expect(countdown.map((c) => c.n)).toEqual(['5', '4', '3', '2', '1']);
    for (let i = 1; i < countdown.length; i++) expect(countdown[i].t - countdown[i - 1].t).toBeGreaterThan(800);
    expect(countdown[0].t - tapped).toBeLessThan(800);
    await expect(page.getByTestId('countdown')).toHaveCount(0);

    // "下载" saves the watermarked PNG at the recommended resolution (pixel ratio 3, 3:4 area).
    await expect(page.getByTestId('composition-area').locator('[data-template="208"]')).toBeVisible();
    const png = await downloadPng(page);
    expect(pngSize(png)).toEqual({ width: 375 * 3, height: 500 * 3 });

    // The result page's "水印" opens the same picker; a choice redraws the photo's watermark.
    await page.getByTestId('result-toolbar').getByText('水印').click();
    await page.getByTestId('template-picker').getByRole('button', { name: '此刻时钟' }).click();
    await page.getByTestId('template-picker').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('composition-area').locator('[data-template="0"]')).toBeVisible();
  });

  test('the settings and resolution pages change what the next save produces', async ({ page }) => {
    await setPref(page, 'IsPermission', 'true');
    await openApp(page);
    await fakeServers(page);
    await previewPlays(page);

    await panelItem(page, '相机设置', true);
    const settings = page.getByTestId('camera-settings-page');
    await expect(settings.getByText('当前分辨率：当前推荐')).toBeVisible();
    await settings.getByRole('switch', { name: '拍摄参考线' }).click();
    await settings.getByRole('switch', { name: '同时拍摄无水印照片' }).click();
    await settings.getByText('照片分辨率').click();
    const sizes = page.getByTestId('resolution-page');
    await sizes.getByRole('radio', { name: '高清' }).click();
    await expect(sizes.getByRole('radio', { name: '高清' })).toHaveAttribute('aria-checked', 'true');
    await sizes.getByLabel('返回').click();
    await expect(settings.getByText('当前分辨率：高清')).toBeVisible();
    await expect(settings.getByRole('switch', { name: '拍摄参考线' })).toHaveAttribute('aria-checked', 'true');
    await settings.getByLabel('返回').click();
    // The panel stayed open behind the pages.
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.getByTestId('settings-panel')).toHaveCount(0);

    // The camera re-opened at the ultra-high preset; the grid shows over the preview.
    await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.videoWidth === 3840);
    await expect(page.getByTestId('grid-overlay')).toBeVisible();

    // The plain copy is saved with the capture; the composed PNG follows the pixel ratio 5.
    const [raw] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '拍照' }).click()]);
    expect(raw.suggestedFilename()).toMatch(/\.jpe?g$/);
    await expect.poll(() => topRoute(page)).toBe('/savephoto');
    const png = await downloadPng(page);
    expect(pngSize(png)).toEqual({ width: 375 * 5, height: 500 * 5 });
  });

  test('the album pick: an unreadable file says so and changes nothing; a picture opens the result page', async ({ page }) => {
    await setPref(page, 'IsPermission', 'true');
    await openApp(page);
    await fakeServers(page);
    await previewPlays(page);

    const [bad] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).click()]);
    await bad.setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not really a picture') });
    await expect(page.getByText('无法读取所选图片，请选择其他照片')).toBeVisible();
    expect(await topRoute(page)).toBe('/');

    const picture = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 800;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3366cc';
      ctx.fillRect(0, 0, 600, 800);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    const [good] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).click()]);
    await good.setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    await expect.poll(() => topRoute(page)).toBe('/savephoto');
    await expect(page.getByTestId('composition-area').locator('img').first()).toBeVisible();
  });
});

test.describe('with the location refused', () => {
  test.use({ permissions: ['camera'] });

  test('no fix and no weather; the camera works and the watermark shows the fallback texts', async ({ page }) => {
    await setPref(page, 'IsPermission', 'true');
    await openApp(page);
    const servers = await fakeServers(page);
    await previewPlays(page);
    await expect(watermark(page).locator('[data-template="0"]')).toContainText(ADDRESS_FALLBACK);

    await page.getByRole('button', { name: '水印', exact: true }).click();
    const picker = page.getByTestId('template-picker');
    await picker.getByRole('tab', { name: '其他' }).click();
    await picker.getByRole('button', { name: '打卡清单' }).click();
    await picker.getByRole('button', { name: '关闭' }).click();
    await expect(watermark(page)).toContainText(`天气：${WEATHER_FALLBACK}`);

    await page.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => topRoute(page)).toBe('/savephoto');
    expect(servers.geocodeAsked).toHaveLength(0);
    expect(servers.weatherAsked).toHaveLength(0);
  });
});
