import type { LibraryAlbum, LibraryAsset, PhotoLibrary } from './types';

// Pictures this app saved during the run. Where the album cannot be read (the browser,
// Android's media plugin), the newest of them stands for the album's newest picture.
let lastSaved: { id: string; file: Blob } | null = null;
let counter = 0;

export function recordSavedPicture(file: Blob): void {
  lastSaved = { id: `saved-${++counter}`, file };
}

export function lastSavedPicture(): Blob | null {
  return lastSaved?.file ?? null;
}

export function forgetSavedPictures(): void {
  lastSaved = null;
}

export const APP_ALBUM: LibraryAlbum = { id: 'app', name: '本应用保存的照片' };

/** The photo library made of the pictures this app saved. */
export const savedPicturesLibrary: PhotoLibrary = {
  async requestAccess() {
    return true;
  },
  async pictureAlbums() {
    return lastSaved ? [APP_ALBUM] : [];
  },
  async albumAssets(album: LibraryAlbum): Promise<LibraryAsset[]> {
    return album.id === APP_ALBUM.id && lastSaved ? [{ id: lastSaved.id }] : [];
  },
  async assetFile(asset) {
    return lastSaved && lastSaved.id === asset.id ? lastSaved.file : null;
  },
};
