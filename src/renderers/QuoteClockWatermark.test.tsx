import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WatermarkCatalogue } from '../catalogue/catalogue';
import { placeholderTemplate } from '../catalogue/templateRecords';
import { editItems, FIXED_ADDRESS, leafTexts, renderCard, setUpWorkCards, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

const clockPictures = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-clock] img')].map((i) => i.getAttribute('data-asset')!.replace('images/module/', ''));
const detailRows = (c: HTMLElement) => [...c.querySelectorAll('[data-row="light"]')].map((r) => leafTexts(r).join(''));

describe('quote clock card', () => {
  it('shows the title, the clock, the weekday and date, and the switched-on details from item 2', () => {
    const { container, getByTestId } = renderCard(5);
    expect(getByTestId('title').textContent).toBe('工作记录');
    expect(getByTestId('weekday').textContent).toBe('星期二');
    expect(getByTestId('date').textContent).toBe('2024.03.05');
    expect(clockPictures(container)).toEqual(['num0.png', 'num9.png', 'num_split.png', 'num0.png', 'num5.png']);
    expect(detailRows(container)).toEqual([`地点${FIXED_ADDRESS}`, '天气晴 25℃']);
    expect(container.querySelector('img[data-asset="images/module/yinhao.png"]')).not.toBeNull();
  });

  it('draws 07:30 as the digit pictures 0, 7, the separator, 3, 0', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 7, 30));
    expect(clockPictures(renderCard(5).container)).toEqual(['num0.png', 'num7.png', 'num_split.png', 'num3.png', 'num0.png']);
  });

  it('never shows item 1, even with a typed value; a three-item template has one detail row', () => {
    const template = workTemplate(5);
    template.items = template.items.slice(0, 3);
    template.items[1].value = '不应出现';
    const { container } = renderCard(5);
    expect(leafTexts(container).join('|')).not.toContain('不应出现');
    expect(detailRows(container)).toEqual([`地点${FIXED_ADDRESS}`]);
    editItems(5, { 地点: { on: false } });
    expect(detailRows(renderCard(5).container)).toEqual([]);
  });

  it('keeps the clock with an empty title and no rows while the template has no items', () => {
    WatermarkCatalogue.mainTemplates = [placeholderTemplate(5)];
    const { container, getByTestId } = renderCard(5);
    expect(getByTestId('title').textContent).toBe('');
    expect(clockPictures(container)).toHaveLength(5);
    expect(detailRows(container)).toEqual([]);
  });
});
