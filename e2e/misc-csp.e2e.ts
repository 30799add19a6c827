import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { downloadPng, offline, pixelAt, pngSize, readPng, setPref } from './helpers';

// The page's content security policy: the whole road from the consent dialog to the composed PNG
// runs under it, and the browser reports no violation on the way.

const CORS = { 'access-control-allow-origin': '*' };
const LOGO = 'https://img.example.test/u/logo.png';

test.use({ geolocation: { latitude: 22.5375, longitude: 113.923 }, permissions: ['geolocation', 'camera'] });

/** Records every violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__violations', seen);
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return async () => [...((await page.evaluate(() => Reflect.get(window, '__violations'))) as string[]), ...console];
}

async function fakeServers(page: Page): Promise<void> {
  await offline(page);
  await page.route(/^https:\/\/api\.map\.baidu\.com\/reverse_geocoding\/v3\//, (route) =>
    route.fulfill({
      json: {
        status: 0,
        result: {
          location: { lng: 113.934528, lat: 22.540503 },
          addressComponent: { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路' },
          pois: [],
        },
      },
      headers: CORS,
    }),
  );
  await page.route('**/weatherApi/getWeather**', (route) =>
    route.fulfill({ json: { returncode: 'SUCCESS', data: { weath: '晴', temp: '25℃' } }, headers: CORS }),
  );
  const png = await readFile('public/images/add.png');
  await page.route(LOGO, (route) => route.fulfill({ body: png, contentType: 'image/png', headers: CORS }));
}

test('the page carries the policy with the servers of the build settings', async ({ page }) => {
  await offline(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("connect-src 'self' data: blob: https://api.orvane.example.com https://feedback.orvane.example.com https://api.map.baidu.com https://www.orvane.example.com;");
  // An inline script is refused.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    return Reflect.get(window, '__inlineRan') === true;
  });
  expect(ran).toBe(false);
});

test('from the consent dialog to the downloaded photo, nothing breaks the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await fakeServers(page);
  await page.goto('/');
  await page.waitForSelector('html[data-app-started="true"]');
  await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '已经了解同意' }).click();

  const card = page.getByTestId('camera-photo-area').getByTestId('watermark-box');
  await expect(card).toContainText('深圳市南山区粤海街道');
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return !!v && v.videoWidth > 0 && v.currentTime > 0.1;
  });
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('composition-area').getByTestId('watermark-hit')).toBeVisible();
  const png = await downloadPng(page);
  expect(pngSize(png).width).toBeGreaterThan(0);
  expect(await violations()).toEqual([]);
});

test('a photo with an uploaded logo from the picture server is composed under the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await setPref(page, 'IsPermission', 'true');
  await setPref(page, 'custom_add_image', LOGO);
  await setPref(page, 'checkWaterMarkIndex', '5');
  await fakeServers(page);
  await page.goto('/');
  await page.waitForSelector('html[data-app-started="true"]');
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.currentTime ?? 0) > 0.1);
  await page.getByRole('button', { name: '拍照' }).click();
  const logo = page.getByTestId('logo-layer').locator(`img[src="${LOGO}"]`);
  await expect(logo).toBeVisible();
  const area = page.getByTestId('composition-area');
  const png = await downloadPng(page);
  expect(pngSize(png).width).toBeGreaterThan(0);
  // The logo is in the photo as it is on the screen: a point inside its picture has the screen's colour.
  const a = (await area.boundingBox())!;
  const l = (await logo.boundingBox())!;
  const shot = await readPng(page, await area.screenshot());
  const photo = await readPng(page, png);
  const k = photo.width / shot.width;
  for (const [fx, fy] of [[0.2, 0.2], [0.5, 0.5]]) {
    const x = l.x - a.x + l.width * fx;
    const y = l.y - a.y + l.height * fy;
    const onScreen = pixelAt(shot, Math.round(x), Math.round(y));
    const inPhoto = pixelAt(photo, Math.round(x * k), Math.round(y * k));
    expect(Math.max(...inPhoto.map((v, i) => Math.abs(v - onScreen[i])))).toBeLessThan(24);
  }
  expect(await violations()).toEqual([]);
});
