import { describe, expect, it } from 'vitest';
import { fontRegistrations, registrationFaces } from '../src/renderers/fontTable';
import { registrations } from './make-font-table';

/** The code points a unicode-range covers, as sorted [start, end] pairs. */
function codePoints(range: string | undefined): number[][] {
  if (range === undefined) return [];
  return range
    .split(',')
    .map((p) => p.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16)))
    .map(([a, b]) => [a, b ?? a])
    .sort((x, y) => x[0] - y[0]);
}

describe('font table', () => {
  it('gives every face the file and the unicode-range of its fontsource source', () => {
    expect(fontRegistrations.map((r) => r.family)).toEqual(registrations.map((r) => r.family));
    registrations.forEach((source, i) => {
      const faces = registrationFaces(fontRegistrations[i]);
      expect(faces.map((f) => f.url.split('/').pop())).toEqual(source.faces.map((f) => f.file.split('/').pop()));
      faces.forEach((face, k) => expect(codePoints(face.unicodeRange)).toEqual(codePoints(source.faces[k].unicodeRange)));
    });
  });
});
