/*
 * Drives the camera page's state object without rendering anything. A hand-made pane bound to the
 * pane key records what the page asks of the camera, and fake permissions decide whether an action
 * may go on. The countdown cases switch to fake timers before the shutter is pressed, so seconds
 * pass on demand. Most cases check both the page's own fields and the calls that reached the pane,
 * since the two have to agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates } from '../app/appStates';
import { FAKE_CAMERAS } from '../platform/camera/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { AppGlobals } from '../services/appGlobals';
import { cameraPaneKey, type CameraPreviewPaneState } from './cameraPaneState';
import { CameraPageState } from './cameraPageState';

// Vitest moves this call ahead of the imports, so modules loaded by the test get the silent toast.
vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: vi.fn() }));

/**
 * Carries what the page state reads from a pane. The controller is only tested for being there, so
 * an empty object stands for an open camera and null for none.
 */
function fakePane(withController = true) {
  return {
    controller: withController ? {} : null,
    isCapturing: false,
    captureCount: 0,
    capturePhoto: vi.fn(async () => {}),
    applyFlashMode: vi.fn(async (_mode: string) => {}),
    switchCamera: vi.fn(async () => {}),
    initCamera: vi.fn(async () => {}),
    whenIdle: vi.fn(async () => {}),
    config: { cameras: FAKE_CAMERAS, lensIndex: 0 },
  };
}

let pane: ReturnType<typeof fakePane>;
let unbind: () => void;
let permissions: FakePermissions;
let page: CameraPageState;

/**
 * Releases the earlier binding before making the new one, so a test can replace the pane from the
 * set-up. The optional call covers the first run, when nothing is bound yet.
 */
function bind(p: ReturnType<typeof fakePane>) {
  unbind?.();
  pane = p;
  unbind = cameraPaneKey.bind(p as unknown as CameraPreviewPaneState);
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  createAppStates();
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  bind(fakePane());
  page = new CameraPageState();
  page.cameras = FAKE_CAMERAS;
  // This index is static and outlives a page, so a lens switched in one test would otherwise show
  // in the next.
  AppGlobals.currentLensIndex = 0;
});

afterEach(() => {
  // Comes before the return to real timers, so a countdown still running is cleared on the same
  // clock that created it.
  page.dispose();
  unbind();
  setPermissionService(null);
  vi.useRealTimers();
});

describe('flash', () => {
  it('three taps on the back lens give always, torch, off, each set on the camera', () => {
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      page.cycleFlashMode();
      seen.push(page.flashMode);
    }
    // The index goes 0, 1, 2 and back to 0, because (2 + 1) % 3 is 0.
    expect(seen).toEqual(['always', 'torch', 'off']);
    expect(pane.applyFlashMode.mock.calls.map((c) => c[0])).toEqual(['always', 'torch', 'off']);
  });

  it.each([
    ['on the front lens', 1, true],
    ['without an open camera', 0, false],
  ])('does nothing %s', (_label, lens, controller) => {
    bind(fakePane(controller));
    page.lensIndex = lens;
    page.cycleFlashMode();
    expect(page.flashMode).toBe('off');
    // The index must stay as well as the mode; had it moved, the next valid tap would skip a mode.
    expect(page.flashCycleIndex).toBe(0);
    expect(pane.applyFlashMode).not.toHaveBeenCalled();
  });
});

describe('lens switch', () => {
  it('the front lens turns the flash off, and it stays off back on the back lens', async () => {
    // Two taps bring the cycle index to 2, so the reset to 0 on the front lens can be seen.
    page.cycleFlashMode();
    page.cycleFlashMode();
    expect(page.flashMode).toBe('torch');

    await page.toggleLens();
    expect([page.lensIndex, AppGlobals.currentLensIndex, page.flashMode, page.flashCycleIndex]).toEqual([1, 1, 'off', 0]);
    expect(pane.switchCamera).toHaveBeenLastCalledWith(FAKE_CAMERAS[1]);

    await page.toggleLens();
    expect([page.lensIndex, AppGlobals.currentLensIndex, page.flashMode]).toEqual([0, 0, 'off']);
    expect(pane.switchCamera).toHaveBeenLastCalledWith(FAKE_CAMERAS[0]);
  });

  // Both lists have nothing at position 1, so the switch returns before it writes either lens
  // index.
  it.each([
    ['one camera', [FAKE_CAMERAS[0]]],
    ['no camera listed yet', []],
  ])('with %s nothing switches', async (_label, cameras) => {
    page.cameras = cameras;
    await page.toggleLens();
    expect(page.lensIndex).toBe(0);
    expect(AppGlobals.currentLensIndex).toBe(0);
    expect(pane.switchCamera).not.toHaveBeenCalled();
  });

  it('a refused camera permission stops the switch', async () => {
    permissions.set(PermissionKind.camera, 'denied', 'permanentlyDenied');
    await page.toggleLens();
    expect(page.lensIndex).toBe(0);
    expect(pane.switchCamera).not.toHaveBeenCalled();
  });
});

it('a ratio tap moves to the next ratio and opens the current lens again', () => {
  // The page looks the states up when the ratio is tapped, so this new set, made after the page,
  // is the one that changes.
  const states = createAppStates();
  page.onAspectRatioTap();
  expect(states.aspectRatio.currentIndex).toBe(1);
  // Expects a call with no argument: the page names no camera and leaves the choice of lens to the
  // pane.
  expect(pane.initCamera).toHaveBeenCalledWith();
});

describe('shutter', () => {
  it('with the delay, counts 5 to 1 a second apart and shoots at 5 seconds; taps meanwhile change nothing', async () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    page.addListener(() => {
      // Records a number once, however many notices carry it. The last notice comes after the
      // countdown is hidden, so 0 is not recorded.
      if (page.countdownVisible && shown.at(-1) !== page.secondsLeft) shown.push(page.secondsLeft);
    });
    await page.onShutter({ seconds: 5 });
    expect([page.countdownRunning, page.countdownVisible, page.secondsLeft]).toEqual([true, true, 5]);

    // Ticks at 1000 and 2000 ms take 5 down to 3. The zero-delay tap that follows would shoot at
    // once if the running countdown did not stop it.
    await vi.advanceTimersByTimeAsync(2500);
    await page.onShutter({ seconds: 5 });
    await page.onShutter({ seconds: 0 });
    expect(page.secondsLeft).toBe(3);
    expect(pane.capturePhoto).not.toHaveBeenCalled();

    // Brings the clock to 4999 ms, one short of the fifth tick that takes the photo.
    await vi.advanceTimersByTimeAsync(2499);
    expect(pane.capturePhoto).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pane.capturePhoto).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([5, 4, 3, 2, 1]);
    expect([page.countdownRunning, page.countdownVisible]).toEqual([false, false]);

    // The timer is gone: nothing more is taken.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pane.capturePhoto).toHaveBeenCalledTimes(1);
  });

  it('two taps in quick succession start one countdown', async () => {
    vi.useFakeTimers();
    // Both taps pass the first countdown check before either has its permission answer. The check
    // after the await stops the second; without it two intervals would run and stopCountdown could
    // clear only the one kept in timer.
    await Promise.all([page.onShutter({ seconds: 5 }), page.onShutter({ seconds: 5 })]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pane.capturePhoto).toHaveBeenCalledTimes(1);
  });

  it('without the delay, shoots at once', async () => {
    await page.onShutter({ seconds: 0 });
    expect(pane.capturePhoto).toHaveBeenCalledTimes(1);
    expect(page.countdownVisible).toBe(false);
  });

  // The arrangements are functions because the table is built before the set-up creates the
  // permissions and the pane.
  it.each([
    ['the camera permission is refused', () => permissions.set(PermissionKind.camera, 'denied', 'denied')],
    ['no camera is open', () => bind(fakePane(false))],
  ])('does nothing when %s', async (_label, arrange) => {
    arrange();
    await page.onShutter({ seconds: 5 });
    await page.onShutter({ seconds: 0 });
    await flush();
    expect(page.countdownRunning).toBe(false);
    expect(pane.capturePhoto).not.toHaveBeenCalled();
  });

  // The first case is caught before the permission check. In the second the count rises during the
  // check, say from 0 to 1, on the same pane, and the tap is dropped for that difference.
  it.each([
    ['while a photo is being taken', () => (pane.isCapturing = true)],
    [
      "whose permission check ends after another tap's photo began",
      () => {
        // Bound to the fake before the method is replaced, so the wrapper calls the former one
        // with the right this.
        const status = permissions.status.bind(permissions);
        permissions.status = async (kind) => {
          const answer = await status(kind);
          pane.captureCount++;
          return answer;
        };
      },
    ],
  ])('ignores a tap %s', async (_label, arrange) => {
    arrange();
    await page.onShutter({ seconds: 0 });
    await page.onShutter({ seconds: 5 });
    expect(pane.capturePhoto).not.toHaveBeenCalled();
    expect(page.countdownRunning).toBe(false);
  });

  it('a countdown stops with the page', async () => {
    vi.useFakeTimers();
    await page.onShutter({ seconds: 5 });
    page.dispose();
    // Runs past the 5-second mark, where the photo would have been taken had dispose not cleared
    // the interval.
    await vi.advanceTimersByTimeAsync(6000);
    expect(pane.capturePhoto).not.toHaveBeenCalled();
  });
});
