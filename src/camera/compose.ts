// Renders the result page's composition area to a PNG. The photo is drawn straight onto the
// canvas (no trip through base64 and SVG); the layers over it are rendered from the DOM.
import { createContext, destroyContext, domToCanvas, domToForeignObjectSvg, loadMedia, type Options } from 'modern-screenshot';
import { watermarkFontEmbedCss } from '../renderers/fonts';
import { canvasToPng, canvasToPngOffThread } from './pngEncoder';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The photo drawn W wide, fitted to the width and aligned top centre. */
export function photoRect(areaW: number, naturalW: number, naturalH: number): Rect {
  if (!(naturalW > 0) || !(naturalH > 0)) return { x: 0, y: 0, w: areaW, h: 0 };
  return { x: 0, y: 0, w: areaW, h: (areaW * naturalH) / naturalW };
}

export interface ComposeRequest {
  /** The composition area. */
  area: HTMLElement;
  /** Logical size of the area. */
  width: number;
  height: number;
  /** Device pixels per logical pixel of the output. */
  dpr: number;
  /** What shows where nothing covers the area. */
  background: string;
  photo: {
    image: CanvasImageSource;
    rect: Rect;
    /** Flipped left to right about the area's vertical centre line. */
    mirrored: boolean;
  } | null;
  /** Nodes left out of the DOM render (the photo layer, drawn directly). */
  skip?: (node: Node) => boolean;
}

/**
 * The computed style properties copied into the rendered clone. Reading only these, not the
 * few hundred a browser reports, makes the clone several times faster; the list covers what
 * the watermark cards, the decoration and the logo use (layout, box, text, paint,
 * transforms, SVG paint). The pixel comparison with the browser's own screenshot guards it.
 */
export const COMPOSE_STYLE_PROPERTIES: readonly string[] = [
  // box and layout
  'display', 'position', 'top', 'right', 'bottom', 'left', 'z-index', 'float', 'clear',
  'box-sizing', 'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'overflow-x', 'overflow-y', 'overflow-clip-margin', 'vertical-align', 'visibility', 'opacity',
  'aspect-ratio', 'contain', 'isolation',
  // flex and grid
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order',
  'justify-content', 'justify-items', 'justify-self', 'align-content', 'align-items', 'align-self',
  'row-gap', 'column-gap',
  'grid-template-columns', 'grid-template-rows', 'grid-template-areas', 'grid-auto-columns',
  'grid-auto-rows', 'grid-auto-flow', 'grid-column-start', 'grid-column-end', 'grid-row-start',
  'grid-row-end',
  // borders and outline
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-image-source', 'border-image-slice', 'border-image-width', 'border-image-outset',
  'border-image-repeat',
  'outline-width', 'outline-style', 'outline-color', 'outline-offset',
  // backgrounds and effects
  'background-color', 'background-image', 'background-size', 'background-position-x',
  'background-position-y', 'background-repeat', 'background-clip', 'background-origin',
  'background-blend-mode',
  'box-shadow', 'filter', 'backdrop-filter', 'mix-blend-mode', 'clip-path',
  'mask-image', 'mask-size', 'mask-position', 'mask-repeat', 'mask-mode', 'mask-clip',
  'mask-origin', 'mask-composite',
  '-webkit-mask-image', '-webkit-mask-size', '-webkit-mask-position', '-webkit-mask-repeat',
  'object-fit', 'object-position', 'image-rendering',
  // transforms
  'transform', 'transform-origin', 'transform-style', 'translate', 'rotate', 'scale',
  'perspective', 'perspective-origin', 'backface-visibility',
  // text
  'color', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-stretch',
  'font-variant-caps', 'font-variant-numeric', 'font-variant-east-asian', 'font-variant-ligatures',
  'font-feature-settings', 'font-variation-settings', 'font-kerning', 'font-optical-sizing',
  'font-synthesis-weight', 'font-synthesis-style',
  'line-height', 'letter-spacing', 'word-spacing', 'text-align', 'text-align-last', 'text-indent',
  'text-transform', 'text-shadow', 'text-overflow', 'text-rendering', 'text-justify',
  'text-decoration-line', 'text-decoration-style', 'text-decoration-color',
  'text-decoration-thickness', 'text-underline-offset', 'text-emphasis-style',
  'text-emphasis-color', 'text-emphasis-position',
  'white-space-collapse', 'text-wrap-mode', 'text-wrap-style', 'word-break', 'overflow-wrap',
  'line-break', 'hyphens', 'tab-size', 'direction', 'unicode-bidi', 'writing-mode',
  'text-orientation', 'text-combine-upright',
  '-webkit-locale', '-webkit-font-smoothing', '-webkit-text-fill-color', '-webkit-text-stroke-width',
  '-webkit-text-stroke-color', '-webkit-line-clamp', '-webkit-box-orient', '-webkit-box-align',
  '-webkit-box-pack', '-webkit-box-flex', '-webkit-box-direction', 'line-clamp',
  // lists and tables
  'list-style-type', 'list-style-position', 'list-style-image', 'border-collapse',
  'border-spacing', 'table-layout', 'caption-side',
  // SVG paint
  'fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-opacity',
  'stroke-dasharray', 'stroke-dashoffset', 'stroke-linecap', 'stroke-linejoin',
  'stroke-miterlimit', 'stop-color', 'stop-opacity', 'paint-order', 'vector-effect',
  'shape-rendering', 'dominant-baseline', 'text-anchor', 'clip-rule', 'marker-start',
  'marker-mid', 'marker-end', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y',
];

/** WebKit needs the SVG redrawn after its images decode; Chromium draws it right away. */
const needsSvgRedraw =
  typeof navigator !== 'undefined' && /AppleWebKit/.test(navigator.userAgent) && !/Chrome|Chromium|Android/.test(navigator.userAgent);

export function pixelSize(width: number, height: number, dpr: number): { w: number; h: number } {
  return { w: Math.round(width * dpr), h: Math.round(height * dpr) };
}

type RenderContext = Awaited<ReturnType<typeof createContext>>;

const SVG_NS = 'http://www.w3.org/2000/svg';
// eslint-disable-next-line no-control-regex -- the characters an SVG image refuses
const CONTROL_CHARACTERS = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

/** The style element a kept context starts each render with (as the library makes it). */
function freshStyleElement(): HTMLStyleElement {
  const style = document.createElement('style');
  style.appendChild(document.createTextNode('\n.______background-clip--text {\n  background-clip: text;\n  -webkit-background-clip: text;\n}\n'));
  return style;
}

/** Data attributes draw nothing (the clone carries its styles inline): left out, a change of one leaves the render as it was. */
function dropDataAttributes(node: Node): void {
  if (!(node instanceof Element)) return;
  for (const name of node.getAttributeNames()) if (name.startsWith('data-')) node.removeAttribute(name);
}

/** The box lengths of the clone's styles that layout holds in its units of 1/64 pixel. */
const LAYOUT_LENGTHS = [
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'top', 'right', 'bottom', 'left',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding-top', 'padding-right', 'padding-bottom',
  'padding-left', 'flex-basis', 'row-gap', 'column-gap',
];

/**
 * The clone takes each length as the page reports it, six digits long, and its layout cuts that
 * down to 1/64 pixel: half the time one unit short of the page's own, so a line could land a
X
 */
function nudgeLengths(node: Node): void {
  if (!(node instanceof HTMLElement || node instanceof SVGElement)) return;
  const style = node.style;
  for (const name of LAYOUT_LENGTHS) {
    const value = style.getPropertyValue(name);
    const m = /^(-?\d*\.?\d+)px$/.exec(value);
    if (!m) continue;
    const v = Number(m[1]);
    if (v === 0) continue;
    style.setProperty(name, `${v + Math.sign(v) / 256}px`, style.getPropertyPriority(name));
  }
}

/** A transparent pixel: what a picture that cannot be read draws. */
const EMPTY_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Pictures of other servers (uploaded logos, item pictures) are read through an image element,
 * under the page's image rules, so the export needs no network reads of those servers. Pictures
 * of the app itself, data and blob addresses take the library's own way.
 */
export async function readForeignPicture(url: string): Promise<string | false> {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.origin === location.origin) return false;
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = parsed.href;
  try {
    await image.decode();
    if (!image.naturalWidth || !image.naturalHeight) return EMPTY_PICTURE;
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    return EMPTY_PICTURE;
  }
}

/** What a layer render depends on besides the DOM: the area, its size and the scale. */
export type LayerRequest = Pick<ComposeRequest, 'area' | 'width' | 'height' | 'dpr' | 'skip'>;

function requestKey(req: LayerRequest): string {
  const { w, h } = pixelSize(req.width, req.height, req.dpr);
  return `${w}x${h}@${req.dpr}`;
}

/** What the composition takes besides the layers: the photo, where and how it is drawn, and the background. */
function photoKey(req: ComposeRequest): { image: CanvasImageSource | null; text: string } {
  const p = req.photo;
  const src = p && p.image instanceof HTMLImageElement ? p.image.currentSrc || p.image.src : '';
  const text = p ? `${src}|${p.rect.x},${p.rect.y},${p.rect.w},${p.rect.h}|${p.mirrored}|${req.background}` : `|${req.background}`;
  return { image: p?.image ?? null, text };
}

/** How long the area must stay unchanged before its composition is made ahead of a tap. */
export const QUIET_MS = 1000;

interface LayerResult {
  generation: number;
  key: string;
  canvas: Promise<HTMLCanvasElement>;
}

interface Composition {
  /** The generation of the layers it was made with. */
  generation: number;
  key: string;
  image: CanvasImageSource | null;
  photoText: string;
  png: Promise<Blob>;
  /** The layers' canvas once rendered. */
  layers: HTMLCanvasElement | null;
}

/**
 * Renders the layers over the photo at the output scale, with a transparent background, and
 * the whole composition as PNG.
 *
 * It keeps the library's context between renders of the same area (default styles, fetched
 * pictures and font rules stay cached). While it watches an area, every change that can
 * alter the picture (DOM mutations, loaded pictures and fonts, a resize) starts a new
 * generation; once the area has been quiet for a while the composition is made and encoded
 * ahead, and a save of the same generation takes that PNG instead of starting one. A later
 * render whose SVG is the same as the last one's, over the same photo, reuses the PNG.
 */
export class LayerRenderer {
  private context: RenderContext | null = null;
  private contextKey: { area: HTMLElement; dpr: number; w: number; h: number; fontCss: string } | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private latest: LayerResult | null = null;
  private composition: Composition | null = null;
  /** The last render's SVG text and its raster: the same text draws the same pixels. */
  private lastSvg: { text: string; key: string; canvas: HTMLCanvasElement } | null = null;
  private unwatch: (() => void) | null = null;
  private flushRecords: (() => void) | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;

  /** The layers for the area as it is now: the render made ahead when it is still current. */
  layers(req: LayerRequest): Promise<HTMLCanvasElement> {
    return this.currentLayers(req).canvas;
  }

  private currentLayers(req: LayerRequest): LayerResult {
    this.flushRecords?.();
    const key = requestKey(req);
    const latest = this.latest;
    if (latest && latest.generation === this.generation && latest.key === key) return latest;
    return this.start(req, key);
  }

  /**
   * The composition of the area as it is now, as PNG: the one made ahead when it is still
   * current. It encodes in the worker where there is one (faster than the page's encoder, and
   * the page stays free); `offThread` false keeps the encode on the page's thread.
   */
  png(req: ComposeRequest, offThread = true): Promise<Blob> {
    const layers = this.currentLayers(req);
    const photo = photoKey(req);
    const same = (c: Composition | null): c is Composition =>
      c !== null && c.key === layers.key && c.image === photo.image && c.photoText === photo.text;
    const previous = this.composition;
    if (same(previous) && previous.generation === layers.generation) return previous.png;
    const made: Composition = {
      generation: layers.generation,
      key: layers.key,
      image: photo.image,
      photoText: photo.text,
      png: Promise.resolve(new Blob()),
      layers: null,
    };
    made.png = (async () => {
      const canvas = await layers.canvas;
      made.layers = canvas;
      // A change that drew nothing new (an attribute, a repeated load) gives back the same layers: the PNG stays.
      if (same(previous) && previous.layers === canvas) return previous.png;
      const composed = composeOnto(req, canvas);
      try {
        return await (offThread ? canvasToPngOffThread(composed) : canvasToPng(composed));
      } finally {
        release(composed);
      }
    })();
    this.composition = made;
    // A failed composition is not kept: the next save tries again.
    made.png.catch(() => {
      if (this.composition === made) this.composition = null;
    });
    return made.png;
  }

  /** Follows the area's changes and makes its composition ahead once it has been quiet. */
  watch(area: HTMLElement, request: () => ComposeRequest | null): void {
    this.stopWatching();
    const bump = () => {
      this.generation++;
      this.scheduleAhead(request);
    };
    const observer = new MutationObserver((records) => {
      if (records.length > 0) bump();
    });
    observer.observe(area, { subtree: true, childList: true, attributes: true, characterData: true });
    this.flushRecords = () => {
      if (observer.takeRecords().length > 0) bump();
    };
    const onLoad = () => bump();
    area.addEventListener('load', onLoad, true);
    area.addEventListener('error', onLoad, true);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', onLoad);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onLoad);
    resize?.observe(area);
    this.unwatch = () => {
      observer.disconnect();
      area.removeEventListener('load', onLoad, true);
      area.removeEventListener('error', onLoad, true);
      fonts?.removeEventListener?.('loadingdone', onLoad);
      resize?.disconnect();
    };
    this.scheduleAhead(request);
  }

  private scheduleAhead(request: () => ComposeRequest | null): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      const generation = this.generation;
      const idle = (run: () => void) =>
        typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: QUIET_MS }) : setTimeout(run, 0);
      idle(() => {
        if (generation !== this.generation || !this.unwatch) return;
        const req = request();
        if (!req) return;
        this.png(req, true).catch(() => undefined);
      });
    }, QUIET_MS);
  }

  /** Starts a render of the current generation and keeps it as the latest. */
  private start(req: LayerRequest, key: string): LayerResult {
    const run = this.queue.then(() => this.renderNow(req));
    this.queue = run.catch(() => undefined);
    const result: LayerResult = { generation: this.generation, key, canvas: run };
    this.latest = result;
    // A failed render is not kept: the next compose tries again.
    run.catch(() => {
      if (this.latest === result) this.latest = null;
    });
    return result;
  }

  private async renderNow(req: LayerRequest): Promise<HTMLCanvasElement> {
    const fontCss = await watermarkFontEmbedCss(req.area);
    const { w, h } = pixelSize(req.width, req.height, req.dpr);
    const k = this.contextKey;
    if (!this.context || !k || k.area !== req.area || k.dpr !== req.dpr || k.w !== w || k.h !== h || k.fontCss !== fontCss) {
      this.disposeContext();
      this.contextKey = { area: req.area, dpr: req.dpr, w, h, fontCss };
      // The library's canvas is floor(size * scale) pixels; aim it at exactly the output size.
      this.context = await createContext(req.area, {
        width: w / req.dpr + 1e-6,
        height: h / req.dpr + 1e-6,
        scale: req.dpr,
        backgroundColor: null,
        filter: req.skip ? (node) => !req.skip!(node) : null,
        font: { cssText: fontCss },
        features: { fixSvgXmlDecode: needsSvgRedraw, copyScrollbar: false },
        timeout: 15_000,
        includeStyleProperties: [...COMPOSE_STYLE_PROPERTIES],
        onCloneEachNode: (node) => {
          dropDataAttributes(node);
          nudgeLengths(node);
        },
        fetchFn: readForeignPicture,
      } satisfies Options);
    }
    if (needsSvgRedraw) return domToCanvas(this.context);
    return this.rasterise(this.context, `${w}x${h}@${req.dpr}`);
  }

  /** The clone as SVG, drawn as an image; an SVG the same as the last one's reuses its raster. */
  private async rasterise(ctx: RenderContext, key: string): Promise<HTMLCanvasElement> {
    const svg = await domToForeignObjectSvg(ctx);
    const text = new XMLSerializer().serializeToString(svg).replace(CONTROL_CHARACTERS, '');
    // A kept context starts the next render with fresh styles, as the library's own render does.
    ctx.svgStyleElement = freshStyleElement();
    ctx.svgDefsElement = document.createElementNS(SVG_NS, 'defs');
    ctx.svgStyles.clear();
    ctx.drawImageCount = 0;
    const last = this.lastSvg;
    if (last && last.key === key && last.text === text) return last.canvas;
    const image = document.createElement('img');
    image.decoding = 'sync';
    image.loading = 'eager';
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    await loadMedia(image, { timeout: ctx.timeout });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(ctx.width * ctx.scale);
    canvas.height = Math.floor(ctx.height * ctx.scale);
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    this.lastSvg = { text, key, canvas };
    return canvas;
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.flushRecords = null;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  private disposeContext(): void {
    if (this.context) destroyContext(this.context);
    this.context = null;
    this.contextKey = null;
    this.lastSvg = null;
  }

  dispose(): void {
    this.stopWatching();
    this.disposeContext();
    this.latest = null;
    this.composition = null;
  }
}

/** Frees a canvas's pixels at once instead of waiting for the collector. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** The photo and the layers on one canvas of exactly W·dpr by A·dpr pixels. */
function composeOnto(req: ComposeRequest, layers: CanvasImageSource): HTMLCanvasElement {
  const { w, h } = pixelSize(req.width, req.height, req.dpr);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = req.background;
  ctx.fillRect(0, 0, w, h);
  if (req.photo) {
    const { image, rect, mirrored } = req.photo;
    const sx = w / req.width;
    const sy = h / req.height;
    ctx.save();
    if (mirrored) {
      ctx.translate(w, 0);
      ctx.scale(-1, 1);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, rect.x * sx, rect.y * sy, rect.w * sx, rect.h * sy);
    ctx.restore();
  }
  ctx.drawImage(layers, 0, 0);
  return canvas;
}

/** The composition encoded as PNG. */
export async function composePng(req: ComposeRequest, renderer?: LayerRenderer): Promise<Blob> {
  const own = renderer ?? new LayerRenderer();
  try {
    return await own.png(req);
  } finally {
    if (!renderer) own.dispose();
  }
}

/** "base64:" and the standard Base64 form of the bytes. */
export async function base64Text(png: Blob): Promise<string> {
  const bytes = new Uint8Array(await png.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `base64:${btoa(bin)}`;
}
