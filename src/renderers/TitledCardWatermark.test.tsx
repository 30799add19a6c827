import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { SAMPLE_ADDRESS, setItems, startWithShippedCatalogue, unloadCatalogue } from '../testing/templateCardFixture';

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
  startWithShippedCatalogue();
  MarkInfoState.defaultSerialNumber = '123-4567-8901';
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('titled card', () => {
  it.each([
    ['on with a text', true, '打卡', true],
    ['on but empty', true, '', false],
    ['off', false, '打卡', false],
  ])('draws the big title %s in the large box: %s', (_name, on, value, large) => {
    setItems(14, { 大标题: [on, value] });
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
    expect(timeRow.children[0].textContent).toBe('08:30');
    expect([...timeRow.children[1].childNodes].map((n) => n.textContent)).toEqual(['2026', '年', '05', '月', '03', '日']);
    cleanup();
    setItems(14, { 小标题: [true, ''] });
    expect(card().smallTitle).toBe('');
  });

  it.each([
    ['as shipped', {}, [SAMPLE_ADDRESS]],
    ['all on', { 编号: [true], 备注: [true] }, ['编号：123-4567-8901', SAMPLE_ADDRESS, '点击编辑本条内容']],
    ['with typed values', { 编号: [true, 'X-9'], 备注: [true, '正常'] }, ['编号：X-9', SAMPLE_ADDRESS, '正常']],
    ['all off', { 地点: [false] }, []],
  ] as const)('leads the marker lines %s', (_name, changes, want) => {
    setItems(14, changes as Record<string, [boolean, unknown?]>);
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
