// Encodes a picture as PNG away from the page's thread.
import { encodePngWasm } from './wasmPng';

interface Job {
  id: number;
  bitmap: ImageBitmap;
}

let wasmFailed = false;

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, bitmap } = e.data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    let blob: Blob | null = null;
    if (!wasmFailed) {
      try {
        blob = await encodePngWasm(ctx.getImageData(0, 0, canvas.width, canvas.height));
      } catch {
        // No WebAssembly here (or refused by the policy): the canvas's encoder from now on.
        wasmFailed = true;
      }
    }
    blob ??= await canvas.convertToBlob({ type: 'image/png' });
    self.postMessage({ id, blob });
  } catch (err) {
    self.postMessage({ id, error: String(err) });
  }
};
