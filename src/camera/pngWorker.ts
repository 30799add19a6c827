// Encodes a picture as PNG away from the page's thread, with the canvas's own encoder. The
// picture arrives as a transferred bitmap and is shown through a bitmaprenderer, so its
// pixels are not copied again before the encode.

interface Job {
  id: number;
  bitmap: ImageBitmap;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, bitmap } = e.data;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  try {
    const ctx = canvas.getContext('bitmaprenderer');
    if (!ctx) throw new Error('no bitmaprenderer context');
    ctx.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    self.postMessage({ id, blob });
  } catch (err) {
    bitmap.close();
    self.postMessage({ id, error: String(err) });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
};
