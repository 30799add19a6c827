import { Capacitor, registerPlugin } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { currentPlatform } from '../platform';
import { nativePathOf } from '../camera/native';
import type { GallerySaver, ImagePicker, LibraryAlbum, PhotoLibrary, SaveResult } from './types';
import { recordSavedPicture, savedPicturesLibrary } from './savedPictures';
import { pictureFileName } from './names';

const ALBUM_NAME = 'Orvane';
// A multiple of 3 bytes, so that the base64 pieces join into one valid text.
const CHUNK = 3 * 256 * 1024;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Writes bytes to the cache in pieces, so no single bridge message carries the whole image. */
async function writeCacheFile(bytes: Uint8Array, name: string): Promise<string> {
  const path = `gallery/${name}`;
  let uri = '';
  for (let offset = 0; offset < bytes.length || offset === 0; offset += CHUNK) {
    const data = base64Of(bytes.subarray(offset, offset + CHUNK));
    if (offset === 0) {
      uri = (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri;
    } else {
      await Filesystem.appendFile({ path, data, directory: Directory.Cache });
    }
    if (bytes.length === 0) break;
  }
  return uri;
}

/** The app's own Android plugin: saves into the shared photo collection (DCIM/<album>). */
interface PhotoAlbumPlugin {
  savePicture(options: { path: string; fileName: string; mimeType: string; album: string }): Promise<{ uri?: string }>;
}

const PhotoAlbum = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum');

/**
 * Android saves into the shared photo collection, as a camera's photos are, so the picture
 * outlives the app (the media plugin's albums lie in the app's own folder, which goes with it);
 * iOS saves to the camera roll.
 */
async function savePath(path: string, file: Blob, fileName: string): Promise<SaveResult> {
  let saved: string | undefined;
  if (currentPlatform() === 'android') {
    const type = file.type || 'image/jpeg';
    saved = (await PhotoAlbum.savePicture({ path, fileName, mimeType: type, album: ALBUM_NAME })).uri;
  } else {
    const reply = await Media.savePhoto({ path });
    saved = reply.filePath ?? reply.identifier;
  }
  if (!saved) return { isSuccess: false, errorMessage: 'the album gave no saved picture' };
  recordSavedPicture(file);
  return { isSuccess: true, filePath: saved };
}

export const nativeGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    const fileName = name ?? pictureFileName('image/png');
    const uri = await writeCacheFile(bytes, fileName);
    return savePath(uri, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), fileName);
  },
  async saveFile(file, name) {
    const fileName = name ?? pictureFileName(file.type);
    const known = nativePathOf(file);
    if (known) return savePath(known, file, fileName);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const uri = await writeCacheFile(bytes, fileName);
    return savePath(uri, file, fileName);
  },
};

async function fileAt(path: string): Promise<Blob> {
  return (await fetch(Capacitor.convertFileSrc(path))).blob();
}

// iOS lists the camera roll; Android's media plugin cannot, so it falls back to what the app saved.
const iosLibrary: PhotoLibrary = {
  async requestAccess() {
    const state = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
    return state === 'granted' || state === 'limited';
  },
  async pictureAlbums(): Promise<LibraryAlbum[]> {
    return [{ id: '', name: 'Recents' }];
  },
  async albumAssets() {
    const { medias } = await Media.getMedias({
      quantity: 1,
      types: 'photos',
      thumbnailWidth: 1,
      thumbnailHeight: 1,
      sort: [{ key: 'creationDate', ascending: false }],
    });
    return medias.map((m) => ({ id: m.identifier }));
  },
  async assetFile(asset) {
    const { path } = await Media.getMediaByIdentifier({ identifier: asset.id });
    return path ? fileAt(path) : null;
  },
};

export function nativePhotoLibrary(): PhotoLibrary {
  return currentPlatform() === 'ios' ? iosLibrary : savedPicturesLibrary;
}

export const nativeImagePicker: ImagePicker = {
  async pickImage(options = {}) {
    try {
      const bounded = options.maxWidth && options.maxHeight;
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        ...(bounded ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight } : {}),
      });
      const picked = results[0];
      const path = picked?.webPath ?? picked?.uri;
      if (!path) return null;
      return (await fetch(picked.webPath ?? Capacitor.convertFileSrc(path))).blob();
    } catch (e) {
      if (/cancel/i.test((e as Error).message ?? '')) return null;
      throw e;
    }
  },
};
