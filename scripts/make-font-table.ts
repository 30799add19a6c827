// Writes src/renderers/fontTable.ts: the watermark font families under the names the
// renderers use, mapped onto freely licensed npm fonts, for src/renderers/fonts.ts to
// register. Run: npx node scripts/make-font-table.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src/renderers/fontTable.ts');

interface FontsourceFace {
  file: string;
  unicodeRange?: string;
}

/** The woff2 faces of one fontsource CSS file (e.g. "@fontsource/noto-sans-sc/500.css"). */
function fontsourceFaces(cssPath: string, subsets?: string[]): FontsourceFace[] {
  const pkgDir = cssPath.slice(0, cssPath.lastIndexOf('/'));
  const css = readFileSync(join(ROOT, 'node_modules', cssPath), 'utf8');
  const faces: FontsourceFace[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(block)?.[1];
    if (!file) continue;
    if (subsets && !subsets.some((s) => file.includes(`-${s}-`))) continue;
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1]?.trim();
    faces.push({ file: `${pkgDir}/${file}`, unicodeRange: range });
  }
  if (faces.length === 0) throw new Error(`no faces in ${cssPath}`);
  return faces;
}

interface Registration {
  family: string;
  /** Weight range this source answers, e.g. "100 599". */
  weight: string;
  style?: 'normal' | 'italic';
  faces: FontsourceFace[];
  note: string;
}

const noto = (w: number) => fontsourceFaces(`@fontsource/noto-sans-sc/${w}.css`);
const latin = ['latin', 'latin-ext'];

export const registrations: Registration[] = [
  // Default text of the watermark cards.
  { family: 'WatermarkSans', weight: '100 450', faces: noto(400), note: 'Noto Sans SC 400' },
  { family: 'WatermarkSans', weight: '451 550', faces: noto(500), note: 'Noto Sans SC 500' },
  { family: 'WatermarkSans', weight: '551 900', faces: noto(700), note: 'Noto Sans SC 700' },
  { family: 'HYQiHeiX2-65W', weight: '100 599', faces: noto(500), note: 'Noto Sans SC 500' },
  { family: 'HYQiHeiX2-65W', weight: '600 900', faces: noto(700), note: 'Noto Sans SC 700' },
  { family: 'HYQiHei-65S', weight: '100 599', faces: noto(500), note: 'Noto Sans SC 500' },
  { family: 'HYQiHei-65S', weight: '600 900', faces: noto(700), note: 'Noto Sans SC 700' },
  { family: 'HYQiHeiX2-85W', weight: '100 900', faces: noto(700), note: 'Noto Sans SC 700' },
  {
    family: 'DIN_Alternate_Bold',
    weight: '100 900',
    faces: fontsourceFaces('@fontsource/barlow/700.css', latin),
    note: 'Barlow 700',
  },
  {
    family: 'DINCOND-BOLD',
    weight: '100 900',
    faces: fontsourceFaces('@fontsource/barlow-condensed/700.css', latin),
    note: 'Barlow Condensed 700',
  },
  {
    family: 'PTSansNarrowBold',
    weight: '100 900',
    faces: fontsourceFaces('@fontsource/pt-sans-narrow/700.css', latin),
    note: 'PT Sans Narrow 700',
  },
  {
    family: 'DS-DIGI',
    weight: '100 900',
    faces: [{ file: 'dseg/fonts/DSEG7-Classic-MINI/DSEG7ClassicMini-Italic.woff2' }],
    note: 'DSEG7 Classic Mini Italic',
  },
  {
    family: 'BW7tiScientificHalf',
    weight: '100 900',
    faces: [{ file: 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.woff2' }],
    note: 'DSEG7 Classic Regular',
  },
];

const OUT_REL_ROOT = '../../node_modules/';

/**
 * A unicode-range in a compact form that gzips to a third of the CSS text: each
 * "U+start[-end]" becomes the start's distance from the previous end, then "-" and the
 * span when it is a range, in base 36, joined by ",". `decodeRange` in the output reverses it.
 */
export function encodeRange(range: string): string {
  let prev = 0;
  return range
    .split(',')
    .map((part) => {
      const [a, b] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
      const out = b === undefined ? (a - prev).toString(36) : `${(a - prev).toString(36)}-${(b - a).toString(36)}`;
      prev = b ?? a;
      return out;
    })
    .join(',');
}

function write(): void {
  const ranges: string[] = [];
  const files: { file: string; range: number }[] = [];
  const fileIndex = new Map<string, number>();
  const regs: string[] = [];
  for (const r of registrations) {
    const idx = r.faces.map((f) => {
      let i = fileIndex.get(f.file);
      if (i === undefined) {
        let ri = -1;
        if (f.unicodeRange) {
          ri = ranges.indexOf(f.unicodeRange);
          if (ri < 0) ri = ranges.push(f.unicodeRange) - 1;
        }
        i = files.push({ file: f.file, range: ri }) - 1;
        fileIndex.set(f.file, i);
      }
      return i;
    });
    const contiguous = idx.every((v, k) => k === 0 || v === idx[k - 1] + 1);
    if (!contiguous) throw new Error(`faces of ${r.family} are not contiguous`);
    regs.push(`  { family: '${r.family}', weight: '${r.weight}', from: ${idx[0]}, to: ${idx[idx.length - 1] + 1} }, // ${r.note}`);
  }
  const text = [
    '// Generated by scripts/make-font-table.ts; do not edit by hand.',
    '// The watermark font families and the freely licensed npm fonts (SIL OFL 1.1) they',
    '// are drawn with. Chinese families keep the unicode-range slices of their source, so',
    '// a page downloads only the slices its text needs.',
    '/* eslint-disable */',
    '',
    '/** unicode-range slices, each written as by encodeRange in the generator. */',
    'const encodedRanges: readonly string[] = [',
    ...ranges.map((r) => `  '${encodeRange(r)}',`),
    '];',
    '',
    '/** "U+start[-end]" parts back from distances and spans in base 36. */',
    'function decodeRange(encoded: string): string {',
    '  let prev = 0;',
    '  return encoded',
    "    .split(',')",
    '    .map((part) => {',
    "      const [d, span] = part.split('-');",
    '      const start = prev + parseInt(d, 36);',
    '      prev = span === undefined ? start : start + parseInt(span, 36);',
    "      return span === undefined ? `U+${start.toString(16)}` : `U+${start.toString(16)}-${prev.toString(16)}`;",
    '    })',
    "    .join(',');",
    '}',
    '',
    'let ranges: readonly string[] | null = null;',
    '',
    '/** Font files: address and index into ranges (-1: the whole font). */',
    'const files: readonly (readonly [string, number])[] = [',
    ...files.map((f) => `  [new URL('${OUT_REL_ROOT}${f.file}', import.meta.url).href, ${f.range}],`),
    '];',
    '',
    'export interface FontRegistration {',
    '  family: string;',
    '  /** CSS weight range the source answers. */',
    '  weight: string;',
    '  from: number;',
    '  to: number;',
    '}',
    '',
    'export const fontRegistrations: readonly FontRegistration[] = [',
    ...regs,
    '];',
    '',
    '/** The faces of one registration: file address and unicode-range (undefined: all). */',
    'export function registrationFaces(r: FontRegistration): { url: string; unicodeRange?: string }[] {',
    '  ranges ??= encodedRanges.map(decodeRange);',
    '  const decoded = ranges;',
    '  return files.slice(r.from, r.to).map(([url, ri]) => (ri >= 0 ? { url, unicodeRange: decoded[ri] } : { url }));',
    '}',
    '',
  ].join('\n');
  writeFileSync(OUT, text);
  process.stdout.write(`${registrations.length} registrations over ${files.length} files written to ${OUT}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) write();
