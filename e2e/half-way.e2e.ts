/*
 * Runs the app in a browser and makes its requests fail, hang or return bad replies, then checks
 * the message shown, the preferences stored and the requests sent. Each entry of the table becomes
 * one test, under a fixture that blocks outside hosts and fails on uncaught page errors. A row
 * registers its routes before launching, since the app may send requests as soon as it starts. It
 * then moves around through functions the page exposes and through real taps. Held routes let a
 * row decide when a reply arrives, while counted routes fail the first requests and answer the
 * rest.
 */
import { expect, test as base, type Download, type Page, type Request, type Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { offline, pixelAt, readPng } from './helpers';

// Requests that fail half-way, one row each: a request is aborted once, then let through. Each
// row checks what the user sees, and that nothing is reported done that was not.

const API = 'https://api.orvane.example.com';
const FEEDBACK = 'https://feedback.orvane.example.com/loginApi/feedback';
const MAP_GEOCODE = /^https:\/\/api\.map\.baidu\.com\/reverse_geocoding\/v3\//;
/**
 * The page's origin differs from the hosts being faked, so without this header the browser would
 * hide the fulfilled reply from the app and the request would look failed.
 */
const CORS = { 'access-control-allow-origin': '*' };
const DEVICE = { latitude: 22.5375, longitude: 113.923 };
const USER = { id: 7, openId: 'o7', nickName: '老王', headPic: '', userStatus: 1, loginType: 1 };
const LOGO = 'https://img.example.test/u/logo.png';

/**
 * Parameters of type `never[]` let a function of any signature fit the record; the caller casts
 * back before calling.
 */
type Hooks = Record<string, (...args: never[]) => unknown>;

const test = base.extend<{ guard: void; downloads: Download[] }>({
  downloads: async ({ page }, provide) => {
    // The same array is handed to the test and filled by the listener, so a row can check at any
    // moment that nothing has been downloaded yet.
    const seen: Download[] = [];
    page.on('download', (d) => seen.push(d));
    await provide(seen);
  },
  guard: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Nothing leaves the machine; the rows' own routes, set later, win over this one.
      await offline(page);
      // The test body runs during this call. Errors are compared afterwards, so an uncaught
      // exception in the page fails a row even when all its own expectations passed.
      await use();
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

test.use({ hasTouch: true, geolocation: DEVICE, permissions: ['geolocation', 'camera'] });

async function launch(page: Page, stored: Record<string, string> = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds these values on its first
  // read. `stored` is spread last and can therefore override `IsPermission`.
  await page.addInitScript((v) => {
    for (const [k, text] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, text);
  }, { IsPermission: 'true', ...stored });
  await page.goto('/');
  // Rows use the functions on `window` straight after launching, so this waits for the app's own
  // started mark and not just for the page load.
  await page.waitForSelector('html[data-app-started="true"]');
}

/**
 * Calls the function called `name` on the page's `__app` object and waits for its result.
 * Arguments and result cross between test and browser by serialisation, so they must be plain
 * data.
 */
const app = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ n, a }) => ((Reflect.get(window, '__app') as Hooks)[n] as (...x: unknown[]) => unknown)(...a), { n: name, a: args });

const overlay = (page: Page) => page.getByTestId('overlay');
/** The overlay's text, without its success or error mark. */
const message = (page: Page) => overlay(page).locator('[role="status"] > :last-child');
const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Taps where the element is, as a finger does: whatever covers it gets the tap. */
async function fingerTap(page: Page, selector: ReturnType<Page['getByText']>): Promise<void> {
  // A locator's own tap would wait until the element itself can receive it, and so would hang
  // under an overlay. Tapping the centre by coordinates skips that wait. The box is null for an
  // element that isn't rendered, so the element must be on screen.
  const box = (await selector.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Holds every request to `url` until the test answers it. */
async function gate(page: Page, url: string | RegExp) {
  // `waiting` shrinks as routes are handed out, while `seen` keeps every request, so a row can
  // still count them after answering.
  const waiting: Route[] = [];
  const seen: Request[] = [];
  await page.route(url, (route) => {
    seen.push(route.request());
    waiting.push(route);
  });
  return {
    seen,
    // Hands out the oldest held request, waiting for one to arrive if there is none. The caller
    // must abort, fulfil or continue it, because the page's request stays pending until then.
    async next(): Promise<Route> {
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      return waiting.shift()!;
    },
  };
}

/** Answers the first `n` requests to `url` with `first`, every later one with `then`. */
async function firstThen(page: Page, url: string | RegExp, n: number, first: (r: Route) => Promise<void>, then: (r: Route) => Promise<void>) {
  const seen: Request[] = [];
  await page.route(url, (route) => {
    seen.push(route.request());
    // The request is counted before the comparison: with `n` = 2, requests 1 and 2 see lengths 1
    // and 2 and go to `first`, and request 3 goes to `then`.
    return seen.length <= n ? first(route) : then(route);
  });
  return seen;
}

const abort = (r: Route) => r.abort('internetdisconnected');
const uploaded = (url: string) => (r: Route) => r.fulfill({ json: { returncode: 'SUCCESS', data: [{ url }], errormsg: '' }, headers: CORS });

/** "上传水印", a picture from the gallery, "完成" in the crop view. */
async function pickAndCrop(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传水印' }).tap();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await readFile('public/images/add.png') });
  await page.getByTestId('crop-view').getByRole('button', { name: '完成' }).tap();
}

async function openLogoPage(page: Page): Promise<void> {
  await app(page, 'push', '/officalwatermark');
  await expect(page.getByTestId('official-logo-page')).toBeVisible();
}

/** Nothing of the flow may show over the camera for a while after its page went. */
async function cameraStaysClear(page: Page): Promise<void> {
  await expect(page.getByTestId('camera-host')).toBeVisible();
  // One look could pass before a late message had time to appear, so the check is repeated over
  // about half a second.
  for (let i = 0; i < 5; i++) {
    await expect(overlay(page)).toHaveCount(0);
    await page.waitForTimeout(100);
  }
}

interface Row {
  name: string;
  run(page: Page, downloads: Download[]): Promise<void>;
}

const rows: Row[] = [
  {
    name: 'join group: a QR picture that did not load is "保存失败"; once it loads, the saved PNG is the picture',
    async run(page, downloads) {
      // Offline: the picture fails, and so does the save's second ask for it; then it comes.
      const asked = await firstThen(page, '**/images/mine/joincode.png', 2, abort, (r) => r.continue());
      await launch(page);
      await app(page, 'push', '/join');
      const join = page.getByTestId('join-page');
      // Makes sure the picture's own load has used up the first abort, so that the save's request
      // is the second one.
      await expect.poll(() => asked.length).toBe(1);
      const save = join.getByRole('button', { name: '保存二维码到相册' });
      await save.tap();
      await expect(message(page)).toHaveText('保存失败');
      expect(downloads).toHaveLength(0);

      // The old message has to go first, or the next check could read it instead of the second
      // save's result.
      await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
      const downloading = page.waitForEvent('download');
      await save.tap();
      const png = await readFile((await (await downloading).path())!);
      await expect(message(page)).toHaveText('保存成功');
      const box = (await join.getByTestId('qr-boundary').boundingBox())!;
      // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian. The
      // saved picture is three times the size on screen: a box of 200 by 250.5 must give 600 by
      // 752.
      expect({ w: png.readUInt32BE(16), h: png.readUInt32BE(20) }).toEqual({ w: Math.round(box.width * 3), h: Math.round(box.height * 3) });
      // A collapsed box would also match its own tripled size, so a minimum height is checked
      // separately.
      expect(box.height).toBeGreaterThan(100);
      const img = await readPng(page, png);
      // Index 3 is alpha; 255 means the centre of the picture is fully opaque.
      expect(pixelAt(img, Math.round(img.width / 2), Math.round(img.height / 2))[3]).toBe(255);
      expect(downloads).toHaveLength(1);
    },
  },
  {
    name: 'feedback: a failing background refresh leaves "提交中" up, a second tap sends nothing, and the POST decides',
    async run(page) {
      // The weather request of a located start installs the client's failure handler.
      await page.route(MAP_GEOCODE, (r) =>
        r.fulfill({
          json: { status: 0, result: { location: { lng: 113.93, lat: 22.54 }, addressComponent: { province: '广东省', city: '深圳市', district: '南山区' }, pois: [] } },
          headers: CORS,
        }),
      );
      const weather: Request[] = [];
      await page.route(`${API}/weatherApi/getWeather**`, (r) => {
        weather.push(r.request());
        return r.fulfill({ json: { returncode: 'SUCCESS', data: { weath: '晴', temp: '25℃' } }, headers: CORS });
      });
      const refresh = await gate(page, `${API}/userInfo/getById**`);
      const posts = await gate(page, FEEDBACK);
      await launch(page, { user: JSON.stringify(USER) });
      await expect.poll(() => weather.length).toBeGreaterThan(0);
      // The camera's refresh after its first frame, still on its way, and the mine page's.
      const cameraRefresh = await refresh.next();
      await app(page, 'push', '/mine');
      const mineRefresh = await refresh.next();
      await app(page, 'push', '/feedback');
      const form = page.getByTestId('feedback-page');
      await form.getByLabel('反馈内容').fill('水印时间不对');
      const submit = form.getByText('提交', { exact: true });
      await submit.tap();
      const post = await posts.next();
      await expect(message(page)).toHaveText('提交中');

      await mineRefresh.abort('internetdisconnected');
      // The expected outcome is that nothing changes, so the failure needs time to reach the page;
      // an immediate check would pass too early.
      await page.waitForTimeout(200);
      await expect(message(page)).toHaveText('提交中');
      await fingerTap(page, submit);
      await page.waitForTimeout(300);
      expect(posts.seen).toHaveLength(1);

      await post.fulfill({ json: { returncode: 'SUCCESS' }, headers: CORS });
      await expect(message(page)).toHaveText('提交成功');
      await expect(form).toHaveCount(0);
      expect(posts.seen).toHaveLength(1);
      // The camera's refresh, let through, still works.
      await cameraRefresh.fulfill({ json: { returncode: 'SUCCESS', data: { ...USER, nickName: '老王2' } }, headers: CORS });
      // The mine page's own refresh was aborted, so this name can only come from the reply held
      // since the camera page.
      await expect(page.getByTestId('mine-nickname')).toHaveText('老王2');
    },
  },
  {
    name: 'logo page: going back during "上传中" ends it; a late failure or success shows nothing over the camera, a success still stores the logo',
    async run(page) {
      const uploads = await gate(page, `${API}/common/uploadImages`);
      await launch(page);
      await openLogoPage(page);
      await pickAndCrop(page);
      const first = await uploads.next();
      await expect(message(page)).toHaveText('上传中');
      await page.goBack();
      await expect(page.getByTestId('official-logo-page')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // The abort comes only after the page and its overlay are gone, which makes the failure a
      // late one.
      await first.abort('internetdisconnected');
      await cameraStaysClear(page);
      expect(await storedPref(page, 'custom_add_image')).toBeNull();

      // Let through: the upload finishes after the page went and its logo is stored, silently.
      await openLogoPage(page);
      await pickAndCrop(page);
      const second = await uploads.next();
      await expect(message(page)).toHaveText('上传中');
      await page.goBack();
      await expect(page.getByTestId('official-logo-page')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await uploaded(LOGO)(second);
      // The app stores the address some time after the reply arrives, so the value is polled.
      await expect.poll(() => storedPref(page, 'custom_add_image')).toBe(LOGO);
      await cameraStaysClear(page);
    },
  },
  {
    name: 'upload: a reply address over http is "上传失败" and stores nothing; over https it is taken',
    async run(page) {
      const picture = await readFile('public/images/add.png');
      await page.route('https://img.example.test/**', (r) => r.fulfill({ body: picture, contentType: 'image/png' }));
      const replies = [uploaded('http://img.example.test/u/logo.png'), uploaded(LOGO)];
      // Upload 1 is aborted, upload 2 gets the http address and upload 3 the https one. The list
      // is then empty, so a fourth upload would have no reply; the count at the end expects
      // exactly three.
      const asked = await firstThen(page, `${API}/common/uploadImages`, 1, abort, (r) => replies.shift()!(r));
      await launch(page);
      await openLogoPage(page);
      for (const _ of ['aborted', 'http']) {
        await pickAndCrop(page);
        await expect(message(page)).toHaveText('上传失败');
        await expect(page.getByTestId('logo-tile-5')).toHaveCount(0);
        await expect(page.getByTestId('uploaded-logo')).toHaveCount(0);
        expect(await storedPref(page, 'custom_add_image')).toBeNull();
        await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
      }
      await pickAndCrop(page);
      await expect(message(page)).toHaveText('上传成功');
      await expect(page.getByAltText('我上传的水印')).toHaveAttribute('src', LOGO);
      // `naturalWidth` stays 0 until the picture has loaded, so this checks more than the `src`
      // attribute.
      await expect.poll(() => page.getByAltText('我上传的水印').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      await expect.poll(() => storedPref(page, 'custom_add_image')).toBe(LOGO);
      expect(asked).toHaveLength(3);
    },
  },
  {
    name: 'user id: SUCCESS replies whose id is a map or true are refused; the refresh and the feedback keep the id 7',
    async run(page) {
      // The different nickname would give it away if any part of a refused reply were taken over.
      const replies = [{ v: 7 }, true].map((id) => (r: Route) =>
        r.fulfill({ json: { returncode: 'SUCCESS', data: { ...USER, id, nickName: '别人' } }, headers: CORS }),
      );
      // Request 1 is aborted, 2 gets the map as id, 3 gets `true`, and from 4 on the list is empty
      // and the valid user is returned.
      const asked = await firstThen(page, `${API}/userInfo/getById**`, 1, abort, (r) =>
        (replies.shift() ?? ((x: Route) => x.fulfill({ json: { returncode: 'SUCCESS', data: USER }, headers: CORS })))(r),
      );
      const posts: Request[] = [];
      await page.route(FEEDBACK, (r) => {
        posts.push(r.request());
        return r.fulfill({ json: { returncode: 'SUCCESS' }, headers: CORS });
      });
      await launch(page, { user: JSON.stringify(USER) });
      // The camera's refresh after its first frame is the aborted one; the mine page's are answered.
      await expect.poll(() => asked.length).toBe(1);
      for (let i = 2; i <= 4; i++) {
        await app(page, 'push', '/mine');
        await expect.poll(() => asked.length).toBe(i);
        // Gives the reply time to be handled; the name and user should stay as they were, so there
        // is no change to wait for.
        await page.waitForTimeout(150);
        await expect(page.getByTestId('mine-nickname')).toHaveText('老王');
        expect(await app(page, 'currentUser')).toEqual(USER);
        // Leaving the page lets the next push open it anew, which sends another refresh.
        await app(page, 'pop');
      }
      expect(JSON.parse((await storedPref(page, 'user'))!)).toEqual(USER);
      expect(asked.map((r) => new URL(r.url()).search)).toEqual(['?id=7', '?id=7', '?id=7', '?id=7']);

      await app(page, 'push', '/feedback');
      const form = page.getByTestId('feedback-page');
      await form.getByLabel('反馈内容').fill('建议');
      await form.getByText('提交', { exact: true }).tap();
      await expect(message(page)).toHaveText('提交成功');
      // The id is a number in the stored user but is sent as the string '7'.
      expect(posts.map((r) => (r.postDataJSON() as { userId: unknown }).userId)).toEqual(['7']);
    },
  },
  {
    name: 'feedback: a paste that would pass 500 characters is cut, the typed text stays, and it is what is sent',
    async run(page) {
      const posts = await firstThen(page, FEEDBACK, 1, abort, (r) => r.fulfill({ json: { returncode: 'SUCCESS' }, headers: CORS }));
      await launch(page);
      await app(page, 'push', '/feedback');
      const form = page.getByTestId('feedback-page');
      const field = form.getByLabel('反馈内容');
      const typed = `${'前'.repeat(100)}${'后'.repeat(390)}`;
      await field.fill(typed);
      await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(100, 100));
      await page.keyboard.insertText('贴'.repeat(20));
      // The typed text has 100 + 390 = 490 characters, so only 10 of the 20 pasted ones fit under
      // 500. They go in at the caret, which ends at 100 + 10 = 110.
      const kept = `${'前'.repeat(100)}${'贴'.repeat(10)}${'后'.repeat(390)}`;
      await expect(field).toHaveValue(kept);
      expect(await field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([110, 110]);
      // A full field takes nothing more, wherever the caret is.
      await page.keyboard.insertText('多');
      await expect(field).toHaveValue(kept);

      await form.getByText('提交', { exact: true }).tap();
      await expect(message(page)).toHaveText('网络异常 Network Error');
      await expect(field).toHaveValue(kept);
      await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
      await form.getByText('提交', { exact: true }).tap();
      await expect(message(page)).toHaveText('提交成功');
      expect(posts).toHaveLength(2);
      // The `$` requires the message to end with the kept text, so nothing may follow it; `\\n` in
      // the template becomes `\n` in the pattern and matches a line break.
      expect((posts[1].postDataJSON() as { feedback: string }).feedback).toMatch(new RegExp(`\\n反馈内容：${kept}$`));
    },
  },
];

// Every row gets a page and download list of its own, so no routes or stored values carry over
// between rows.
for (const row of rows) {
  test(row.name, async ({ page, downloads }) => {
    await row.run(page, downloads);
  });
}
