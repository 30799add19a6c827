import { debugLog } from '../base/logger';
import { fontRegistrations, registrationFaces } from './fontTable';

/** Family of the cards' text that names no family of its own. */
export const WATERMARK_DEFAULT_FAMILY = 'WatermarkSans';

/** The families the renderers name, registered by `registerWatermarkFonts`. */
export const WATERMARK_FAMILIES = [...new Set(fontRegistrations.map((r) => r.family))];

/** CSS font-family value: the family, then our default family for glyphs it lacks. */
export function fontStack(family?: string): string {
  const base = `'${WATERMARK_DEFAULT_FAMILY}', sans-serif`;
  return family ? `'${family}', ${base}` : base;
}

interface RegisteredFace {
  face: FontFace;
  url: string;
  family: string;
  weight: string;
  unicodeRange?: string;
}

let registered: RegisteredFace[] | null = null;

function fontSet(): FontFaceSet | null {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return null;
  return document.fonts;
}

/**
 * Adds the watermark faces to the document once. Faces load lazily: the browser fetches a
 * file only when text in that family, weight and unicode range is laid out.
 */
export function registerWatermarkFonts(): void {
  if (registered) return;
  const set = fontSet();
  if (!set) {
    registered = [];
    return;
  }
  registered = [];
  for (const r of fontRegistrations) {
    for (const f of registrationFaces(r)) {
      const face = new FontFace(r.family, `url(${JSON.stringify(f.url)}) format('woff2')`, {
        weight: r.weight,
        style: 'normal',
        display: 'swap',
        ...(f.unicodeRange ? { unicodeRange: f.unicodeRange } : {}),
      });
      set.add(face);
      registered.push({ face, url: f.url, family: r.family, weight: r.weight, unicodeRange: f.unicodeRange });
    }
  }
}

/** The registered faces (for tests and the embed). */
export function registeredWatermarkFaces(): readonly RegisteredFace[] {
  return registered ?? [];
}

const dataUrls = new Map<string, Promise<string>>();

function fileAsDataUrl(url: string): Promise<string> {
  let p = dataUrls.get(url);
  if (!p) {
    p = (async () => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`font ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return `data:font/woff2;base64,${btoa(bin)}`;
    })();
    // A failed fetch is retried at the next export.
    p.catch(() => dataUrls.delete(url));
    dataUrls.set(url, p);
  }
  return p;
}

/** Family and weight pairs used by the elements under root, with their text. */
function usedFonts(root: Element): Map<string, string> {
  const used = new Map<string, string>();
  const visit = (el: Element) => {
    let own = '';
    for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) own += n.textContent ?? '';
    if (own.trim()) {
      const cs = getComputedStyle(el);
      const key = `${cs.fontStyle} ${cs.fontWeight} 16px ${cs.fontFamily}`;
      used.set(key, (used.get(key) ?? '') + own);
    }
    for (const c of el.children) visit(c);
  };
  visit(root);
  return used;
}

/** Loads the faces the text under root is drawn in: the slices of its family and weight that its characters need. */
export async function loadUsedFonts(root: Element): Promise<void> {
  registerWatermarkFonts();
  const set = fontSet();
  if (!set) return;
  await Promise.all([...usedFonts(root)].map(([font, text]) => set.load(font, text).catch(() => [])));
}

let lastKey = '';
let lastCss: Promise<string> | null = null;

/**
 * CSS that declares the watermark families with their loaded font files inlined, for
 * modern-screenshot's `font.cssText`. Only the slices the page has loaded are embedded
 * (each file is fetched once per session), so it stays small; given root, the slices its
 * text needs are loaded first.
 */
export async function watermarkFontEmbedCss(root?: Element): Promise<string> {
  registerWatermarkFonts();
  const set = fontSet();
  if (!set) return '';
  if (root) await loadUsedFonts(root);
  await set.ready;
  const loaded = registeredWatermarkFaces().filter((f) => f.face.status === 'loaded');
  const key = loaded.map((f) => `${f.family}|${f.weight}|${f.url}`).join('\n');
  if (lastCss && key === lastKey) return lastCss;
  const build = async () => {
    const rules = await Promise.all(
      loaded.map(async (f) => {
        try {
          const data = await fileAsDataUrl(f.url);
          return [
            '@font-face {',
            `font-family: '${f.family}';`,
            'font-style: normal;',
            `font-weight: ${f.weight};`,
            `src: url(${data}) format('woff2');`,
            f.unicodeRange ? `unicode-range: ${f.unicodeRange};` : '',
            '}',
          ].join('');
        } catch (e) {
          debugLog('watermarkFontEmbedCss', 'font file not embedded', String(e));
          return '';
        }
      }),
    );
    // Leave an incomplete result uncached, so the next export tries the missing files.
    if (rules.some((r) => !r)) lastKey = '';
    return rules.filter(Boolean).join('\n');
  };
  lastKey = key;
  lastCss = build();
  return lastCss;
}
