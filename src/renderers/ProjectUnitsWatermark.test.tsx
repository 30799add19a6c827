import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createTemplateView } from './templateViewFactory';
import { splitProjectRows } from './ProjectUnitsWatermark';
import { addItem, editItems, FIXED_ADDRESS, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function card() {
  const { container } = render(createTemplateView(9, false)!);
  const root = container.querySelector('[data-template="9"]') as HTMLElement;
  const [header, site, units] = [...root.children] as HTMLElement[];
  const rows = (section?: HTMLElement) =>
    [...(section?.querySelectorAll('[data-row="colon"]') ?? [])].map((r) => [
      r.querySelector('[data-justified]')?.getAttribute('data-justified'),
      r.lastElementChild?.textContent,
    ]);
  return { root, header, siteRows: rows(site), unitRows: rows(units), sections: root.children.length };
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('project units card', () => {
  it('puts the site rows on the body and the units on the footer, in item order', () => {
    const c = card();
    expect(c.siteRows).toEqual([
      ['施工区域', 'A区'],
      ['施工内容', '主体结构'],
      ['拍摄时间', '2024.03.05 09:05'],
      ['天气', '晴 25℃'],
      ['地点', FIXED_ADDRESS],
    ]);
    expect(c.unitRows).toEqual([
      ['建设单位', '点击编辑本条内容'],
      ['施工单位', '点击编辑本条内容'],
    ]);
    expect(c.header.querySelector('[data-testid="project-name"]')?.textContent).toBe('城市建设工程项目');
  });

  it('splits 经纬度 into two site rows and drops rows of keys in neither list', () => {
    editItems(9, { 经纬度: { on: true }, 备注: { on: true, value: '已完成' } });
    addItem(9, '时间', '');
    const c = card();
    expect(c.siteRows.map((r) => r[0])).toEqual(['施工区域', '施工内容', '拍摄时间', '天气', '地点', '经度', '纬度', '备注']);
    expect(c.siteRows.slice(5, 7).map((r) => r[1])).toEqual(['116.307654°E', '39.987654°N']);
    expect(c.unitRows.map((r) => r[0])).toEqual(['建设单位', '施工单位']);
  });

  it('keeps the item order, not the order of the key lists', () => {
    const rows = [
      { key: '备注', value: 'a' },
      { key: '勘查单位', value: 'b' },
      { key: '编号', value: 'c' },
      { key: '建设单位', value: 'd' },
      { key: '工程名称', value: 'e' },
    ];
    expect(splitProjectRows(rows)).toEqual({
      siteRows: [rows[0], rows[2]],
      unitRows: [rows[1], rows[3]],
    });
  });

  it('leaves the footer out when no unit row is on', () => {
    editItems(9, { 建设单位: { on: false }, 施工单位: { on: false } });
    const c = card();
    expect(c.sections).toBe(2);
    expect(c.unitRows).toEqual([]);
  });

  it.each([
    ['off', false, 'https://cdn.example.com/logo.png', false],
    ['on without a picture', true, '', false],
    ['on without a value', true, undefined, false],
    ['on with a picture', true, 'https://cdn.example.com/logo.png', true],
  ])('shows the brand %s as %s', (_name, on, value, shown) => {
    editItems(9, { 品牌图片: { on, value } });
    const { header } = card();
    const brand = header.querySelector('[data-testid="brand"]');
    const marker = header.querySelector('[data-testid="brand-marker"]');
    expect(brand !== null).toBe(shown);
    expect(marker !== null).toBe(!shown);
    if (shown) expect(brand?.querySelector('img')?.getAttribute('src')).toBe(value);
  });

  it('shows the name whatever its switch says, and the placeholder text before the load', () => {
    editItems(9, { 工程名称: { on: false, value: '地铁三号线' } });
    expect(card().header.textContent).toBe('地铁三号线');
    cleanup();
    unloadCatalogue();
    const c = card();
    expect(c.header.textContent).toBe('点击编辑本条内容');
    expect(c.siteRows).toEqual([]);
    expect(c.sections).toBe(2);
  });
});
