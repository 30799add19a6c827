import { debugLog } from '../base/logger';
import type { ScreenMetricsSource } from '../ui/AppFrame';

export const DESIGN_WIDTH = 375;

let designFactor = 1;

/** Set by the app frame from its width. */
export function setDesignWidth(screenWidth: number): void {
  designFactor = screenWidth > 0 ? screenWidth / DESIGN_WIDTH : 1;
}

export function scaleWidth(value: number): number {
  return value * designFactor;
}

export function scaleFont(size: number): number {
  return size * designFactor;
}

/** The preview's aspect ratio choice: the ratios (width / height) and the chosen one. */
export interface PreviewRatio {
  readonly ratioValues: readonly number[];
  readonly currentIndex: number;
}

/** Screen size and the camera layout maths. */
export class ScreenManager {
  screenHeight = 0;
  screenWidth = 0;
  statusBarHeight = 0;
  readonly panelGap = 100.0;
  readonly minBottomPanelHeight = 120.0;
  storedPreviewHeight = 0;

  initScreenMetrics(ctx: ScreenMetricsSource): void {
    this.screenHeight = ctx.height;
    this.screenWidth = ctx.width;
    this.statusBarHeight = Math.max(0, ctx.topInset);
    debugLog('ScreenManager', '，', '屏幕高度：', String(this.screenHeight));
    debugLog('ScreenManager', '，', '屏幕宽度：', String(this.screenWidth));
    debugLog('ScreenManager', '，', '屏幕高宽比：', String(this.screenHeight / this.screenWidth));
    debugLog('ScreenManager', '，', '状态栏高度：', String(this.statusBarHeight));
  }

  previewHeight(ratio: PreviewRatio): number {
    this.storedPreviewHeight = this.capped(this.screenWidth / ratio.ratioValues[ratio.currentIndex]);
    return this.storedPreviewHeight;
  }

  tallPreviewHeight(ratio: Pick<PreviewRatio, 'ratioValues'>): number {
    return this.capped(this.screenWidth / ratio.ratioValues[1]);
  }

  bottomPanelHeight(ratio: Pick<PreviewRatio, 'currentIndex'>): number {
    if (ratio.currentIndex === 1) return this.minBottomPanelHeight;
    return Math.max(this.minBottomPanelHeight, this.screenHeight - this.storedPreviewHeight - this.panelGap);
  }

  panelOverlap(): number {
    const free = Math.max(0, this.screenHeight - this.storedPreviewHeight - this.panelGap);
    return Math.max(0, this.minBottomPanelHeight - free);
  }

  private capped(h: number): number {
    return h > this.screenHeight ? this.screenHeight : h;
  }
}

let shared: ScreenManager | null = null;

export function sharedScreenManager(): ScreenManager {
  shared ??= new ScreenManager();
  return shared;
}

export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
  lineHeight?: number;
}

let measureCanvas: HTMLCanvasElement | null = null;

/** Width and height of a text laid out on one line. */
export function measureTextSize(text: string, style: TextStyle): { width: number; height: number } {
  const lineHeight = style.lineHeight ?? 1.2;
  const height = style.fontSize * lineHeight;
  measureCanvas ??= typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const ctx = measureCanvas?.getContext('2d');
  if (!ctx) return { width: text.length * style.fontSize, height };
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  const width = ctx.measureText(text).width + (style.letterSpacing ?? 0) * [...text].length;
  return { width, height };
}
