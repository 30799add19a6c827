import type { GallerySaver, ImagePicker, LibraryAlbum, LibraryAsset, PhotoLibrary, SaveResult } from './types';

export class FakeGallerySaver implements GallerySaver {
  readonly saved: { kind: 'image' | 'file'; data: Uint8Array | Blob }[] = [];
  /** The reply the saver gives; a function may also throw. */
  reply: SaveResult | null | (() => SaveResult | null) = { isSuccess: true, filePath: '/album/1.png' };

  async saveImage(bytes: Uint8Array): Promise<SaveResult | null> {
    this.saved.push({ kind: 'image', data: bytes });
    return typeof this.reply === 'function' ? this.reply() : this.reply;
  }

  async saveFile(file: Blob): Promise<SaveResult | null> {
    this.saved.push({ kind: 'file', data: file });
    return typeof this.reply === 'function' ? this.reply() : this.reply;
  }
}

export class FakePhotoLibrary implements PhotoLibrary {
  access = true;
  albums: LibraryAlbum[] = [{ id: 'all', name: 'All' }];
  assets: LibraryAsset[] = [{ id: 'a1' }];
  file: Blob | null = new Blob(['latest'], { type: 'image/jpeg' });
  fail = false;
  readonly calls: string[] = [];

  private step(name: string): void {
    this.calls.push(name);
    if (this.fail) throw new Error(`${name} failed`);
  }
  async requestAccess() {
    this.step('requestAccess');
    return this.access;
  }
  async pictureAlbums() {
    this.step('pictureAlbums');
    return this.albums;
  }
  async albumAssets() {
    this.step('albumAssets');
    return this.assets;
  }
  async assetFile() {
    this.step('assetFile');
    return this.file;
  }
}

export class FakeImagePicker implements ImagePicker {
  next: Blob | null = new Blob(['picked'], { type: 'image/jpeg' });
  readonly asked: unknown[] = [];
  async pickImage(options?: unknown) {
    this.asked.push(options ?? {});
    return this.next;
  }
}
