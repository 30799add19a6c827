import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarkInfoState } from '../services/markInfo';
import { editItems, FIXED_ADDRESS, leafTexts, renderCard, setUpWorkCards, tearDownWorkCards, workTemplate } from '../testing/cardFixtures';

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

/** Label and full value of each row. */
const rows = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-row="wrapping"]')].map((r) => [
    r.querySelector('[data-justified]')!.getAttribute('data-justified'),
    r.querySelector('[data-full-text]')!.getAttribute('data-full-text'),
  ]);

describe('logo highlight card', () => {
  it('shows the time block, the key content and the listed rows of the shipped template', () => {
    const { container, getByTestId } = renderCard(6);
    expect(leafTexts(getByTestId('time-block'))).toEqual(['09:05', '星期二', '2024.03.05']);
    expect(getByTestId('highlight').textContent).toBe('安全第一');
    expect(rows(container)).toEqual([
      ['宣传语', '专业服务 品质保障'],
      ['天气', '晴 25℃'],
      ['地点', FIXED_ADDRESS],
    ]);
  });

  it('puts latitude and longitude on two lines of one row, and shows an empty weather as 无', () => {
    MarkInfoState.weatherText = null;
    editItems(6, { 经纬度: { on: true }, 天气: { value: '' }, 业务: { on: true, value: '' } });
    expect(rows(renderCard(6).container)).toEqual([
      ['宣传语', '专业服务 品质保障'],
      ['业务', '无'],
      ['天气', '无'],
      ['地点', FIXED_ADDRESS],
      ['经纬度', '39.987654°N\n116.307654°E'],
    ]);
  });

  it('lists only its row keys: a switched-on shooting time or extra item is no row', () => {
    workTemplate(6).items.push({ key: '编号', value: 'N-1', isSwitch: true, editInfoType: 0, disableSwitch: false, preValues: [] });
    editItems(6, { 拍摄时间: { on: true }, 背景水印: { on: true } });
    expect(rows(renderCard(6).container).map(([k]) => k)).toEqual(['宣传语', '天气', '地点']);
  });

  const LOGO = 'https://cdn.example.com/logo.png';
  it.each([
    ['switched off', false, LOGO, null],
    ['switched on without a value', true, '', null],
    ['switched on', true, LOGO, LOGO],
    ['switched on with an address it does not load', true, 'javascript:alert(1)', null],
  ])('keeps the brand box with the picture %s, showing %j', (_name, on, value, shown) => {
    editItems(6, { 品牌图片: { on, value } });
    const brand = renderCard(6).getByTestId('brand');
    expect(brand.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
  });

  it('drops the time block with the shooting time switched off, and the bar with the key content', () => {
    editItems(6, { 拍摄时间: { on: false }, 重点内容: { on: false } });
    const { container, queryByTestId } = renderCard(6);
    expect(queryByTestId('time-block')).toBeNull();
    expect(queryByTestId('highlight')).toBeNull();
    expect(leafTexts(container).join('|')).not.toMatch(/09:05|2024\.03\.05/);
  });
});
