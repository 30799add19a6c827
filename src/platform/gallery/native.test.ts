import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform';

const plugins = vi.hoisted(() => ({
  photoAlbum: { savePicture: vi.fn(async (_o: unknown) => ({ uri: 'content://media/external_primary/images/media/41' })) },
  media: {
    savePhoto: vi.fn(async (_o: unknown) => ({ identifier: 'ph-1' })),
    getAlbums: vi.fn(async () => ({ albums: [] })),
    createAlbum: vi.fn(async () => {}),
  },
  filesystem: {
    writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/user/0/app/cache/${o.path}` })),
    appendFile: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'PhotoAlbum' ? plugins.photoAlbum : {}),
}));
vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.filesystem, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/camera', () => ({ Camera: {}, MediaTypeSelection: { Photo: 0 } }));
vi.mock('../camera/native', () => ({ nativePathOf: (f: Blob) => (f.type === 'image/jpeg' ? '/data/user/0/app/cache/shot.jpg' : undefined) }));

const { nativeGallerySaver } = await import('./native');

beforeEach(() => vi.clearAllMocks());
afterEach(() => setPlatformForTests(null));

describe('saving to the album on a phone', () => {
  it('Android puts a PNG into the shared photo collection, not into an album of the app’s own folder', async () => {
    setPlatformForTests('android');
    const reply = await nativeGallerySaver.saveImage(new Uint8Array([137, 80, 78, 71]), 'IMG_20260101_080000.png');
    expect(plugins.photoAlbum.savePicture).toHaveBeenCalledWith({
      path: 'file:///data/user/0/app/cache/gallery/IMG_20260101_080000.png',
      fileName: 'IMG_20260101_080000.png',
      mimeType: 'image/png',
      album: 'Orvane',
    });
    expect([plugins.media.savePhoto, plugins.media.getAlbums, plugins.media.createAlbum].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(reply).toEqual({ isSuccess: true, filePath: 'content://media/external_primary/images/media/41' });
  });

  it('Android saves a camera shot from where it lies, as a JPEG', async () => {
    setPlatformForTests('android');
    await nativeGallerySaver.saveFile(new Blob(['j'], { type: 'image/jpeg' }), 'IMG_1.jpg');
    expect(plugins.photoAlbum.savePicture).toHaveBeenCalledWith({
      path: '/data/user/0/app/cache/shot.jpg',
      fileName: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      album: 'Orvane',
    });
    expect(plugins.filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('iOS saves to the camera roll, in no album', async () => {
    setPlatformForTests('ios');
    const reply = await nativeGallerySaver.saveImage(new Uint8Array([1]), 'a.png');
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({ path: 'file:///data/user/0/app/cache/gallery/a.png' });
    expect(plugins.photoAlbum.savePicture).not.toHaveBeenCalled();
    expect(reply).toEqual({ isSuccess: true, filePath: 'ph-1' });
  });

  it('a save that names no saved picture fails; a refused one throws', async () => {
    setPlatformForTests('android');
    plugins.photoAlbum.savePicture.mockResolvedValueOnce({} as never);
    expect(await nativeGallerySaver.saveImage(new Uint8Array([1]))).toMatchObject({ isSuccess: false });
    plugins.photoAlbum.savePicture.mockRejectedValueOnce(Object.assign(new Error('Storage permission refused'), { code: 'accessDenied' }));
    await expect(nativeGallerySaver.saveImage(new Uint8Array([1]))).rejects.toThrow('refused');
  });
});
