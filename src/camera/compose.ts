// Renders the result page's composition area to a PNG. The photo is drawn straight onto the
// canvas (no trip through base64 and SVG); the layers over it are rendered from the DOM.
import { createContext, destroyContext, domToCanvas, type Options } from 'modern-screenshot';
import { watermarkFontEmbedCss } from '../renderers/fonts';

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

/** WebKit needs the SVG redrawn after its images decode; Chromium draws it right away. */
const needsSvgRedraw =
  typeof navigator !== 'undefined' && /AppleWebKit/.test(navigator.userAgent) && !/Chrome|Chromium|Android/.test(navigator.userAgent);

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encode failed'))), 'image/png'),
  );
}

export function pixelSize(width: number, height: number, dpr: number): { w: number; h: number } {
  return { w: Math.round(width * dpr), h: Math.round(height * dpr) };
}

/** The layers over the photo, rendered at the output scale with a transparent background. */
async function renderLayers(req: ComposeRequest): Promise<HTMLCanvasElement> {
  const fontCss = await watermarkFontEmbedCss(req.area);
  // The library's canvas is floor(size * scale) pixels; aim it at exactly the output size.
  const { w, h } = pixelSize(req.width, req.height, req.dpr);
  const options: Options = {
    width: w / req.dpr + 1e-6,
    height: h / req.dpr + 1e-6,
    scale: req.dpr,
    backgroundColor: null,
    filter: req.skip ? (node) => !req.skip!(node) : null,
    font: { cssText: fontCss },
    features: { fixSvgXmlDecode: needsSvgRedraw, copyScrollbar: false },
    timeout: 15_000,
  };
  const context = await createContext(req.area, options);
  try {
    return await domToCanvas(context);
  } finally {
    destroyContext(context);
  }
}

/** The composition as a canvas of exactly W·dpr by A·dpr pixels. */
export async function composeCanvas(req: ComposeRequest): Promise<HTMLCanvasElement> {
  const { w, h } = pixelSize(req.width, req.height, req.dpr);
  const layers = renderLayers(req);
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
  const over = await layers;
  ctx.drawImage(over, 0, 0);
  over.width = 0;
  over.height = 0;
  return canvas;
}

/** The composition encoded as PNG. */
export async function composePng(req: ComposeRequest): Promise<Blob> {
  const canvas = await composeCanvas(req);
  try {
    return await canvasToPng(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** "base64:" and the standard Base64 form of the bytes. */
export async function base64Text(png: Blob): Promise<string> {
  const bytes = new Uint8Array(await png.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `base64:${btoa(bin)}`;
}
