import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { engineeringNoteLines } from './EngineeringNoteWatermark';
import { editItems, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function boxes(): string[] {
  const { container } = render(createTemplateView(11, false)!);
  return [...container.querySelectorAll('[data-line]')].map((b) => b.textContent ?? '');
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('engineering note card', () => {
  it('fills the four boxes: name, part, photo time, latitude then longitude', () => {
    expect(boxes()).toEqual([
      '工程名称：城市建设工程项目',
      '施工部位：点击编辑本条内容',
      '拍摄时间：2024.03.05 09:05',
      '纬度:39.9877 经度:116.3077',
    ]);
  });

  it.each([
    [39.904212, 116.407413, '纬度:39.9042 经度:116.4074'],
    [39.90005, 116.4, '纬度:39.9001 经度:116.4'],
    [30, -73.98765, '纬度:30.0 经度:-73.9877'],
    [-33.86882, 151.20929, '纬度:-33.8688 经度:151.2093'],
  ])('writes %d, %d with 4 decimals, trailing zeros cut and no suffix', (lat, lng, line) => {
    MarkInfoState.lastGeocodeResult = { location: { latitude: lat, longitude: lng }, address: {}, pois: [] };
    expect(boxes()[3]).toBe(line);
  });

  it('keeps an empty box where a row is switched off, so the later lines stay in place', () => {
    editItems(11, { 施工部位: { on: false }, 经纬度: { on: false } });
    expect(boxes()).toEqual(['工程名称：城市建设工程项目', '', '拍摄时间：2024.03.05 09:05', '']);
  });

  it('shows four empty boxes before the load', () => {
    unloadCatalogue();
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('takes the first row of each key and ignores other keys', () => {
    const rows = [
      { key: '备注', value: 'x' },
      { key: '工程名称', value: 'A' },
      { key: '工程名称', value: 'B' },
      { key: '纬度', value: '1.5' },
    ];
    expect(engineeringNoteLines(rows)).toEqual(['工程名称：A', null, null, '纬度:1.5']);
  });
});
