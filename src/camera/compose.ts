// Renders the result page's composition area to a PNG. The photo is drawn straight onto the
// canvas (no trip through base64 and SVG); the layers over it are rendered from the DOM.
import { createContext, destroyContext, domToCanvas, domToForeignObjectSvg, loadMedia, type Options } from 'modern-screenshot';
import { withTimeout } from '../base/withTimeout';
import { watermarkFontEmbedCss } from '../renderers/fonts';
import { encodePicture, freeCanvas, prepareEncoder, type Picture } from './pngEncoder';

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
    /** The picture's file: decoded and scaled to the output size off the page's thread. */
    file?: Blob;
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

/**
 * Lets an image element's picture go. The address is replaced, not removed: Chromium keeps a
 * detached image whose src attribute is removed (and all it holds) for the document's life.
 */
export function forgetPicture(image: HTMLImageElement): void {
  image.src = 'data:,';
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
 * device pixel from its place on screen. A nudge of 1/256 pixel up keeps each length at the
 * page's own unit.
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

/** How long a picture may take to arrive (a picture of another server, and the library's own waits). */
const PICTURE_TIMEOUT_MS = 15_000;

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
    // A server that holds the picture back draws nothing after a while, as a failed one.
    await withTimeout(image.decode(), PICTURE_TIMEOUT_MS, 'a picture of another server');
    if (!image.naturalWidth || !image.naturalHeight) return EMPTY_PICTURE;
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    image.src = '';
    return EMPTY_PICTURE;
  }
}

/** What a layer render depends on besides the DOM: the area, its size and the scale. */
export type LayerRequest = Pick<ComposeRequest, 'area' | 'width' | 'height' | 'dpr' | 'skip'>;

/** What can be made before the photo has loaded: the layers, and the photo's picture from its file. */
export type EarlyRequest = LayerRequest & { file?: Blob };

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

/**
 * How long the area must stay unchanged, after a change, before its composition is made
 * ahead of a tap. A page's first composition does not wait: its layers start once the page
 * has drawn, and the photo joins them once it has loaded.
 */
export const QUIET_MS = 1000;

/** The longest stretch of render work between two turns of the page (taps wait no longer). */
const SLICE_MS = 8;

/** Lets the page handle what waits (a tap, a frame) before the render goes on. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `run` once the page has drawn its next frame. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** The render of a renderer whose page has closed stops. */
class RendererDisposed extends Error {
  constructor() {
    super('the layer renderer was disposed');
  }
}

interface ContextKey {
  dpr: number;
  w: number;
  h: number;
  fontCss: string;
}

const sameKey = (a: ContextKey, b: ContextKey) => a.dpr === b.dpr && a.w === b.w && a.h === b.h && a.fontCss === b.fontCss;

/**
 * The library's context, kept from one result page to the next while its key fits: its
 * default styles (read in a sandbox frame), fetched pictures and font rules stay. One page
 * at a time owns it; a closed page's render stops before the next page takes it.
 */
interface KeptContext {
  context: RenderContext;
  key: ContextKey;
  owner: LayerRenderer | null;
  /** Settles once the last owner's render has stopped and the context was let go. */
  free: Promise<unknown>;
}

let kept: KeptContext | null = null;

/** How long a page waits for a closed page's render to stop and leave it the kept context. */
const KEPT_WAIT_MS = 1000;

/** A kept context starts each render with fresh styles, as the library's own render does (also after a render that stopped half-way). */
function freshStyles(ctx: RenderContext): void {
  ctx.svgStyleElement = freshStyleElement();
  ctx.svgDefsElement = document.createElementNS(SVG_NS, 'defs');
  ctx.svgStyles.clear();
  ctx.drawImageCount = 0;
}

/** What a kept context holds of a closed page goes: its sandbox frame, the area, blob pictures. */
function detachContext(ctx: RenderContext): void {
  freshStyles(ctx);
  ctx.sandbox?.remove();
  ctx.sandbox = undefined;
  ctx.node = document.createElement('div');
  ctx.filter = null;
  ctx.onCloneEachNode = dropDataAttributes;
  ctx.shadowRoots = [];
  ctx.tasks = [];
  ctx.fontFamilies.clear();
  for (const url of [...ctx.requests.keys()]) if (url.startsWith('blob:')) ctx.requests.delete(url);
}

/** For tests: forgets the context kept across pages. */
export function resetKeptContext(): void {
  if (kept) destroyContext(kept.context);
  kept = null;
}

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
  png: Promise<Uint8Array>;
  /** The layers' canvas once rendered. */
  layers: HTMLCanvasElement | null;
}

/** The photo scaled to the output's width, made from its file away from the page's thread. */
interface PhotoPicture {
  file: Blob;
  width: number;
  bitmap: Promise<ImageBitmap | null>;
}

/**
 * Renders the layers over the photo at the output scale, with a transparent background, and
 * the whole composition as PNG.
 *
 * It keeps the library's context between renders of the same area, and across pages (see
 * KeptContext). While it watches an area, every change that can alter the picture (DOM
 * mutations, loaded pictures and fonts, a resize) starts a new generation; the composition is
 * made and encoded ahead (first once the photo has loaded, later once the area has been quiet),
 * and a save of the same generation takes that PNG instead of starting one. A later render
 * whose SVG is the same as the last one's, over the same photo, reuses the PNG. The render
 * gives the page its turn every few milliseconds, so taps are answered while it runs.
 */
export class LayerRenderer {
  private context: RenderContext | null = null;
  private contextKey: (ContextKey & { area: HTMLElement }) | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private latest: LayerResult | null = null;
  private composition: Composition | null = null;
  /** The last render's SVG text and its raster: the same text draws the same pixels. */
  private lastSvg: { text: string; key: string; canvas: HTMLCanvasElement } | null = null;
  private photoPicture: PhotoPicture | null = null;
  private unwatch: (() => void) | null = null;
  private flushRecords: (() => void) | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private aheadStarted = false;
  private sliceStart = 0;
  /** Set when the page has closed: renders stop, and what they hold is let go. */
  disposed = false;

  /** The layers for the area as it is now: the render made ahead when it is still current. */
  layers(req: LayerRequest): Promise<HTMLCanvasElement> {
    return this.currentLayers(req).canvas;
  }

  private currentLayers(req: LayerRequest): LayerResult {
    this.skip = req.skip ?? null;
    this.flushRecords?.();
    const key = requestKey(req);
    const latest = this.latest;
    if (latest && latest.generation === this.generation && latest.key === key) return latest;
    return this.start(req, key);
  }

  /**
   * The composition of the area as it is now, as PNG: the one made ahead when it is still
   * current. It encodes in the worker where there is one (the page stays free); `offThread`
   * false keeps the encode on the page's thread.
   */
  png(req: ComposeRequest, offThread = true): Promise<Uint8Array> {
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
      png: Promise.resolve(new Uint8Array()),
      layers: null,
    };
    made.png = (async () => {
      const [canvas, scaled] = await Promise.all([layers.canvas, this.scaledPhoto(req)]);
      made.layers = canvas;
      // A change that drew nothing new (an attribute, a repeated load) gives back the same layers: the PNG stays.
      if (same(previous) && previous.layers === canvas) return previous.png;
      await yieldToPage();
      return encodePicture((forWorker) => composeOnto(req, canvas, scaled, forWorker), offThread);
    })();
    this.composition = made;
    // A failed composition is not kept: the next save tries again.
    made.png.catch(() => {
      if (this.composition === made) this.composition = null;
    });
    return made.png;
  }

  /**
   * The photo fitted to the output's width, from its file (decoded and scaled off the page's
   * thread); null where the photo is placed otherwise or cannot be read so.
   */
  private scaledPhoto(req: ComposeRequest): Promise<ImageBitmap | null> {
    const p = req.photo;
    if (!p?.file || p.rect.x !== 0 || p.rect.y !== 0 || p.rect.w !== req.width) return Promise.resolve(null);
    return this.photoAtWidth(p.file, pixelSize(req.width, req.height, req.dpr).w);
  }

  private photoAtWidth(file: Blob, width: number): Promise<ImageBitmap | null> {
    if (typeof createImageBitmap !== 'function' || !(width > 0)) return Promise.resolve(null);
    const held = this.photoPicture;
    if (held && held.file === file && held.width === width) return held.bitmap;
    this.closePhotoPicture();
    const bitmap = createImageBitmap(file, { resizeWidth: width, resizeQuality: 'high', imageOrientation: 'from-image' }).catch(() => null);
    this.photoPicture = { file, width, bitmap };
    return bitmap;
  }

  /** Lets the photo's picture go, once a composition still being made with it is done. */
  private closePhotoPicture(): void {
    const old = this.photoPicture;
    this.photoPicture = null;
    if (!old) return;
    void Promise.allSettled([this.composition?.png]).then(async () => (await old.bitmap)?.close());
  }

  /**
   * Follows the area's changes and makes its composition ahead. `early` gives what can be
   * made before the photo has loaded: the layers (the photo is not part of them) and the
   * photo's scaled picture from its file. Changes inside the nodes `skip` leaves out of the
   * layers (the photo) start no new generation; they only bring the composition on.
   */
  watch(area: HTMLElement, request: () => ComposeRequest | null, early?: () => EarlyRequest | null): void {
    this.stopWatching();
    prepareEncoder();
    this.skip = early?.()?.skip ?? null;
    const skipped = (node: EventTarget | null) => {
      const skip = this.skip;
      if (!skip) return false;
      for (let n = node instanceof Node ? node : null; n && n !== area; n = n.parentNode) if (skip(n)) return true;
      return false;
    };
    const bump = () => {
      this.generation++;
      this.scheduleAhead(request, early);
    };
    const observer = new MutationObserver((records) => {
      if (records.some((r) => !skipped(r.target))) bump();
      else this.scheduleAhead(request, early);
    });
    observer.observe(area, { subtree: true, childList: true, attributes: true, characterData: true });
    this.flushRecords = () => {
      if (observer.takeRecords().some((r) => !skipped(r.target))) bump();
    };
    const onLoad = (e: Event) => {
      if (skipped(e.target)) this.scheduleAhead(request, early);
      else bump();
    };
    const onChange = () => bump();
    area.addEventListener('load', onLoad, true);
    area.addEventListener('error', onLoad, true);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', onChange);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
    resize?.observe(area);
    this.unwatch = () => {
      observer.disconnect();
      area.removeEventListener('load', onLoad, true);
      area.removeEventListener('error', onLoad, true);
      fonts?.removeEventListener?.('loadingdone', onChange);
      resize?.disconnect();
    };
    this.scheduleAhead(request, early);
  }

  /** Nodes left out of the layers, as the last request named them. */
  private skip: ((node: Node) => boolean) | null = null;

  private scheduleAhead(request: () => ComposeRequest | null, early?: () => EarlyRequest | null): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(
      () => {
        this.quietTimer = null;
        const generation = this.generation;
        afterFrame(() => {
          if (generation !== this.generation || !this.unwatch) return;
          const req = request();
          if (req) {
            this.skip = req.skip ?? null;
            this.aheadStarted = true;
            this.png(req, true).catch(() => undefined);
            return;
          }
          // The photo is still loading: what does not need it is made meanwhile.
          const pre = early?.();
          if (!pre) return;
          this.skip = pre.skip ?? null;
          this.currentLayers(pre).canvas.catch(() => undefined);
          if (pre.file) void this.photoAtWidth(pre.file, pixelSize(pre.width, pre.height, pre.dpr).w);
        });
      },
      this.aheadStarted ? QUIET_MS : 0,
    );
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

  /** Between two steps of a render: the page's turn once a slice is used up; a closed page's render stops. */
  private async pace(): Promise<void> {
    if (this.disposed) throw new RendererDisposed();
    if (performance.now() - this.sliceStart < SLICE_MS) return;
    await yieldToPage();
    this.sliceStart = performance.now();
    if (this.disposed) throw new RendererDisposed();
  }

  /** The library's hook for every cloned node. */
  private readonly onCloneEachNode = async (node: Node): Promise<void> => {
    dropDataAttributes(node);
    nudgeLengths(node);
    await this.pace();
  };

  private async renderNow(req: LayerRequest): Promise<HTMLCanvasElement> {
    if (this.disposed) throw new RendererDisposed();
    this.sliceStart = performance.now();
    const fontCss = await watermarkFontEmbedCss(req.area);
    await this.pace();
    const ctx = await this.contextFor(req, fontCss);
    await this.pace();
    if (needsSvgRedraw) {
      const canvas = await domToCanvas(ctx);
      // The page closed while the library drew: nothing will free this canvas but here.
      if (this.disposed) {
        freeCanvas(canvas);
        throw new RendererDisposed();
      }
      return canvas;
    }
    return this.rasterise(ctx, requestKey(req));
  }

  private contextOptions(req: LayerRequest, fontCss: string, w: number, h: number): Options {
    // The library's canvas is floor(size * scale) pixels; aim it at exactly the output size.
    return {
      width: w / req.dpr + 1e-6,
      height: h / req.dpr + 1e-6,
      scale: req.dpr,
      backgroundColor: null,
      filter: req.skip ? (node) => !req.skip!(node) : null,
      font: { cssText: fontCss },
      features: { fixSvgXmlDecode: needsSvgRedraw, copyScrollbar: false },
      timeout: PICTURE_TIMEOUT_MS,
      includeStyleProperties: [...COMPOSE_STYLE_PROPERTIES],
      onCloneEachNode: this.onCloneEachNode,
      fetchFn: readForeignPicture,
    };
  }

  /** This page's context: its own, the kept one when its key fits, or a new one. */
  private async contextFor(req: LayerRequest, fontCss: string): Promise<RenderContext> {
    const { w, h } = pixelSize(req.width, req.height, req.dpr);
    const key: ContextKey = { dpr: req.dpr, w, h, fontCss };
    const own = this.contextKey;
    if (this.context && own && own.area === req.area && sameKey(own, key)) return this.context;
    this.letGoContext();
    // A closed page's render is still stopping: the kept context is free once it has. One held
    // up longer (a picture of another server that loads slowly) is not waited for: this page
    // makes a context of its own.
    const held = kept;
    if (held?.owner?.disposed) await Promise.race([held.free, new Promise((r) => setTimeout(r, KEPT_WAIT_MS))]);
    if (this.disposed) throw new RendererDisposed();
    const k = kept;
    if (k && !k.owner && sameKey(k.key, key)) {
      k.owner = this;
      const options = this.contextOptions(req, fontCss, w, h);
      Object.assign(k.context, { node: req.area, filter: options.filter, onCloneEachNode: options.onCloneEachNode });
      this.context = k.context;
      this.contextKey = { ...key, area: req.area };
      await picturesLoaded(req);
      return k.context;
    }
    // Made on a stand-in node: the library would wait for every picture of the area, the
    // photo's decode included, which the layers do not draw.
    const ctx = await createContext(document.createElement('div'), this.contextOptions(req, fontCss, w, h));
    Object.assign(ctx, { node: req.area });
    if (!this.disposed) await picturesLoaded(req);
    if (this.disposed) {
      destroyContext(ctx);
      throw new RendererDisposed();
    }
    // Kept for later pages, unless another page holds the kept one.
    if (!kept?.owner) {
      if (kept) destroyContext(kept.context);
      kept = { context: ctx, key, owner: this, free: Promise.resolve() };
    }
    this.context = ctx;
    this.contextKey = { ...key, area: req.area };
    return ctx;
  }

  /** The clone as SVG, drawn as an image; an SVG the same as the last one's reuses its raster. */
  private async rasterise(ctx: RenderContext, key: string): Promise<HTMLCanvasElement> {
    let text: string;
    try {
      const svg = await domToForeignObjectSvg(ctx);
      await this.pace();
      text = new XMLSerializer().serializeToString(svg).replace(CONTROL_CHARACTERS, '');
    } finally {
      freshStyles(ctx);
    }
    const last = this.lastSvg;
    if (last && last.key === key && last.text === text) return last.canvas;
    await this.pace();
    const image = document.createElement('img');
    image.decoding = 'sync';
    image.loading = 'eager';
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    try {
      await loadMedia(image, { timeout: ctx.timeout });
      await this.pace();
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(ctx.width * ctx.scale);
      canvas.height = Math.floor(ctx.height * ctx.scale);
      canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
      if (this.disposed) {
        freeCanvas(canvas);
        throw new RendererDisposed();
      }
      this.lastSvg = { text, key, canvas };
      return canvas;
    } finally {
      // The decoded SVG (a whole document with its fonts) goes at once.
      forgetPicture(image);
    }
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.flushRecords = null;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  /** Lets go of this page's context (its key no longer fits). */
  private letGoContext(): void {
    const ctx = this.context;
    this.context = null;
    this.contextKey = null;
    this.lastSvg = null;
    if (!ctx) return;
    if (kept?.context === ctx) kept = null;
    destroyContext(ctx);
  }

  /**
   * The page has closed: the render running stops at its next step, and once it has, the
   * context is let go (the kept one stays for the next page, without this page's frame or
   * nodes) and every picture held is freed.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching();
    const ctx = this.context;
    this.context = null;
    this.contextKey = null;
    const rendering = this.queue;
    const k = kept;
    if (k && k.owner === this) {
      k.free = rendering.then(() => {
        detachContext(k.context);
        if (k.owner === this) k.owner = null;
      });
    } else if (ctx) {
      void rendering.then(() => destroyContext(ctx));
    }
    // A save already running finishes with the pictures it holds; then they go.
    const composition = this.composition;
    void Promise.allSettled([rendering, composition?.png]).then(() => {
      if (this.lastSvg) freeCanvas(this.lastSvg.canvas);
      if (composition?.layers) freeCanvas(composition.layers);
      this.lastSvg = null;
      this.closePhotoPicture();
    });
    this.latest = null;
    this.composition = null;
  }
}

/** The pictures the layers draw have loaded (those of skipped nodes are not waited for). */
async function picturesLoaded(req: LayerRequest): Promise<void> {
  const skip = req.skip;
  const drawn = (el: Element) => {
    for (let n: Node | null = el; n && n !== req.area; n = n.parentNode) if (skip?.(n)) return false;
    return true;
  };
  const media = [...req.area.querySelectorAll('img, video')].filter(drawn) as (HTMLImageElement | HTMLVideoElement)[];
  await Promise.all(media.map((m) => loadMedia(m, { timeout: PICTURE_TIMEOUT_MS })));
}

/** The photo and the layers on one canvas of exactly W·dpr by A·dpr pixels; an OffscreenCanvas for the worker. */
function composeOnto(req: ComposeRequest, layers: CanvasImageSource, scaled: ImageBitmap | null, forWorker: boolean): Picture {
  const { w, h } = pixelSize(req.width, req.height, req.dpr);
  let canvas: Picture;
  if (forWorker && typeof OffscreenCanvas !== 'undefined') {
    canvas = new OffscreenCanvas(w, h);
  } else {
    canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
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
    if (scaled) {
      ctx.drawImage(scaled, Math.round(rect.x * sx), Math.round(rect.y * sy));
    } else {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(image, rect.x * sx, rect.y * sy, rect.w * sx, rect.h * sy);
    }
    ctx.restore();
  }
  ctx.drawImage(layers, 0, 0);
  return canvas;
}

/** The composition encoded as PNG: its bytes (kept by the renderer for a later save; not to be changed). */
export async function composePng(req: ComposeRequest, renderer?: LayerRenderer): Promise<Uint8Array> {
  const own = renderer ?? new LayerRenderer();
  try {
    return await own.png(req);
  } finally {
    if (!renderer) own.dispose();
  }
}

/** "base64:" and the standard Base64 form of the bytes. */
export async function base64Text(png: Blob | Uint8Array): Promise<string> {
  const bytes = png instanceof Uint8Array ? png : new Uint8Array(await png.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `base64:${btoa(bin)}`;
}
