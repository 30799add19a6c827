/*
 * Draws the selected template's card at the place and angle held by an overlay model, and turns
 * pointer events into taps and drags. Device turns, area changes and drags go into the model; its
 * notifications redraw the component, and every render asks it for the position again. A layout
 * effect feeds it the area, the hidden bands and the measured box after each render, because a
 * turn cannot be placed before the box has a size. In result mode the model starts from the
 * published place and no orientation listener is added.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useListen } from '../base/ChangeNotifier';
import { useWatchCameraState } from './cameraStates';
import { useReadCatalogueState, useWatchCatalogueState } from '../catalogue/catalogueStates';
import type { AspectRatioSetting } from '../camera/cameraSettings';
import { isOtherCatalogueId, templateById, WatermarkCatalogue } from '../catalogue/catalogue';
import { EventName, listenEvent } from '../catalogue/eventBus';
import { createTemplateView } from '../renderers/templateViewFactory';
import { logEvent } from '../services/analytics';
import { MarkInfoState } from '../services/markInfo';
import { addOrientationListener, removeOrientationListener } from '../services/orientation';
import { sharedScreenManager } from '../services/screen';
import { openTemplateContentEditor } from './contentEditorEntry';
import { hiddenBandsFor, type PanelMetrics, type Point, type Size } from './overlayGeometry';
import { WatermarkOverlayModel } from './watermarkOverlayModel';

export interface WatermarkOverlayProps {
  /** Area width, logical pixels. */
  width: number;
  /** Area height, logical pixels. */
  height: number;
  /** Result mode: start where the live overlay last drew and ignore the device. */
  isStatic: boolean;
}

/**
 * A press starts as pending and becomes a pan by moving past the slop, or long by being held for
 * 500 ms. Both of those drag the box; a release while still pending is a tap.
 */
type GestureMode = 'pending' | 'pan' | 'long';

interface Gesture {
  pointerId: number;
  mode: GestureMode;
  /** Where the pointer went down. */
  down: Point;
  /** Where the pan was recognised. */
  start: Point;
  /**
   * Null once the timer has fired or been cancelled.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

/** Movement after which a press becomes a pan; a mouse needs less than a finger. */
const slopFor = (pointerType: string) => (pointerType === 'touch' ? 10 : 4);
const LONG_PRESS_MS = 500;

function panelMetrics(ratio: AspectRatioSetting): PanelMetrics {
  const screen = sharedScreenManager();
  return {
    ratioIndex: ratio.currentIndex,
    screenHeight: screen.screenHeight,
    storedPreviewHeight: screen.storedPreviewHeight,
    bottomPanelHeight: screen.bottomPanelHeight(ratio),
    panelOverlap: screen.panelOverlap(),
  };
}

/**
 * offsetWidth and offsetHeight ignore CSS transforms, so this is the size of the unturned box even
 * when the card is shown rotated.
 */
function sizeOf(el: HTMLElement | null): Size | null {
  return el ? { w: el.offsetWidth, h: el.offsetHeight } : null;
}

/** The selected template's watermark over a photo area; tap to edit, drag to move. */
export function WatermarkOverlay(props: WatermarkOverlayProps) {
  const { width, height, isStatic } = props;
  const watermarkAtStart = useReadCatalogueState('watermark');
  // Created once per mount. A later change of isStatic does not reach the model, which is why the
  // effects below ask model.isStatic and not the prop.
  const [model] = useState(() => new WatermarkOverlayModel(watermarkAtStart, isStatic));
  useListen(model);
  // The number is never read; raising it forces a render, as the card's content can change without
  // any React state changing.
  const [, setCardVersion] = useState(0);
  const redraw = () => setCardVersion((n) => n + 1);
  const boxRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);

  // Called for its subscription alone, so that changes such as opening the picker redraw the
  // overlay.
  useWatchCatalogueState('watermark');
  const ratio = useWatchCameraState('aspectRatio');

  // Has no dependency list on purpose: it runs after every render and before paint, when the box
  // can be measured. A code that arrived before the first layout is applied here.
  useLayoutEffect(() => {
    model.setArea(width, height);
    const screen = sharedScreenManager();
    const size = sizeOf(boxRef.current);
    model.setHidden(hiddenBandsFor(panelMetrics(ratio), model.isStatic, height, screen.statusBarHeight), size);
    if (size) model.applyPendingCode(size, sharedScreenManager().panelOverlap());
  });

  // Both events redraw the card; the live overlay also turns with the device.
  useEffect(() => {
    const offInfo = listenEvent(EventName.didModifyMarkInfo, () => setCardVersion((n) => n + 1));
    const offItem = listenEvent(EventName.didModifyMarkItem, () => setCardVersion((n) => n + 1));
    // An object of its own identifies this overlay's listener, so removing it cannot take away
    // that of another mounted overlay.
    const key = {};
    if (!model.isStatic) {
      addOrientationListener(key, (code) =>
        model.onOrientationChanged(code, sizeOf(boxRef.current), sharedScreenManager().panelOverlap()),
      );
    }
    return () => {
      offInfo();
      offItem();
      if (!model.isStatic) removeOrientationListener(key);
    };
  }, [model]);

  // After the parent supplies a new description, or the card's size changed, pull a dragged
  // box whose content grew back under the area's top. Own redraws do not count.
  const lastProps = useRef(props);
  // React hands over a new props object when the parent renders and keeps the same one for the
  // overlay's own state changes, so comparing references tells them apart. The first run after
  // mounting finds them equal and does nothing.
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    model.scheduleKeepBelowTop(() => sizeOf(boxRef.current));
  }, [props, model]);
  // A press still waiting for its long-press moment holds a timer: let it go with the overlay.
  useEffect(
    () => () => {
      const g = gesture.current;
      if (g?.timer) clearTimeout(g.timer);
      gesture.current = null;
    },
    [],
  );
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return () => model.dispose();
    // An observer also reports once when it starts observing; comparing with the size at mount
    // keeps that first report from scheduling a correction.
    let last = `${el.offsetWidth}x${el.offsetHeight}`;
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      const now = `${el.offsetWidth}x${el.offsetHeight}`;
      if (now === last) return;
      last = now;
      model.scheduleKeepBelowTop(() => sizeOf(el));
    });
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      model.dispose();
    };
  }, [model]);

  const openContentEditor = () => {
    // Logged before the checks, so taps on templates that cannot be edited are counted too.
    logEvent('watermark.CK');
    const id = WatermarkCatalogue.selectedId ?? 0;
    if (isOtherCatalogueId(id)) return;
    const template = templateById(id);
    if (!template) return;
    // The redraw waits for the editor's promise, so the card then shows what was edited.
    void openTemplateContentEditor(template).then(redraw);
  };

  // Ends the gesture for the pointer that began it; other pointers are ignored. A cancelled press
  // opens nothing, but a cancelled drag is still committed where the box stands.
  const endGesture = (e: ReactPointerEvent, tapAllowed: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.timer) clearTimeout(g.timer);
    gesture.current = null;
    if (g.mode === 'pending') {
      if (tapAllowed) openContentEditor();
      return;
    }
    model.commitDrag();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One gesture at a time: a second finger is ignored until the first is released, and a mouse
    // must use its main button.
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.stopPropagation();
    // Capture keeps the moves and the release coming here when the pointer leaves the card. The
    // optional call allows for a DOM without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const down = { x: e.clientX, y: e.clientY };
    const g: Gesture = { pointerId: e.pointerId, mode: 'pending', down, start: down, timer: null };
    g.timer = setTimeout(() => {
      g.timer = null;
      if (g.mode === 'pending') g.mode = 'long';
    }, LONG_PRESS_MS);
    gesture.current = g;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const p = { x: e.clientX, y: e.clientY };
    if (g.mode === 'pending') {
      // A finger moved exactly 10 px is still a tap candidate; at 11 px it pans. The move that
      // crosses the slop only sets the origin, so the box does not jump by the distance already
      // covered.
      if (Math.hypot(p.x - g.down.x, p.y - g.down.y) <= slopFor(e.pointerType)) return;
      if (g.timer) clearTimeout(g.timer);
      g.timer = null;
      g.mode = 'pan';
      g.start = p;
      return;
    }
    // A long press has no slop to discount, so it counts from where the pointer went down.
    const from = g.mode === 'pan' ? g.start : g.down;
    // The offset is the total since the origin, not a step since the last move. Its y is flipped
    // because clientY grows downwards while the box is placed by its bottom.
    model.drag(p.x - from.x, from.y - p.y, sizeOf(boxRef.current) ?? { w: NaN, h: NaN });
  };

  // The live overlay publishes at every draw, without notifying: the result page and the logo read them.
  const at = model.placeAndPublish(panelMetrics(ratio), MarkInfoState.pickerSheetHeight);
  const angle = model.angle;

  // A null selection draws no card, but the box stays mounted, so its ref, the observer and the
  // handlers remain in place.
  const id = WatermarkCatalogue.selectedId;
  const renderer = id === null ? null : createTemplateView(id, isStatic);

  // The full-size layer lets pointers through and only the card takes them, so the page beneath
  // stays usable around it. Turning the inner element leaves the box's layout size and position
  // alone. touchAction none stops the browser from claiming a finger drag for scrolling, and
  // stopping the click keeps a tap on the card from also toggling the result page's bars.
  return (
    <div
      className="watermark-overlay"
      data-testid="watermark-overlay"
      style={{ position: 'absolute', left: 0, top: 0, width, height, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div ref={boxRef} data-testid="watermark-box" style={{ position: 'absolute', left: at.x, bottom: at.y, width: 'max-content' }}>
        <div
          data-testid="watermark-hit"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => endGesture(e, true)}
          onPointerCancel={(e) => endGesture(e, false)}
          onClick={(e) => e.stopPropagation()}
          style={{
            transform: angle ? `rotate(${angle}rad)` : undefined,
            touchAction: 'none',
            pointerEvents: 'auto',
            cursor: 'grab',
          }}
        >
          {renderer}
        </div>
      </div>
    </div>
  );
}
