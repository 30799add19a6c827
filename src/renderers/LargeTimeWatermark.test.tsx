import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { SAMPLE_ADDRESS, setItems, startWithShippedCatalogue, unloadCatalogue } from '../testing/templateCardFixture';

function texts() {
  const { container } = render(createTemplateView(15, false)!);
  const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;
  const time = container.querySelector('[data-template="15"]')!.firstElementChild!.firstElementChild!.textContent;
  return { time, date: text('date'), weekdayWeather: text('weekday-weather'), place: text('place') };
}

beforeEach(startWithShippedCatalogue);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('large time card', () => {
  it.each([
    [new Date(2026, 4, 3, 21, 5), '21:05', '2026-05-03', '星期日'],
    [new Date(2026, 4, 4, 0, 0), '00:00', '2026-05-04', '星期一'],
    [new Date(2024, 1, 29, 12, 0), '12:00', '2024-02-29', '星期四'],
    [new Date(2026, 4, 9, 23, 59), '23:59', '2026-05-09', '星期六'],
  ])('shows %s as %s, %s, %s', (at, time, date, weekday) => {
    vi.setSystemTime(at);
    expect(texts()).toEqual({ time, date, weekdayWeather: `${weekday} 晴 25℃`, place: SAMPLE_ADDRESS });
  });

  it('shows the weather and the place whatever their switches say', () => {
    setItems(15, { 天气: [false, '多云'], 地点: [false] });
    const t = texts();
    expect(t.weekdayWeather).toBe('星期日 多云');
    expect(t.place).toBe(SAMPLE_ADDRESS);
  });

  it('shows the placeholder for the weather and the place before the load', () => {
    unloadCatalogue();
    MarkInfoState.weatherText = null;
    const t = texts();
    expect(t.weekdayWeather).toBe('星期日 点击编辑本条内容');
    expect(t.place).toBe('点击编辑本条内容');
  });
});
