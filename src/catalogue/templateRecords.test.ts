import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { MarkInfoState } from '../services/markInfo';
import {
  buildVisibleRows,
  CatalogueTypeError,
  decorationSwitchOn,
  displayValue,
  editorSubtitle,
  itemByKey,
  rowsJson,
  templateFromJson,
  timePattern,
  visibleItems,
  type TemplateItem,
  type WatermarkTemplate,
} from './templateRecords';
import { resetMarkInfoFields } from '../testing/markInfoFields';

const NOW = new Date(2024, 2, 5, 9, 5, 7).getTime();

function item(key: string, value: unknown, extra: Partial<TemplateItem> = {}): TemplateItem {
  return { key, value, isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [], ...extra };
}

function template(items: TemplateItem[]): WatermarkTemplate {
  return { moduleId: 1, name: '测试', items, rows: [] };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // A fix at a known place, outside any custom window.
  resetMarkInfoFields({
    addressLevel: 'CDT',
    chosenPlace: { province: '广东省', city: '深圳市', district: '南山区' },
    lastGeocodeResult: { location: { latitude: 22.5, longitude: 113.25 }, address: {}, pois: [] },
    weatherText: '晴 25℃',
  });
});
afterEach(() => vi.useRealTimers());

describe('displayValue', () => {
  it.each([
    ['天气 empty: the live weather', item('天气', ''), undefined, '晴 25℃'],
    ['天气 with a value', item('天气', '小雨'), undefined, '小雨'],
    ['时间: the photo time', item('时间', 'ignored'), undefined, '2024-03-05 09:05'],
    ['地点: the address', item('地点', 'ignored'), undefined, '深圳市南山区'],
    ['经纬度: latitude, then longitude', item('经纬度', ''), undefined, '22.5°N,113.25°E'],
    ['拍摄时间 is a free key here', item('拍摄时间', '昨天'), undefined, '昨天'],
    ['a number value', item('计数', 12), undefined, '12'],
    ['a free key without value', item('备注', undefined), undefined, '点击编辑本条内容'],
    ['a free key, empty, own empty text', item('备注', ''), '无', '无'],
    ['an empty image item', item('品牌图片', '', { editInfoType: 2 }), undefined, ''],
    ['an image item without value', item('品牌图片', undefined, { editInfoType: 2 }), '无', ''],
    ['an image item with a URL', item('品牌图片', 'https://x/y.png', { editInfoType: 2 }), undefined, 'https://x/y.png'],
  ] as const)('%s', (_, subject, emptyText, expected) => {
    expect(displayValue(subject, emptyText)).toBe(expected);
  });

  it('天气 without any weather text falls back to the empty text', () => {
    MarkInfoState.weatherText = null;
    expect(displayValue(item('天气', ''))).toBe('点击编辑本条内容');
  });

  it('编号 keeps one serial number for the process, unless it has a value of its own', () => {
    const first = displayValue(item('编号', ''));
    expect(first).toMatch(/^[1-9]\d{2}-[1-9]\d{3}-[1-9]\d{3}$/);
    expect(displayValue(item('编号', undefined))).toBe(first);
    expect(displayValue(item('编号', 'A-001'))).toBe('A-001');
  });
});

describe('editorSubtitle', () => {
  it.each([
    ['switched off', item('备注', '文字', { isSwitch: false }), '已隐藏'],
    ['image, switched off', item('品牌图片', '', { editInfoType: 2, isSwitch: false }), '已隐藏'],
    ['image, switched on', item('品牌图片', 'https://x/y.png', { editInfoType: 2 }), '点击设置图片'],
    ['empty text item', item('备注', ''), '自定义可编辑字段'],
    ['text item', item('备注', '文字'), '文字'],
    ['weather', item('天气', ''), '晴 25℃'],
  ] as const)('%s', (_, subject, expected) => {
    expect(editorSubtitle(subject)).toBe(expected);
  });
});

describe('buildVisibleRows', () => {
  const items = () => [
    item('时间', ''),
    item('施工内容', '', { isSwitch: false }),
    item('经纬度', ''),
    item('背景水印', '', { editInfoType: -1 }),
    item('拍摄时间', '昨天'),
    item('备注', ''),
  ];

  it('with the defaults: coordinates as two rows, no hidden or decoration rows', () => {
    const t = template(items());
    const rows = buildVisibleRows(t);
    expect(rows).toEqual([
      { key: '时间', value: '2024-03-05 09:05' },
      { key: '经度', value: '113.25°E' },
      { key: '纬度', value: '22.5°N' },
      { key: '拍摄时间', value: '昨天' },
      { key: '备注', value: '点击编辑本条内容' },
    ]);
    expect(t.rows).toBe(rows);
    expect(rowsJson(t)).toBe(JSON.stringify(rows));
    expect(visibleItems(t).map((i) => i.key)).toEqual(['时间', '经纬度', '背景水印', '拍摄时间', '备注']);
  });

  it('with a time formatter, joined coordinates, no suffix and own empty text', () => {
    const rows = buildVisibleRows(template(items()), {
      timeFormatter: timePattern('yyyy.MM.dd HH:mm'),
      joinCoordinates: true,
      coordinateJoiner: (lat, lng) => `${lat}|${lng}`,
      withSuffix: false,
      decimals: 0,
      emptyText: '无',
    });
    expect(rows).toEqual([
      { key: '时间', value: '2024.03.05 09:05' },
      { key: '经纬度', value: '23.0|113.0' },
      { key: '拍摄时间', value: '2024.03.05 09:05' },
      { key: '备注', value: '无' },
    ]);
  });

  it('joined coordinates without a joiner give the default row', () => {
    const rows = buildVisibleRows(template([item('经纬度', '')]), { joinCoordinates: true, decimals: 2 });
    expect(rows).toEqual([{ key: '经纬度', value: '22.5°N,113.25°E' }]);
  });

  it('the formatter gets the photo time', () => {
    const seen: Date[] = [];
    buildVisibleRows(template([item('拍摄时间', '')]), { timeFormatter: (d) => (seen.push(d), format(d, 'HH:mm:ss')) });
    expect(seen.map((d) => d.getTime())).toEqual([NOW]);
  });
});

describe('reading templates', () => {
  const good = { key: 'k', value: 1, isSwitch: true, disableSwitch: false, editInfoType: 0 };

  it('reads items and fills the rows', () => {
    const t = templateFromJson({
      moduleId: 3,
      name: '名字',
      items: [{ ...good, preValues: ['a', 2, true] }, { ...good, key: 'v', value: { a: 1 }, isSwitch: false }],
    });
    expect(t.items[0]).toEqual({ ...good, preValues: ['a', '2', 'true'] });
    expect(t.items[1].value).toEqual({ a: 1 });
    expect(t.items[1].preValues).toEqual([]);
    expect(t.rows).toEqual([{ key: 'k', value: '1' }]);
  });

  it('an "items" that is not an array gives no items and no rows', () => {
    const t = templateFromJson({ moduleId: 3, name: '名字', items: 'none' });
    expect([t.items, t.rows]).toEqual([[], []]);
  });

  it.each([
    ['a text moduleId', { moduleId: '3', name: 'n', items: [] }],
    ['a fractional moduleId', { moduleId: 3.5, name: 'n', items: [] }],
    ['a missing name', { moduleId: 3, items: [] }],
    ['a number isSwitch', { moduleId: 3, name: 'n', items: [{ ...good, isSwitch: 1 }] }],
    ['a text editInfoType', { moduleId: 3, name: 'n', items: [{ ...good, editInfoType: '0' }] }],
    ['a non-object item', { moduleId: 3, name: 'n', items: ['x'] }],
    ['a non-object template', [1]],
  ])('%s is a type error', (_, json) => {
    expect(() => templateFromJson(json)).toThrow(CatalogueTypeError);
  });
});

describe('item helpers', () => {
  it('itemByKey gives the first match, else a fresh empty item that is not added', () => {
    const t = template([item('备注', 'a'), item('备注', 'b')]);
    expect(itemByKey(t, '备注').value).toBe('a');
    const missing = itemByKey(t, '天气');
    expect(missing).toEqual({ key: '', value: '', isSwitch: false, disableSwitch: false, editInfoType: 0, preValues: [] });
    expect(itemByKey(t, '天气')).not.toBe(missing);
    expect(t.items).toHaveLength(2);
  });

  it.each([
    ['no decoration item', [item('备注', '')], false],
    ['decoration off', [item('背景', '', { editInfoType: -1, isSwitch: false })], false],
    ['decoration on', [item('背景', '', { editInfoType: -1 })], true],
    [
      'the first decoration item decides',
      [item('a', '', { editInfoType: -1, isSwitch: false }), item('b', '', { editInfoType: -1 })],
      false,
    ],
  ])('decorationSwitchOn: %s', (_, items, expected) => {
    expect(decorationSwitchOn(template(items))).toBe(expected);
  });
});
