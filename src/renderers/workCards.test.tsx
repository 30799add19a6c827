import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { resetCatalogue } from '../catalogue/catalogue';
import { createTemplateView } from './templateViewFactory';
import { editItems, leafTexts, setUpWorkCards, tearDownWorkCards } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('cards of templates 1 to 8', () => {
  // An item of each card whose value the card shows.
  it.each([
    [1, '天气', '多云'],
    [2, '施工区域', 'B区三号楼'],
    [3, '工作内容', '电梯检修'],
    [4, '工作内容', '楼道清扫'],
    [5, '天气', '阵雨'],
    [6, '宣传语', '用心服务每一天'],
    [7, '天气', '大风'],
    [8, '天气', '雾'],
  ])('template %i shows an in-place edit of %s at its next render', (id, key, value) => {
    const view = render(createTemplateView(id, false)!);
    expect(leafTexts(view.container).join('|')).not.toContain(value);
    editItems(id, { [key]: { value, on: true } });
    view.rerender(createTemplateView(id, false)!);
    expect(leafTexts(view.container).join('|')).toContain(value);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('template %i draws from a template without items before the catalogue loads', (id) => {
    resetCatalogue();
    const { container } = render(createTemplateView(id, false)!);
    expect(container.querySelector(`[data-template="${id}"]`)).not.toBeNull();
  });
});
