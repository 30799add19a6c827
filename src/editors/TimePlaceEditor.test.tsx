import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { setLocationSdk } from '../platform/location';
import { fakeLocationSdk, shenzhenGeocode } from '../platform/location/fake';
import type { ReverseGeocodeResult } from '../platform/location/types';
import { MemoryStore } from '../platform/preferences/fake';
import { LocationService, resetLocationService } from '../services/location';
import { MarkInfoState } from '../services/markInfo';
import { fillFromGeocode } from '../services/placeAddress';
import { resetPrefs } from '../services/prefs';
import { TimePlaceEditor } from './TimePlaceEditor';

function geocodeWithPlaces(count: number): ReverseGeocodeResult {
  const result = structuredClone(shenzhenGeocode);
  result.pois = Array.from({ length: count }, (_, i) => ({
    name: `地点${i + 1}`,
    address: `路${i + 1}`,
    point: { latitude: 22.54 + i / 1000, longitude: 113.93 },
    distance: 10 * (i + 1),
  }));
  return result;
}

beforeEach(() => {
  resetPrefs(new MemoryStore());
  setLocationSdk(fakeLocationSdk());
  resetLocationService();
  const result = geocodeWithPlaces(10);
  Object.assign(MarkInfoState, {
    markInfoPrefs: null,
    addressLevel: 'CDT',
    customPlaces: ['工地A', '工地B'],
    customTimeMillis: new Date(2020, 0, 2, 3, 4).getTime(),
    lastGeocodeResult: result,
    chosenPlace: fillFromGeocode({}, result),
    customAddressText: '深圳市南山区粤海街道',
  });
});

afterEach(() => {
  cleanup();
  act(() => rootNavigator.reset());
});

function openEditor() {
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = rootNavigator.pushPage(() => <TimePlaceEditor />);
  });
  return closed;
}

describe('TimePlaceEditor', () => {
  it('lists the search row, the custom places and every nearby place; the last one can be chosen', () => {
    openEditor();
    const list = screen.getByTestId('place-list');
    expect(list.children).toHaveLength(14);
    expect(screen.getAllByTestId('custom-place-row').map((r) => r.textContent)).toEqual(['工地A自定义地点', '工地B自定义地点']);
    const nearby = screen.getAllByTestId('nearby-place-row');
    expect(nearby[0].textContent).toBe('地点110米·路1');
    fireEvent.click(nearby[9]);
    expect(screen.getByTestId('address-text').textContent).toBe('深圳市南山区粤海街道 · 地点10');
    expect(nearby[9].querySelector('[data-testid="poi-tick"]')).not.toBeNull();
    expect(screen.getAllByTestId('poi-tick')).toHaveLength(1);
  });

  it('with no custom and no nearby places only the search row is listed', () => {
    MarkInfoState.customPlaces = [];
    MarkInfoState.lastGeocodeResult = geocodeWithPlaces(0);
    openEditor();
    expect(screen.getByTestId('place-list').children).toHaveLength(2);
    expect(screen.getByTestId('search-row')).toBeTruthy();
  });

  it('the time sheet opens on the current time, not on the custom time the row shows', () => {
    openEditor();
    expect(screen.getByTestId('time-row').textContent).toContain('2020年01月02日 03:04');
    fireEvent.click(screen.getByTestId('time-row'));
    const year = String(new Date().getFullYear());
    expect(screen.getByTestId('date-tab').textContent?.startsWith(`${year}年`)).toBe(true);
  });

  it('with a custom text chosen the place row opens nothing; the hint says so', async () => {
    openEditor();
    fireEvent.click(screen.getAllByTestId('custom-place-row')[1]);
    expect(screen.getByText('自定义位置')).toBeTruthy();
    fireEvent.click(screen.getByTestId('place-row'));
    await act(async () => {});
    expect(screen.queryByTestId('address-level-page')).toBeNull();
    fireEvent.click(screen.getAllByTestId('custom-place-row')[0]);
    expect(screen.getByTestId('address-text').textContent).toBe('工地A');
  });

  it('closing the page releases the location service', async () => {
    LocationService.suggestionCallback = () => {};
    const closed = openEditor();
    fireEvent.click(screen.getByLabelText('返回'));
    await closed;
    expect(LocationService.suggestionCallback).toBeNull();
  });
});
