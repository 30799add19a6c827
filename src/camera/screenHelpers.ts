import { createElement, type ReactNode } from 'react';
import { rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { PendingPage } from '../ui/PendingPage';
import { gallerySaver } from '../platform/gallery';
import { PermissionKind, permissionService } from '../platform/permissions';
import { showNativeToast } from '../platform/toast';
import { logEvent } from '../services/analytics';
import { debugLog, detach } from '../base/logger';

/** The kind of data handed to `saveToGallery`: image bytes, or a file saved as it lies. */
export type GalleryKind = 'Uint8List' | 'file';

let timePlaceEditor: () => ReactNode = () => createElement(PendingPage, { title: '修改时间位置' });
let timePlaceEditorLoading: () => Promise<unknown> | null = () => null;

/** The page `openTimePlaceEditor` pushes, and what it waits for (its code); the editor registers itself here. */
export function setTimePlaceEditorPage(render: () => ReactNode, loading: () => Promise<unknown> | null = () => null): void {
  timePlaceEditor = render;
  timePlaceEditorLoading = loading;
}

function toast(text: string): void {
  detach(showNativeToast(text), 'toast');
}

/** Photos status, then a request; false (with a toast) when refused. */
export async function ensurePhotosPermission(): Promise<boolean> {
  const permissions = permissionService();
  if ((await permissions.status(PermissionKind.photos)) === 'granted') return true;
  const answer = await permissions.request([PermissionKind.photos]);
  if (answer.get(PermissionKind.photos) === 'granted') return true;
  toast('请前往设置打开相机权限');
  return false;
}

// A second tap while the location is being asked for, or while the editor is still open, opens nothing more.
let editorAsking = false;
let editorEntryId: number | null = null;

/** Asks for the location, then opens the time-and-place editor as a page of its own. */
export async function openTimePlaceEditor(): Promise<void> {
  if (editorAsking || (editorEntryId !== null && rootNavigator.entries.some((e) => e.id === editorEntryId))) return;
  logEvent('timespace.CK');
  editorAsking = true;
  try {
    const answer = await permissionService().request([PermissionKind.location]);
    if (answer.get(PermissionKind.location) === 'granted') {
      void rootNavigator.pushPage(timePlaceEditor, timePlaceEditorLoading());
      editorEntryId = rootNavigator.top()?.id ?? null;
    } else {
      toast('请前往设置打开定位功能');
    }
  } finally {
    editorAsking = false;
  }
}

/**
 * Saves to the album after asking for the storage permission. True only when the saver
 * reports a completed save; a refusal shows "请先授权", a failing saver answers false.
 */
export async function saveToGallery(kind: GalleryKind | string, data: Uint8Array | Blob): Promise<boolean> {
  const answer = await permissionService().request([PermissionKind.storage]);
  if (answer.get(PermissionKind.storage) !== 'granted') {
    overlay.showText('请先授权');
    return false;
  }
  try {
    const saver = gallerySaver();
    const reply =
      kind === 'Uint8List'
        ? await saver.saveImage(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data)
        : await saver.saveFile(data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
    debugLog('saveToGallery ', reply ? { isSuccess: reply.isSuccess, error: reply.errorMessage ?? null } : 'no reply');
    return reply?.isSuccess === true;
  } catch (e) {
    debugLog('saveToGallery 失败 ', e);
    return false;
  }
}
