import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createTemplateView } from './templateViewFactory';
import { editItems, FIXED_ADDRESS, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function rows(): string[][] {
  const { container } = render(createTemplateView(10, false)!);
  const panel = container.querySelector('[data-testid="panel"]')!;
  return [...panel.children].map((row) => [
    row.querySelector('[data-justified]')?.getAttribute('data-justified') ?? '',
    ...[...row.children].slice(1).map((c) => c.textContent ?? ''),
  ]);
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('meeting record card', () => {
  it('lists the switched-on items in catalogue order with a colon and the value', () => {
    expect(rows()).toEqual([
      ['主题', ':', '周例会'],
      ['时间', ':', '2024-03-05 09:05'],
      ['地点', ':', FIXED_ADDRESS],
      ['主持人', ':', '点击编辑本条内容'],
    ]);
  });

  it('follows the switches at every build', () => {
    editItems(10, { 主题: { on: false }, 地点: { on: false }, 记录人: { on: true, value: '王五' }, 备注: { on: true, value: '' } });
    expect(rows()).toEqual([
      ['时间', ':', '2024-03-05 09:05'],
      ['主持人', ':', '点击编辑本条内容'],
      ['记录人', ':', '王五'],
      ['备注', ':', '点击编辑本条内容'],
    ]);
  });

  it('keeps the bar, the title and an empty panel with every item off or before the load', () => {
    editItems(10, { 主题: { on: false }, 时间: { on: false }, 地点: { on: false }, 主持人: { on: false } });
    expect(rows()).toEqual([]);
    cleanup();
    unloadCatalogue();
    const { container } = render(createTemplateView(10, false)!);
    const card = container.querySelector('[data-template="10"]')!;
    expect(card.children).toHaveLength(3);
    expect(card.children[1].textContent).toBe('会议记录');
    expect(card.querySelector('[data-testid="panel"]')?.children).toHaveLength(0);
  });
});
