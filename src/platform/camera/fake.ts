import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraValue,
  type FlashMode,
  type PreviewSource,
  type ResolutionLevel,
} from './types';

export const FAKE_CAMERAS: CameraDescription[] = [
  { name: 'back-0', lensDirection: 'back', sensorOrientation: 90 },
  { name: 'front-1', lensDirection: 'front', sensorOrientation: 270 },
];

export type FakeStep = 'init' | 'dispose' | 'flash' | 'focusLocked' | 'orientation' | 'zoomRange' | 'zoom' | 'picture';

/** A gate a test opens by hand: `hold` makes the next calls wait until `release`. */
class Gate {
  private waiting: (() => void)[] = [];
  held = false;
  pass(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  release(): void {
    this.held = false;
    const w = this.waiting;
    this.waiting = [];
    w.forEach((r) => r());
  }
  get pending(): number {
    return this.waiting.length;
  }
}

export class FakeCameraController implements CameraController {
  value: CameraValue;
  disposed = false;
  disposeCalls = 0;
  viewAspect: number | null = null;
  private capturing = false;

  constructor(
    readonly description: CameraDescription,
    preset: ResolutionLevel,
    private readonly platform: FakeCameraPlatform,
  ) {
    this.value = { isInitialized: false, flashMode: 'off', preset };
  }

  async initialize(): Promise<void> {
    this.platform.log.push(`init ${this.description.name} ${this.value.preset}`);
    await this.platform.initGate.pass();
    this.platform.check('init');
    if (this.disposed) throw new CameraError('disposed');
    this.value = { ...this.value, isInitialized: true };
  }

  async dispose(): Promise<void> {
    this.disposeCalls++;
    if (this.disposed) return;
    this.disposed = true;
    this.value = { ...this.value, isInitialized: false };
    this.platform.log.push(`dispose ${this.description.name}`);
    this.platform.check('dispose');
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.alive();
    this.platform.log.push(`flash ${mode}`);
    this.platform.check('flash');
    this.value = { ...this.value, flashMode: mode };
  }

  async setFocusModeLocked(): Promise<void> {
    this.alive();
    this.platform.log.push('focusLocked');
    this.platform.check('focusLocked');
  }

  async lockCaptureOrientation(): Promise<void> {
    this.alive();
    this.platform.log.push('orientation');
    this.platform.check('orientation');
  }

  async getMinZoomLevel(): Promise<number> {
    this.alive();
    this.platform.check('zoomRange');
    return this.platform.zoomRange[0];
  }

  async getMaxZoomLevel(): Promise<number> {
    this.alive();
    this.platform.check('zoomRange');
    return this.platform.zoomRange[1];
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.alive();
    this.platform.log.push(`zoom ${zoom}`);
    this.platform.check('zoom');
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.alive();
    this.platform.log.push(`focusPoint ${x} ${y}`);
  }

  setViewAspect(aspect: number | null): void {
    this.viewAspect = aspect;
  }

  async takePicture(): Promise<Blob> {
    this.alive();
    if (this.capturing) throw new CameraError('captureAlreadyActive');
    this.capturing = true;
    try {
      this.platform.log.push('picture');
      await this.platform.pictureGate.pass();
      this.platform.check('picture');
      return new Blob([`photo ${this.description.name}`], { type: 'image/jpeg' });
    } finally {
      this.capturing = false;
    }
  }

  previewSource(): PreviewSource {
    return { kind: 'none' };
  }

  private alive(): void {
    if (this.disposed || !this.value.isInitialized) throw new CameraError('notInitialized');
  }
}

/** A camera for tests: logs every call, can hold initialisation and capture, can fail any step. */
export class FakeCameraPlatform implements CameraPlatform {
  readonly log: string[] = [];
  readonly controllers: FakeCameraController[] = [];
  readonly failing = new Set<FakeStep>();
  readonly initGate = new Gate();
  readonly pictureGate = new Gate();
  zoomRange: [number, number] = [1, 8];
  /** The most controllers that were ever open at once. */
  maxOpen = 0;

  constructor(public cameras: CameraDescription[] = FAKE_CAMERAS.map((c) => ({ ...c }))) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(description: CameraDescription, preset: ResolutionLevel): FakeCameraController {
    const c = new FakeCameraController(description, preset, this);
    this.controllers.push(c);
    this.maxOpen = Math.max(this.maxOpen, this.openControllers.length);
    return c;
  }

  /** Controllers that are open and not yet released. */
  get openControllers(): FakeCameraController[] {
    return this.controllers.filter((c) => !c.disposed);
  }

  check(step: FakeStep): void {
    if (this.failing.has(step)) throw new CameraError(`${step}Failed`);
  }
}
