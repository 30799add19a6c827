import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A worker the test answers for, and an OffscreenCanvas whose encode gives known bytes.
class FakeWorker {
  static last: FakeWorker | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: { id: number }[] = [];
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(job: { id: number }) {
    this.posted.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: object) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  transferToImageBitmap() {
    return { width: this.width, height: this.height, close() {} };
  }
  async convertToBlob() {
    return new Blob([new Uint8Array([0xa0])]);
  }
}

const WORKER_BYTES = new Uint8Array([0xb0]).buffer;
const PAGE_BYTES = [0xa0];

let encodePicture: typeof import('./pngEncoder').encodePicture;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  vi.resetModules();
  ({ encodePicture } = await import('./pngEncoder'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeWorker.last = null;
});

/** A 2000×4000 picture (8 megapixels), drawn for the worker or for the page. */
const draw = vi.fn(() => new FakeOffscreenCanvas(2000, 4000) as unknown as OffscreenCanvas);

describe('the encoder worker is bounded', () => {
  // The answers the worker sends (at ms after the picture is handed over), and when the page
  // takes the encode over (null: the worker's file is kept).
  it.each([
    ['never answers: the page encodes after 4 s', [], 4000],
    ['begins, and takes 20 s on a large picture: its file is kept', [[10, { started: true }], [20_000, { bytes: WORKER_BYTES }]], null],
    ['begins and never finishes: the page encodes once the limit for 8 megapixels is past', [[10, { started: true }]], 10 + 28_000],
  ] as [string, [number, object][], number | null][])('a worker that %s', async (_, answers, pageAt) => {
    draw.mockClear();
    const saved = encodePicture(draw);
    let done = false;
    void saved.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    const worker = FakeWorker.last!;
    const { id } = worker.posted[0];
    let at = 0;
    for (const [time, reply] of answers) {
      await vi.advanceTimersByTimeAsync(time - at);
      at = time;
      expect(done).toBe(false);
      worker.answer({ id, ...reply });
    }
    if (pageAt !== null) {
      await vi.advanceTimersByTimeAsync(pageAt - at - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
    }
    expect([...(await saved)]).toEqual(pageAt === null ? [0xb0] : PAGE_BYTES);
    // Drawn once for the worker, and once more where the page encodes.
    expect(draw).toHaveBeenCalledTimes(pageAt === null ? 1 : 2);
    expect(worker.terminated).toBe(pageAt !== null);
  });
});
