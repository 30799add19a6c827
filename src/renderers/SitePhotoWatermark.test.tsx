import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { WatermarkCatalogue } from '../catalogue/catalogue';
import { createTemplateView } from './templateViewFactory';
import { editItems, FIXED_ADDRESS, itemOf, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function lines(): string[][] {
  const { container } = render(createTemplateView(12, false)!);
  return [...container.querySelectorAll('[data-row]')].map((l) => [...l.children].map((c) => c.textContent ?? ''));
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('site photo card', () => {
  it('lists time, place and both coordinates with 6 decimals and no suffix', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 0));
    expect(lines()).toEqual([
      ['拍摄时间:', '2024-05-01  08:30:00'],
      ['地点:', FIXED_ADDRESS],
      ['经度:', '116.307654'],
      ['纬度:', '39.987654'],
    ]);
  });

  it.each([
    ['as the decoration switch', -1],
    ['as a text item', 0],
  ])('never shows 现场拍照水印 %s', (_name, editInfoType) => {
    const item = itemOf(12, '现场拍照水印');
    item.editInfoType = editInfoType;
    editItems(12, { 现场拍照水印: { on: true, value: 'x' }, 备注: { on: true, value: '正常' } });
    expect(lines().map((l) => l[0])).toEqual(['拍摄时间:', '地点:', '经度:', '纬度:', '备注:']);
  });

  it('shows an empty column before the load and for a template without rows', () => {
    unloadCatalogue();
    expect(lines()).toEqual([]);
    cleanup();
    WatermarkCatalogue.mainTemplates = [];
    expect(lines()).toEqual([]);
  });
});
