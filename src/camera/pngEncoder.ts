// PNG encoding of the composition: the canvas's own encoder, in a worker where the platform
// has OffscreenCanvas, else on the page. Measured side by side (`npm run bench`, encoders), the
// worker's encoder fed through a bitmaprenderer takes the time of the page's toBlob and gives
// the same file, while the page stays free; a WebAssembly encoder (squoosh's png) was faster
// on photos but its files were 15-25 % larger, so it is not used.

/** A canvas the composition is drawn on. */
export type Picture = HTMLCanvasElement | OffscreenCanvas;

/** How long the worker may take to say it has a picture; after that the picture is encoded on the page. */
const WORKER_ANSWER_MS = 4000;

/**
 * How long an encode the worker has begun may take: generous (a slow phone's encode of a large
 * picture takes seconds), but bounded, so that a save always ends.
 */
const encodeLimitMs = (pixels: number) => WORKER_ANSWER_MS + (3000 * pixels) / 1e6;

/** The picture as PNG bytes, encoded on the page's thread. */
async function canvasToPng(canvas: Picture): Promise<Uint8Array> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encode failed'))), 'image/png'),
        )
      : await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The worker's answers: that it has begun, then the file's bytes (moved, not copied) or what went wrong. */
type Reply = { id: number; started?: boolean; bytes?: ArrayBuffer; error?: string };

interface Job {
  resolve: (b: Uint8Array) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
  pixels: number;
}

/** The worker; null once it has failed or never answered (the page encodes from then on). */
let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Job>();

/** Whether pictures can be handed to a worker without a copy. */
function canEncodeOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
  );
}

/** Gives the worker up: the jobs it holds, and every later one, are encoded on the page. */
function giveUp(reason: string): void {
  const w = worker;
  worker = null;
  w?.terminate();
  for (const job of waiting.values()) {
    clearTimeout(job.timer);
    job.reject(new Error(reason));
  }
  waiting.clear();
}

function encoderWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (!canEncodeOffThread()) return null;
  try {
    const w = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<Reply>) => {
      const job = waiting.get(e.data.id);
      if (!job) return;
      if (e.data.started) {
        clearTimeout(job.timer);
        job.timer = setTimeout(() => giveUp('PNG worker did not finish'), encodeLimitMs(job.pixels));
        return;
      }
      waiting.delete(e.data.id);
      clearTimeout(job.timer);
      if (e.data.bytes) return job.resolve(new Uint8Array(e.data.bytes));
      job.reject(new Error(e.data.error ?? 'PNG encode failed'));
      giveUp('PNG worker failed');
    };
    // A worker whose code cannot load or run.
    w.onerror = () => giveUp('PNG worker failed');
    w.onmessageerror = () => giveUp('PNG worker failed');
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/** Starts the worker ahead of its first picture, so its code is loaded by then. */
export function prepareEncoder(): void {
  encoderWorker();
}

/** The worker's file for a picture handed over: its first answer within WORKER_ANSWER_MS, the file within the encode's limit. */
function encodeInWorker(w: Worker, bitmap: ImageBitmap): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    // A worker that does not answer in time (its code stalled, or it hangs) is given up.
    const timer = setTimeout(() => giveUp('PNG worker did not answer'), WORKER_ANSWER_MS);
    waiting.set(id, { resolve, reject, timer, pixels: bitmap.width * bitmap.height });
    try {
      w.postMessage({ id, bitmap }, [bitmap]);
    } catch (e) {
      waiting.delete(id);
      clearTimeout(timer);
      bitmap.close();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/**
 * The picture `draw` makes, as PNG bytes. Where there is a worker, the picture drawn on an
 * OffscreenCanvas is handed over without a copy (its pixels move to the worker); when the
 * worker fails or does not answer in time, the picture is drawn again and encoded here.
 * `offThread` false keeps the encode on the page. The canvases drawn are freed afterwards.
 */
export async function encodePicture(draw: (forWorker: boolean) => Picture, offThread = true): Promise<Uint8Array> {
  const w = offThread ? encoderWorker() : null;
  if (w) {
    let handed: ImageBitmap | null = null;
    const canvas = draw(true);
    try {
      if (!(canvas instanceof HTMLCanvasElement)) handed = canvas.transferToImageBitmap();
    } finally {
      freeCanvas(canvas);
    }
    if (handed) {
      try {
        return await encodeInWorker(w, handed);
      } catch {
        // Drawn again below and encoded on the page.
      }
    }
  }
  const canvas = draw(false);
  try {
    return await canvasToPng(canvas);
  } finally {
    freeCanvas(canvas);
  }
}

/** Frees a canvas's pixels at once instead of waiting for the collector. */
export function freeCanvas(canvas: Picture): void {
  canvas.width = 0;
  canvas.height = 0;
}
