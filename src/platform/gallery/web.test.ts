import { afterEach, expect, it, vi } from 'vitest';
import { fitInside, webGallerySaver } from './web';
import { forgetSavedPictures, lastSavedPicture } from './savedPictures';
import { pictureFileName } from './names';

afterEach(() => forgetSavedPictures());

it('downloads the file as it lies, named by its type, and keeps it as the latest picture', async () => {
  const clicks: { href: string; download: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download });
  });
  const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
  const file = new Blob(['jpeg'], { type: 'image/jpeg' });
  expect(await webGallerySaver.saveFile(file)).toMatchObject({ isSuccess: true });
  expect(created).toHaveBeenCalledWith(file);
  expect(clicks).toEqual([{ href: 'blob:test/1', download: expect.stringMatching(/^IMG_\d{8}_\d{6}\.jpg$/) }]);
  expect(lastSavedPicture()).toBe(file);
  expect(document.querySelectorAll('a[download]')).toHaveLength(0);
});

it('names pictures by time and type', () => {
  const at = new Date(2024, 0, 5, 7, 8, 9);
  expect(pictureFileName('image/png', at)).toBe('IMG_20240105_070809.png');
  expect(pictureFileName('image/jpeg', at)).toBe('IMG_20240105_070809.jpg');
});

it.each([
  [1600, 1200, { maxWidth: 800, maxHeight: 800 }, { width: 800, height: 600 }],
  [600, 1800, { maxWidth: 800, maxHeight: 800 }, { width: 267, height: 800 }],
  [400, 300, { maxWidth: 800, maxHeight: 800 }, { width: 400, height: 300 }],
  [4000, 3000, {}, { width: 4000, height: 3000 }],
])('a %ix%i picture picked within %j is %j', (w, h, opts, size) => {
  expect(fitInside(w, h, opts)).toEqual(size);
});
