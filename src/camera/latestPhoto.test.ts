import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGalleryAdapters } from '../platform/gallery';
import { FakePhotoLibrary } from '../platform/gallery/fake';
import { forgetSavedPictures, recordSavedPicture, savedPicturesLibrary } from '../platform/gallery/savedPictures';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { LatestPhotoState } from './latestPhoto';

let permissions: FakePermissions;
let library: FakePhotoLibrary;
let state: LatestPhotoState;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  library = new FakePhotoLibrary();
  setGalleryAdapters({ library });
  state = new LatestPhotoState();
  notified = vi.fn<() => void>();
  state.addListener(notified);
});

afterEach(() => {
  setPermissionService(null);
  setGalleryAdapters({ library: null });
  forgetSavedPictures();
});

describe('refreshLatestPhoto', () => {
  it('without the photos permission does nothing and asks nothing', async () => {
    permissions.set(PermissionKind.photos, 'denied');
    await state.refreshLatestPhoto();
    await state.refreshLatestPhoto({ bytes: new Uint8Array([1]) });
    expect(notified).not.toHaveBeenCalled();
    expect(permissions.requested).toEqual([]);
    expect(library.calls).toEqual([]);
  });

  it('with bytes notifies once and reads no album', async () => {
    await state.refreshLatestPhoto({ bytes: new Uint8Array([1, 2]) });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(library.calls).toEqual([]);
    expect(state.latest?.size).toBe(2);
  });

  it('reads the first asset of the first album, then notifies', async () => {
    await state.refreshLatestPhoto();
    expect(library.calls).toEqual(['requestAccess', 'pictureAlbums', 'albumAssets', 'assetFile']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await state.latest?.text()).toBe('latest');
  });

  it.each<[string, (l: FakePhotoLibrary) => void, number]>([
    ['no album access', (l) => (l.access = false), 1],
    ['no albums', (l) => (l.albums = []), 2],
    ['an empty album', (l) => (l.assets = []), 3],
    ['a failing library', (l) => (l.fail = true), 1],
  ])('ends quietly on %s', async (_label, arrange, calls) => {
    arrange(library);
    await expect(state.refreshLatestPhoto()).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(library.calls).toHaveLength(calls);
  });
});

it('on the web the album is what the app saved: nothing at first, then the last saved picture', async () => {
  setGalleryAdapters({ library: savedPicturesLibrary });
  await state.refreshLatestPhoto();
  expect(notified).not.toHaveBeenCalled();
  recordSavedPicture(new Blob(['one']));
  recordSavedPicture(new Blob(['two']));
  await state.refreshLatestPhoto();
  expect(notified).toHaveBeenCalledTimes(1);
  expect(await state.latest?.text()).toBe('two');
});
