import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  coordinateText,
  currentAddressText,
  currentLatitude,
  currentLongitude,
  latitudeText,
  longitudeText,
  photoTimeMillis,
} from './liveValues';
import { resetMarkInfoFields } from '../testing/markInfoFields';

const NOW = new Date(2024, 4, 1, 8, 30, 0).getTime();
const fix = (latitude: number, longitude: number) => ({
  lastGeocodeResult: { location: { latitude, longitude }, address: {}, pois: [] },
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetMarkInfoFields();
});
afterEach(() => vi.useRealTimers());

describe('coordinate texts', () => {
  it.each([
    ['longitude', 116.2317, {}, '116.2317°E'],
    ['latitude', 39.5427, {}, '39.5427°N'],
    ['longitude', 120, {}, '120.0°E'],
    ['longitude', 120, { withSuffix: false }, '120.0'],
    ['longitude', 116.23171234, { decimals: 4 }, '116.2317°E'],
    // The stored real of 116.23175 lies just above the half, 1.005 just below it.
    ['longitude', 116.23175, { decimals: 4 }, '116.2318°E'],
    ['longitude', 1.005, { decimals: 2 }, '1.0°E'],
    // Exact halves round away from zero.
    ['longitude', 0.125, { decimals: 2 }, '0.13°E'],
    ['latitude', -2.5, { decimals: 0 }, '-3.0°S'],
    ['latitude', -33.5, {}, '-33.5°S'],
    ['longitude', -118.25, {}, '-118.25°W'],
    ['longitude', 0, {}, '0.0°W'],
    ['latitude', 0, {}, '0.0°S'],
    // A value that rounds to zero prints as zero, without a minus sign.
    ['longitude', -0.0000001, {}, '0.0°W'],
    ['latitude', 39.1, { decimals: 10 }, '39.1°N'],
  ] as const)('%s %d %j gives %s', (axis, value, options, expected) => {
    const [pos, neg] = axis === 'longitude' ? ['°E', '°W'] : ['°N', '°S'];
    expect(coordinateText(value, pos, neg, options)).toBe(expected);
  });

  it('before the first fix and outside the custom window the coordinates are zero', () => {
    expect([currentLongitude(), currentLatitude()]).toEqual([0, 0]);
    expect([longitudeText(), latitudeText()]).toEqual(['0.0°W', '0.0°S']);
  });

  it('follow the last fix, and the custom values while the window is open', () => {
    resetMarkInfoFields(fix(22.54, 113.93));
    expect([latitudeText(), longitudeText()]).toEqual(['22.54°N', '113.93°E']);
    resetMarkInfoFields({ ...fix(22.54, 113.93), modifyTimeMillis: NOW - 1000 });
    expect([latitudeText(), longitudeText()]).toEqual(['39.5427°N', '116.2317°E']);
    vi.setSystemTime(NOW - 1000 + 300001);
    expect([latitudeText(), longitudeText()]).toEqual(['22.54°N', '113.93°E']);
  });
});

describe('photo time and address', () => {
  const place = { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道' };

  it.each([
    ['no window', { customTimeMillis: 1000 }, NOW],
    ['window open, no custom time', { modifyTimeMillis: NOW - 5000 }, NOW],
    ['window open, custom time', { modifyTimeMillis: NOW - 5000, customTimeMillis: 1000 }, 1000],
    ['window closed', { modifyTimeMillis: NOW - 300001, customTimeMillis: 1000 }, NOW],
  ] as const)('%s', (_, fields, expected) => {
    resetMarkInfoFields(fields);
    expect(photoTimeMillis()).toBe(expected);
  });

  it('inside the window with no custom time, the time is live while place and coordinates are custom', () => {
    resetMarkInfoFields({ ...fix(22.54, 113.93), modifyTimeMillis: NOW, customAddressText: '自定义地点', chosenPlace: place });
    expect(photoTimeMillis()).toBe(NOW);
    expect(currentAddressText()).toBe('自定义地点');
    expect(currentLongitude()).toBe(116.2317);
  });

  it('outside the window the chosen place wins over the located one', () => {
    resetMarkInfoFields({ addressLevel: 'CDT', customAddressText: '自定义地点' });
    // No place known yet: the empty located record gives the address fallback.
    expect(currentAddressText()).toBe('无法获取地址，请检查网络或自己设置');
    resetMarkInfoFields({ addressLevel: 'CDT', _locatedPlace: { province: '北京市', city: '北京市', district: '海淀区' } });
    expect(currentAddressText()).toBe('北京市海淀区');
    resetMarkInfoFields({ addressLevel: 'CDT', chosenPlace: { ...place, placeName: '科技园' } });
    expect(currentAddressText()).toBe('深圳市南山区粤海街道 · 科技园');
  });
});
