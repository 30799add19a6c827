import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { resetPrefs } from './prefs';
import {
  MarkInfoState,
  initMarkInfo,
  isCustomInfoActive,
  markCustomApplied,
  registerMarkInfoInitHook,
  resetMarkInfoInit,
  saveCustomLocations,
  saveLocationLevel,
} from './markInfo';

const APPLY = Date.UTC(2024, 4, 1, 8, 0, 0);

async function start(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  resetPrefs(store);
  resetMarkInfoInit();
  MarkInfoState.markInfoPrefs = null;
  MarkInfoState.restoredModifyTimeMillis = null;
  await initMarkInfo();
  return store;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('initMarkInfo', () => {
  it('reads the stored values and starts the custom values anew', async () => {
    MarkInfoState.customAddressText = 'old';
    MarkInfoState.customLongitude = 1;
    MarkInfoState.customLatitude = 2;
    await start({
      ShowLocationLevel: 'PC',
      CustomLocationsKey: JSON.stringify(['工地A', '工地B']),
      ModifyTimeAndLocDate: String(APPLY),
    });
    expect(MarkInfoState).toMatchObject({
      addressLevel: 'PC',
      customPlaces: ['工地A', '工地B'],
      modifyTimeMillis: APPLY,
      customAddressText: '',
      customLongitude: 116.2317,
      customLatitude: 39.5427,
    });
  });

  it('takes the defaults for absent keys', async () => {
    await start();
    expect(MarkInfoState.addressLevel).toBe('CDT');
    expect(MarkInfoState.customPlaces).toEqual([]);
    expect(MarkInfoState.modifyTimeMillis).toBe(0);
  });

  it('runs the registered start-up steps once init has read the preferences, and late ones at once', async () => {
    const seen: (string | null)[] = [];
    resetMarkInfoInit();
    registerMarkInfoInitHook(() => seen.push(MarkInfoState.addressLevel));
    registerMarkInfoInitHook(() => {
      throw new Error('broken hook');
    });
    await start({ ShowLocationLevel: 'D' });
    expect(seen).toEqual(['D']);
    registerMarkInfoInitHook(() => seen.push('late'));
    expect(seen).toEqual(['D', 'late']);
  });
});

describe('saving', () => {
  it('stores the level, the places and the apply time under their keys', async () => {
    const store = await start();
    MarkInfoState.addressLevel = '';
    saveLocationLevel();
    MarkInfoState.customPlaces = ['新地点', '工地A'];
    saveCustomLocations();
    markCustomApplied(APPLY);
    await Promise.resolve();
    expect(store.data.get('ShowLocationLevel')).toBe('');
    expect(JSON.parse(store.data.get('CustomLocationsKey') ?? 'null')).toEqual(['新地点', '工地A']);
    expect(store.data.get('ModifyTimeAndLocDate')).toBe(String(APPLY));
  });
});

describe('the 5-minute window', () => {
  beforeEach(async () => {
    await start();
    markCustomApplied(APPLY);
  });

  it.each([
    ['at the apply time', APPLY, true],
    ['exactly 300000 ms later', APPLY + 300000, true],
    ['one millisecond later', APPLY + 300001, false],
    ['with the clock set before the apply', APPLY - 1, false],
  ])('%s', (_label, now, expected) => {
    vi.useFakeTimers({ now });
    expect(isCustomInfoActive()).toBe(expected);
  });

  it('is shut with no apply at all', async () => {
    await start();
    vi.useFakeTimers({ now: 100 });
    expect(isCustomInfoActive()).toBe(false);
  });

  it('does not reopen after a restart within 5 minutes, until the next apply', async () => {
    const store = await start();
    markCustomApplied(APPLY);
    MarkInfoState.customAddressText = '自定义地点';
    await Promise.resolve();
    // A new start on the same preferences, 1 minute after the apply.
    resetPrefs(store);
    resetMarkInfoInit();
    await initMarkInfo();
    vi.useFakeTimers({ now: APPLY + 60000 });
    expect(MarkInfoState.modifyTimeMillis).toBe(APPLY);
    expect(isCustomInfoActive()).toBe(false);
    // An apply in this run opens it again.
    markCustomApplied(APPLY + 60000);
    expect(isCustomInfoActive()).toBe(true);
  });

  it('also opens for an apply that writes the time itself', async () => {
    const store = await start();
    markCustomApplied(APPLY);
    await Promise.resolve();
    resetPrefs(store);
    await initMarkInfo();
    vi.useFakeTimers({ now: APPLY + 90000 });
    MarkInfoState.modifyTimeMillis = APPLY + 90000;
    expect(isCustomInfoActive()).toBe(true);
  });
});
