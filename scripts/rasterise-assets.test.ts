import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { listSources, outputPathFor, pngSize, rasterSize, readSvgHeader } from './rasterise-assets';
import { assetSize } from '../src/renderers/assetSizes';

describe('asset sources', () => {
  it.each([
    ['<svg width="26" height="36">', { width: 26, height: 36, scale: 3 }],
    ["<svg xmlns='x' height='25' width='7.5' data-scale='1'>", { width: 7.5, height: 25, scale: 1 }],
    ['<?xml version="1.0"?><svg width="10px" height="4px" viewBox="0 0 5 2">', { width: 10, height: 4, scale: 3 }],
  ])('reads the logical size and scale of %s', (svg, header) => {
    expect(readSvgHeader(svg)).toEqual(header);
  });

  it.each(['<svg height="3">', '<svg width="0" height="3">', '<svg width="auto" height="3">', '<g/>'])(
    'rejects %s',
    (svg) => expect(() => readSvgHeader(svg)).toThrow(),
  );

  it('has an up-to-date PNG and size entry for every source', () => {
    const sources = listSources();
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) {
      const header = readSvgHeader(readFileSync(src, 'utf8'));
      const out = outputPathFor(src);
      expect(existsSync(out), out).toBe(true);
      const got = pngSize(readFileSync(out));
      const want = rasterSize(header);
      expect(Math.abs(got.width - want.width), out).toBeLessThanOrEqual(1);
      expect(Math.abs(got.height - want.height), out).toBeLessThanOrEqual(1);
      const rel = out.slice(out.indexOf('/public/') + '/public/'.length);
      expect(assetSize(rel), rel).toEqual({ width: header.width, height: header.height });
    }
  });
});
