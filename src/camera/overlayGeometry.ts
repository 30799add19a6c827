// Placement maths of the watermark overlay. Lengths are logical pixels of the photo area;
// y is measured upward from the area's bottom edge to the box's bottom edge.
import { OrientationCode } from '../services/orientation';

/** Distance kept from the area's edges; not scaled by the design factor. */
export const MARGIN = 10;

export interface Size {
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

/** How the renderer is turned for an orientation code; null for a code that turns nothing. */
export function angleForCode(code: number): number | null {
  switch (code) {
    case OrientationCode.portraitUp:
      return 0;
    case OrientationCode.portraitDown:
      return Math.PI;
    case OrientationCode.landscapeLeft:
      return Math.PI / 2;
    case OrientationCode.landscapeRight:
      return -Math.PI / 2;
    default:
      return null;
  }
}

/** The orientation code whose turn is the angle (nearest quarter turn). */
export function codeForAngle(angle: number): number {
  const quarter = ((Math.round(angle / (Math.PI / 2)) % 4) + 4) % 4;
  return [
    OrientationCode.portraitUp,
    OrientationCode.landscapeLeft,
    OrientationCode.portraitDown,
    OrientationCode.landscapeRight,
  ][quarter];
}

export function isSideways(code: number): boolean {
  return code === OrientationCode.landscapeLeft || code === OrientationCode.landscapeRight;
}

/** Half the difference of a quarter-turned box's visual and layout widths. */
export function sidewaysInset({ w, h }: Size): number {
  return (h - w) / 2;
}

/**
 * The bands of the area, at its foot and its top, that the page's bars or the screen's edge
 * keep from view. Only a short screen has any; elsewhere both are 0.
 */
export interface HiddenBands {
  bottom: number;
  top: number;
}

export const NO_HIDDEN: HiddenBands = { bottom: 0, top: 0 };

/** The result page's bars (SavePhotoPage.module.css): the top bar under the status bar, the toolbar. */
export const RESULT_TOP_BAR = 44;
export const RESULT_TOOLBAR = 150;

/** How far the 9:16 preview, which starts 100 down, runs past the screen's foot. */
function pastScreenFoot(m: PanelMetrics): number {
  return Math.max(0, 100 + m.storedPreviewHeight - m.screenHeight);
}

/**
 * The camera page's hidden band: on 3:4 and 1:1 the part of the preview under the white bar
 * (the panel overlap), on 9:16 the part past the screen's foot (its bar is see-through).
 */
export function cameraHiddenBands(m: PanelMetrics): HiddenBands {
  return { bottom: m.ratioIndex === 1 ? pastScreenFoot(m) : m.panelOverlap, top: 0 };
}

/** The result page's hidden bands: the area, centred at a whole pixel, under its two bars. */
export function resultHiddenBands(screenHeight: number, areaHeight: number, topInset: number): HiddenBands {
  const top = Math.round((screenHeight - areaHeight) / 2);
  return {
    bottom: Math.max(0, top + areaHeight - (screenHeight - RESULT_TOOLBAR)),
    top: Math.max(0, RESULT_TOP_BAR + topInset - top),
  };
}

/**
 * What the overlay keeps its box out of. On a short screen (the camera's preview runs under its
 * bar or past the screen) each page keeps it in the part the user sees; elsewhere nothing.
 */
export function hiddenBandsFor(m: PanelMetrics, isStatic: boolean, areaHeight: number, topInset: number): HiddenBands {
  const camera = cameraHiddenBands(m);
  if (!(camera.bottom > 0)) return NO_HIDDEN;
  return isStatic ? resultHiddenBands(m.screenHeight, areaHeight, topInset) : camera;
}

export interface DragInput extends Size {
  /** Orientation code the overlay last applied. */
  code: number;
  committed: Point;
  dx: number;
  /** Grows upward. */
  dy: number;
  areaW: number;
  areaH: number;
  /** Bands the box keeps out of; none by default. */
  hidden?: HiddenBands;
}

/**
 * Where a dragged box lands. Hidden bands move the bottom and top edges in. The upper tests compare with the area edge itself, so a box
 * within 10 of the right or top edge stays put, and one past it snaps back to 10 inside.
 * Sideways boxes are clamped on their visual box, except that the top test uses the
 * larger side. Comparisons with NaN (no laid-out size yet) fail, leaving the raw position.
 */
export function clampDragPosition(input: DragInput): Point {
  const { w, h, areaW } = input;
  const hidden = input.hidden ?? NO_HIDDEN;
  const floor = MARGIN + hidden.bottom;
  const areaH = input.areaH - hidden.top;
  const nx = input.committed.x + input.dx;
  const ny = input.committed.y + input.dy;
  if (!isSideways(input.code)) {
    let x = nx;
    if (nx < MARGIN) x = MARGIN;
    else if (nx + w > areaW) x = areaW - w - MARGIN;
    let y = ny;
    if (ny < floor) y = floor;
    else if (ny + h > areaH) y = areaH - h - MARGIN;
    return { x, y };
  }
  const d = sidewaysInset(input);
  const half = (w + h) / 2;
  let x = nx;
  if (nx - d < MARGIN) x = MARGIN + d;
  else if (nx + half > areaW) x = areaW - MARGIN - half;
  let y = ny;
  if (ny + d < floor) y = floor - d;
  else if (ny + Math.max(w, h) > areaH) y = areaH - MARGIN - half;
  return { x, y };
}

/** What the camera layout contributes to the published bottom. */
export interface PanelMetrics {
  ratioIndex: number;
  screenHeight: number;
  storedPreviewHeight: number;
  bottomPanelHeight: number;
  panelOverlap: number;
}

/**
 * The bottom edge the overlay is drawn at. Before the first drag on the camera the box
 * is lifted by the panel term; afterwards, and on the result page, it sits at y.
 */
export function adjustedBottom(y: number, isStatic: boolean, dragged: boolean, m: PanelMetrics): number {
  if (isStatic || dragged) return y;
  // A 9:16 preview running past the screen's foot lifts the box by that much more.
  if (m.ratioIndex === 1) return y + m.bottomPanelHeight + pastScreenFoot(m);
  const free = Math.max(0, m.screenHeight - m.storedPreviewHeight - 100);
  return free < 120 ? y + m.panelOverlap : y;
}

/** The bottom edge while the template picker is open: just above the sheet. */
export function parkedBottom(pickerSheetHeight: number, bottomPanelHeight: number, panelOverlap: number): number {
  return pickerSheetHeight - bottomPanelHeight + panelOverlap;
}

/** The position the overlay draws at and publishes. */
export function publishedPosition(
  pos: Point,
  opts: { pickerOpen: boolean; isStatic: boolean; dragged: boolean; pickerSheetHeight: number },
  m: PanelMetrics,
): Point {
  if (opts.pickerOpen) {
    return { x: MARGIN, y: parkedBottom(opts.pickerSheetHeight, m.bottomPanelHeight, m.panelOverlap) };
  }
  return { x: pos.x, y: adjustedBottom(pos.y, opts.isStatic, opts.dragged, m) };
}

export interface Drop extends Point {
  code: number;
}

export interface TurnInput extends Size {
  code: number;
  drop: Drop | null;
  areaW: number;
  areaH: number;
  panelOverlap: number;
}

export interface Turn extends Point {
  angle: number;
  code: number;
}

/**
 * The position and angle for a new orientation code: the user's drop when it was made in
 * that orientation, else the orientation's default corner. Null when nothing changes: an
 * unknown code, or a quarter turn of a box taller than the area is wide.
 */
export function orientationTarget(input: TurnInput): Turn | null {
  const { code, w, h, areaW, areaH, panelOverlap, drop } = input;
  const angle = angleForCode(code);
  if (angle === null) return null;
  if (isSideways(code) && h > areaW) return null;
  if (drop && drop.code === code) return { x: drop.x, y: drop.y, angle, code };
  const d = sidewaysInset(input);
  const half = (w + h) / 2;
  switch (code) {
    case OrientationCode.portraitUp:
      return { x: MARGIN, y: MARGIN, angle, code };
    case OrientationCode.portraitDown:
      return { x: areaW - w - MARGIN, y: areaH - h - MARGIN - panelOverlap, angle, code };
    case OrientationCode.landscapeLeft:
      return { x: MARGIN + d, y: areaH - MARGIN - half - panelOverlap, angle, code };
    default:
      return { x: areaW - MARGIN - half, y: MARGIN - d, angle, code };
  }
}

/** The bottom that brings a dragged box whose content grew back under the top; null if it fits. */
export function keepBelowTop(dragged: boolean, y: number, h: number, areaH: number): number | null {
  if (dragged && y + h > areaH) return areaH - h - MARGIN;
  return null;
}
