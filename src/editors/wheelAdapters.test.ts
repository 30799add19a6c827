import { describe, expect, it } from 'vitest';
import {
  COLUMN_LAYOUTS,
  DateTimeWheelAdapter,
  ListWheelAdapter,
  daysInMonth,
  isLeapYear,
  twoDigits,
  weekdayName,
  type WheelPickerHost,
} from './wheelAdapters';

function host(adapter: DateTimeWheelAdapter | ListWheelAdapter<unknown>, selection: number[] = []) {
  const rebuilt: number[] = [];
  const h: WheelPickerHost = { adapter, selection, rebuildColumn: (k) => void rebuilt.push(k) };
  adapter.picker = h;
  adapter.initData();
  return { h, rebuilt };
}

function rows(adapter: DateTimeWheelAdapter | ListWheelAdapter<unknown>, column: number): string[] {
  adapter.setCurrentColumn(column);
  return Array.from({ length: adapter.length }, (_, r) => adapter.itemLabel(r));
}

describe('month lengths and leap years', () => {
  it.each([
    [2024, 1, 31],
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 6, 30],
    [2024, 7, 31],
    [2024, 8, 31],
    [2024, 9, 30],
    [2024, 11, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(isLeapYear(year)).toBe(daysInMonth(year, 2) === 29);
  });

  it('the day column follows the month and year of the value', () => {
    for (const [value, days] of [
      [new Date(2100, 1, 3), 28],
      [new Date(2000, 1, 3), 29],
      [new Date(2023, 10, 3), 30],
    ] as const) {
      const a = new DateTimeWheelAdapter(value);
      host(a);
      a.setCurrentColumn(2);
      expect(a.length).toBe(days);
    }
  });
});

describe('DateTimeWheelAdapter in layout 7', () => {
  it('reads year, month and day rows from the value, with labels and widths', () => {
    const a = new DateTimeWheelAdapter(new Date(2024, 0, 31, 9, 5, 30));
    a.now = () => new Date(2024, 0, 30, 12, 0);
    const { h } = host(a);
    a.initSelection();
    expect(h.selection).toEqual([24, 0, 30]);
    expect(a.columnCount).toBe(3);
    const years = rows(a, 0);
    expect([years.length, years[0], years[100]]).toEqual([101, '2000年', '2100年']);
    expect(rows(a, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    const days = rows(a, 2);
    expect(days[29]).toBe('今天');
    expect(days[30]).toBe('31日 周三');
    expect(days[0]).toBe('1日 周一');
    expect([a.columnFlex(0), a.columnFlex(1), a.columnFlex(2)]).toEqual([3, 2, 2]);
  });

  it('a year past the wheel stands at its end; years outside 2000 to 2100 have no rows', () => {
    const a = new DateTimeWheelAdapter(new Date(2150, 5, 1));
    const { h } = host(a);
    a.initSelection();
    expect(h.selection[0]).toBe(100);
    a.setCurrentColumn(0);
    expect(a.itemLabel(0)).toBe('2000年');
    expect(a.itemLabel(a.length - 1)).toBe('2100年');
  });

  it.each([
    ['month Jan 31 -> Feb of a leap year', new Date(2024, 0, 31), 1, 1, new Date(2024, 1, 29), [24, 1, 28], true],
    ['month Mar 31 -> Apr', new Date(2023, 2, 31), 1, 3, new Date(2023, 3, 30), [23, 3, 29], true],
    ['year Feb 29 2024 -> 2023', new Date(2024, 1, 29), 0, 23, new Date(2023, 1, 28), [23, 1, 27], true],
    ['year Feb 29 2024 -> 2000', new Date(2024, 1, 29), 0, 0, new Date(2000, 1, 29), null, false],
    ['day 15 -> 3', new Date(2024, 4, 15), 2, 2, new Date(2024, 4, 3), null, false],
  ])('%s', (_, start, column, row, expected, selectionAfter, snapped) => {
    const a = new DateTimeWheelAdapter(new Date(start.getFullYear(), start.getMonth(), start.getDate(), 14, 7, 42));
    const { h, rebuilt } = host(a);
    a.initSelection();
    const before = [...h.selection];
    a.selectRow(column, row);
    expect(a.value).toEqual(new Date(expected.getFullYear(), expected.getMonth(), expected.getDate(), 14, 7, 0));
    expect(h.selection).toEqual(selectionAfter ?? before);
    expect(rebuilt).toEqual(snapped ? [2] : []);
  });
});

describe('DateTimeWheelAdapter in the other layouts', () => {
  it('maps the half-day and 12-hour columns both ways', () => {
    const rowsOf = (hour: number) => {
      const a = new DateTimeWheelAdapter(new Date(2024, 0, 1, hour, 0), 3);
      const { h } = host(a);
      a.initSelection();
      return h.selection;
    };
    // hour of 12, minute, half-day
    expect([0, 1, 12, 13, 23].map((hour) => rowsOf(hour))).toEqual([
      [11, 0, 1],
      [0, 0, 0],
      [11, 0, 0],
      [0, 0, 1],
      [10, 0, 1],
    ]);
    const a = new DateTimeWheelAdapter(new Date(2024, 0, 1, 9, 30), 3);
    const { h } = host(a);
    a.initSelection();
    h.selection[2] = 1;
    a.selectRow(2, 1);
    expect(a.value.getHours()).toBe(21);
    a.selectRow(0, 4);
    expect(a.value.getHours()).toBe(17);
    h.selection[2] = 0;
    a.selectRow(2, 0);
    expect(a.value.getHours()).toBe(5);
    expect(rows(a, 2)).toEqual(['AM', 'PM']);
    expect(rows(a, 0)[0]).toBe('01');
  });

  it('every layout has its columns; only a seconds column keeps seconds', () => {
    expect(COLUMN_LAYOUTS.map((l) => l.length)).toEqual([3, 2, 3, 3, 5, 6, 6, 3, 5, 6, 6, 2, 3, 1]);
    const a = new DateTimeWheelAdapter(new Date(2024, 0, 1, 9, 30, 15), 9);
    host(a);
    a.selectRow(5, 44);
    expect(a.value.getSeconds()).toBe(44);
    a.selectRow(4, 10);
    expect([a.value.getMinutes(), a.value.getSeconds()]).toEqual([10, 0]);
    expect(rows(a, 3).slice(0, 11).at(-1)).toBe('10');
    expect(rows(a, 3)[9]).toBe('09');
  });
});

describe('ListWheelAdapter', () => {
  const hours = Array.from({ length: 24 }, (_, h) => `${twoDigits(h)}点`);
  const minutes = Array.from({ length: 60 }, (_, m) => `${twoDigits(m)}分`);

  it('two lists give two columns; a third selection entry has no column', () => {
    const a = ListWheelAdapter.ofTexts([hours, minutes]);
    const { h } = host(a, [23, 59, 30]);
    expect(a.columnCount).toBe(2);
    expect(rows(a, 0)).toEqual(hours);
    expect([rows(a, 1)[0], rows(a, 1)[59]]).toEqual(['00分', '59分']);
    expect(a.toString()).toBe('[23点, 59分]');
    h.selection[1] = 60;
    expect(a.toString()).toBe('[23点]');
  });

  it('skips empty lists, keeps the first data, and turns other elements into text', () => {
    const a = ListWheelAdapter.ofTexts([[], ['a', 2, null], ['x']]);
    a.setData([['ignored']]);
    const { h } = host(a);
    expect(a.columnCount).toBe(2);
    expect(h.selection).toEqual([0, 0]);
    expect(rows(a, 0)).toEqual(['a', '2', 'null']);
    a.setCurrentColumn(5);
    expect(a.length).toBe(0);
    const numbers = new ListWheelAdapter<number>([[1, 'two', 3]], (v): v is number => typeof v === 'number');
    host(numbers);
    expect(rows(numbers, 0)).toEqual(['1', '3']);
  });
});

it('weekday names start on Monday', () => {
  // 2024-01-01 was a Monday.
  expect(Array.from({ length: 7 }, (_, i) => weekdayName(new Date(2024, 0, 1 + i)))).toEqual([
    '周一',
    '周二',
    '周三',
    '周四',
    '周五',
    '周六',
    '周日',
  ]);
});
