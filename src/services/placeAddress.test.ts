import { afterEach, describe, expect, it } from 'vitest';
import { beijingGeocode, shenzhenGeocode } from '../platform/location/fake';
import { MarkInfoState } from './markInfo';
import { cityOrDistrict, fillFromGeocode, formatByLevel, fullAddress, type PlaceAddress } from './placeAddress';

const FALLBACK = '无法获取地址，请检查网络或自己设置';

const shenzhen: PlaceAddress = {
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  town: '粤海街道',
  street: '科苑路',
  placeName: '科技园',
};
const { placeName: _drop, ...shenzhenNoName } = shenzhen;
const beijing: PlaceAddress = { province: '北京市', city: '北京市', district: '东城区', town: '东华门街道' };

afterEach(() => {
  MarkInfoState.addressLevel = null;
});

describe('formatByLevel', () => {
  it.each<[string, PlaceAddress, string | null | undefined, string]>([
    ['CDT with a place name', shenzhen, 'CDT', '深圳市南山区粤海街道 · 科技园'],
    ['CDT without a place name', shenzhenNoName, 'CDT', '深圳市南山区粤海街道'],
    ['PX: X is skipped', shenzhenNoName, 'PX', '广东省'],
    ['a repeated letter adds its part again', shenzhenNoName, 'CC', '深圳市深圳市'],
    ['letters in the order given', shenzhenNoName, 'TP', '粤海街道广东省'],
    ['lower-case letters are not level letters', shenzhenNoName, 'cdt', FALLBACK],
    ['an absent part adds nothing', { province: '广东省', town: '粤海街道' }, 'PCDT', '广东省粤海街道'],
    ['empty level with a place name', shenzhen, '', '科技园'],
    ['empty level without a place name', shenzhenNoName, '', FALLBACK],
    ['no level and no stored level, with a place name', shenzhen, undefined, '科技园'],
    ['no level and no stored level, without a place name', shenzhenNoName, null, FALLBACK],
    ['a present but empty place name after a text', { ...shenzhenNoName, placeName: '' }, 'C', '深圳市 · '],
    ['an empty record', {}, 'PCDT', FALLBACK],
  ])('%s', (_label, place, level, expected) => {
    expect(formatByLevel(place, level)).toBe(expected);
  });

  it('without a level uses the stored address level', () => {
    MarkInfoState.addressLevel = 'PC';
    expect(formatByLevel(shenzhen)).toBe('广东省深圳市 · 科技园');
    // A given empty level is a level, not an absent one.
    expect(formatByLevel(shenzhenNoName, '')).toBe(FALLBACK);
  });
});

describe('cityOrDistrict and fullAddress', () => {
  it.each<[string, PlaceAddress, string | undefined, string]>([
    ['a province and a city', shenzhen, '深圳市', '广东省深圳市粤海街道科苑路科技园'],
    ['a municipality: the district stands in for the city', beijing, '东城区', '北京市东城区东华门街道'],
    ['a municipality without a district', { province: '北京市', city: '北京市', street: '长安街' }, undefined, '北京市长安街'],
    ['no city', { province: '广东省', district: '南山区', town: '粤海街道' }, undefined, '广东省粤海街道'],
    ['no province', { city: '深圳市', district: '南山区', placeName: '科技园' }, undefined, ''],
    ['only a province', { province: '广东省' }, undefined, '广东省'],
  ])('%s', (_label, place, city, full) => {
    expect(cityOrDistrict(place)).toBe(city);
    expect(fullAddress(place)).toBe(full);
  });
});

describe('fillFromGeocode', () => {
  it('takes the point and address parts, resets the altitude and keeps the place name', () => {
    const place: PlaceAddress = { placeName: '科技园', altitude: 35, province: '旧省' };
    expect(fillFromGeocode(place, shenzhenGeocode)).toBe(place);
    expect(place).toEqual({
      placeName: '科技园',
      altitude: 0.0,
      point: shenzhenGeocode.location,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      town: '粤海街道',
      street: '科苑路',
    });
    const bj = fillFromGeocode({}, beijingGeocode);
    expect(bj.placeName).toBeUndefined();
    expect(formatByLevel(bj, 'CDT')).toBe('北京市东城区东华门街道');
  });
});
