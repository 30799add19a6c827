import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { parseTemplates, resetCatalogue, WatermarkCatalogue } from '../catalogue/catalogue';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { readFileSync } from 'node:fs';
import { resetMarkInfoFields } from '../testing/markInfoFields';
import { markCustomApplied, MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';

const start = new Date(2026, 4, 1, 8, 30, 0).getTime();

function shownTime(c: HTMLElement): number {
  return Number(c.querySelector('[data-template="0"]')?.getAttribute('data-shown-time'));
}
function digits(c: HTMLElement): string[] {
  return [...c.querySelectorAll('[data-digits]')].map((e) => e.getAttribute('data-digits') ?? '');
}
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
/** The time-and-place editor's apply: a custom time, its window opened now, the event. */
function applyCustomTime(custom: number): void {
  MarkInfoState.customTimeMillis = custom;
  markCustomApplied();
  act(() => sharedEventBus.emit(EventName.didModifyMarkInfo));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  resetMarkInfoFields();
  resetCatalogue();
  WatermarkCatalogue.mainTemplates = parseTemplates(readFileSync('public/json/module.json', 'utf8'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('moment clock', () => {
  it('ticks every second on the live page, and the date turns at midnight', () => {
    vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 58));
    const { container } = render(createTemplateView(0, false)!);
    expect(digits(container)).toEqual(['2026.05.01', '23:59:58']);
    advance(1000);
    expect(digits(container)).toEqual(['2026.05.01', '23:59:59']);
    advance(1000);
    expect(digits(container)).toEqual(['2026.05.02', '00:00:00']);
  });

  it('shows the photo time of its creation and never changes when static', () => {
    const { container } = render(createTemplateView(0, true)!);
    advance(5000);
    expect(shownTime(container)).toBe(start);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('freezes at the custom time once it is applied, and a later card starts frozen', () => {
    const { container, unmount } = render(createTemplateView(0, false)!);
    advance(2000);
    expect(shownTime(container)).toBe(start + 2000);
    const custom = new Date(2025, 0, 2, 3, 4, 5).getTime();
    applyCustomTime(custom);
    expect(digits(container)).toEqual(['2025.01.02', '03:04:05']);
    advance(3000);
    expect(shownTime(container)).toBe(custom);
    expect(vi.getTimerCount()).toBe(0);
    unmount();

    // After the 5-minute window the photo time is the clock again, but nothing ticks.
    advance(300_001);
    const later = render(createTemplateView(0, false)!);
    const at = Date.now();
    expect(shownTime(later.container)).toBe(at);
    advance(2000);
    expect(shownTime(later.container)).toBe(at);
  });

  it('keeps ticking through a mark-info event while no custom time was ever set', () => {
    const { container } = render(createTemplateView(0, false)!);
    act(() => sharedEventBus.emit(EventName.didModifyMarkInfo));
    advance(3000);
    expect(shownTime(container)).toBe(start + 3000);
  });

  it('leaves no timer and no subscription behind when it goes away', () => {
    const before = sharedEventBus.count(EventName.didModifyMarkInfo);
    const { unmount } = render(createTemplateView(0, false)!);
    expect(sharedEventBus.count(EventName.didModifyMarkInfo)).toBe(before + 1);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(sharedEventBus.count(EventName.didModifyMarkInfo)).toBe(before);
  });

  it('keeps its state when the host gives it a new view of the same renderer', () => {
    const { container, rerender } = render(createTemplateView(0, false)!);
    advance(1000);
    rerender(createTemplateView(0, false)!);
    advance(1000);
    expect(shownTime(container)).toBe(start + 2000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('spells the date and time in digit pictures', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30));
    const { container } = render(createTemplateView(0, true)!);
    const [dateRow, timeRow] = [...container.querySelectorAll('[data-digits]')];
    const names = (row: Element) => [...row.querySelectorAll('img')].map((i) => i.dataset.asset?.replace('images/module/', ''));
    expect(names(dateRow)).toEqual(
      ['2', '0', '2', '4', 'clock_point', '0', '3', 'clock_point', '0', '5'].map((n) => `${n}.png`),
    );
    expect(names(timeRow)).toEqual(['0', '9', 'maohao', '0', '7', 'maohao', '3', '0'].map((n) => `${n}.png`));
  });

  it.each([
    ['', '铭记这一刻--Pelorin'],
    ['今天也要加油', '今天也要加油'],
  ])('quotes the content %j as %j', (value, text) => {
    const item = WatermarkCatalogue.mainTemplates![0].items.find((i) => i.key === '内容')!;
    item.value = value;
    const { container } = render(createTemplateView(0, true)!);
    const quote = container.querySelectorAll('[data-full-text]')[0];
    expect(quote.textContent).toBe(text);
  });

  it('shows the address text and reads the catalogue at every build', () => {
    MarkInfoState.chosenPlace = { placeName: '中关村广场' };
    const { container, rerender } = render(createTemplateView(0, true)!);
    const texts = () => [...container.querySelectorAll('[data-full-text]')].map((e) => e.textContent);
    expect(texts()[1]).toBe('中关村广场');
    // Editors change the item in place; the next build shows it.
    WatermarkCatalogue.mainTemplates![0].items.find((i) => i.key === '内容')!.value = '新内容';
    rerender(createTemplateView(0, true)!);
    expect(texts()[0]).toBe('新内容');
  });
});
