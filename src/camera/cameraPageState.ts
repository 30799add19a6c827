import { ChangeNotifier } from '../base/ChangeNotifier';
import { cameraStates } from './cameraStates';
import type { CameraDescription, FlashMode } from '../platform/camera';
import { AppGlobals } from '../services/appGlobals';
import { detach } from '../base/logger';
import { cameraPaneKey } from './cameraPaneState';
import type { DelaySetting } from './cameraSettings';
import { ensureCameraPermission } from './permissions';

export const FLASH_CYCLE: readonly FlashMode[] = ['off', 'always', 'torch'];
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The camera page's own state: lens, flash and the delayed-shot countdown. It reaches the
 * preview pane through `cameraPaneKey`; the bars call its actions.
 */
export class CameraPageState extends ChangeNotifier {
  /** 0 back lens, 1 front lens: a position in `cameras`. */
  lensIndex = 0;
  flashMode: FlashMode = 'off';
  flashCycleIndex = 0;
  readonly flashCycle = FLASH_CYCLE;
  countdownRunning = false;
  countdownVisible = false;
  secondsLeft = 0;
  cameras: readonly CameraDescription[] = [];

  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /** The host page's camera list, when it changes. */
  setCameras(cameras: readonly CameraDescription[]): void {
    this.cameras = cameras;
  }

  /**
   * The shutter: a photo now, or after the delay's countdown. A tap during a countdown or a
   * capture is ignored, and so is one whose permission check ends after another tap's photo began.
   */
  readonly onShutter = async (delay: Pick<DelaySetting, 'seconds'>): Promise<void> => {
    const paneBefore = cameraPaneKey.current;
    if (this.countdownRunning || paneBefore?.isCapturing) return;
    const capturesBefore = paneBefore?.captureCount;
    if (!(await ensureCameraPermission())) return;
    // Checked again: another tap may have started a countdown, or a photo, while the permission was asked.
    if (this.countdownRunning || this.disposed) return;
    const pane = cameraPaneKey.current;
    if (!pane?.controller || (pane === paneBefore && pane.captureCount !== capturesBefore)) return;
    if (delay.seconds < 1) {
      detach(pane.capturePhoto(), 'capturePhoto');
      return;
    }
    this.countdownRunning = true;
    this.countdownVisible = true;
    this.secondsLeft = delay.seconds;
    this.notifyListeners();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  };

  /** The flash button: off → always → torch → off, on the back lens with an open camera only. */
  readonly cycleFlashMode = (): void => {
    const pane = cameraPaneKey.current;
    if (this.lensIndex !== 0 || !pane?.controller) return;
    this.flashCycleIndex = (this.flashCycleIndex + 1) % this.flashCycle.length;
    this.flashMode = this.flashCycle[this.flashCycleIndex];
    detach(pane.applyFlashMode(this.flashMode), 'applyFlashMode');
    this.notifyListeners();
  };

  /** The ratio item: the next ratio, then the current lens opens again. */
  readonly onAspectRatioTap = (): void => {
    cameraStates().aspectRatio.nextAspectRatio();
    const pane = cameraPaneKey.current;
    if (pane) detach(pane.initCamera(), 'initCamera');
  };

  /** The lens button: the other of the two lenses; the front lens starts with the flash off. */
  readonly toggleLens = async (): Promise<void> => {
    if (!(await ensureCameraPermission())) return;
    const next = this.lensIndex === 0 ? 1 : 0;
    // Without a camera at the other position there is no other lens to switch to.
    const description = this.cameras[next];
    if (!description || this.disposed) return;
    this.lensIndex = next;
    AppGlobals.currentLensIndex = next;
    if (next === 1) {
      this.flashCycleIndex = 0;
      this.flashMode = this.flashCycle[0];
    }
    const pane = cameraPaneKey.current;
    if (pane) detach(pane.switchCamera(description), 'switchCamera');
    this.notifyListeners();
  };

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) {
      this.notifyListeners();
      return;
    }
    this.stopCountdown();
    const pane = cameraPaneKey.current;
    if (pane) detach(pane.capturePhoto(), 'capturePhoto');
    this.notifyListeners();
  }

  private stopCountdown(): void {
    this.countdownRunning = false;
    this.countdownVisible = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The page is mounted (again, after a development build's trial unmount). */
  activate(): void {
    this.disposed = false;
  }

  /** The page closes: no countdown outlives it. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}
