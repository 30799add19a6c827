/*
 * Exercises the preview pane against a fake camera platform that logs its commands in order and
 * can hold an opening or a picture half-way. The usual path is to make a pane, start it, let the
 * queued steps settle, act, settle again and then compare the log, the open controllers and the
 * pane's fields. Re-openings are the delicate part: they may pile up, be overtaken or outlive the
 * pane, and still must leave at most one camera open. The capture cases follow a photo on into the
 * shared photo state, the gallery copy and the result page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates } from '../app/appStates';
import { rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { setCameraPlatform, setLifecycleSource, type AppLifecycleState, type CameraDescription } from '../platform/camera';
import { FakeCameraPlatform, FAKE_CAMERAS } from '../platform/camera/fake';
import { FakeAudioPlayer } from '../platform/audio/fake';
import { setAudioPlayer } from '../platform/audio';
import { FakeGallerySaver, FakePhotoLibrary } from '../platform/gallery/fake';
import { setGalleryAdapters } from '../platform/gallery';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { showNativeToast } from '../platform/toast';
import { resetPrefs } from '../services/prefs';
import { CameraPreviewPaneState, canSwitchLens, type PaneConfig } from './cameraPaneState';
import { FocusIndicatorState, focusIndicatorKey } from './FocusIndicator';
import { resetShutterSound, shutterSoundInstance } from './shutterSound';

vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: vi.fn() }));

let camera: FakeCameraPlatform;
let permissions: FakePermissions;
let states: AppStates;
let emitLifecycle: ((s: AppLifecycleState) => void) | null;
let pane: CameraPreviewPaneState;

/**
 * Keeps the pane in the shared variable, so the clean-up can dispose it. The camera list is read
 * at the call, so a test may change the list first. The size of 300 by 400 is what focus taps are
 * measured against.
 */
function makePane(config: Partial<PaneConfig> = {}): CameraPreviewPaneState {
  pane = new CameraPreviewPaneState({ cameras: camera.cameras, lensIndex: 0, width: 300, height: 400, ...config });
  return pane;
}

/** Lets every queued camera step run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  camera = new FakeCameraPlatform();
  permissions = new FakePermissions('granted');
  setCameraPlatform(camera);
  setPermissionService(permissions);
  emitLifecycle = null;
  // Catches the pane's lifecycle listener, so a test can send the app to the background and back
  // by hand. Once the pane unsubscribes the variable is null again.
  setLifecycleSource((l) => {
    emitLifecycle = l;
    return () => {
      emitLifecycle = null;
    };
  });
  resetPrefs(new MemoryStore());
  resetShutterSound();
  setAudioPlayer(new FakeAudioPlayer());
  setGalleryAdapters({ saver: new FakeGallerySaver(), library: new FakePhotoLibrary() });
  states = createAppStates();
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => null);
  // The spy is created once for the whole file, so calls from earlier tests have to be cleared
  // before a test can expect none.
  vi.mocked(showNativeToast).mockClear();
});

afterEach(() => {
  // Runs before the platform is taken away. Some tests make no pane and others have already
  // disposed theirs, so both cases have to pass here.
  pane?.dispose();
  setCameraPlatform(null);
  setPermissionService(null);
  setLifecycleSource(null);
  setAudioPlayer(null);
  setGalleryAdapters({ saver: null, library: null });
});

describe('opening the camera', () => {
  // A log entry holds the command, the camera and the resolution preset. The front lens gets no
  // flash, focus or orientation step, yet its zoom range is still read.
  it.each([
    [0, ['init back-0 high', 'flash off', 'focusLocked', 'orientation']],
    [1, ['init front-1 high']],
  ])('lens %i: sets up the back lens only', async (lensIndex, log) => {
    makePane({ lensIndex }).start();
    await settle();
    expect(camera.log).toEqual(log);
    expect(pane.previewHidden).toBe(false);
    expect([pane.minZoom, pane.maxZoom]).toEqual([1, 8]);
  });

  it('goes on past failing back-lens set-up steps', async () => {
    camera.failing.add('flash').add('focusLocked');
    makePane().start();
    await settle();
    // The fake logs a step even when it fails, so the list equals that of a good opening and shows
    // that the later steps were still tried.
    expect(camera.log).toEqual(['init back-0 high', 'flash off', 'focusLocked', 'orientation']);
    expect(pane.previewHidden).toBe(false);
  });

  it.each(['init', 'zoomRange'] as const)('a failing %s leaves the preview hidden and no camera open', async (step) => {
    camera.failing.add(step);
    makePane().start();
    // The opening made by start has no promise to look at here, so a second one is requested and
    // its rejection is checked.
    await expect(pane.initCamera()).rejects.toThrow();
    expect(pane.previewHidden).toBe(true);
    expect(pane.controller).toBeNull();
    // Checked apart from the pane's own field: a controller that got part of the way must not stay
    // open unseen.
    expect(camera.openControllers).toHaveLength(0);
  });

  it('with the camera refused twice shows the toast and opens nothing', async () => {
    // The status is denied and the request then answers permanentlyDenied. The exact list of
    // requests shows that the pane asks once and does not repeat itself.
    permissions.set(PermissionKind.camera, 'denied', 'permanentlyDenied');
    makePane().start();
    await settle();
    expect(permissions.requested).toEqual([PermissionKind.camera]);
    expect(showNativeToast).toHaveBeenCalledWith('请前往设置打开相机功能');
    expect(camera.controllers).toHaveLength(0);
    expect(pane.controller).toBeNull();
  });

  it('with the camera granted at the request opens it', async () => {
    permissions.set(PermissionKind.camera, 'denied', 'granted');
    makePane().start();
    // The permission request comes before the opening, so the queue gets a second turn to finish.
    await settle();
    await settle();
    expect(pane.controller?.value.isInitialized).toBe(true);
    expect(showNativeToast).not.toHaveBeenCalled();
  });
});

describe('re-opening', () => {
  it('runs one opening at a time and ends on the last request', async () => {
    // Holding the first opening makes the later requests pile up behind it, which is the situation
    // where two cameras could end up open together.
    camera.initGate.held = true;
    makePane().start();
    const ratio = pane.initCamera();
    // The stored setting changes along with the pane call, so the opening after the resume has to
    // end on veryHigh too.
    states.resolution.selectResolution(2);
    const resolution = pane.changeResolution('veryHigh');
    // Background and back while the first opening still waits for the camera.
    await settle();
    emitLifecycle?.('inactive');
    emitLifecycle?.('resumed');
    camera.initGate.release();
    // Both promises must settle, so a request overtaken by a later one may neither reject nor
    // hang.
    await Promise.all([ratio, resolution]);
    await settle();
    // The highest number of cameras open at the same moment, not the number opened in all.
    expect(camera.maxOpen).toBe(1);
    expect(camera.openControllers).toHaveLength(1);
    expect(pane.controller).toBe(camera.openControllers[0]);
    expect(pane.controller?.value.preset).toBe('veryHigh');
    expect(pane.previewHidden).toBe(false);
  });

  it('stops a camera that was still opening when the pane went away', async () => {
    camera.initGate.held = true;
    makePane().start();
    await settle();
    // Proves that the opening really is waiting at the gate. Without this the test could pass by
    // disposing a pane that had not begun.
    expect(camera.initGate.pending).toBe(1);
    pane.dispose();
    camera.initGate.release();
    await settle();
    expect(camera.openControllers).toHaveLength(0);
    expect(pane.controller).toBeNull();
  });

  it('keeps queued openings of a disposed pane from opening anything', async () => {
    makePane().start();
    await settle();
    const later = pane.initCamera();
    pane.dispose();
    // A request made before the disposal still resolves, so its caller is not left waiting, but
    // the single controller is the one start opened.
    await later;
    expect(camera.controllers).toHaveLength(1);
    expect(camera.openControllers).toHaveLength(0);
  });

  it('disposes once, however often it is asked', async () => {
    makePane().start();
    await settle();
    const c = camera.controllers[0];
    pane.dispose();
    pane.dispose();
    // Disposes the controller directly as well, after the pane has done so twice; the log must
    // still show one entry.
    await c.dispose();
    await settle();
    expect(camera.log.filter((l) => l.startsWith('dispose'))).toEqual(['dispose back-0']);
  });

  // The first two cases call the pane, while the third goes through the lifecycle listener and
  // needs its own settle because it gets no promise back.
  it.each([
    ['a ratio change', (p: CameraPreviewPaneState) => p.initCamera()],
    ['a resolution change', (p: CameraPreviewPaneState) => p.changeResolution('ultraHigh')],
    [
      'a return from the background',
      async () => {
        emitLifecycle?.('inactive');
        emitLifecycle?.('resumed');
        await settle();
      },
    ],
  ])('sets the chosen flash mode again after %s', async (_label, reopen) => {
    makePane().start();
    await settle();
    await pane.applyFlashMode('torch');
    // Emptied so that the flash entries below belong to the re-opening alone. The expected single
    // entry means the mode is set straight to torch, without an off before it.
    camera.log.length = 0;
    await reopen(pane);
    await settle();
    expect(camera.log.filter((l) => l.startsWith('flash'))).toEqual(['flash torch']);
    expect(pane.controller?.value.flashMode).toBe('torch');
  });

  // Neither call names a camera, so the pane has to take the lens from its own configuration and
  // not fall back to the back lens.
  it.each([
    ['a ratio change', (p: CameraPreviewPaneState) => p.initCamera()],
    ['a resolution change', (p: CameraPreviewPaneState) => p.changeResolution('veryHigh')],
  ])('on the front lens, %s re-opens the front camera', async (_label, reopen) => {
    makePane({ lensIndex: 1 }).start();
    await settle();
    await reopen(pane);
    expect(pane.controller?.description.name).toBe('front-1');
  });

  it('a lens switch turns the flash off, there and back', async () => {
    makePane().start();
    await settle();
    await pane.applyFlashMode('always');
    await pane.switchCamera(camera.cameras[1]);
    // The pane records the new lens in its configuration, which later re-openings depend on.
    expect(pane.config.lensIndex).toBe(1);
    await pane.switchCamera(camera.cameras[0]);
    expect(pane.controller?.description.name).toBe('back-0');
    expect(pane.controller?.value.flashMode).toBe('off');
    // Both the controller's mode and the pane's remembered one are checked, since the remembered
    // one would bring the flash back at the next opening.
    expect(pane.flashMode).toBe('off');
  });
});

describe('the lens rule', () => {
  it.each([
    [[], false],
    [[FAKE_CAMERAS[0]], false],
    [FAKE_CAMERAS, true],
  ] as [CameraDescription[], boolean][])('canSwitchLens with %j is %s', (cameras, ok) => {
    expect(canSwitchLens(cameras)).toBe(ok);
  });

  it('with one camera the lens switch opens nothing', async () => {
    camera.cameras = [FAKE_CAMERAS[0]];
    makePane({ cameras: camera.cameras }).start();
    await settle();
    // The list now has one entry, so this passes undefined; the next call passes the camera that
    // is already open. Neither may open a controller or close the present one.
    await pane.switchCamera(camera.cameras[1]);
    await pane.switchCamera(camera.cameras[0]);
    await settle();
    expect(camera.controllers).toHaveLength(1);
    expect(pane.config.lensIndex).toBe(0);
    expect(pane.controller?.value.isInitialized).toBe(true);
  });
});

describe('pinch zoom and focus', () => {
  async function openPane(lensIndex = 0) {
    makePane({ lensIndex }).start();
    await settle();
    // Drops the entries of the opening, so the tests compare just what their gestures caused.
    camera.log.length = 0;
  }
  // Takes the number from entries such as zoom 2, in the order they were sent.
  const zooms = () => camera.log.filter((l) => l.startsWith('zoom')).map((l) => Number(l.split(' ')[1]));

  it('zooms with two fingers only, within the camera range', async () => {
    await openPane();
    pane.pointerDown(1, 50, 100);
    pane.pointerMove(1, 100, 100); // one finger: nothing
    // Sets the starting distance: the fingers are at 100 and 200, so 100 apart. Later moves are
    // measured against this and not against the move before. At 2100 the distance is 2000, giving
    // 20, and at 150 it is 50, giving 0.5.
    pane.pointerDown(2, 200, 100);
    pane.pointerMove(2, 300, 100); // 100 → 200 apart: ×2
    pane.pointerMove(2, 2100, 100); // ×20, clamped to 8
    pane.pointerMove(2, 150, 100); // ×0.5, clamped to 1
    pane.pointerDown(3, 10, 10);
    pane.pointerMove(2, 400, 100); // three fingers: nothing
    await settle();
    expect(zooms()).toEqual([2, 8, 1]);
  });

  it('a cancelled or lost finger ends the count, so the next pinch works', async () => {
    await openPane();
    pane.pointerDown(1, 100, 100);
    pane.pointerDown(2, 200, 100);
    pane.pointerUp(2); // pointercancel
    pane.pointerUp(2); // a second report of the same finger changes nothing
    pane.pointerUp(1); // lostpointercapture
    // Were the repeated report counted, the number would fall below zero and the next two fingers
    // would not add up to a pinch.
    expect(pane.activePointers).toBe(0);
    pane.pointerDown(3, 0, 0);
    pane.pointerDown(4, 100, 0);
    // The new pair starts 100 apart and this move makes it 300, so the zoom is 3. Nothing is
    // carried over from the fingers lifted before.
    pane.pointerMove(4, 300, 0);
    await settle();
    expect(pane.activePointers).toBe(2);
    expect(zooms()).toEqual([3]);
  });

  it.each([
    [0, true],
    [1, false],
  ])('a tap on lens %i focuses: %s', async (lensIndex, focuses) => {
    // The clock stands still and no frame is ever run, so the indicator's animation cannot advance
    // and hide it before the check.
    const indicator = new FocusIndicatorState({ now: () => 0, frame: () => () => {} });
    const unbind = focusIndicatorKey.bind(indicator);
    await openPane(lensIndex);
    // The camera receives the point as fractions of the pane: 150 of 300 is 0.5 and 100 of 400 is
    // 0.25.
    pane.pointerDown(1, 150, 100);
    pane.pointerUp(1);
    await settle();
    unbind();
    indicator.dispose();
    expect(indicator.visible).toBe(focuses);
    expect(camera.log).toEqual(focuses ? ['focusPoint 0.5 0.25'] : []);
  });
});

describe('capture', () => {
  async function openPane(lensIndex = 0) {
    makePane({ lensIndex }).start();
    await settle();
  }
  // The navigator is reset without a first page in the set-up, so the list holds the result pages
  // alone unless a test sets one.
  const pages = () => rootNavigator.entries.map((e) => e.name);

  it('stores the photo with its lens and opens the result page', async () => {
    await openPane(1);
    await pane.capturePhoto();
    // The fake writes the camera's name into the picture, which shows that the open lens took it.
    expect(await states.photo.photo?.text()).toBe('photo front-1');
    expect(states.photo.source).toEqual({ kind: 'camera', lensIndex: 1 });
    expect(pages()).toEqual(['/savephoto']);
  });

  it('ignores a second shutter tap while a capture runs, sound included', async () => {
    const player = new FakeAudioPlayer();
    setAudioPlayer(player);
    const sound = shutterSoundInstance();
    await sound.loadShutterSoundSetting();
    // Set after the stored setting has loaded, so the load cannot overwrite it.
    sound.on = true;
    await openPane();
    // Keeps the first picture unfinished, so the second tap surely falls within the capture.
    camera.pictureGate.held = true;
    const first = pane.capturePhoto();
    const second = pane.capturePhoto();
    await settle();
    camera.pictureGate.release();
    await Promise.all([first, second]);
    expect(camera.log.filter((l) => l === 'picture')).toHaveLength(1);
    expect(player.played).toHaveLength(1);
    expect(pages()).toEqual(['/savephoto']);
    // A later tap is taken again.
    await pane.capturePhoto();
    expect(pages()).toEqual(['/savephoto', '/savephoto']);
  });

  it.each([
    ['comes', (code: { resolve: () => void }) => code.resolve(), ['/', '/savephoto']],
    ['fails', (code: { reject: () => void }) => code.reject(), ['/']],
  ])('ignores shutter taps until the result page is on screen, or its code %s', async (_label, settleCode, after) => {
    let code = { resolve: () => {}, reject: () => {} };
    // The promise runs its executor at once, so code already holds the working functions when the
    // next line is reached.
    const loading = new Promise<void>((resolve, reject) => (code = { resolve, reject: () => reject(new Error('no code')) }));
    let first = true;
    // The second function supplies the wait for a page's code. It gives the held promise the first
    // time and null after that, so the later capture at the end of the test opens its page without
    // waiting.
    rootNavigator.setRouteBuilder(() => null, () => (first ? ((first = false), loading) : null));
    rootNavigator.setInitial('/');
    await openPane();
    const capture = pane.capturePhoto();
    await settle();
    // The photo is taken and the page put in, but the camera page still shows.
    expect(pages()).toEqual(['/', '/savephoto']);
    // The picture is done, but the capture lasts until the page shows. Were the shutter free here,
    // a second picture would be taken and a second result page pushed.
    await pane.capturePhoto();
    expect(camera.log.filter((l) => l === 'picture')).toHaveLength(1);
    expect(pane.isCapturing).toBe(true);
    settleCode(code);
    await capture;
    // The shutter must come free even when the page's code fails; otherwise the camera page would
    // stay but take no more photos.
    expect(pane.isCapturing).toBe(false);
    // A page whose code fails is taken off again, which leaves the camera page on top.
    expect(pages()).toEqual(after);
    await pane.capturePhoto();
    expect(pages()).toEqual([...after, '/savephoto']);
  });

  it.each([
    ['no open camera', () => pane.dispose()],
    ['a camera that refuses', () => camera.failing.add('picture')],
  ])('with %s is dropped silently', async (_label, arrange) => {
    await openPane();
    arrange();
    // The promise must resolve rather than reject, so a caller needs no handling of its own for a
    // dropped shot.
    await expect(pane.capturePhoto()).resolves.toBeUndefined();
    expect(states.photo.photo).toBeNull();
    expect(pages()).toEqual([]);
  });

  // In the hang mode the sound's promise never settles, so a capture that depended on its end
  // would not finish.
  it.each(['reject', 'hang'] as const)('a shutter sound that does %s does not stop the capture', async (mode) => {
    const player = new FakeAudioPlayer();
    player.mode = mode;
    setAudioPlayer(player);
    const sound = shutterSoundInstance();
    await sound.loadShutterSoundSetting();
    sound.on = true;
    await openPane();
    await pane.capturePhoto();
    expect(player.played).toEqual(['sounds/take_photo.mp3']);
    expect(states.photo.photo).not.toBeNull();
    expect(pages()).toEqual(['/savephoto']);
  });

  it('with the plain copy on, saves the file as it lies and refreshes the latest photo', async () => {
    const saver = new FakeGallerySaver();
    setGalleryAdapters({ saver });
    states.rawCopy.on = true;
    const notified = vi.fn();
    states.latestPhoto.addListener(notified);
    await openPane();
    await pane.capturePhoto();
    // The capture does not wait for the copy, so the save needs a turn of its own before it can be
    // checked.
    await settle();
    expect(saver.saved).toHaveLength(1);
    // Identity again: the gallery gets the very file the camera delivered, with nothing drawn on
    // it or encoded anew.
    expect(saver.saved[0].data).toBe(states.photo.photo);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('with the plain copy on, a save that does not end (an album prompt left open) leaves the shutter free', async () => {
    // Returns a promise that never settles, as a save does while an album prompt is open. A
    // capture that awaited it would keep the shutter blocked.
    const never = () => new Promise<never>(() => {});
    setGalleryAdapters({ saver: { saveImage: never, saveFile: never } });
    states.rawCopy.on = true;
    await openPane();
    await pane.capturePhoto();
    await settle();
    await pane.capturePhoto();
    expect(camera.log.filter((l) => l === 'picture')).toHaveLength(2);
    expect(pages()).toEqual(['/savephoto', '/savephoto']);
  });

  it.each([
    ['the storage refused', () => permissions.set(PermissionKind.storage, 'denied')],
    ['a save that did not complete', () => setGalleryAdapters({ saver: Object.assign(new FakeGallerySaver(), { reply: { isSuccess: false } }) })],
  ])('with the plain copy on and %s, the result page still opens and nothing is refreshed', async (_label, arrange) => {
    arrange();
    states.rawCopy.on = true;
    const notified = vi.fn();
    states.latestPhoto.addListener(notified);
    const text = vi.spyOn(overlay, 'showText');
    await openPane();
    await pane.capturePhoto();
    await settle();
    expect(pages()).toEqual(['/savephoto']);
    // The latest photo is announced after a completed save only, since a failed one adds nothing
    // new to the gallery.
    expect(notified).not.toHaveBeenCalled();
    // The prompt for permission belongs to the refused storage, so it is expected in that case
    // alone.
    if (_label === 'the storage refused') expect(text).toHaveBeenCalledWith('请先授权');
  });
});
