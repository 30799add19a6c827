// The picture upload shared by the logo page and the brand image page: pick from the
// gallery, crop, post to the server, and tell the user how it went.
import { overlay, type BusyToken, type OverlayMessages } from '../ui/overlay';
import { imageCropper, type CropOptions } from '../platform/cropper';
import { imagePicker } from '../platform/gallery';
import { sharedHttpClient, type ResponseEnvelope } from '../services/api';
import { debugLog } from '../base/logger';
import { isWebUrl } from '../base/webUrl';

export const UPLOAD_PATH = '/common/uploadImages';
export const PICK_LIMIT = { maxWidth: 800, maxHeight: 800 } as const;

export const UploadTexts = {
  busy: '上传中',
  success: '上传成功',
  failure: '上传失败',
  noPicture: '未获取到图片资源',
} as const;

export const CROP_OPTIONS: CropOptions = {
  title: '裁剪',
  quality: 90,
  androidPresets: ['square', '3x2', 'original', '4x3', '16x9'],
  iosPresets: ['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9'],
};

export type UploadOutcome =
  /** The server took the picture; `data` is the reply's list. */
  | { status: 'uploaded'; url: string; data: unknown[] }
  /** The pick was cancelled: nothing shown. */
  | { status: 'cancelled' }
  /** The pick gave no picture it could read, or the crop gave none. */
  | { status: 'noPicture' }
  /** The server answered without a picture URL, or the request failed. */
  | { status: 'failed'; reason: string }
  /** Another upload was still running ("上传中" shows). */
  | { status: 'busy' };

let running = false;

/** The picture URL of a reply, or null when the reply carries none or one that is not https (pictures load only over https). */
export function uploadedUrl(reply: ResponseEnvelope | null | undefined): string | null {
  if (!reply || reply.returncode !== 'SUCCESS' || !Array.isArray(reply.data)) return null;
  const first: unknown = reply.data[0];
  if (typeof first !== 'object' || first === null) return null;
  const url = (first as { url?: unknown }).url;
  return typeof url === 'string' && isWebUrl(url, { httpsOnly: true }) ? url : null;
}

/** Posts one picture as the multipart field "file"; `busy` is the indicator of the flow that sends it. */
export async function uploadPicture(picture: Blob, busy?: BusyToken): Promise<ResponseEnvelope> {
  const form = new FormData();
  const file = picture instanceof File ? picture : new File([picture], `upload_${Date.now()}.jpg`, { type: picture.type || 'image/jpeg' });
  form.append('file', file);
  const res = await sharedHttpClient().post<ResponseEnvelope>(UPLOAD_PATH, form, { busy });
  return res.data;
}

/**
 * Pick, crop and upload. The busy text shows only while the request runs and is gone at
 * every end; the outcome's message is shown here ("上传成功" after the busy text went).
 * `messages` is the calling page's share of the overlay: when the page has gone, nothing more shows.
 */
export async function pickCropUpload(messages: OverlayMessages = overlay): Promise<UploadOutcome> {
  if (running) {
    // An upload started earlier (on a page since left) still runs: the user is told, not ignored.
    messages.showText(UploadTexts.busy);
    return { status: 'busy' };
  }
  running = true;
  try {
    return await runFlow(messages);
  } finally {
    running = false;
  }
}

async function runFlow(messages: OverlayMessages): Promise<UploadOutcome> {
  let picked: Blob | null;
  try {
    picked = await imagePicker().pickImage({ ...PICK_LIMIT });
  } catch (e) {
    // A file that is no picture (it cannot be decoded) or a picker that failed: no picture to crop.
    debugLog('pick failed ', e);
    messages.showText(UploadTexts.noPicture);
    return { status: 'noPicture' };
  }
  if (!picked) return { status: 'cancelled' };

  let cropped: Blob | null;
  try {
    cropped = await imageCropper().cropImage(picked, CROP_OPTIONS);
  } catch (e) {
    debugLog('crop failed ', e);
    cropped = null;
  }
  if (!cropped) {
    messages.showText(UploadTexts.noPicture);
    return { status: 'noPicture' };
  }

  const busy = messages.showBusy(UploadTexts.busy);
  let reply: ResponseEnvelope;
  try {
    reply = await uploadPicture(cropped, busy);
  } catch (e) {
    debugLog('upload failed ', e);
    messages.showText(UploadTexts.failure);
    return { status: 'failed', reason: 'request' };
  }
  const url = uploadedUrl(reply);
  if (url === null) {
    messages.showText(UploadTexts.failure);
    return { status: 'failed', reason: reply?.returncode ?? 'no reply' };
  }
  messages.endBusy(busy);
  messages.showText(UploadTexts.success);
  return { status: 'uploaded', url, data: reply.data as unknown[] };
}
