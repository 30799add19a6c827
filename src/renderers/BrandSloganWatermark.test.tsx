import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { addItem, editItems, FIXED_ADDRESS, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function card() {
  const { container } = render(createTemplateView(16, false)!);
  const root = container.querySelector('[data-template="16"]') as HTMLElement;
  return {
    brand: root.querySelector('[data-testid="brand"] img')?.getAttribute('src') ?? null,
    slogan: root.querySelector('[data-testid="slogan"]')?.textContent,
    keyContent: root.querySelector('[data-full-text]')?.getAttribute('data-full-text'),
    facts: [...root.querySelectorAll('[data-row]')].map((r) => r.textContent),
  };
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('brand slogan card', () => {
  it('shows the slogan, the key content and the fact rows as key：value', () => {
    expect(card()).toEqual({
      brand: null,
      slogan: '专业服务 品质保障',
      keyContent: '安全第一',
      facts: ['业务内容：点击编辑本条内容', '时间：2024.03.05 09:05', '天气：晴 25℃', `地点：${FIXED_ADDRESS}`],
    });
  });

  it('keeps only its seven keys, with the coordinates as latitude,longitude', () => {
    editItems(16, { 经纬度: { on: true }, 海拔: { on: true, value: '50米' }, 业务内容: { on: false } });
    addItem(16, '备注', '不应出现');
    MarkInfoState.lastGeocodeResult = { location: { latitude: -33.868821, longitude: -70.5 }, address: {}, pois: [] };
    expect(card().facts).toEqual([
      '时间：2024.03.05 09:05',
      '天气：晴 25℃',
      `地点：${FIXED_ADDRESS}`,
      '海拔：50米',
      '经纬度：-33.868821°S,-70.5°W',
    ]);
  });

  it.each([
    ['off', false, 'https://cdn.example.com/b.png', null],
    ['on without a value', true, undefined, null],
    ['on with an empty value', true, '', null],
    ['on with a picture', true, 'https://cdn.example.com/b.png', 'https://cdn.example.com/b.png'],
  ])('shows the brand picture %s: %s', (_name, on, value, src) => {
    editItems(16, { 品牌图片: { on, value } });
    expect(card().brand).toBe(src);
  });

  it('shows no picture, placeholder texts and no fact rows before the load', () => {
    unloadCatalogue();
    expect(card()).toEqual({ brand: null, slogan: '点击编辑本条内容', keyContent: '点击编辑本条内容', facts: [] });
  });
});
