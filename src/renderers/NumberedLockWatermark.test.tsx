import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { mergeSavedItems, WatermarkCatalogue } from '../catalogue/catalogue';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { MarkInfoState } from '../services/markInfo';
import { createTemplateView } from './templateViewFactory';
import { editItems, FIXED_ADDRESS, FIXED_TIME, setUpWorkCards, tearDownWorkCards, unloadCatalogue } from '../testing/cardFixtures';

function view(isStatic: boolean) {
  const r = render(createTemplateView(13, isStatic)!);
  const card = () => r.container.querySelector('[data-template="13"]') as HTMLElement;
  return {
    ...r,
    shown: () => Number(card().dataset.shownTime),
    clock: () => [card().querySelector('[data-date]')!.getAttribute('data-date'), card().querySelector('[data-time]')!.getAttribute('data-time')],
    lines: () => [...card().querySelectorAll('[data-line]')].map((l) => l.textContent ?? ''),
  };
}
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
/** The time-and-place editor's apply: a custom time, its window opened now, the event. */
function applyCustomTime(custom: number): void {
  MarkInfoState.customTimeMillis = custom;
  MarkInfoState.modifyTimeMillis = Date.now();
  act(() => sharedEventBus.emit(EventName.didModifyMarkInfo));
}

beforeEach(setUpWorkCards);
afterEach(tearDownWorkCards);

describe('numbered lock clock', () => {
  it('ticks every second on the live page, and the date turns at midnight', () => {
    vi.setSystemTime(new Date(2026, 4, 3, 23, 59, 59));
    const v = view(false);
    expect(v.clock()).toEqual(['2026.05.03', '23:59:59']);
    advance(1000);
    expect(v.clock()).toEqual(['2026.05.04', '00:00:00']);
    advance(1000);
    expect(v.clock()).toEqual(['2026.05.04', '00:00:01']);
  });

  it('shows the photo time of its creation and starts no timer when static', () => {
    const v = view(true);
    advance(5000);
    expect(v.shown()).toBe(FIXED_TIME);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('freezes at a custom time once applied; after the window a new card shows the clock, frozen', () => {
    const v = view(false);
    advance(2000);
    const custom = new Date(2025, 0, 2, 3, 4, 5).getTime();
    applyCustomTime(custom);
    expect(v.clock()).toEqual(['2025.01.02', '03:04:05']);
    advance(300_001);
    // The live card keeps the time of the last event, even after the window closed.
    expect(v.shown()).toBe(custom);
    expect(vi.getTimerCount()).toBe(0);
    v.unmount();

    const later = view(false);
    const at = Date.now();
    expect(later.shown()).toBe(at);
    advance(3000);
    expect(later.shown()).toBe(at);
  });

  it('keeps ticking through a mark-info event while no custom time was ever applied', () => {
    const v = view(false);
    act(() => sharedEventBus.emit(EventName.didModifyMarkInfo));
    advance(3000);
    expect(v.shown()).toBe(FIXED_TIME + 3000);
  });

  it('keeps its clock across new views of the same renderer and leaves nothing behind', () => {
    const before = sharedEventBus.count(EventName.didModifyMarkInfo);
    const v = view(false);
    advance(1000);
    v.rerender(createTemplateView(13, false)!);
    advance(1000);
    expect(v.shown()).toBe(FIXED_TIME + 2000);
    expect(vi.getTimerCount()).toBe(1);
    expect(sharedEventBus.count(EventName.didModifyMarkInfo)).toBe(before + 1);
    v.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(sharedEventBus.count(EventName.didModifyMarkInfo)).toBe(before);
  });

  it('splits the date at the dots and the time at the colons', () => {
    const { container } = render(createTemplateView(13, true)!);
    const parts = (sel: string) => [...container.querySelector(sel)!.children].map((c) => c.textContent);
    expect(parts('[data-date]')).toEqual(['2024', '.', '03', '.', '05']);
    expect(parts('[data-time]')).toEqual(['09', ':', '05', ':', '30']);
  });

  it.each([
    ['all on', {}, ['编号：SERIAL', '巡检完成', FIXED_ADDRESS]],
    ['with a typed serial number', { 编号: { on: true, value: 'A-001' } }, ['编号：A-001', '巡检完成', FIXED_ADDRESS]],
    ['with the serial line off', { 编号: { on: false } }, ['巡检完成', FIXED_ADDRESS]],
    ['with the place and note switched off', { 地点: { on: false }, 备注: { on: false } }, ['编号：SERIAL', '巡检完成', FIXED_ADDRESS]],
    ['with an empty note', { 备注: { on: true, value: '' } }, ['编号：SERIAL', '点击编辑本条内容', FIXED_ADDRESS]],
  ] as const)('shows the lines %s', (_name, changes, want) => {
    MarkInfoState.defaultSerialNumber = '123-4567-8901';
    editItems(13, changes as Record<string, { on?: boolean; value?: unknown }>);
    const lines = view(true).lines();
    expect(lines).toEqual(want.map((l) => l.replace('SERIAL', '123-4567-8901')));
  });

  it('keeps the place on the wrapping last line, and saved edits keyed by the old order still land', () => {
    const items = WatermarkCatalogue.mainTemplates!.find((t) => t.moduleId === 13)!.items;
    expect(items.map((i) => i.key)).toEqual(['编号', '备注', '时间', '地点']);
    // A copy saved while 地点 was item 1 and 备注 item 3.
    const saved = [{ moduleId: 13, items: [{ key: '编号', value: 'B-7', isSwitch: true }, { key: '地点', value: '', isSwitch: true }, { key: '时间', value: '' }, { key: '备注', value: '已整改', isSwitch: true }] }];
    mergeSavedItems(WatermarkCatalogue.mainTemplates!, JSON.stringify(saved));
    expect(view(true).lines()).toEqual(['编号：B-7', '已整改', FIXED_ADDRESS]);
  });

  it('shows the clock and two placeholder lines before the load', () => {
    unloadCatalogue();
    expect(view(true).lines()).toEqual(['点击编辑本条内容', '点击编辑本条内容']);
  });
});
