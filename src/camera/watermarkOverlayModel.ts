import { ChangeNotifier } from '../base/ChangeNotifier';
import { OrientationCode } from '../services/orientation';
import {
  clampDragPosition,
  codeForAngle,
  keepBelowTop,
  NO_HIDDEN,
  orientationTarget,
  publishedPosition,
  type Drop,
  type HiddenBands,
  type PanelMetrics,
  type Point,
  type Size,
} from './overlayGeometry';

/** What the overlay reads from and writes to the watermark state. */
export interface OverlayWatermarkState {
  pickerOpen: boolean;
  savedX: number;
  savedY: number;
  publishedX: number;
  publishedY: number;
  publishedAngle: number;
  savePosition(x: number, y: number): void;
}

/** Position, angle and drag state of one watermark overlay; notifies on every change it draws. */
export class WatermarkOverlayModel extends ChangeNotifier {
  dragDx = 0;
  dragDy = 0;
  committed: Point;
  pos: Point;
  dragged = false;
  angle = 0;
  orientationCode: number = OrientationCode.portraitUp;
  drop: Drop | null = null;
  /** A code that arrived before the box was laid out. */
  pendingCode: number | null = null;
  areaW = 0;
  areaH = 0;

  constructor(
    private readonly watermark: OverlayWatermarkState,
    readonly isStatic: boolean,
  ) {
    super();
    const saved = { x: watermark.savedX, y: watermark.savedY };
    this.committed = { ...saved };
    this.pos = { ...saved };
    if (isStatic) {
      const published = { x: watermark.publishedX, y: watermark.publishedY };
      this.pos = { ...published };
      // A drag starts from where the box is drawn, not from the camera's saved spot.
      this.committed = { ...published };
      this.angle = watermark.publishedAngle || 0;
      this.orientationCode = codeForAngle(this.angle);
    }
  }

  setArea(width: number, height: number): void {
    this.areaW = width;
    this.areaH = height;
  }

  /** Bands of the area out of the user's view (short screens); drags keep the box out of them. */
  hidden: HiddenBands = NO_HIDDEN;

  /**
   * Takes the hidden bands. A result-mode copy that has not been dragged is moved out of them
   * (by the same limits as a drag, on the box as it is drawn), so the photo gets the watermark
   * where the user sees it.
   */
  setHidden(hidden: HiddenBands, size: Size | null): void {
    this.hidden = hidden;
    if (!this.isStatic || this.dragged || !size || !(hidden.bottom > 0 || hidden.top > 0)) return;
    const { y } = clampDragPosition({
      code: this.orientationCode,
      committed: this.pos,
      dx: 0,
      dy: 0,
      w: size.w,
      h: size.h,
      areaW: this.areaW,
      areaH: this.areaH,
      hidden,
    });
    if (y === this.pos.y) return;
    this.pos = { x: this.pos.x, y };
    this.committed = { ...this.pos };
    this.notifyListeners();
  }

  /** A running gesture's offset (dy grows upward): clamp it against the area and draw. */
  drag(dx: number, dy: number, size: Size): void {
    this.dragDx = dx;
    this.dragDy = dy;
    this.pos = clampDragPosition({
      code: this.orientationCode,
      committed: this.committed,
      dx,
      dy,
      w: size.w,
      h: size.h,
      areaW: this.areaW,
      areaH: this.areaH,
      hidden: this.hidden,
    });
    this.dragged = true;
    this.notifyListeners();
  }

  /** The end of a gesture: the position becomes the start of the next one and the saved spot. */
  commitDrag(): void {
    this.committed = { ...this.pos };
    this.drop = { code: this.orientationCode, x: this.pos.x, y: this.pos.y };
    this.notifyListeners();
    this.watermark.savePosition(this.pos.x, this.pos.y);
  }

  /** Live mode: turn to the code's corner, or back to the drop made in that orientation. */
  onOrientationChanged(code: number, size: Size | null, panelOverlap: number): void {
    if (this.watermark.pickerOpen) return;
    if (!size) {
      this.pendingCode = code;
      return;
    }
    const turn = orientationTarget({
      code,
      w: size.w,
      h: size.h,
      areaW: this.areaW,
      areaH: this.areaH,
      panelOverlap,
      drop: this.drop,
    });
    if (turn) {
      this.angle = turn.angle;
      this.pos = { x: turn.x, y: turn.y };
      this.orientationCode = turn.code;
    }
    this.committed = { ...this.pos };
    this.watermark.publishedAngle = this.angle;
    this.notifyListeners();
  }

  /** Applies a code that came before the layout; true when there was one. */
  applyPendingCode(size: Size, panelOverlap: number): boolean {
    if (this.pendingCode === null) return false;
    const code = this.pendingCode;
    this.pendingCode = null;
    this.onOrientationChanged(code, size, panelOverlap);
    return true;
  }

  private keepTimer: ReturnType<typeof setTimeout> | null = null;

  /** After a zero delay, `keepBelowTop` with the box's height then. */
  scheduleKeepBelowTop(measure: () => Size | null): void {
    if (this.keepTimer) clearTimeout(this.keepTimer);
    this.keepTimer = setTimeout(() => {
      this.keepTimer = null;
      const size = measure();
      if (size) this.keepBelowTop(size.h);
    }, 0);
  }

  dispose(): void {
    if (this.keepTimer) clearTimeout(this.keepTimer);
    this.keepTimer = null;
  }

  /** Pulls a dragged box whose content grew back under the area's top (or the hidden band there). */
  keepBelowTop(h: number): void {
    const y = keepBelowTop(this.dragged, this.pos.y, h, this.areaH - this.hidden.top);
    if (y === null) return;
    this.pos = { x: this.pos.x, y };
    this.committed = { ...this.pos };
    this.notifyListeners();
  }

  /**
   * Where the box is drawn. The live overlay also publishes it into the watermark state,
   * without notifying; a result-mode copy only reads what the live one published, so its
   * draws (the camera page's overlay keeps drawing beneath it) never overwrite them.
   */
  placeAndPublish(metrics: PanelMetrics, pickerSheetHeight: number): Point {
    const at = publishedPosition(
      this.pos,
      { pickerOpen: this.watermark.pickerOpen, isStatic: this.isStatic, dragged: this.dragged, pickerSheetHeight },
      metrics,
    );
    if (this.isStatic) return at;
    this.watermark.publishedAngle = this.angle;
    this.watermark.publishedX = at.x;
    this.watermark.publishedY = at.y;
    return at;
  }
}
