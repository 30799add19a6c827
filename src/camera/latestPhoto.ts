import { ChangeNotifier } from '../base/ChangeNotifier';
import { photoLibrary } from '../platform/gallery';
import { PermissionKind, permissionService } from '../platform/permissions';
import { debugLog } from '../base/logger';

/** Tells the album button that the album's newest picture may have changed. */
export class LatestPhotoState extends ChangeNotifier {
  /** The newest picture last seen (the bytes just saved, or the album's first asset), for a thumbnail. */
  latest: Blob | null = null;

  async refreshLatestPhoto({ bytes }: { bytes?: Uint8Array | Blob } = {}): Promise<void> {
    try {
      if ((await permissionService().status(PermissionKind.photos)) !== 'granted') return;
      if (bytes) {
        this.latest = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
        this.notifyListeners();
        return;
      }
      const library = photoLibrary();
      if (!(await library.requestAccess())) return;
      const albums = await library.pictureAlbums();
      if (albums.length === 0) return;
      const assets = await library.albumAssets(albums[0]);
      if (assets.length === 0) return;
      this.latest = await library.assetFile(assets[0]);
      this.notifyListeners();
    } catch (e) {
      debugLog('refreshLatestPhoto ', e);
    }
  }
}
