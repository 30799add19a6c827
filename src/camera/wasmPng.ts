// Lossless PNG encoding in WebAssembly: about twice as fast as the canvas's own encoder on a
// photo, with a smaller file. It runs in the encoder worker, which the page's meta policy does
// not cover; where a policy refuses WebAssembly the worker keeps to the canvas's encoder.
import encode, { init } from '@jsquash/png/encode.js';
import wasmUrl from '@jsquash/png/codec/pkg/squoosh_png_bg.wasm?url';

/** Loads the encoder, once (a failed load stays failed); `code` stands for its fetched file (tests). */
export function loadWasmPng(code?: BufferSource): Promise<unknown> {
  return init(code ?? wasmUrl);
}

/** The pixels as a PNG file, exactly as given (8 bits, RGBA). */
export async function encodePngWasm(pixels: ImageData): Promise<Blob> {
  await loadWasmPng();
  return new Blob([await encode(pixels)], { type: 'image/png' });
}
