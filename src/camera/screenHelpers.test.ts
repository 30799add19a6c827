import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { setGalleryAdapters, type SaveResult } from '../platform/gallery';
import { FakeGallerySaver } from '../platform/gallery/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { showNativeToast } from '../platform/toast';
import { ensurePhotosPermission, openTimePlaceEditor, saveToGallery } from './screenHelpers';

vi.mock('../platform/toast', () => ({ showNativeToast: vi.fn(async () => {}), prepareToast: vi.fn() }));

let permissions: FakePermissions;
let saver: FakeGallerySaver;

beforeEach(() => {
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  saver = new FakeGallerySaver();
  setGalleryAdapters({ saver });
  rootNavigator.reset();
  rootNavigator.setRouteBuilder(() => null);
  overlay.dismiss();
  vi.mocked(showNativeToast).mockClear();
});

afterEach(() => {
  setPermissionService(null);
  setGalleryAdapters({ saver: null });
});

describe('saveToGallery', () => {
  it.each<[string, SaveResult | null | (() => SaveResult | null), boolean]>([
    ['a completed save', { isSuccess: true, filePath: '/DCIM/a.png' }, true],
    ['a save the saver reports as failed', { isSuccess: false, errorMessage: 'disk full' }, false],
    ['no reply', null, false],
    [
      'a saver that throws',
      () => {
        throw new Error('bridge gone');
      },
      false,
    ],
  ])('answers %s with %s', async (_label, reply, ok) => {
    saver.reply = reply;
    expect(await saveToGallery('Uint8List', new Uint8Array([1, 2, 3]))).toBe(ok);
    expect(saver.saved).toHaveLength(1);
  });

  it('hands bytes to the image save and a file, untouched, to the file save', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    await saveToGallery('Uint8List', bytes);
    await saveToGallery('file', file);
    expect(saver.saved.map((s) => s.kind)).toEqual(['image', 'file']);
    expect(saver.saved[0].data).toEqual(bytes);
    expect(saver.saved[1].data).toBe(file);
  });

  it('with the storage refused shows "请先授权", writes nothing, and asks again next time', async () => {
    permissions.set(PermissionKind.storage, 'denied');
    const text = vi.spyOn(overlay, 'showText');
    expect(await saveToGallery('Uint8List', new Uint8Array([1]))).toBe(false);
    expect(await saveToGallery('Uint8List', new Uint8Array([1]))).toBe(false);
    expect(text).toHaveBeenCalledWith('请先授权');
    expect(saver.saved).toHaveLength(0);
    expect(permissions.requested).toEqual([PermissionKind.storage, PermissionKind.storage]);
  });
});

describe('ensurePhotosPermission', () => {
  it.each([
    ['granted', undefined, true, false],
    ['denied', 'granted', true, false],
    ['denied', 'permanentlyDenied', false, true],
  ] as const)('status %s, request gives %s: %s', async (status, afterRequest, ok, toasts) => {
    permissions.set(PermissionKind.photos, status, afterRequest);
    expect(await ensurePhotosPermission()).toBe(ok);
    expect(permissions.requested).toEqual(status === 'granted' ? [] : [PermissionKind.photos]);
    expect(vi.mocked(showNativeToast).mock.calls).toEqual(toasts ? [['请前往设置打开相机权限']] : []);
  });
});

describe('openTimePlaceEditor', () => {
  it('asks for the location and pushes the editor page when granted', async () => {
    await openTimePlaceEditor();
    expect(permissions.queried).toEqual([]);
    expect(permissions.requested).toEqual([PermissionKind.location]);
    expect(rootNavigator.entries).toHaveLength(1);
    expect(rootNavigator.entries[0].kind).toBe('page');
  });

  it('a second tap, while the location is asked for or the editor is open, pushes no second editor', async () => {
    await Promise.all([openTimePlaceEditor(), openTimePlaceEditor()]);
    expect(rootNavigator.entries).toHaveLength(1);
    await openTimePlaceEditor();
    expect(rootNavigator.entries).toHaveLength(1);
    expect(permissions.requested).toEqual([PermissionKind.location]);
    // Once it is closed, the next tap opens it again.
    rootNavigator.reset();
    await openTimePlaceEditor();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('shows the toast and opens nothing when refused', async () => {
    permissions.set(PermissionKind.location, 'denied');
    await openTimePlaceEditor();
    expect(rootNavigator.entries).toHaveLength(0);
    expect(showNativeToast).toHaveBeenCalledWith('请前往设置打开定位功能');
  });
});
