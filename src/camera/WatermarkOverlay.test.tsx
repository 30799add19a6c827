/*
 * Checks where the watermark box lands, how it turns, and what a drag, a tap or an unmount leaves
 * behind. The overlay is rendered inside newly created app states, driven by synthetic pointer
 * events and orientation codes, then read back from the box's inline styles and the watermark
 * state. The catalogue, orientation hub and screen manager are shared between tests, so the setup
 * puts them back to a known start before each one. The last suite drives the model directly,
 * without rendering.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { resetCatalogue, WatermarkCatalogue } from '../catalogue/catalogue';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { placeholderTemplate } from '../catalogue/templateRecords';
import { onDebugLine } from '../base/logger';
import { MarkInfoState } from '../services/markInfo';
import { OrientationCode, orientationHubInstance, resetOrientationHub } from '../services/orientation';
import { sharedScreenManager } from '../services/screen';
import { WatermarkOverlay } from './WatermarkOverlay';
import { WatermarkOverlayModel } from './watermarkOverlayModel';

/**
 * Vitest lifts vi.mock calls above the imports, so the spy has to come from vi.hoisted to exist
 * when the factory refers to it. It returns a resolved promise because the overlay chains its
 * redraw onto the result.
 */
const editor = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('./contentEditorEntry', () => ({ openTemplateContentEditor: editor.open }));
// Cards become plain divs, so these tests depend on no real template renderer; id 404 answers null
// like an id that has none.
vi.mock('../renderers/templateViewFactory', () => ({
  createTemplateView: (id: number) => (id === 404 ? null : createElement('div', { 'data-card': id }, `card ${id}`)),
}));

const { portraitUp: UP, landscapeLeft: LEFT } = OrientationCode;

// happy-dom lays nothing out: the watermark box reports the size the test sets.
const box = { w: 100, h: 40 };
/**
 * The getters below call this at each access, so changing box.h in the middle of a test acts as a
 * card that has grown.
 */
const sizeOf = (el: HTMLElement, side: 'w' | 'h') => (el.dataset.testid === 'watermark-box' ? box[side] : 0);
Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get() { return sizeOf(this, 'w'); } });
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return sizeOf(this, 'h'); } });

let states: AppStates;

function overlay(isStatic = false, area = { width: 375, height: 500 }) {
  const ui = (a: typeof area) => (
    <AppStatesProvider states={states}>
      <WatermarkOverlay width={a.width} height={a.height} isStatic={isStatic} />
    </AppStatesProvider>
  );
  const view = render(ui(area));
  const boxEl = () => view.container.querySelector<HTMLElement>('[data-testid="watermark-box"]')!;
  const hit = () => view.container.querySelector<HTMLElement>('[data-testid="watermark-hit"]')!;
  // Read from the left and bottom styles, so y counts upwards from the area's bottom edge.
  const at = () => ({ x: parseFloat(boxEl().style.left), y: parseFloat(boxEl().style.bottom) });
  // dx and dy are what the box should move, dy upwards. The 20 px first move exceeds the 10 px
  // touch slop and becomes the pan's origin without moving anything, so the offsets count from
  // 120,300 and not from 100,300.
  const drag = (dx: number, dy: number) => {
    const p = { pointerId: 1, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(hit(), { ...p, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(hit(), { ...p, clientX: 120, clientY: 300 }); // past the slop: the pan starts here
    fireEvent.pointerMove(hit(), { ...p, clientX: 120 + dx, clientY: 300 - dy });
    fireEvent.pointerUp(hit(), { ...p, clientX: 120 + dx, clientY: 300 - dy });
  };
  // Down and up at one point with no wait between, so the press is still pending when it ends and
  // counts as a tap.
  const tap = () => {
    const p = { pointerId: 2, pointerType: 'touch', button: 0, clientX: 50, clientY: 50 };
    fireEvent.pointerDown(hit(), p);
    fireEvent.pointerUp(hit(), p);
  };
  return { view, at, drag, tap, hit, rerender: (a: typeof area) => view.rerender(ui(a)) };
}

/**
 * Wrapped in act so that the redraw caused by the model is finished before the test reads the
 * styles.
 */
const turn = (code: number) => act(() => orientationHubInstance().dispatch(code));

beforeEach(() => {
  resetCatalogue();
  resetOrientationHub();
  WatermarkCatalogue.mainTemplates = [placeholderTemplate(3)];
  WatermarkCatalogue.selectedId = 3;
  states = createAppStates();
  box.w = 100;
  box.h = 40;
  // 375 x 812 on 3:4: preview 500, roomy bottom panel, no overlap.
  const screen = sharedScreenManager();
  // Metrics come first because the preview height follows from the screen width: 375 on 3:4 gives
  // 500, the default area height of the overlay helper.
  screen.initScreenMetrics({ width: 375, height: 812, topInset: 0 });
  screen.previewHeight(states.aspectRatio);
  editor.open.mockClear();
});
afterEach(() => {
  cleanup();
  // Done here and not at the end of the test that fakes the timers, so a failed expectation there
  // cannot leave them faked for the next test.
  vi.useRealTimers();
});

describe('WatermarkOverlay, live', () => {
  it('starts at the saved position, lifted by the 9:16 panel until the first drag', () => {
    states.aspectRatio.currentIndex = 1;
    // The setup made this call for the 3:4 ratio; it is repeated after the index changes so the
    // screen manager has seen the ratio under test.
    sharedScreenManager().previewHeight(states.aspectRatio);
    const o = overlay();
    // 125 is the saved 5 plus a lift of 120.
    expect(o.at()).toEqual({ x: 5, y: 125 });
    expect([states.watermark.publishedX, states.watermark.publishedY]).toEqual([5, 125]);
    o.drag(50, 60);
    // committed 5,5 + the drag; the lift is gone once dragged
    expect(o.at()).toEqual({ x: 55, y: 65 });
    expect([states.watermark.savedX, states.watermark.savedY]).toEqual([55, 65]);
  });

  it('clamps a drag against the area and commits it, so the next drag starts there', () => {
    const o = overlay();
    o.drag(500, -100);
    // The limits keep 10 px to the edges: 375 - 100 - 10 = 265 on the right, and 5 - 100 is raised
    // to 10 at the bottom.
    expect(o.at()).toEqual({ x: 265, y: 10 });
    o.drag(-20, 30);
    // Counted from the clamped 265,10: 265 - 20 and 10 + 30. Had the raw 505 been committed, the
    // box would still sit at the right limit.
    expect(o.at()).toEqual({ x: 245, y: 40 });
  });

  it('turns to the default corners and restores a drop in the orientation it was made in', () => {
    const o = overlay();
    turn(LEFT);
    // d = -30, (w + h) / 2 = 70: top left of the visual box
    expect(o.at()).toEqual({ x: -20, y: 420 });
    expect(o.hit().style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
    expect(states.watermark.publishedAngle).toBe(Math.PI / 2);
    o.drag(60, -100);
    const drop = o.at();
    turn(UP);
    // Upright has had no drop of its own, so it gets its default corner 10,10 and not the 5,5 it
    // opened with; turning left again brings back the drop made there.
    expect(o.at()).toEqual({ x: 10, y: 10 });
    expect(o.hit().style.transform).toBe('');
    turn(LEFT);
    expect(o.at()).toEqual(drop);
  });

  it('keeps upright for a quarter turn when the box is taller than the area is wide', () => {
    // A quarter turn would make the box 400 wide in an area of 375, so the turn is refused and the
    // position stays as it was.
    box.h = 400;
    const o = overlay();
    turn(LEFT);
    expect(o.hit().style.transform).toBe('');
    expect(o.at()).toEqual({ x: 5, y: 5 });
  });

  it('parks above the picker while it is open and ignores the device, then comes back', () => {
    const o = overlay();
    o.drag(100, 100);
    const own = o.at();
    act(() => states.watermark.togglePickerOpen());
    // The area ends where the bottom panel begins, so the part of the sheet taller than that panel
    // is what covers the area; the box is parked right on top of it.
    const parked = MarkInfoState.pickerSheetHeight - sharedScreenManager().bottomPanelHeight(states.aspectRatio);
    expect(o.at()).toEqual({ x: 10, y: parked });
    turn(LEFT);
    expect(o.hit().style.transform).toBe('');
    act(() => states.watermark.togglePickerOpen());
    expect(o.at()).toEqual(own);
  });

  it('pulls a dragged box back under the top when the parent updates and it has grown', () => {
    // Faked before rendering, so that the correction the overlay schedules later is held until the
    // test runs it.
    vi.useFakeTimers();
    const o = overlay();
    o.drag(0, 440);
    // 5 + 440 = 445, still under the limit of 500 - 40 - 10 = 450 for a 40 px high box.
    expect(o.at().y).toBe(445);
    box.h = 80;
    o.rerender({ width: 375, height: 500 });
    act(() => vi.runOnlyPendingTimers());
    // At 80 px high the limit falls to 500 - 80 - 10 = 410, so the box comes down by 35.
    expect(o.at().y).toBe(410);
  });
});

describe('WatermarkOverlay, result mode', () => {
  it('shows the published position and angle, ignores the device, and drags from where it is drawn', () => {
    // Saved and published differ on purpose: opening at 40,130 and dropping at 50,140 proves that
    // both the drawing and the drag start from the published pair.
    Object.assign(states.watermark, { savedX: 5, savedY: 5, publishedX: 40, publishedY: 130, publishedAngle: Math.PI });
    const o = overlay(true);
    expect(o.at()).toEqual({ x: 40, y: 130 });
    expect(o.hit().style.transform).toBe(`rotate(${Math.PI}rad)`);
    turn(LEFT);
    expect(o.at()).toEqual({ x: 40, y: 130 });
    o.drag(10, 10);
    expect(o.at()).toEqual({ x: 50, y: 140 });
  });

  it('leaves the published values to the live overlay beneath, also after its own drag', () => {
    // The camera page stays mounted under the result page, its overlay still live.
    const view = render(
      <AppStatesProvider states={states}>
        <div data-page="camera">
          <WatermarkOverlay width={375} height={500} isStatic={false} />
        </div>
        <div data-page="result">
          <WatermarkOverlay width={375} height={500} isStatic />
        </div>
      </AppStatesProvider>,
    );
    const published = () => {
      const w = states.watermark;
      return { x: w.publishedX, y: w.publishedY, angle: w.publishedAngle };
    };
    // Copied into a new object, because the state itself is mutated and would compare equal to
    // itself.
    const live = published();
    const hit = view.container.querySelector<HTMLElement>('[data-page="result"] [data-testid="watermark-hit"]')!;
    const p = { pointerId: 1, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(hit, { ...p, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(hit, { ...p, clientX: 120, clientY: 300 });
    fireEvent.pointerMove(hit, { ...p, clientX: 150, clientY: 280 });
    fireEvent.pointerUp(hit, { ...p, clientX: 150, clientY: 280 });
    // The pan starts at 120,300 and ends at 150,280, which is 30 to the right and 20 up. The drop
    // goes to the shared saved position while the published values stay put.
    expect([states.watermark.savedX, states.watermark.savedY]).toEqual([live.x + 30, live.y + 20]);
    expect(published()).toEqual(live);
    turn(LEFT);
    // The live overlay still follows the device and publishes its new angle, even with the result
    // overlay mounted.
    expect(published().angle).toBe(Math.PI / 2);
  });
});

describe('WatermarkOverlay taps and teardown', () => {
  // Each row is a template id and the expected number of editor openings; 205 belongs to the other
  // catalogue, whose templates are not edited from here.
  it.each([
    [3, 1],
    [205, 0],
  ])('a tap on template %i logs the tap and opens the editor %i time(s)', (id, opened) => {
    WatermarkCatalogue.otherTemplates = [placeholderTemplate(205)];
    WatermarkCatalogue.selectedId = id;
    const lines: string[] = [];
    const off = onDebugLine((l) => lines.push(l));
    overlay().tap();
    off();
    // Logged for both ids, since the event is sent before the catalogue is checked.
    expect(lines).toContain('watermark.CK:null');
    expect(editor.open).toHaveBeenCalledTimes(opened);
  });

  it('holds one listener per event and one orientation listener until it closes', () => {
    // Bus counts are compared with a baseline, as other listeners may already be registered; the
    // orientation hub was reset in the setup, so its size can be checked as 1 and 0.
    const before = [sharedEventBus.count(EventName.didModifyMarkInfo), sharedEventBus.count(EventName.didModifyMarkItem)];
    overlay();
    expect(sharedEventBus.count(EventName.didModifyMarkInfo)).toBe(before[0] + 1);
    expect(sharedEventBus.count(EventName.didModifyMarkItem)).toBe(before[1] + 1);
    expect(orientationHubInstance().listeners.size).toBe(1);
    cleanup();
    expect([sharedEventBus.count(EventName.didModifyMarkInfo), sharedEventBus.count(EventName.didModifyMarkItem)]).toEqual(before);
    expect(orientationHubInstance().listeners.size).toBe(0);
  });

  it('draws an empty box for an id without a renderer', () => {
    WatermarkCatalogue.selectedId = 404;
    // The hit element itself must still be there, only without a card inside.
    expect(overlay().hit().childElementCount).toBe(0);
  });
});

describe('WatermarkOverlayModel', () => {
  it('keeps a code that comes before the box is laid out and applies it once it is', () => {
    const model = new WatermarkOverlayModel(states.watermark, false);
    model.setArea(375, 500);
    // A null size stands for a box that is not laid out: the code is kept and the angle stays 0.
    model.onOrientationChanged(LEFT, null, 0);
    expect(model.angle).toBe(0);
    expect(model.applyPendingCode({ w: 100, h: 40 }, 0)).toBe(true);
    expect([model.angle, model.pos]).toEqual([Math.PI / 2, { x: -20, y: 420 }]);
    // The first call used up the kept code, so a second one has nothing to apply and reports
    // false.
    expect(model.applyPendingCode({ w: 100, h: 40 }, 0)).toBe(false);
  });
});
