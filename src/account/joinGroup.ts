import { domToBlob } from 'modern-screenshot';
import { overlay } from '../ui/overlay';
import { gallerySaver } from '../platform/gallery';
import { PermissionKind, permissionService } from '../platform/permissions';
import { debugLog } from '../base/logger';

export const QR_PIXEL_RATIO = 3;

/** Renders a subtree to PNG bytes at a pixel ratio. */
export type BoundaryRenderer = (boundary: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

export const renderBoundaryPng: BoundaryRenderer = async (boundary, pixelRatio) => {
  const blob = await domToBlob(boundary, { scale: pixelRatio, type: 'image/png', font: false });
  return new Uint8Array(await blob.arrayBuffer());
};

const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

/**
 * Waits until the boundary's picture has loaded. A picture still on its way is waited for; one
 * that failed (offline, not found) is asked for once more. False when it did not load.
 */
export async function pictureReady(boundary: HTMLElement): Promise<boolean> {
  const img = boundary.querySelector('img');
  if (!img) return false;
  if (loaded(img)) return true;
  if (img.complete) {
    // A failed picture does not load again by itself: set its address anew.
    const src = img.src;
    img.removeAttribute('src');
    img.src = src;
  }
  try {
    await img.decode();
  } catch {
    return false;
  }
  return loaded(img);
}

/** The join-group page's save of its QR picture: one save at a time. */
export class GroupQrSaver {
  saving = false;

  constructor(
    private readonly render: BoundaryRenderer = renderBoundaryPng,
    private readonly ready: (boundary: HTMLElement) => Promise<boolean> = pictureReady,
  ) {}

  async saveGroupQrToAlbum(boundary: HTMLElement | null): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await permissionService().request([PermissionKind.storage]);
      if (answer.get(PermissionKind.storage) !== 'granted') {
        overlay.showText('请先授权');
        return;
      }
      let saved = false;
      try {
        if (!boundary) throw new Error('QR picture is not on the page');
        if (!(await this.ready(boundary))) throw new Error('QR picture did not load');
        const bytes = await this.render(boundary, QR_PIXEL_RATIO);
        const reply = await gallerySaver().saveImage(bytes);
        saved = reply?.isSuccess === true;
      } catch (e) {
        debugLog('保存二维码失败 ', e);
      }
      overlay.showText(saved ? '保存成功' : '保存失败');
    } catch (e) {
      debugLog('保存二维码失败 ', e);
      overlay.showText('保存失败');
    } finally {
      this.saving = false;
    }
  }
}
