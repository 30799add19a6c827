import { expect, test, type Page } from '@playwright/test';
import { openApp, setPref } from './helpers';

// Browser handle on the camera (see the camera test hook).
type Hook = {
  camera: {
    pane(): {
      config: { cameras: unknown[]; lensIndex: number };
      controller: { value: { isInitialized: boolean; preset: string } } | null;
      isCapturing: boolean;
      changeResolution(level: string): Promise<void>;
    } | null;
    states(): {
      resolution: { selectResolution(i: number): void; level: string };
      gridLines: { on: boolean; toggleGridLines(): void };
    };
    topRoute(): string | null;
    photoSize(): Promise<{ width: number; height: number; type: string } | null>;
  };
  stackSize(): number;
};

async function openCamera(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera']);
  // The consent is given: the camera list is asked for right after the first frame.
  await setPref(page, 'IsPermission', 'true');
  await openApp(page);
  await expect(page.getByTestId('camera-video')).toBeVisible();
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return !!v && v.videoWidth > 0;
  });
}

const videoTrackLabel = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return (v?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.label ?? null;
  });

test('the preview plays the fake camera and the lens button moves to the second of two cameras', async ({ page }) => {
  await openCamera(page);
  const first = await page.evaluate(async () => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')!;
    const t0 = v.currentTime;
    await new Promise((r) => setTimeout(r, 1000));
    (window as unknown as { firstTrack: MediaStreamTrack }).firstTrack = (v.srcObject as MediaStream).getVideoTracks()[0];
    return { width: v.videoWidth, height: v.videoHeight, advanced: v.currentTime - t0, muted: v.muted };
  });
  expect(first.width).toBeGreaterThan(0);
  expect(first.height).toBeGreaterThan(0);
  expect(first.advanced).toBeGreaterThan(0.2);
  expect(await page.evaluate(() => (Reflect.get(window, '__app') as Hook).camera.pane()?.config.cameras.length)).toBe(2);
  expect(await videoTrackLabel(page)).toBe('fake_device_0');
  // Nothing records sound: the camera stream carries no audio.
  expect(
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')!;
      return (v.srcObject as MediaStream).getAudioTracks().length;
    }),
  ).toBe(0);

  await page.getByRole('button', { name: '翻转' }).click();
  await expect.poll(() => videoTrackLabel(page)).toBe('fake_device_1');
  // The stream of the first lens was stopped, not left running.
  expect(await page.evaluate(() => (window as unknown as { firstTrack: MediaStreamTrack }).firstTrack.readyState)).toBe('ended');
  await page.getByRole('button', { name: '翻转' }).click();
  await expect.poll(() => videoTrackLabel(page)).toBe('fake_device_0');
});

// The frame cut, centred, to the 375 x 500 photo area of 3:4, at the stream's full height.
for (const [index, level, width, height, photoWidth] of [
  [0, 'high', 1280, 720, 540],
  [2, 'veryHigh', 1920, 1080, 810],
  [3, 'ultraHigh', 3840, 2160, 1620],
] as const) {
  test(`a capture at the ${level} preset of ${width}x${height} gives a ${photoWidth}x${height} photo and opens the result page`, async ({ page }) => {
    await openCamera(page);
    if (index !== 0) {
      await page.evaluate(async ([i, l]) => {
        const hook = (Reflect.get(window, '__app') as Hook).camera;
        hook.states().resolution.selectResolution(i);
        await hook.pane()!.changeResolution(l);
      }, [index, level] as const);
    }
    await page.waitForFunction(
      ([w, h]) => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
        return !!v && v.videoWidth === w && v.videoHeight === h;
      },
      [width, height] as const,
    );
    await page.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => page.evaluate(() => (Reflect.get(window, '__app') as Hook).camera.topRoute())).toBe('/savephoto');
    expect(await page.evaluate(() => (Reflect.get(window, '__app') as Hook).camera.photoSize())).toEqual({ width: photoWidth, height, type: 'image/jpeg' });
  });
}

test('a second shutter tap while a capture runs is ignored', async ({ page }) => {
  await openCamera(page);
  const before = await page.evaluate(() => (Reflect.get(window, '__app') as Hook).stackSize());
  await page.evaluate(() => {
    const shutter = [...document.querySelectorAll('button')].find((b) => b.textContent === '拍照')!;
    shutter.click();
    shutter.click();
  });
  await expect.poll(() => page.evaluate(() => (Reflect.get(window, '__app') as Hook).camera.topRoute())).toBe('/savephoto');
  await page.waitForFunction(() => !(Reflect.get(window, '__app') as Hook).camera.pane()?.isCapturing);
  expect(await page.evaluate(() => (Reflect.get(window, '__app') as Hook).stackSize())).toBe(before + 1);
});

test('the grid shows at the thirds when switched on, and a tap shows the focus square', async ({ page }) => {
  await openCamera(page);
  await expect(page.getByTestId('grid-overlay')).toHaveCount(0);
  await page.evaluate(() => (Reflect.get(window, '__app') as Hook).camera.states().gridLines.toggleGridLines());
  await expect(page.getByTestId('grid-overlay')).toBeVisible();
  const pane = (await page.getByTestId('camera-preview-pane').boundingBox())!;
  const lines = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-grid-line]')]
      .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)')
      .map((el) => ({ dir: el.dataset.gridLine, box: el.getBoundingClientRect().toJSON() as DOMRect })),
  );
  const vertical = lines.filter((l) => l.dir === 'vertical').map((l) => (l.box.x - pane.x) / pane.width);
  const horizontal = lines.filter((l) => l.dir === 'horizontal').map((l) => (l.box.y - pane.y) / pane.height);
  for (const positions of [vertical, horizontal]) {
    expect(positions).toHaveLength(2);
    expect(positions[0]).toBeCloseTo(1 / 3, 2);
    expect(positions[1]).toBeCloseTo(2 / 3, 2);
  }

  await page.mouse.click(pane.x + 100, pane.y + 150);
  const square = page.getByTestId('focus-indicator');
  await expect(square).toBeVisible();
  const box = (await square.boundingBox())!;
  expect(box.x + box.width / 2).toBeCloseTo(pane.x + 100, 0);
  expect(box.y + box.height / 2).toBeCloseTo(pane.y + 150, 0);
  await expect(square).toHaveCount(0, { timeout: 2000 });
});
