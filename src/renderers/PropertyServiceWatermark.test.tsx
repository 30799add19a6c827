import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WatermarkCatalogue } from '../catalogue/catalogue';
import { placeholderTemplate } from '../catalogue/templateRecords';
import { editItems, FIXED_ADDRESS, leafTexts, pictures, renderCard, setUpWorkCards, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

const detailRows = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-row="fixed"]')].map((r) => leafTexts(r).join(''));

describe('property service card', () => {
  it('draws the title, the time box, the switched-on detail rows and the footer', () => {
    const { container, getByTestId } = renderCard(3);
    const card = container.querySelector('[data-template="3"]')!;
    expect(leafTexts(card.firstElementChild!)).toEqual(['物业服务', '09:05 ', '2024.03.05']);
    expect(detailRows(container)).toEqual(['工作内容日常巡查', '工作区域点击编辑本条内容', `地点${FIXED_ADDRESS}`]);
    expect(leafTexts(getByTestId('footer'))).toEqual(['点击编辑本条内容']);
    expect(pictures(card)).toEqual(['images/module/bj1.png', 'images/module/bj2.png', 'images/module/zhuye-2.png']);
  });

  it('shows only rows of the five detail keys, whatever else is switched on', () => {
    workTemplate(3).items.push({ key: '编号', value: 'X-9', isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [] });
    editItems(3, { 负责人: { on: true, value: '王工' }, 备注: { on: true, value: '无异常' }, 工作区域: { on: false } });
    const { container } = renderCard(3);
    expect(detailRows(container)).toEqual(['工作内容日常巡查', '负责人王工', `地点${FIXED_ADDRESS}`, '备注无异常']);
  });

  it('drops the footer when the company is switched off and shows a typed company', () => {
    editItems(3, { 物业单位: { on: false } });
    expect(renderCard(3).queryByTestId('footer')).toBeNull();
    editItems(3, { 物业单位: { on: true, value: '安居物业' } });
    expect(leafTexts(renderCard(3).getByTestId('footer'))).toEqual(['安居物业']);
  });

  it('is an empty box without items', () => {
    WatermarkCatalogue.mainTemplates = [placeholderTemplate(3)];
    const { container } = renderCard(3);
    const card = container.querySelector('[data-template="3"]')!;
    expect(card.children).toHaveLength(0);
    expect(card.textContent).toBe('');
  });
});
