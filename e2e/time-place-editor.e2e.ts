import { expect, test, type Page, type Route } from '@playwright/test';
import { offline, setPref, storedPref } from './helpers';

// The time-and-place editor opened from the camera: a picked time and a searched place are
// applied, and the live watermark of template 0 shows them.

const DEVICE = { latitude: 22.5375, longitude: 113.923 };
const CORS = { 'access-control-allow-origin': '*' };

const shenzhen = {
  status: 0,
  result: {
    location: { lng: 113.934528, lat: 22.540503 },
    addressComponent: { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路' },
    pois: [
      { name: '科技园', addr: '科苑路', point: { x: 113.9352, y: 22.5411 }, distance: '86' },
      { name: '腾飞大厦', addr: '高新南一道', point: { x: 113.9331, y: 22.5398 }, distance: '120' },
    ],
  },
};

const beijing = {
  status: 0,
  result: {
    location: { lng: 116.403963, lat: 39.915119 },
    addressComponent: { province: '北京市', city: '北京市', district: '东城区', town: '东华门街道', street: '东长安街' },
    pois: [],
  },
};

/** Starts the app with the map web service and the API server faked; returns the cities the weather was asked for. */
async function openWithServers(page: Page): Promise<string[]> {
  await offline(page);
  const weatherCities: string[] = [];
  await page.route(/^https:\/\/api\.map\.baidu\.com\/reverse_geocoding\/v3\//, (route: Route) => {
    const lat = Number(new URL(route.request().url()).searchParams.get('location')?.split(',')[0]);
    return route.fulfill({ json: lat > 30 ? beijing : shenzhen, headers: CORS });
  });
  await page.route(/^https:\/\/api\.map\.baidu\.com\/place\/v2\/suggestion/, (route: Route) =>
    route.fulfill({
      json: {
        status: 0,
        result: [{ name: '天安门广场', location: { lat: 39.9055, lng: 116.3976 }, uid: 't1', city: '北京市', district: '东城区', address: '东长安街' }],
      },
      headers: CORS,
    }),
  );
  await page.route('**/weatherApi/getWeather**', (route: Route) => {
    const city = new URL(route.request().url()).searchParams.get('cityName') ?? '';
    weatherCities.push(city);
    const weath = city === '北京市' ? '小雪' : '晴';
    return route.fulfill({ json: { returncode: 'SUCCESS', data: { weath, temp: '2℃' } }, headers: CORS });
  });
  await page.goto('/');
  await page.waitForSelector('html[data-app-started="true"]');
  return weatherCities;
}

const wheelRow = (page: Page, wheels: string, column: number, text: string | RegExp) =>
  page.getByTestId(wheels).locator(`[data-column="${column}"] [data-row]`).filter({ hasText: text }).first();

test.use({ geolocation: DEVICE, permissions: ['geolocation', 'camera'] });

test('a picked time and a searched place, applied, show on the live watermark of template 0', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await setPref(page, 'SelectedModuleId', '0');
  const weatherCities = await openWithServers(page);

  const card = page.getByTestId('camera-photo-area').locator('[data-template="0"]');
  await expect(card).toContainText('深圳市南山区粤海街道');

  await page.getByRole('button', { name: '时间地点' }).click();
  const editor = page.getByTestId('time-place-editor');
  await expect(editor.getByRole('heading', { name: '修改时间位置' })).toBeVisible();
  await expect(editor.getByTestId('address-text')).toHaveText('深圳市南山区粤海街道');
  await expect(editor.getByTestId('nearby-place-row')).toHaveText([/科技园86米·科苑路/, /腾飞大厦120米·高新南一道/]);

  // The time: 2023-03-15 09:30 from the two tabs of the sheet.
  await editor.getByTestId('time-row').click();
  const sheet = page.getByTestId('date-time-sheet');
  await wheelRow(page, 'date-wheels', 0, '2023年').click();
  await wheelRow(page, 'date-wheels', 1, /^3月$/).click();
  await wheelRow(page, 'date-wheels', 2, /^15日/).click();
  await expect(sheet.getByTestId('date-tab')).toHaveText('2023年03月15日');
  await sheet.getByTestId('time-tab').click();
  await wheelRow(page, 'time-wheels', 0, '09点').click();
  await wheelRow(page, 'time-wheels', 1, '30分').click();
  await expect(sheet.getByTestId('time-tab')).toHaveText('09:30');
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByTestId('time-row')).toContainText('2023年03月15日 09:30');

  // The place: a suggestion of the search page, geocoded by the map service.
  await editor.getByTestId('search-row').click();
  const search = page.getByTestId('place-search-page');
  await search.getByTestId('place-search-input').fill('天安');
  await search.getByTestId('suggestion-row').filter({ hasText: '天安门广场' }).click();
  await expect(search).toHaveCount(0);
  await expect(editor.getByTestId('address-text')).toHaveText('北京市东城区东华门街道 · 天安门广场');
  await expect(editor.getByText('地址显示级别，可设置省/市/区/镇')).toBeVisible();

  const applied = Date.now();
  await editor.getByRole('button', { name: '修改' }).click();
  await expect(editor).toHaveCount(0);
  expect(weatherCities).toContain('北京市');

  await expect(card).toContainText('北京市东城区东华门街道 · 天安门广场');
  const shown = Number(await card.getAttribute('data-shown-time'));
  expect(new Date(shown).toISOString()).toBe('2023-03-15T01:30:00.000Z');
  await expect(card.locator('[data-digits]').first()).toHaveAttribute('data-digits', '2023.03.15');
  const stored = Number(await storedPref(page, 'ModifyTimeAndLocDate'));
  expect(stored).toBeGreaterThanOrEqual(applied - 1000);
  expect(stored).toBeLessThanOrEqual(Date.now());
});

test('a typed place is kept in the saved list and can be removed again', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await openWithServers(page);
  await page.getByRole('button', { name: '时间地点' }).click();
  const editor = page.getByTestId('time-place-editor');
  await expect(editor.getByTestId('nearby-place-row')).toHaveCount(2);

  await editor.getByTestId('nearby-place-row').nth(1).click();
  await expect(editor.getByTestId('poi-tick')).toHaveCount(1);
  await editor.getByTestId('search-row').click();
  await page.getByTestId('place-search-input').fill('三号工地');
  await page.getByTestId('typed-text-row').click();
  await expect(editor.getByTestId('address-text')).toHaveText('三号工地');
  await expect(editor.getByText('自定义位置', { exact: true })).toBeVisible();
  await expect(editor.getByTestId('custom-place-row')).toHaveText([/三号工地自定义地点/]);
  // The tick stays on the nearby place.
  await expect(editor.getByTestId('nearby-place-row').nth(1).getByTestId('poi-tick')).toHaveCount(1);
  expect(JSON.parse((await storedPref(page, 'CustomLocationsKey')) ?? '[]')).toEqual(['三号工地']);

  await editor.getByTestId('custom-place-row').getByRole('button', { name: '删除' }).click();
  await expect(editor.getByTestId('custom-place-row')).toHaveCount(0);
  await expect.poll(async () => storedPref(page, 'CustomLocationsKey')).toBe('[]');
  await expect(editor.getByTestId('address-text')).toHaveText('三号工地');

  // The system back closes the editor without applying.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  expect(await storedPref(page, 'ModifyTimeAndLocDate')).toBeNull();
});

test('a wheel moved by scrolling picks the row it stops on; the date snaps inside the month', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await openWithServers(page);
  await page.getByRole('button', { name: '时间地点' }).click();
  await page.getByTestId('time-row').click();
  const sheet = page.getByTestId('date-time-sheet');

  // January 31 of 2024, then the month wheel scrolled one row down: February 29.
  await wheelRow(page, 'date-wheels', 0, '2024年').click();
  await wheelRow(page, 'date-wheels', 1, /^1月$/).click();
  await wheelRow(page, 'date-wheels', 2, /^31日/).click();
  await expect(sheet.getByTestId('date-tab')).toHaveText('2024年01月31日');
  await page.getByTestId('date-wheels').locator('[data-column="1"]').evaluate((el) => el.scrollBy(0, 32));
  await expect(sheet.getByTestId('date-tab')).toHaveText('2024年02月29日');
  await expect(page.getByTestId('date-wheels').locator('[data-column="2"] [data-row]')).toHaveCount(29);
  await expect(page.getByTestId('date-wheels').locator('[data-column="2"] [aria-selected="true"]')).toHaveText(/^29日/);

  // The minute wheel scrolled by five rows.
  await sheet.getByTestId('time-tab').click();
  const minutes = page.getByTestId('time-wheels').locator('[data-column="1"]');
  const before = Number.parseInt((await minutes.locator('[aria-selected="true"]').textContent()) ?? '', 10);
  const step = before > 54 ? -5 : 5;
  await minutes.evaluate((el, rows) => el.scrollBy(0, rows * 32), step);
  const after = String(before + step).padStart(2, '0');
  await expect(minutes.locator('[aria-selected="true"]')).toHaveText(`${after}分`);
  await expect(sheet.getByTestId('time-tab')).toHaveText(new RegExp(`:${after}$`));
});

test('coordinates typed on the "经纬度" page reach the watermark only while an applied set counts', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await setPref(page, 'SelectedModuleId', '1');
  await openWithServers(page);
  const box = page.getByTestId('camera-photo-area').getByTestId('watermark-box');
  await expect(box).toContainText('22.540503°N');

  const typeCoordinates = async (longitude: string, latitude: string) => {
    await box.getByTestId('watermark-hit').click();
    const editor = page.getByTestId('content-editor');
    await editor.getByTestId('editor-item').filter({ hasText: '经纬度' }).first().click();
    const coordinates = page.getByTestId('coordinate-page');
    await expect(coordinates.getByLabel('经度')).toHaveValue('113.934528');
    await coordinates.getByLabel('经度').fill(longitude);
    await coordinates.getByLabel('纬度').fill(latitude);
    await coordinates.getByRole('button', { name: '完成' }).click();
    await expect(coordinates).toHaveCount(0);
    await editor.getByRole('button', { name: '完成' }).click();
    await expect(editor).toHaveCount(0);
  };

  // No set applied: the typed coordinates are kept, the watermark shows the located ones.
  await typeCoordinates('100.5', '20.25');
  await expect(box).toContainText('22.540503°N');

  // A bad entry says so and keeps the page.
  await box.getByTestId('watermark-hit').click();
  await page.getByTestId('content-editor').getByTestId('editor-item').filter({ hasText: '经纬度' }).first().click();
  await page.getByTestId('coordinate-page').getByLabel('纬度').fill('');
  await page.getByTestId('coordinate-page').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请输入正确的经纬度')).toBeVisible();
  await page.getByTestId('coordinate-page').getByLabel('返回').click();
  await page.getByTestId('content-editor').getByRole('button', { name: '完成' }).click();

  // Apply the located place, then type: the watermark follows.
  await page.getByRole('button', { name: '时间地点' }).click();
  const timePlace = page.getByTestId('time-place-editor');
  await expect(timePlace.getByTestId('address-text')).toHaveText('深圳市南山区粤海街道');
  await timePlace.getByRole('button', { name: '修改' }).click();
  await expect(timePlace).toHaveCount(0);
  await typeCoordinates('100.5', '20.25');
  await expect(box).toContainText('20.25°N');
  await expect(box).toContainText('100.5°E');
});

test('a place row of the content editor opens the time-and-place editor; the applied place shows on the row', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await setPref(page, 'SelectedModuleId', '1');
  await openWithServers(page);
  const box = page.getByTestId('camera-photo-area').getByTestId('watermark-box');
  await expect(box).toContainText('深圳市南山区粤海街道');

  await box.getByTestId('watermark-hit').click();
  const editor = page.getByTestId('content-editor');
  const placeRow = editor.getByTestId('editor-item').filter({ hasText: '地点' }).first();
  await expect(placeRow).toContainText('深圳市南山区粤海街道');
  await placeRow.locator('[class*="texts"]').click();

  const timePlace = page.getByTestId('time-place-editor');
  await timePlace.getByTestId('nearby-place-row').filter({ hasText: '腾飞大厦' }).click();
  await timePlace.getByRole('button', { name: '修改' }).click();
  await expect(timePlace).toHaveCount(0);
  await expect(placeRow).toContainText('深圳市南山区粤海街道 · 腾飞大厦');

  await editor.getByRole('button', { name: '完成' }).click();
  await expect(box).toContainText('深圳市南山区粤海街道 · 腾飞大厦');
});

test('the tab indicator of the date-time sheet stands centred under the shown tab', async ({ page }) => {
  await setPref(page, 'IsPermission', 'true');
  await openWithServers(page);
  await page.getByRole('button', { name: '时间地点' }).click();
  await page.getByTestId('time-row').click();
  const sheet = page.getByTestId('date-time-sheet');
  // The centre of the drawn text itself, not of its button.
  const textCentre = (testId: string) =>
    sheet.getByTestId(testId).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    });
  const centre = async (testId: string) => {
    const b = (await sheet.getByTestId(testId).boundingBox())!;
    return b.x + b.width / 2;
  };
  const indicator = sheet.getByTestId('tab-indicator');
  await expect(indicator).toBeVisible();
  expect((await indicator.boundingBox())!.width).toBeCloseTo(20, 0);

  for (const tab of ['time-tab', 'date-tab']) {
    await sheet.getByTestId(tab).click();
    // The bar slides; wait until it stands still under the tab.
    await expect.poll(async () => Math.abs((await centre('tab-indicator')) - (await textCentre(tab)))).toBeLessThan(1.5);
  }
  await expect(page.getByTestId('date-wheels')).toBeVisible();
  await expect(page.getByTestId('time-wheels')).toBeHidden();
});
