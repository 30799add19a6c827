import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, rootNavigator } from '../ui/navigator';
import { beijingGeocode, shenzhenGeocode } from '../platform/location/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { MarkInfoState } from '../services/markInfo';
import { fillFromGeocode, type PlaceAddress } from '../services/placeAddress';
import { resetPrefs } from '../services/prefs';
import { AddressLevelPage, buildLevelOptions } from './AddressLevelPage';

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  resetPrefs(store);
  MarkInfoState.markInfoPrefs = null;
  MarkInfoState.addressLevel = 'CDT';
});

afterEach(() => {
  cleanup();
  act(() => rootNavigator.reset());
});

const shenzhen = () => Object.assign(fillFromGeocode({}, shenzhenGeocode), { placeName: '科技园' });
const beijing = () => fillFromGeocode({}, beijingGeocode);

function openPage(place: PlaceAddress = shenzhen()) {
  rootNavigator.setInitial('/');
  render(<NavigatorView />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = rootNavigator.pushPage(() => <AddressLevelPage place={place} />);
  });
  return closed;
}

const ticked = () => screen.queryAllByRole('option').filter((r) => r.getAttribute('aria-selected') === 'true');

describe('buildLevelOptions', () => {
  it.each([
    [
      'a province with cities',
      shenzhen(),
      ['无', '深圳市', '南山区', '广东省深圳市', '深圳市南山区', '深圳市南山区粤海街道', '广东省深圳市南山区粤海街道'],
      ['', 'C', 'D', 'PC', 'CD', 'CDT', 'PCDT'],
    ],
    [
      'a municipality',
      beijing(),
      ['无', '北京市', '东城区', '北京市东城区', '北京市东城区东华门街道'],
      ['', 'C', 'D', 'CD', 'CDT'],
    ],
    [
      'a record without a town',
      { province: '广东省', city: '深圳市', district: '南山区' },
      ['无', '深圳市', '南山区', '广东省深圳市', '深圳市南山区', '深圳市南山区', '广东省深圳市南山区'],
      ['', 'C', 'D', 'PC', 'CD', 'CDT', 'PCDT'],
    ],
    [
      'a record with neither province nor city',
      { district: '南山区', town: '粤海街道' },
      ['无', '', '南山区', '', '南山区', '南山区粤海街道', '南山区粤海街道'],
      ['', 'C', 'D', 'PC', 'CD', 'CDT', 'PCDT'],
    ],
    [
      'a record with empty province and city texts',
      { province: '', city: '', district: '南山区' },
      ['无', '', '南山区', '', '南山区', '南山区', '南山区'],
      ['', 'C', 'D', 'PC', 'CD', 'CDT', 'PCDT'],
    ],
    [
      'a record with a city but no province',
      { city: '北京市', district: '东城区' },
      ['无', '北京市', '东城区', '北京市', '北京市东城区', '北京市东城区', '北京市东城区'],
      ['', 'C', 'D', 'PC', 'CD', 'CDT', 'PCDT'],
    ],
  ])('%s', (_, place, texts, codes) => {
    expect(buildLevelOptions(place)).toEqual({ levelTexts: texts, levelCodes: codes });
  });
});

describe('AddressLevelPage', () => {
  it('ticks the current level; a tap stores the new one and the preview follows at once', async () => {
    openPage();
    expect(ticked().map((r) => r.dataset.level)).toEqual(['CDT']);
    expect(screen.getByTestId('level-preview').textContent).toBe('深圳市南山区粤海街道 · 科技园');
    fireEvent.click(screen.getByText('广东省深圳市'));
    expect(MarkInfoState.addressLevel).toBe('PC');
    expect(ticked().map((r) => r.dataset.level)).toEqual(['PC']);
    expect(screen.getByTestId('level-preview').textContent).toBe('广东省深圳市 · 科技园');
    fireEvent.click(screen.getByText('无'));
    await new Promise((r) => setTimeout(r, 0));
    expect(MarkInfoState.addressLevel).toBe('');
    expect(store.data.get('ShowLocationLevel')).toBe('');
    expect(screen.getByTestId('level-preview').textContent).toBe('科技园');
  });

  it('with a level the municipality does not offer, no row is ticked until one is tapped', async () => {
    MarkInfoState.addressLevel = 'PCDT';
    const closed = openPage(beijing());
    expect(screen.getAllByRole('option')).toHaveLength(5);
    expect(ticked()).toHaveLength(0);
    fireEvent.click(screen.getByText('东城区'));
    expect(ticked().map((r) => r.dataset.level)).toEqual(['D']);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(await closed).toBeUndefined();
    expect(MarkInfoState.addressLevel).toBe('D');
  });
});
