// PNG encoding of a canvas: on the page's thread, or in a worker where the platform has
// OffscreenCanvas (the same encoder, with the page left free meanwhile).

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encode failed'))), 'image/png'),
  );
}

type Reply = { id: number; blob?: Blob; error?: string };

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function encoderWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return null;
  if (typeof OffscreenCanvas.prototype.convertToBlob !== 'function') return null;
  try {
    const w = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<Reply>) => {
      const job = waiting.get(e.data.id);
      if (!job) return;
      waiting.delete(e.data.id);
      if (e.data.blob) job.resolve(e.data.blob);
      else job.reject(new Error(e.data.error ?? 'PNG encode failed'));
    };
    w.onerror = () => {
      // A worker that cannot run is given up: every waiting job and the next ones encode here.
      worker = null;
      for (const job of waiting.values()) job.reject(new Error('PNG worker failed'));
      waiting.clear();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/** The canvas as PNG, encoded in the worker when there is one; the page's encoder otherwise or on failure. */
export async function canvasToPngOffThread(canvas: HTMLCanvasElement): Promise<Blob> {
  const w = encoderWorker();
  if (!w) return canvasToPng(canvas);
  try {
    const bitmap = await createImageBitmap(canvas);
    const id = nextId++;
    return await new Promise<Blob>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      w.postMessage({ id, bitmap }, [bitmap]);
    });
  } catch {
    return canvasToPng(canvas);
  }
}
