import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { editItems, FIXED_ADDRESS, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function texts() {
  const { container } = render(createTemplateView(15, false)!);
  const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;
  const time = container.querySelector('[data-template="15"]')!.firstElementChild!.firstElementChild!.textContent;
  return { time, date: text('date'), weekdayWeather: text('weekday-weather'), place: text('place') };
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('large time card', () => {
  it.each([
    [new Date(2026, 4, 3, 21, 5), '21:05', '2026-05-03', '星期日'],
    [new Date(2026, 4, 4, 0, 0), '00:00', '2026-05-04', '星期一'],
    [new Date(2024, 1, 29, 12, 0), '12:00', '2024-02-29', '星期四'],
    [new Date(2026, 4, 9, 23, 59), '23:59', '2026-05-09', '星期六'],
  ])('shows %s as %s, %s, %s', (at, time, date, weekday) => {
    vi.setSystemTime(at);
    expect(texts()).toEqual({ time, date, weekdayWeather: `${weekday} 晴 25℃`, place: FIXED_ADDRESS });
  });

  it('shows the weather and the place whatever their switches say', () => {
    editItems(15, { 天气: { on: false, value: '多云' }, 地点: { on: false } });
    const t = texts();
    expect(t.weekdayWeather).toBe('星期二 多云');
    expect(t.place).toBe(FIXED_ADDRESS);
  });

  it('shows the placeholder for the weather and the place before the load', () => {
    unloadCatalogue();
    MarkInfoState.weatherText = null;
    const t = texts();
    expect(t.weekdayWeather).toBe('星期二 点击编辑本条内容');
    expect(t.place).toBe('点击编辑本条内容');
  });
});
