import { Capacitor } from '@capacitor/core';
import { CameraPreview, type CameraPreviewFlashMode } from '@capacitor-community/camera-preview';
import {
  CameraError,
  PRESET_SIZES,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraValue,
  type FlashMode,
  type PreviewSource,
  type ResolutionLevel,
} from './types';

// The native preview is drawn by the plugin behind the web view, at the place of the
// element the pane registers; the web view must be transparent there.
let anchor: HTMLElement | null = null;

export function setNativePreviewAnchor(el: HTMLElement | null): void {
  anchor = el;
}

const FLASH: Record<FlashMode, CameraPreviewFlashMode> = { off: 'off', auto: 'auto', always: 'on', torch: 'torch' };

const CAMERAS: CameraDescription[] = [
  { name: 'rear', lensDirection: 'back', sensorOrientation: 90 },
  { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
];

/** Files the plugin wrote, so the gallery can save them as they lie. */
const capturedPaths = new WeakMap<Blob, string>();

export function nativePathOf(file: Blob): string | undefined {
  return capturedPaths.get(file);
}

class NativeCameraController implements CameraController {
  value: CameraValue;
  private disposed = false;
  private started = false;
  private capturing = false;

  constructor(
    readonly description: CameraDescription,
    preset: ResolutionLevel,
  ) {
    this.value = { isInitialized: false, flashMode: 'off', preset };
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraError('disposed');
    const rect = anchor?.getBoundingClientRect();
    try {
      await CameraPreview.start({
        position: this.description.lensDirection === 'front' ? 'front' : 'rear',
        x: Math.round(rect?.left ?? 0),
        y: Math.round(rect?.top ?? 0),
        width: Math.round(rect?.width ?? window.innerWidth),
        height: Math.round(rect?.height ?? window.innerHeight),
        toBack: true,
        storeToFile: true,
        disableAudio: true,
        enableHighResolution: this.value.preset !== 'high',
      });
    } catch (e) {
      throw new CameraError('CameraAccessException', (e as Error).message);
    }
    this.started = true;
    if (this.disposed) {
      await CameraPreview.stop().catch(() => undefined);
      throw new CameraError('disposed');
    }
    this.value = { ...this.value, isInitialized: true };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.value = { ...this.value, isInitialized: false };
    if (this.started) await CameraPreview.stop().catch(() => undefined);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.alive();
    try {
      await CameraPreview.setFlashMode({ flashMode: FLASH[mode] });
    } catch (e) {
      throw new CameraError('flashFailed', (e as Error).message);
    }
    this.value = { ...this.value, flashMode: mode };
  }

  // The plugin focuses and orients by itself and has no zoom of its own.
  async setFocusModeLocked(): Promise<void> {
    this.alive();
  }

  async lockCaptureOrientation(): Promise<void> {
    this.alive();
  }

  async getMinZoomLevel(): Promise<number> {
    this.alive();
    return 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    this.alive();
    return 1;
  }

  async setZoomLevel(): Promise<void> {
    this.alive();
  }

  async setFocusPoint(): Promise<void> {
    this.alive();
  }

  setViewAspect(): void {
    // The plugin sizes its preview to the anchor's box itself.
  }

  async takePicture(): Promise<Blob> {
    this.alive();
    if (this.capturing) throw new CameraError('captureAlreadyActive');
    this.capturing = true;
    try {
      const size = PRESET_SIZES[this.value.preset];
      const { value } = await CameraPreview.capture({ quality: 95, width: size.height, height: size.width });
      const path = value.startsWith('file:') || value.startsWith('/') ? value : null;
      const url = path ? Capacitor.convertFileSrc(path) : `data:image/jpeg;base64,${value}`;
      const blob = await (await fetch(url)).blob();
      if (path) capturedPaths.set(blob, path);
      return blob;
    } catch (e) {
      if (e instanceof CameraError) throw e;
      throw new CameraError('captureFailed', (e as Error).message);
    } finally {
      this.capturing = false;
    }
  }

  previewSource(): PreviewSource {
    return { kind: 'native' };
  }

  private alive(): void {
    if (this.disposed) throw new CameraError('disposed');
    if (!this.value.isInitialized) throw new CameraError('notInitialized');
  }
}

export const nativeCameraPlatform: CameraPlatform = {
  async availableCameras() {
    return CAMERAS.map((c) => ({ ...c }));
  },
  createController(description, preset) {
    return new NativeCameraController(description, preset);
  },
};
