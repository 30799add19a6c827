import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { projectHeaderTime } from './ConstructionProjectWatermark';
import { editItems, FIXED_ADDRESS, leafTexts, pictures, renderCard, setUpWorkCards, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

/** Key and value of each row of a block. */
function blockRows(block: HTMLElement): [string, string][] {
  return [...block.querySelectorAll('[data-row]')].map((r) => [
    r.getAttribute('data-row')!,
    r.querySelector('[data-full-text]')!.getAttribute('data-full-text')!,
  ]);
}

describe('construction project card', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 5), '2024.03.05 09:05 '],
    [new Date(2025, 11, 31, 23, 59, 59), '2025.12.31 23:59 '],
  ])('writes the header time of %s as %j', (time, text) => {
    expect(projectHeaderTime(time.getTime())).toBe(text);
  });

  it('shows the project name, the header time and the shipped rows in their blocks', () => {
    const { container, getByTestId } = renderCard(2);
    const header = container.querySelector('[data-template="2"]')!.firstElementChild!;
    expect(leafTexts(header)).toEqual(['城市建设工程项目', '2024.03.05 09:05 ']);
    expect(pictures(header)).toEqual(['images/module/project_icon.png']);
    expect(blockRows(getByTestId('site-block'))).toEqual([
      ['施工区域', 'A区'],
      ['施工内容', '主体结构'],
      ['天气', '晴 25℃'],
      ['地点', FIXED_ADDRESS],
    ]);
    expect(blockRows(getByTestId('unit-block'))).toEqual([
      ['建设单位', '点击编辑本条内容'],
      ['施工单位', '点击编辑本条内容'],
    ]);
  });

  it('joins the coordinates with eight spaces at 4 decimals, and shows a row of no block nowhere', () => {
    workTemplate(2).items.push({ key: '编号', value: 'A-1', isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [] });
    editItems(2, { 经纬度: { on: true }, 勘察单位: { on: true, value: '市勘察院' } });
    const { container, getByTestId } = renderCard(2);
    expect(blockRows(getByTestId('site-block'))).toContainEqual(['经纬度', '39.9877°N        116.3077°E']);
    expect(blockRows(getByTestId('unit-block'))).toContainEqual(['勘察单位', '市勘察院']);
    expect(container.querySelector('[data-row="编号"]')).toBeNull();
  });

  it('keeps the name of a switched-off first item, and an empty light block without site rows', () => {
    editItems(2, {
      工程名称: { on: false, value: '地铁二期' },
      施工区域: { on: false },
      施工内容: { on: false },
      天气: { on: false },
      地点: { on: false },
    });
    const { container, getByTestId } = renderCard(2);
    expect(leafTexts(container)[0]).toBe('地铁二期');
    expect(getByTestId('site-block').children).toHaveLength(0);
    expect(blockRows(getByTestId('unit-block'))).toHaveLength(2);
  });
});
