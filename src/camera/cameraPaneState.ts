import { ChangeNotifier } from '../base/ChangeNotifier';
import { cameraStates } from './cameraStates';
import { rootNavigator } from '../ui/navigator';
import {
  CameraError,
  cameraPlatform,
  lifecycleSource,
  type AppLifecycleState,
  type CameraController,
  type CameraDescription,
  type FlashMode,
} from '../platform/camera';
import { PermissionKind, permissionService } from '../platform/permissions';
import { showNativeToast } from '../platform/toast';
import { debugLog, detach } from '../base/logger';
import type { ResolutionLevel } from '../platform/camera/types';
import { focusIndicatorKey } from './FocusIndicator';
import { saveToGallery } from './screenHelpers';
import { shutterSoundInstance } from './shutterSound';
import { StateKey } from './stateKey';

export const defaultCameraDescription: CameraDescription = { name: '0', lensDirection: 'back', sensorOrientation: 90 };

/** What the camera page gives the pane. */
export interface PaneConfig {
  cameras: readonly CameraDescription[];
  /** 0 is the back lens, 1 the front lens: positions in `cameras`. */
  lensIndex: number;
  width: number;
  height: number;
}

/** The lens switch needs a second camera. */
export function canSwitchLens(cameras: readonly CameraDescription[]): boolean {
  return cameras.length >= 2;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The state of the live camera view and the owner of the app's one camera controller.
 *
 * Every opening and closing of the camera (first open, ratio, resolution, lens, pause and
 * resume) runs one after another on one queue, so at most one camera is open at a time and
 * a closed camera never comes back. The flash mode last chosen is set again after each opening.
 */
export class CameraPreviewPaneState extends ChangeNotifier {
  controller: CameraController | null = null;
  previewHidden = true;
  currentZoom = 1.0;
  baseZoom = 1.0;
  activePointers = 0;
  minZoom = 1.0;
  maxZoom = 1.0;
  /** The flash mode chosen for the back lens. */
  flashMode: FlashMode = 'off';

  private queue: Promise<unknown> = Promise.resolve();
  /** Changes at every start and dispose; queued work of an older session does nothing. */
  private session = 0;
  private active = false;
  private capturing = false;
  private capturesStarted = 0;
  private pausedInBackground = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinchStart = 0;

  constructor(public config: PaneConfig) {
    super();
  }

  /** The page's values, when they change. */
  updateConfig(config: PaneConfig): void {
    this.config = config;
  }

  get isCapturing(): boolean {
    return this.capturing;
  }

  /** How many captures have begun; a tap that waited sees whether another one's photo came first. */
  get captureCount(): number {
    return this.capturesStarted;
  }

  /** Mount: opens the camera of the current lens. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.session++;
    debugLog('camera init');
    this.stopLifecycle = lifecycleSource()((s) => this.onLifecycleChange(s));
    const first = this.config.cameras[this.config.lensIndex] ?? this.config.cameras[0];
    if (first) detach(this.initCamera(first), 'initCamera');
  }

  /** Unmount: releases the camera; safe to call more than once. */
  dispose(): void {
    if (!this.active) return;
    this.active = false;
    this.session++;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.pausedInBackground = false;
    const c = this.controller;
    this.controller = null;
    this.previewHidden = true;
    if (c) detach(c.dispose(), 'camera dispose');
  }

  initCamera(description?: CameraDescription, preset?: ResolutionLevel): Promise<void> {
    return this.serial(() => this.openCamera(description, preset));
  }

  /** Re-opens with another lens. With fewer than two cameras there is no other lens: nothing happens. */
  switchCamera(description: CameraDescription | undefined): Promise<void> {
    if (!description || !canSwitchLens(this.config.cameras)) return Promise.resolve();
    const index = this.config.cameras.indexOf(description);
    if (index >= 0) this.config = { ...this.config, lensIndex: index };
    // A new lens starts with the flash off.
    this.flashMode = 'off';
    if (!this.controller) {
      detach(this.initCamera(description), 'initCamera');
      return Promise.resolve();
    }
    this.previewHidden = true;
    this.notifyListeners();
    return this.serial(async () => {
      const preset = this.controller?.value.preset;
      await this.openCamera(description, preset);
    });
  }

  changeResolution(preset: ResolutionLevel): Promise<void> {
    return this.serial(() => this.openCamera(undefined, preset));
  }

  async applyFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    const c = this.controller;
    if (!c?.value.isInitialized) return;
    try {
      await c.setFlashMode(mode);
    } catch (e) {
      debugLog('flash ', e);
    }
    if (this.active) this.notifyListeners();
  }

  focusAt(pos: { x: number; y: number }, area: { width: number; height: number }): void {
    debugLog('聚焦');
    focusIndicatorKey.current?.showFocusAt(pos.x, pos.y);
    const c = this.controller;
    if (c && area.width > 0 && area.height > 0) {
      detach(c.setFocusPoint(clamp(pos.x / area.width, 0, 1), clamp(pos.y / area.height, 0, 1)), 'focus');
    }
  }

  beginZoom(): void {
    this.baseZoom = this.currentZoom;
  }

  async zoomByScale(scale: number): Promise<void> {
    const c = this.controller;
    if (!c || this.activePointers !== 2) return;
    this.currentZoom = clamp(this.baseZoom * scale, this.minZoom, this.maxZoom);
    await c.setZoomLevel(this.currentZoom);
  }

  /**
   * Takes a picture and opens the result page. A tap while a capture runs is ignored, until
   * the result page is on screen (or the capture failed): the camera page shows till then.
   */
  async capturePhoto(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    this.capturesStarted++;
    const { latestPhoto, photo, rawCopy } = cameraStates();
    try {
      await shutterSoundInstance().playShutterSound();
      const c = this.controller;
      if (!c) throw new CameraError('noCamera', 'no open camera');
      const file = await c.takePicture();
      photo.setPhoto(file, { kind: 'camera', lensIndex: this.config.lensIndex });
      await rootNavigator.pushShown('/savephoto').shown;
      // The shutter is free again now; the plain copy (a slow write, or an album prompt left
      // open) is saved on its own.
      this.capturing = false;
      if (rawCopy.on) {
        detach(
          saveToGallery('file', file).then((saved) => (saved ? latestPhoto.refreshLatestPhoto() : undefined)),
          'rawCopy',
        );
      }
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      debugLog('capture dropped ', e);
    } finally {
      this.capturing = false;
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.active) return;
    if (state === 'inactive') {
      const c = this.controller;
      if (!c?.value.isInitialized) return;
      this.pausedInBackground = true;
      this.previewHidden = true;
      this.notifyListeners();
      detach(
        this.serial(async () => {
          if (this.controller !== c) return;
          this.controller = null;
          await c.dispose();
        }),
        'camera pause',
      );
    } else if (this.pausedInBackground || this.controller?.value.isInitialized) {
      this.pausedInBackground = false;
      detach(this.initCamera(), 'camera resume');
    }
  }

  /** A finger touches the preview: counts it, starts a pinch at the second, focuses at the first. */
  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    this.activePointers = this.pointers.size;
    if (this.pointers.size === 1) this.tapDown({ x, y });
    if (this.pointers.size === 2) this.startPinch();
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2 && this.pinchStart > 0) {
      detach(this.zoomByScale(this.pinchDistance() / this.pinchStart), 'zoom');
    }
  }

  /** A finger leaves, or the browser took it away (cancel, lost capture): the same for the count. */
  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.activePointers = this.pointers.size;
    this.pinchStart = 0;
    if (this.pointers.size === 2) this.startPinch();
  }

  /** Tap-to-focus is for the back lens only. */
  tapDown(pos: { x: number; y: number }): void {
    if (this.config.lensIndex !== 0) return;
    this.focusAt(pos, { width: this.config.width, height: this.config.height });
  }

  private startPinch(): void {
    this.pinchStart = this.pinchDistance();
    this.beginZoom();
  }

  private pinchDistance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  /** Resolves once every queued opening and closing has run. */
  async whenIdle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const session = this.session;
    const run = this.queue.then(() => (session === this.session && this.active ? op() : undefined)) as Promise<T>;
    this.queue = run.catch(() => undefined);
    return run;
  }

  private stale(session: number): boolean {
    return session !== this.session || !this.active;
  }

  /** One opening of the camera; runs on the queue only. */
  private async openCamera(description?: CameraDescription, preset?: ResolutionLevel): Promise<void> {
    const session = this.session;
    const resolution = cameraStates().resolution;
    const old = this.controller;
    if (old) {
      this.previewHidden = true;
      this.controller = null;
      this.notifyListeners();
      await old.dispose();
      debugLog('camera disposed');
    }
    const { cameras, lensIndex } = this.config;
    const desc = description ?? cameras[lensIndex] ?? cameras[0] ?? defaultCameraDescription;
    const level = preset ?? resolution.level;
    const permissions = permissionService();
    if ((await permissions.status(PermissionKind.camera)) !== 'granted') {
      await permissions.request([PermissionKind.camera]);
      if ((await permissions.status(PermissionKind.camera)) === 'granted') {
        if (!this.stale(session)) detach(this.initCamera(undefined, level), 'initCamera');
      } else {
        detach(showNativeToast('请前往设置打开相机功能'), 'toast');
      }
      return;
    }
    if (this.stale(session)) return;
    const c = cameraPlatform().createController(desc, level);
    debugLog('camera controller created, preset: ', level);
    this.controller = c;
    try {
      await c.initialize();
      if (this.stale(session)) throw new CameraError('disposed');
      if (this.config.lensIndex === 0) {
        await this.guard(() => c.setFlashMode(this.flashMode), 'flash');
        await this.guard(() => c.setFocusModeLocked(), 'focus mode');
        await this.guard(() => c.lockCaptureOrientation(), 'capture orientation');
      }
      const [max, min] = await Promise.all([c.getMaxZoomLevel(), c.getMinZoomLevel()]);
      this.maxZoom = max;
      this.minZoom = min;
      // A new camera starts unzoomed.
      this.currentZoom = clamp(1, min, max);
      this.baseZoom = this.currentZoom;
    } catch (e) {
      // Leave no half-open camera behind.
      if (this.controller === c) this.controller = null;
      await c.dispose();
      if (this.stale(session)) return;
      throw e;
    }
    if (this.stale(session) || this.controller !== c) {
      await c.dispose();
      return;
    }
    this.previewHidden = false;
    this.notifyListeners();
  }

  private async guard(step: () => Promise<void>, label: string): Promise<void> {
    try {
      await step();
    } catch (e) {
      debugLog(`${label} `, e);
    }
  }
}

/** The app-wide handle on the mounted preview pane. */
export const cameraPaneKey = new StateKey<CameraPreviewPaneState>('cameraPane');
