import type { GallerySaver, ImagePicker, PickOptions, SaveResult } from './types';
import { recordSavedPicture } from './savedPictures';
import { pictureFileName } from './names';

/** Starts the browser's download of a file; the browser's download is the album on the web. */
function download(file: Blob, name: string): SaveResult {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The download reads the object URL after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  recordSavedPicture(file);
  return { isSuccess: true, filePath: name };
}

export const webGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    return download(file, name ?? pictureFileName('image/png'));
  },
  async saveFile(file, name) {
    return download(file, name ?? pictureFileName(file.type));
  },
};

/** The size that fits inside the bounds, keeping the ratio; never larger than the picture. */
export function fitInside(width: number, height: number, opts: PickOptions): { width: number; height: number } {
  const sx = opts.maxWidth ? opts.maxWidth / width : 1;
  const sy = opts.maxHeight ? opts.maxHeight / height : 1;
  const s = Math.min(1, sx, sy);
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)) };
}

async function scaleDown(file: Blob, opts: PickOptions): Promise<Blob> {
  if (!opts.maxWidth && !opts.maxHeight) return file;
  const bitmap = await createImageBitmap(file);
  const size = fitInside(bitmap.width, bitmap.height, opts);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type, 0.92),
  );
}

export const webImagePicker: ImagePicker = {
  pickImage(options = {}) {
    return new Promise<Blob | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      document.body.appendChild(input);
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        done();
        if (!file) return resolve(null);
        scaleDown(file, options).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.click();
    });
  },
};
