import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { setLocationSdk } from '../platform/location';
import { beijingGeocode, fakeLocationSdk, fixEvent, shenzhenGeocode, type FakeLocationSdk } from '../platform/location/fake';
import type { ReverseGeocodeResult, SuggestionResult } from '../platform/location/types';
import { MemoryStore } from '../platform/preferences/fake';
import { resetLocationService } from '../services/location';
import { MarkInfoState } from '../services/markInfo';
import { resetPrefs } from '../services/prefs';
import { distanceMetres, distanceText, PlaceSearchPage, rememberCustomPlace } from './PlaceSearchPage';

let sdk: FakeLocationSdk;
let store: MemoryStore;

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  store = new MemoryStore();
  resetPrefs(store);
  MarkInfoState.markInfoPrefs = null;
  MarkInfoState.customPlaces = [];
  sdk = fakeLocationSdk();
  setLocationSdk(sdk);
  resetLocationService();
});

afterEach(() => {
  cleanup();
  act(() => rootNavigator.reset());
});

const ORIGIN = shenzhenGeocode.location;

const suggestions: SuggestionResult = {
  suggestions: [
    { key: '我的位置', location: { ...ORIGIN }, address: '科苑路', uid: 'a' },
    { key: '科技园', location: { latitude: 22.5411, longitude: 113.9352 }, address: '深南大道', uid: 'b' },
    { key: '远处', location: { latitude: 22.5535, longitude: 113.934528 }, address: '北环', uid: 'c' },
  ],
};

function openPage(origin: ReverseGeocodeResult | null) {
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = rootNavigator.pushPage(() => <PlaceSearchPage origin={origin} />);
  });
  return closed;
}

const type = (text: string) => fireEvent.change(screen.getByTestId('place-search-input'), { target: { value: text } });
const rows = () => screen.queryAllByTestId('suggestion-row');

describe('distances', () => {
  it.each([
    [0, ''],
    [0.4, ''],
    [1, '1米·'],
    [1000, '1000米·'],
    [1001, '1.00千米·'],
    [1500, '1.50千米·'],
    [12345, '12.35千米·'],
  ])('%s m reads "%s"', (metres, text) => {
    expect(distanceText(Math.round(metres))).toBe(text);
  });

  it('measures great-circle metres on the 6378137 m sphere', () => {
    expect(distanceMetres(ORIGIN, ORIGIN)).toBe(0);
    // 0.013 degrees of latitude.
    expect(distanceMetres(ORIGIN, { latitude: ORIGIN.latitude + 0.013, longitude: ORIGIN.longitude })).toBe(1447);
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.000003 })).toBe(0);
  });
});

describe('rememberCustomPlace', () => {
  it('keeps one entry per text, newest first, at most five, and stores them', async () => {
    for (const t of ['一', '二', '一']) rememberCustomPlace(t);
    expect(MarkInfoState.customPlaces).toEqual(['一', '二']);
    for (const t of ['三', '四', '五', '六']) rememberCustomPlace(t);
    expect(MarkInfoState.customPlaces).toEqual(['六', '五', '四', '三', '一']);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data.get('CustomLocationsKey')).toBe(JSON.stringify(['六', '五', '四', '三', '一']));
  });
});

describe('PlaceSearchPage', () => {
  it('searches near the origin and lists the typed text first, then the suggestions', async () => {
    openPage(structuredClone(shenzhenGeocode));
    type('科技');
    expect(sdk.search.suggestionSearches.map((s) => s.option)).toEqual([
      { keyword: '科技', city: '深圳市', point: ORIGIN, cityLimit: false },
    ]);
    await act(async () => sdk.search.suggestionSearches[0].answer(structuredClone(suggestions)));
    expect(screen.getByTestId('typed-text-row').textContent).toContain('科技');
    const texts = rows().map((r) => [r.querySelector('span:last-child')?.getAttribute('style'), r.lastElementChild?.textContent]);
    expect(texts).toEqual([
      ['visibility: visible;', '科苑路'],
      ['visibility: hidden;', '96米·深南大道'],
      ['visibility: hidden;', '1.45千米·北环'],
    ]);

    // A failed search keeps the list; an empty field hides the typed-text row only.
    type('');
    await act(async () => sdk.search.suggestionSearches[1].answer(null, 500));
    expect(screen.queryByTestId('typed-text-row')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('a chosen suggestion closes the page with its geocoded record and name', async () => {
    const closed = openPage(structuredClone(shenzhenGeocode));
    type('天安');
    await act(async () =>
      sdk.search.suggestionSearches[0].answer({ suggestions: [{ key: '天安门广场', location: beijingGeocode.location }] }),
    );
    fireEvent.click(rows()[0]);
    await settle();
    expect(sdk.search.reverseSearches[0].option.point).toEqual(beijingGeocode.location);
    sdk.search.reverseSearches[0].answer(structuredClone(beijingGeocode));
    expect(await closed).toMatchObject({ province: '北京市', district: '东城区', placeName: '天安门广场', altitude: 0 });
  });

  it('a failed geocode of the chosen suggestion leaves the page open', async () => {
    openPage(structuredClone(shenzhenGeocode));
    type('天安');
    await act(async () => sdk.search.suggestionSearches[0].answer({ suggestions: [{ key: '天安门', location: beijingGeocode.location }] }));
    fireEvent.click(rows()[0]);
    await settle();
    sdk.search.reverseSearches[0].answer(null, 3);
    await settle();
    expect(screen.getByTestId('place-search-page')).toBeTruthy();
  });

  it('the typed text closes the page with itself and is saved first', async () => {
    MarkInfoState.customPlaces = ['旧地点'];
    const closed = openPage(structuredClone(shenzhenGeocode));
    type('三号工地');
    fireEvent.click(screen.getByTestId('typed-text-row'));
    expect(await closed).toBe('三号工地');
    expect(MarkInfoState.customPlaces).toEqual(['三号工地', '旧地点']);
  });

  it('"取消" closes with nothing', async () => {
    const closed = openPage(structuredClone(shenzhenGeocode));
    fireEvent.click(screen.getByText('取消'));
    expect(await closed).toBeUndefined();
  });

  it('without an origin it locates first; a text typed meanwhile is searched once the origin is there', async () => {
    openPage(null);
    type('科技');
    expect(sdk.search.suggestionSearches).toHaveLength(0);
    sdk.plugin.emit(fixEvent(ORIGIN));
    await settle();
    await act(async () => sdk.search.reverseSearches[0].answer(structuredClone(shenzhenGeocode)));
    expect(sdk.search.suggestionSearches.map((s) => s.option.keyword)).toEqual(['科技']);
    expect(sdk.search.suggestionSearches[0].option.city).toBe('深圳市');
  });
});
