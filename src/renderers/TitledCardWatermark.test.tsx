import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { editItems, FIXED_ADDRESS, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function card() {
  const { container } = render(createTemplateView(14, false)!);
  const root = container.querySelector('[data-template="14"]') as HTMLElement;
  return {
    root,
    titleBox: root.querySelector('[data-testid="title-box"]'),
    stub: root.querySelector('[data-testid="title-stub"]'),
    smallTitle: root.querySelector('[data-testid="small-title"]')?.textContent,
    markers: [...root.querySelectorAll('[data-marker-line]')].map((m) => m.textContent),
  };
}

beforeEach(() => {
  setUpWorkCards();
  MarkInfoState.defaultSerialNumber = '123-4567-8901';
});
afterEach(tearDownWorkCards);

describe('titled card', () => {
  it.each([
    ['on with a text', true, '打卡', true],
    ['on but empty', true, '', false],
    ['off', false, '打卡', false],
  ])('draws the big title %s in the large box: %s', (_name, on, value, large) => {
    editItems(14, { 大标题: { on, value } });
    const c = card();
    expect(c.titleBox !== null).toBe(large);
    expect(c.stub !== null).toBe(!large);
    if (large) {
      // Outline underneath, white letters on top: the text twice.
      const copies = [...c.titleBox!.querySelectorAll('span > span')].map((s) => s.textContent);
      expect(copies).toEqual([value, value]);
    }
  });

  it('shows the small title with an empty default, and the photo time and date', () => {
    const c = card();
    expect(c.smallTitle).toBe('工作记录');
    const timeRow = c.root.children[2];
    expect(timeRow.children[0].textContent).toBe('09:05');
    expect([...timeRow.children[1].childNodes].map((n) => n.textContent)).toEqual(['2024', '年', '03', '月', '05', '日']);
    cleanup();
    editItems(14, { 小标题: { on: true, value: '' } });
    expect(card().smallTitle).toBe('');
  });

  it.each([
    ['as shipped', {}, [FIXED_ADDRESS]],
    ['all on', { 编号: { on: true }, 备注: { on: true } }, ['编号：123-4567-8901', FIXED_ADDRESS, '点击编辑本条内容']],
    ['with typed values', { 编号: { on: true, value: 'X-9' }, 备注: { on: true, value: '正常' } }, ['编号：X-9', FIXED_ADDRESS, '正常']],
    ['all off', { 地点: { on: false } }, []],
  ] as const)('leads the marker lines %s', (_name, changes, want) => {
    editItems(14, changes as Record<string, { on?: boolean; value?: unknown }>);
    expect(card().markers).toEqual(want);
  });

  it('shows the small box, an empty small title and no marker lines before the load', () => {
    unloadCatalogue();
    const c = card();
    expect(c.stub).not.toBeNull();
    expect(c.smallTitle).toBe('');
    expect(c.markers).toEqual([]);
  });
});
