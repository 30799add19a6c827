// Encodes a picture as PNG away from the page's thread, with the canvas's own encoder. The
// picture arrives as a transferred bitmap and is shown through a bitmaprenderer, so its
// pixels are not copied again before the encode. The file goes back as bytes.

interface Job {
  id: number;
  bitmap: ImageBitmap;
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, bitmap } = e.data;
  // The page bounds the wait for this first answer; the encode itself may take longer.
  self.postMessage({ id, started: true });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  try {
    const ctx = canvas.getContext('bitmaprenderer');
    if (!ctx) throw new Error('no bitmaprenderer context');
    ctx.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The bytes are read here, off the page's thread, and moved to the page.
    const bytes = await blob.arrayBuffer();
    self.postMessage({ id, bytes }, { transfer: [bytes] });
  } catch (err) {
    bitmap.close();
    self.postMessage({ id, error: String(err) });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
};
