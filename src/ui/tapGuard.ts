// A tap that changes the pages ends there. A finger's click (and its mouse events) comes
// after pointerup and touchend, and lands on whatever is under the finger by then: when a
// page opened or closed in the meantime, that is the new page's row or chip. The navigator
// calls `endTapHere` at every change of its stack; the rest of the gesture under way is
// then dropped before any handler sees it. Clicks of the keyboard (detail 0) always pass.

interface Gesture {
  pointerId: number;
  /** The pages changed since this gesture began: its click and mouse events are dropped. */
  ended: boolean;
}

let gesture: Gesture | null = null;
let installs = 0;
let uninstall: (() => void) | null = null;

/** Pages changed: whatever the gesture under way has still to send reaches nothing. */
export function endTapHere(): void {
  if (gesture) gesture.ended = true;
}

const drop = (e: Event) => {
  e.stopImmediatePropagation();
  e.preventDefault();
};

function listen(target: Window): () => void {
  const onDown = (e: PointerEvent) => {
    // A new gesture: the one before it is over, whether it sent a click or not.
    gesture = { pointerId: e.pointerId, ended: false };
  };
  const onCancel = (e: PointerEvent) => {
    if (gesture?.pointerId === e.pointerId) gesture = null;
  };
  const onMouse = (e: MouseEvent) => {
    if (gesture?.ended && e.detail > 0) drop(e);
  };
  const onClick = (e: MouseEvent) => {
    // A pointer's click closes its gesture; one of the keyboard belongs to none.
    if (e.detail === 0 || !gesture) return;
    const ended = gesture.ended;
    gesture = null;
    if (ended) drop(e);
  };
  const options = { capture: true };
  target.addEventListener('pointerdown', onDown, options);
  target.addEventListener('pointercancel', onCancel, options);
  target.addEventListener('mousedown', onMouse, options);
  target.addEventListener('mouseup', onMouse, options);
  target.addEventListener('click', onClick, options);
  return () => {
    target.removeEventListener('pointerdown', onDown, options);
    target.removeEventListener('pointercancel', onCancel, options);
    target.removeEventListener('mousedown', onMouse, options);
    target.removeEventListener('mouseup', onMouse, options);
    target.removeEventListener('click', onClick, options);
    gesture = null;
  };
}

/** Starts following the window's gestures; the last of several callers' stops ends it. */
export function installTapGuard(): () => void {
  if (typeof window === 'undefined') return () => {};
  installs++;
  uninstall ??= listen(window);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    installs--;
    if (installs === 0) {
      uninstall?.();
      uninstall = null;
    }
  };
}
