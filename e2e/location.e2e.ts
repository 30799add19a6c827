import { expect, test, type Page, type Route } from '@playwright/test';
import gcoord from 'gcoord';
import { openApp } from './helpers';

// The device stands in Shenzhen (WGS84, as a browser reports it).
const DEVICE = { latitude: 22.5375, longitude: 113.923 };

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

const CORS = { 'access-control-allow-origin': '*' };

const geocodeReply = {
  status: 0,
  result: {
    location: { lng: 113.934528, lat: 22.540503 },
    addressComponent: { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道', street: '科苑路' },
    pois: [{ name: '科技园', addr: '科苑路', point: { x: 113.9352, y: 22.5411 }, distance: '86' }],
  },
};

interface Located {
  fix: { latitude: number; longitude: number; altitude: number };
  place: Record<string, unknown>;
  texts: Record<string, string>;
}

type App = {
  initLocationSdk(): Promise<void>;
  locateOnce(levels: string[]): Promise<Located>;
  suggestPlaces(keyword: string, city: string, lng: number, lat: number): Promise<{ suggestions: { key: string }[] }>;
};

async function answerMapService(page: Page, path: RegExp, body: unknown): Promise<URL[]> {
  const seen: URL[] = [];
  await page.route(path, (route: Route) => {
    seen.push(new URL(route.request().url()));
    return route.fulfill({ json: body, headers: CORS });
  });
  return seen;
}

test('the location service turns the browser fix into a BD09 point and a place record', async ({ page }) => {
  await openApp(page);
  const requests = await answerMapService(page, /^https:\/\/api\.map\.baidu\.com\/reverse_geocoding\/v3\//, geocodeReply);

  const located = await page.evaluate(async () => {
    const app = (window as unknown as { __app: App }).__app;
    await app.initLocationSdk();
    return app.locateOnce(['CDT', 'PCDT']);
  });

  const [lng, lat] = gcoord.transform([DEVICE.longitude, DEVICE.latitude], gcoord.WGS84, gcoord.BD09);
  expect(located.fix.latitude).toBeCloseTo(lat, 7);
  expect(located.fix.longitude).toBeCloseTo(lng, 7);
  expect(requests).toHaveLength(1);
  const q = requests[0].searchParams;
  expect(q.get('location')).toBe(`${located.fix.latitude},${located.fix.longitude}`);
  expect([q.get('coordtype'), q.get('extensions_poi'), q.get('output'), q.get('ak')]).toEqual([
    'bd09ll',
    '1',
    'json',
    'e2e0map0key000000000000000000000',
  ]);
  expect(located.place).toMatchObject({ province: '广东省', point: { latitude: 22.540503, longitude: 113.934528 }, altitude: 0 });
  expect(located.texts).toEqual({ CDT: '深圳市南山区粤海街道', PCDT: '广东省深圳市南山区粤海街道' });
});

test('keyword suggestions arrive without the entries that have no coordinate', async ({ page }) => {
  await openApp(page);
  const requests = await answerMapService(page, /^https:\/\/api\.map\.baidu\.com\/place\/v2\/suggestion/, {
    status: 0,
    message: 'ok',
    result: [
      { name: '科技园', location: { lat: 22.5411, lng: 113.9352 }, uid: 'u1', city: '深圳市', district: '南山区' },
      { name: '南山区', uid: 'u2', city: '深圳市', district: '' },
    ],
  });

  const answer = await page.evaluate(() =>
    (window as unknown as { __app: App }).__app.suggestPlaces('科技', '深圳市', 113.934528, 22.540503),
  );

  expect(answer.suggestions.map((s) => s.key)).toEqual(['科技园']);
  expect(requests[0].searchParams.get('query')).toBe('科技');
  expect(requests[0].searchParams.get('region')).toBe('深圳市');
});
