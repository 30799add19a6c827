/** The capture resolution levels the camera plugins know. */
export type ResolutionLevel = 'high' | 'veryHigh' | 'ultraHigh';

export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the device, as the platform lists it. */
export interface CameraDescription {
  /** The platform's id of the camera (a device id on the web). */
  name: string;
  lensDirection: LensDirection;
  sensorOrientation: number;
}

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export interface CameraValue {
  isInitialized: boolean;
  flashMode: FlashMode;
  preset: ResolutionLevel;
}

/** A failure reported by the camera platform. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** Where the live picture is drawn. */
export type PreviewSource =
  | { kind: 'stream'; stream: MediaStream }
  | { kind: 'native' }
  | { kind: 'none' };

/** One open camera. Every operation after `dispose` fails with a CameraError. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  initialize(): Promise<void>;
  /** Releases the camera; safe to call more than once, also while `initialize` runs. */
  dispose(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setFocusModeLocked(): Promise<void>;
  lockCaptureOrientation(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  /** A point in the unit square of the preview. */
  setFocusPoint(x: number, y: number): Promise<void>;
  /**
   * Width ÷ height of the box the preview fills (none: not laid out). The web camera crops
   * every frame, preview and picture, centred to it, so the picture is what the box showed.
   */
  setViewAspect(aspect: number | null): void;
  /** One picture at a time: a call while another runs fails with "captureAlreadyActive". */
  takePicture(): Promise<Blob>;
  previewSource(): PreviewSource;
}

export interface CameraPlatform {
  /** The device's cameras: the back camera first, the front camera second. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, preset: ResolutionLevel): CameraController;
}

export type AppLifecycleState = 'inactive' | 'resumed';

/** The frame size asked of the camera for each preset (landscape sensor terms). */
export const PRESET_SIZES: Record<ResolutionLevel, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
};
