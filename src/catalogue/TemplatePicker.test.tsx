/*
 * Drives the template picker through the real navigator, catalogue and app states, with fakes for
 * preferences and analytics. Before each test the state is rebuilt and the navigator rendered, but
 * the catalogue is left unloaded, so each test decides which files load before it calls `open()`.
 * Lookups inside the sheet are scoped to it, and tests that close it wait with `flush()`, because
 * the promise of `openTemplatePicker` settles asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { appStates, createAppStates } from '../app/appStates';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { setAnalyticsChannel } from '../platform/analytics';
import { FakeAnalyticsChannel } from '../platform/analytics/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { AppGlobals } from '../services/appGlobals';
import { resetPrefs } from '../services/prefs';
import { initCatalogue, resetCatalogue, WatermarkCatalogue } from './catalogue';
import { openTemplatePicker } from './templatePickerEntry';
import { shippedCatalogue } from '../testing/markInfoFields';

let analytics: FakeAnalyticsChannel;
/**
 * Turns true once the promise of `openTemplatePicker` resolves, which shows that the caller is
 * told of the closing.
 */
let closed: boolean;

/**
 * With `{ other: false }` reading the second file throws, while the work templates are still
 * served.
 */
async function loadCatalogue(files: { other?: boolean } = {}) {
  await initCatalogue(async (path) => {
    if (path.includes('other')) {
      if (files.other === false) throw new Error('missing');
      return shippedCatalogue('other_module.json');
    }
    return shippedCatalogue('module.json');
  });
}

function open() {
  closed = false;
  act(() => void openTemplatePicker().then(() => (closed = true)));
}

const picker = () => screen.queryByTestId('template-picker');
const flag = () => appStates().watermark.pickerOpen;
/**
 * Keeps only buttons that carry a template id, which leaves out the close button. The names come
 * in document order, so tests can check the sorting; the picker must be open.
 */
const cellNames = () => within(picker()!).queryAllByRole('button').filter((b) => b.dataset.templateId).map((b) => b.textContent);
const cell = (name: string) => within(picker()!).getByRole('button', { name });
const tab = (name: string) => within(picker()!).getByRole('tab', { name });
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  resetPrefs(new MemoryStore());
  resetCatalogue();
  createAppStates();
  analytics = new FakeAnalyticsChannel();
  setAnalyticsChannel(analytics);
  AppGlobals.consentGiven = true;
  rootNavigator.setRouteBuilder(() => <div data-testid="camera" />);
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
});

// The navigator, analytics channel and consent flag are shared module state that outlives a test,
// so they are put back here.
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  setAnalyticsChannel(null);
  AppGlobals.consentGiven = false;
});

describe('open and close', () => {
  // Each way of closing is a function because its target exists only once the sheet is open;
  // `picker()` is looked up when the function runs.
  it.each([
    ['the close button', () => fireEvent.click(within(picker()!).getByRole('button', { name: '关闭' }))],
    ['a tap above the panel', () => fireEvent.click(screen.getByTestId('template-picker-outside'))],
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the back button', () => void rootNavigator.back()],
  ])('the flag is set while it shows and cleared when closed by %s', async (_label, closeIt) => {
    await loadCatalogue();
    const seen: boolean[] = [];
    // Records the flag at each notification. The first entry must be true and the last false, so
    // listeners have to hear of both changes; a silently changed field would not pass.
    appStates().watermark.addListener(() => seen.push(flag()));
    open();
    expect(flag()).toBe(true);
    // Choosing a template keeps the sheet open and the flag set.
    fireEvent.click(cell('打卡记录'));
    expect(picker()).not.toBeNull();
    expect(flag()).toBe(true);

    act(closeIt);
    await flush();
    expect(picker()).toBeNull();
    expect(closed).toBe(true);
    expect(flag()).toBe(false);
    expect(seen.at(0)).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('a second open while it shows opens no second sheet, and one close clears the flag', async () => {
    await loadCatalogue();
    open();
    open();
    expect(screen.getAllByTestId('template-picker')).toHaveLength(1);
    expect(flag()).toBe(true);
    act(() => void rootNavigator.back());
    await flush();
    expect(flag()).toBe(false);
    // Only the root route remains, so the second `open()` left no extra entry behind that would
    // need another back.
    expect(rootNavigator.entries).toHaveLength(1);
  });

  // Leaves the picker on another tab before closing it, so a tab remembered between openings would
  // fail the test.
  it('every opening starts on the work tab', async () => {
    await loadCatalogue();
    open();
    fireEvent.click(tab('其他'));
    act(() => void rootNavigator.back());
    await flush();
    open();
    expect(tab('工作').getAttribute('aria-selected')).toBe('true');
    expect(cellNames()[0]).toBe('此刻时钟');
  });
});

describe('choosing', () => {
  it('a tap reports the id, selects the template at once and moves the border; the recent tab shows it first', async () => {
    await loadCatalogue();
    open();
    fireEvent.click(cell('物业服务'));
    expect(analytics.events).toContain('water(3).CK');
    expect(WatermarkCatalogue.selectedId).toBe(3);
    expect(cell('物业服务').getAttribute('aria-pressed')).toBe('true');
    expect(cell('此刻时钟').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(tab('最近'));
    // 此刻时钟 was not tapped here, yet it stands second: with fresh preferences the initially
    // selected template already counts as recent.
    expect(cellNames()).toEqual(['物业服务', '此刻时钟']);
  });

  // Separates the stored order from the shown one. After the taps `recentIds` is already ['0',
  // '3'], but the visible list stays at 3, 0 so that cells do not move under the finger; choosing
  // the tab again reads the new order. Tapping the template that is already selected still reports
  // an event, hence two for id 0.
  it('on the recent tab the list keeps its order until the tab is chosen again; the selected one still counts', async () => {
    await loadCatalogue();
    open();
    fireEvent.click(cell('物业服务'));
    fireEvent.click(tab('最近'));
    fireEvent.click(cell('此刻时钟'));
    fireEvent.click(cell('此刻时钟'));
    expect(analytics.events.filter((e) => e === 'water(0).CK')).toHaveLength(2);
    expect(cellNames()).toEqual(['物业服务', '此刻时钟']);
    expect(WatermarkCatalogue.recentIds).toEqual(['0', '3']);
    fireEvent.click(tab('最近'));
    expect(cellNames()).toEqual(['此刻时钟', '物业服务']);
  });
});

describe('empty lists', () => {
  it('with no recent templates the recent tab shows the empty text', async () => {
    // The empty list has to be stored explicitly, since an empty store would yield a recent list
    // with the initial template in it.
    resetPrefs(new MemoryStore({ RecentlyUsingModuleIds: '[]' }));
    await loadCatalogue();
    open();
    fireEvent.click(tab('最近'));
    expect(within(picker()!).getByText('暂无内容')).toBeTruthy();
  });

  it('before the other catalogue has loaded its tab shows the empty text', async () => {
    // The load error is swallowed on purpose: the picker must still open, with an empty text on
    // the other tab and all 17 work templates usable.
    await loadCatalogue({ other: false }).catch(() => {});
    open();
    fireEvent.click(tab('其他'));
    expect(within(picker()!).getByText('暂无内容')).toBeTruthy();
    fireEvent.click(tab('工作'));
    expect(cellNames()).toHaveLength(17);
  });
});
