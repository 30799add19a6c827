import {
  CameraError,
  PRESET_SIZES,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraValue,
  type FlashMode,
  type LensDirection,
  type PreviewSource,
  type ResolutionLevel,
} from './types';

// Track capabilities that the DOM typings do not carry yet.
interface ExtraCapabilities {
  zoom?: { min: number; max: number; step?: number };
  torch?: boolean;
  focusMode?: string[];
}

interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
}

type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

const BACK = /back|rear|environment|后/i;
const FRONT = /front|user|face|前/i;

export function lensDirectionOf(label: string): LensDirection {
  if (BACK.test(label)) return 'back';
  if (FRONT.test(label)) return 'front';
  return 'external';
}

/** Orders the video inputs: back cameras, then front cameras, then the rest, each in device order. */
export function orderCameras(devices: readonly Pick<MediaDeviceInfo, 'kind' | 'deviceId' | 'label'>[]): CameraDescription[] {
  const cams = devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ name: d.deviceId, lensDirection: lensDirectionOf(d.label), sensorOrientation: 0 }));
  const rank = (d: CameraDescription) => (d.lensDirection === 'back' ? 0 : d.lensDirection === 'front' ? 1 : 2);
  return cams
    .map((d, i) => ({ d, i }))
    .sort((a, b) => rank(a.d) - rank(b.d) || a.i - b.i)
    .map(({ d }) => d);
}

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Box sizes come in layout units of 1/64 px: a cut this close to a whole pixel is taken as it.
const WHOLE_PIXEL_SLACK = 0.05;

/**
 * The centred part of a frame with the given width ÷ height, in whole frame pixels and at
 * the frame's own resolution. Rounded so that, fitted to the box's width, it does not fall
 * short of the box's height (by more than a layout rounding). No aspect: the whole frame.
 */
export function centredCrop(frameW: number, frameH: number, aspect: number | null): FrameRect {
  if (!aspect || !(aspect > 0) || !Number.isFinite(aspect)) return { x: 0, y: 0, w: frameW, h: frameH };
  if (frameW / frameH > aspect) {
    const w = Math.max(1, Math.min(frameW, Math.floor(frameH * aspect + WHOLE_PIXEL_SLACK)));
    return { x: Math.floor((frameW - w) / 2), y: 0, w, h: frameH };
  }
  const h = Math.max(1, Math.min(frameH, Math.ceil(frameW / aspect - WHOLE_PIXEL_SLACK)));
  return { x: 0, y: Math.floor((frameH - h) / 2), w: frameW, h };
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
}

/** Draws the crop of a frame onto a canvas of the crop's size. */
function cropToCanvas(source: CanvasImageSource, crop: FrameRect): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = crop.w;
  canvas.height = crop.h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CameraError('noCanvas');
  ctx.drawImage(source, crop.x, crop.y, crop.w, crop.h, 0, 0, crop.w, crop.h);
  return canvas;
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

class WebCameraController implements CameraController {
  value: CameraValue;
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  private grabber: HTMLVideoElement | null = null;
  private disposed = false;
  private capturing = false;
  private viewAspect: number | null = null;

  constructor(
    readonly description: CameraDescription,
    preset: ResolutionLevel,
  ) {
    this.value = { isInitialized: false, flashMode: 'off', preset };
  }

  async initialize(): Promise<void> {
    this.ensureAlive();
    const size = PRESET_SIZES[this.value.preset];
    const lens: MediaTrackConstraints = this.description.name
      ? { deviceId: { exact: this.description.name } }
      : { facingMode: this.description.lensDirection === 'front' ? 'user' : 'environment' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { ...lens, width: { ideal: size.width }, height: { ideal: size.height } },
      });
    } catch (e) {
      const err = e as { name?: string; message?: string };
      throw new CameraError(err.name ?? 'CameraAccessException', err.message);
    }
    // Disposed while the browser was opening the camera: this stream is not wanted any more.
    if (this.disposed) {
      stopStream(stream);
      throw new CameraError('disposed', 'camera disposed while opening');
    }
    this.stream = stream;
    this.track = stream.getVideoTracks()[0] ?? null;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.grabber = video;
    try {
      await video.play();
    } catch {
      // The grabber only needs frames; a refused play is retried at capture.
    }
    if (this.disposed) throw new CameraError('disposed', 'camera disposed while opening');
    this.value = { ...this.value, isInitialized: true };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    stopStream(this.stream);
    if (this.grabber) this.grabber.srcObject = null;
    this.stream = null;
    this.track = null;
    this.grabber = null;
    this.value = { ...this.value, isInitialized: false };
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.liveTrack();
    if (this.caps().torch) {
      await this.apply(track, { torch: mode === 'torch' });
    }
    this.value = { ...this.value, flashMode: mode };
  }

  async setFocusModeLocked(): Promise<void> {
    const track = this.liveTrack();
    if (this.caps().focusMode?.includes('single-shot')) await this.apply(track, { focusMode: 'single-shot' });
  }

  async lockCaptureOrientation(): Promise<void> {
    this.liveTrack();
    // Frames come in the orientation the browser gives; nothing to lock.
  }

  async getMinZoomLevel(): Promise<number> {
    this.liveTrack();
    return this.caps().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    this.liveTrack();
    return this.caps().zoom?.max ?? 1;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const track = this.liveTrack();
    if (this.caps().zoom) await this.apply(track, { zoom });
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    const track = this.liveTrack();
    const supported = navigator.mediaDevices.getSupportedConstraints() as Record<string, boolean>;
    if (!supported.pointsOfInterest) return;
    const focus = this.caps().focusMode?.includes('single-shot') ? { focusMode: 'single-shot' } : {};
    // The point is in the shown crop; the camera wants it in the whole frame.
    const video = this.grabber;
    const fw = video?.videoWidth ?? 0;
    const fh = video?.videoHeight ?? 0;
    const crop = centredCrop(fw, fh, this.viewAspect);
    const point = fw && fh ? { x: (crop.x + x * crop.w) / fw, y: (crop.y + y * crop.h) / fh } : { x, y };
    await this.apply(track, { pointsOfInterest: [point], ...focus });
  }

  setViewAspect(aspect: number | null): void {
    this.viewAspect = aspect && aspect > 0 && Number.isFinite(aspect) ? aspect : null;
  }

  async takePicture(): Promise<Blob> {
    const track = this.liveTrack();
    if (this.capturing) throw new CameraError('captureAlreadyActive', 'a picture is being taken');
    this.capturing = true;
    try {
      const flash = this.value.flashMode;
      if (flash === 'always' || flash === 'auto') {
        const photo = await this.photoWithFlash(track, flash === 'always' ? 'flash' : 'auto');
        if (photo) return await this.cropPhoto(photo);
      }
      return await this.grabFrame();
    } finally {
      this.capturing = false;
    }
  }

  previewSource(): PreviewSource {
    return this.stream && !this.disposed ? { kind: 'stream', stream: this.stream } : { kind: 'none' };
  }

  private async photoWithFlash(track: MediaStreamTrack, mode: string): Promise<Blob | null> {
    const Ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    if (!Ctor) return null;
    try {
      const capture = new Ctor(track);
      const caps = await capture.getPhotoCapabilities();
      if (!caps.fillLightMode?.includes(mode)) return null;
      return await capture.takePhoto({ fillLightMode: mode });
    } catch {
      return null;
    }
  }

  /** A still of the camera cut to the shown crop; left whole while the preview has no box. */
  private async cropPhoto(photo: Blob): Promise<Blob> {
    if (!this.viewAspect) return photo;
    const bitmap = await createImageBitmap(photo);
    try {
      const crop = centredCrop(bitmap.width, bitmap.height, this.viewAspect);
      if (crop.w === bitmap.width && crop.h === bitmap.height) return photo;
      const blob = await encodeJpeg(cropToCanvas(bitmap, crop));
      if (!blob) throw new CameraError('encodeFailed');
      return blob;
    } finally {
      bitmap.close();
    }
  }

  /** The current frame, cut to the shown crop at the stream's full resolution, as a JPEG. */
  private async grabFrame(): Promise<Blob> {
    const video = this.grabber;
    if (!video) throw new CameraError('notInitialized');
    if (video.paused) await video.play().catch(() => undefined);
    if (video.readyState < 2 || !video.videoWidth) {
      await new Promise<void>((resolve) => {
        const done = () => resolve();
        video.addEventListener('loadeddata', done, { once: true });
        setTimeout(done, 2000);
      });
    }
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!width || !height) throw new CameraError('noFrame', 'the camera gave no frame');
    const blob = await encodeJpeg(cropToCanvas(video, centredCrop(width, height, this.viewAspect)));
    if (!blob) throw new CameraError('encodeFailed');
    if (this.disposed) throw new CameraError('disposed');
    return blob;
  }

  private caps(): ExtraCapabilities {
    const t = this.track as (MediaStreamTrack & { getCapabilities?: () => MediaTrackCapabilities }) | null;
    return (t?.getCapabilities?.() ?? {}) as ExtraCapabilities;
  }

  private async apply(track: MediaStreamTrack, constraint: Record<string, unknown>): Promise<void> {
    try {
      await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (e) {
      throw new CameraError('constraintFailed', (e as Error).message);
    }
  }

  private ensureAlive(): void {
    if (this.disposed) throw new CameraError('disposed', 'camera was disposed');
  }

  private liveTrack(): MediaStreamTrack {
    this.ensureAlive();
    if (!this.track || !this.value.isInitialized) throw new CameraError('notInitialized', 'camera is not open');
    return this.track;
  }
}

export const webCameraPlatform: CameraPlatform = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    return orderCameras(await navigator.mediaDevices.enumerateDevices());
  },
  createController(description, preset) {
    return new WebCameraController(description, preset);
  },
};
