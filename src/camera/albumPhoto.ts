import { cameraStates } from './cameraStates';
import { push } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { imagePicker } from '../platform/gallery';
import { debugLog } from '../base/logger';
import { ensurePhotosPermission } from './screenHelpers';

export const UNREADABLE_PICTURE_TEXT = '无法读取所选图片，请选择其他照片';

/** Tells whether a picked file decodes as a picture. */
export type PictureCheck = (file: Blob) => Promise<boolean>;

async function decodes(file: Blob): Promise<boolean> {
  if (file.type !== '' && !file.type.startsWith('image/')) return false;
  if (file.size === 0) return false;
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      const ok = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return ok;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

let check: PictureCheck = decodes;

/** Tests: another check (null restores the decoding one). */
export function setPictureCheck(c: PictureCheck | null): void {
  check = c ?? decodes;
}

/**
 * The album button: one picture from the gallery, composed on the result page. A cancelled
 * pick changes nothing; a file that is no readable picture says so and changes nothing.
 */
export async function openAlbumPhoto(): Promise<void> {
  if (!(await ensurePhotosPermission())) return;
  const photo = cameraStates().photo;
  let file: Blob | null;
  try {
    file = await imagePicker().pickImage();
  } catch (e) {
    debugLog('pickImage 失败 ', e);
    overlay.showText(UNREADABLE_PICTURE_TEXT);
    return;
  }
  if (!file) return;
  if (!(await check(file))) {
    overlay.showText(UNREADABLE_PICTURE_TEXT);
    return;
  }
  photo.setPhoto(file, { kind: 'album' });
  void push('/savephoto');
}
