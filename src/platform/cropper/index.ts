import type { ImageCropper } from './types';
import { webImageCropper } from './web';

export * from './types';

let cropper: ImageCropper | null = null;

/**
 * The app's own crop view, on phones as in the browser: it runs in the web view, offers the
 * presets of its platform and cuts a JPEG of the asked quality.
 */
export function imageCropper(): ImageCropper {
  cropper ??= webImageCropper;
  return cropper;
}

/** Tests: another cropper (null restores the platform's). */
export function setImageCropper(c: ImageCropper | null): void {
  cropper = c;
}
