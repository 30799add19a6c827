// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { decode } from '@jsquash/png/decode.js';
import { encodePngWasm, loadWasmPng } from './wasmPng';

const require = createRequire(import.meta.url);

function pixels(w: number, h: number, alpha: (i: number) => number): ImageData {
  const data = new Uint8ClampedArray(w * h * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    const x = (i / 4) % w;
    data[i] = (x * 5 + (seed & 15)) & 255;
    data[i + 1] = (seed >>> 8) & 255;
    data[i + 2] = 200 - (x & 63);
    data[i + 3] = alpha(i / 4);
  }
  return { data, width: w, height: h, colorSpace: 'srgb' } as ImageData;
}

describe('WebAssembly PNG encoder', () => {
  beforeAll(async () => {
    await loadWasmPng(await readFile(require.resolve('@jsquash/png/codec/pkg/squoosh_png_bg.wasm')));
  });

  it.each([
    ['an opaque noisy picture of odd size', 37, 23, () => 255],
    ['alpha of every level, transparent pixels with colour', 64, 9, (i: number) => (i * 37) & 255],
    ['one pixel', 1, 1, () => 128],
  ])('gives back exactly the RGBA bytes: %s', async (_, w, h, alpha) => {
    const src = pixels(w, h, alpha);
    const png = await encodePngWasm(src);
    expect(png.type).toBe('image/png');
    const bytes = new Uint8Array(await png.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const back = await decode(bytes.buffer);
    expect([back.width, back.height]).toEqual([w, h]);
    expect(Buffer.from(back.data).equals(Buffer.from(src.data))).toBe(true);
  });
});
