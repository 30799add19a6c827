import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHECK_IN_REMARK_EMPTY_TEXT } from './CheckInRecordWatermark';
import { editItems, FIXED_ADDRESS, leafTexts, pictures, renderCard, setUpWorkCards, tearDownWorkCards } from '../testing/cardFixtures';

const card = (c: HTMLElement) => c.querySelector('[data-template="1"]')!;
const placeLines = (c: HTMLElement) => [...c.querySelectorAll('[data-line]')].map((e) => e.textContent);

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('check-in record card', () => {
  it('shows the badge time, the date line and the switched-on place lines, then the caption', () => {
    const { container } = renderCard(1);
    expect(leafTexts(card(container))).toEqual([
      '打卡记录',
      '09:05',
      '2024.03.05 星期二',
      FIXED_ADDRESS,
      '39.987654°N      116.307654°E',
      '晴 25℃',
    ]);
    expect(pictures(card(container))).toEqual(['images/module/sign_desc.png']);
  });

  it.each([
    ['weather off', { 天气: { on: false } }, ['2024.03.05 星期二', FIXED_ADDRESS, '39.987654°N      116.307654°E']],
    ['coordinates off', { 经纬度: { on: false } }, ['2024.03.05 星期二', FIXED_ADDRESS, '晴 25℃']],
    ['a typed weather', { 天气: { value: '小雨' } }, ['2024.03.05 星期二', FIXED_ADDRESS, '39.987654°N      116.307654°E', '小雨']],
    // The time item is not a place line.
    ['place lines off', { 地点: { on: false }, 经纬度: { on: false }, 天气: { on: false } }, ['2024.03.05 星期二']],
  ])('lists the place lines with %s', (_name, changes, lines) => {
    editItems(1, changes);
    const { container } = renderCard(1);
    expect(placeLines(container)).toEqual(lines);
  });

  it.each([
    ['', CHECK_IN_REMARK_EMPTY_TEXT],
    ['今日巡检完成', '今日巡检完成'],
  ])('shows the remark %j as %j with its quote picture when switched on', (value, shown) => {
    editItems(1, { 备注: { on: true, value } });
    const { getByTestId } = renderCard(1);
    expect(getByTestId('remark').textContent).toBe(shown);
    expect(pictures(getByTestId('remark'))).toEqual(['images/module/1_yinhao.png']);
  });

  it('has no remark while it is switched off', () => {
    expect(renderCard(1).queryByTestId('remark')).toBeNull();
  });
});
