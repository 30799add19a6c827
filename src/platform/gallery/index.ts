import { isNative } from '../platform';
import type { GallerySaver, ImagePicker, PhotoLibrary } from './types';
import { webGallerySaver, webImagePicker } from './web';
import { nativeGallerySaver, nativeImagePicker, nativePhotoLibrary } from './native';
import { savedPicturesLibrary } from './savedPictures';

export * from './types';

let saver: GallerySaver | null = null;
let library: PhotoLibrary | null = null;
let picker: ImagePicker | null = null;

export function gallerySaver(): GallerySaver {
  saver ??= isNative() ? nativeGallerySaver : webGallerySaver;
  return saver;
}

export function photoLibrary(): PhotoLibrary {
  library ??= isNative() ? nativePhotoLibrary() : savedPicturesLibrary;
  return library;
}

export function imagePicker(): ImagePicker {
  picker ??= isNative() ? nativeImagePicker : webImagePicker;
  return picker;
}

/** Tests: other adapters (null restores the platform's). */
export function setGalleryAdapters(a: { saver?: GallerySaver | null; library?: PhotoLibrary | null; picker?: ImagePicker | null }): void {
  if ('saver' in a) saver = a.saver ?? null;
  if ('library' in a) library = a.library ?? null;
  if ('picker' in a) picker = a.picker ?? null;
}
