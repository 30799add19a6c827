import { isNative } from '../platform';
import type { ImageCropper } from './types';
import { webImageCropper } from './web';
import { nativeImageCropper } from './native';

export * from './types';

let cropper: ImageCropper | null = null;

export function imageCropper(): ImageCropper {
  cropper ??= isNative() ? nativeImageCropper : webImageCropper;
  return cropper;
}

/** Tests: another cropper (null restores the platform's). */
export function setImageCropper(c: ImageCropper | null): void {
  cropper = c;
}
