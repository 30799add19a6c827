import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { addItem, SAMPLE_ADDRESS, setItems, startWithShippedCatalogue, unloadCatalogue } from '../testing/templateCardFixture';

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

beforeEach(startWithShippedCatalogue);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('brand slogan card', () => {
  it('shows the slogan, the key content and the fact rows as key：value', () => {
    expect(card()).toEqual({
      brand: null,
      slogan: '专业服务 品质保障',
      keyContent: '安全第一',
      facts: ['业务内容：点击编辑本条内容', '时间：2026.05.03 08:30', '天气：晴 25℃', `地点：${SAMPLE_ADDRESS}`],
    });
  });

  it('keeps only its seven keys, with the coordinates as latitude,longitude', () => {
    setItems(16, { 经纬度: [true], 海拔: [true, '50米'], 业务内容: [false] });
    addItem(16, '备注', '不应出现');
    MarkInfoState.lastGeocodeResult = { location: { latitude: -33.868821, longitude: -70.5 }, address: {}, pois: [] };
    expect(card().facts).toEqual([
      '时间：2026.05.03 08:30',
      '天气：晴 25℃',
      `地点：${SAMPLE_ADDRESS}`,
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
    setItems(16, { 品牌图片: [on, value] });
    expect(card().brand).toBe(src);
  });

  it('shows no picture, placeholder texts and no fact rows before the load', () => {
    unloadCatalogue();
    expect(card()).toEqual({ brand: null, slogan: '点击编辑本条内容', keyContent: '点击编辑本条内容', facts: [] });
  });
});
