import { isNative } from '../platform';
import type { GallerySaver, ImagePicker, PhotoLibrary } from './types';
import { webGallerySaver, webImagePicker } from './web';
import { savedPicturesLibrary } from './savedPictures';

export * from './types';

// The phone's adapters load with their plugin at first use: the web build never needs them.
const native = () => import('./native');

const nativeGallerySaver: GallerySaver = {
  saveImage: async (bytes, name) => (await native()).nativeGallerySaver.saveImage(bytes, name),
  saveFile: async (file, name) => (await native()).nativeGallerySaver.saveFile(file, name),
};

function nativePhotoLibrary(): PhotoLibrary {
  const library = native().then((m) => m.nativePhotoLibrary());
  return {
    requestAccess: async () => (await library).requestAccess(),
    pictureAlbums: async () => (await library).pictureAlbums(),
    albumAssets: async (album) => (await library).albumAssets(album),
    assetFile: async (asset) => (await library).assetFile(asset),
  };
}

const nativeImagePicker: ImagePicker = {
  pickImage: async (options) => (await native()).nativeImagePicker.pickImage(options),
};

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
