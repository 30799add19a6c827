// What the columns of a wheel picker hold. The picker asks an adapter for the rows of one
// column at a time: make the column current, then read `length` and `itemLabel`.

/** The part of a picker an adapter reads and drives. */
export interface WheelPickerHost {
  adapter: WheelPickerAdapter;
  selection: number[];
  /** Rebuilds one column (the adapter calls it when a column's rows changed). */
  rebuildColumn(column: number): void;
}

export abstract class WheelPickerAdapter {
  /** The picker this adapter serves; set when the picker's view is made. */
  picker: WheelPickerHost | null = null;

  abstract get columnCount(): number;
  /** Rows of the current column. */
  abstract get length(): number;
  abstract setCurrentColumn(column: number): void;
  /** The text of a row of the current column. */
  abstract itemLabel(row: number): string;
  /** A column's share of the row width. */
  columnFlex(_column: number): number {
    return 1;
  }
  abstract initData(): void;
  abstract initSelection(): void;
  abstract selectRow(column: number, row: number): void;
  abstract toString(): string;
}

/** Two digits for a number below 10, the number itself otherwise. */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 2:
      return isLeapYear(year) ? 29 : 28;
    default:
      return 30;
  }
}

/** One node of a list adapter's tree: a value and its child rows. */
export interface WheelPickerItem<T> {
  value: T;
  children: WheelPickerItem<T>[];
}

/**
 * Columns given as lists of values. `accepts` says which elements are of the value type;
 * `convert`, when given, turns any other element into a value (the text adapter uses the
 * element's text form), and without it such elements are skipped.
 */
export class ListWheelAdapter<T> extends WheelPickerAdapter {
  items: WheelPickerItem<T>[] = [];
  private columns = -1;
  private currentColumn = -1;
  private currentRows: WheelPickerItem<T>[] | null = null;

  constructor(
    data: readonly (readonly unknown[])[],
    private readonly accepts: (v: unknown) => v is T,
    private readonly convert?: (v: unknown) => T,
  ) {
    super();
    this.setData(data);
  }

  /** Columns of texts; other elements become their text form. */
  static ofTexts(data: readonly (readonly unknown[])[]): ListWheelAdapter<string> {
    return new ListWheelAdapter<string>(data, (v): v is string => typeof v === 'string', (v) => String(v));
  }

  /** Takes the data once: a later call while the tree holds columns does nothing. */
  setData(data: readonly (readonly unknown[])[]): void {
    if (this.items.length > 0 || data.length === 0) return;
    for (const list of data) {
      if (list.length === 0) continue;
      const children: WheelPickerItem<T>[] = [];
      for (const element of list) {
        if (this.accepts(element)) children.push({ value: element, children: [] });
        else if (this.convert) children.push({ value: this.convert(element), children: [] });
      }
      this.items.push({ value: undefined as T, children });
    }
  }

  get columnCount(): number {
    if (this.columns < 0) this.columns = this.items.length;
    return this.columns;
  }

  get length(): number {
    return this.currentRows?.length ?? 0;
  }

  setCurrentColumn(column: number): void {
    if (column === this.currentColumn && this.currentRows) return;
    this.currentColumn = column;
    this.currentRows = this.items[column]?.children ?? null;
  }

  itemLabel(row: number): string {
    const item = this.currentRows?.[row];
    return item === undefined ? '' : String(item.value);
  }

  initData(): void {
    const picker = this.picker;
    if (picker && picker.selection.length === 0) {
      for (let i = 0; i < this.columnCount; i++) picker.selection.push(0);
    }
  }

  initSelection(): void {}

  selectRow(): void {}

  /** The selected values column by column, up to the first selection that is out of range. */
  selectedValues(): T[] {
    const out: T[] = [];
    const selection = this.picker?.selection ?? [];
    for (let k = 0; k < this.items.length && k < selection.length; k++) {
      const rows = this.items[k].children;
      const s = selection[k];
      if (s < 0 || s >= rows.length) break;
      out.push(rows[s].value);
    }
    return out;
  }

  toString(): string {
    return `[${this.selectedValues().join(', ')}]`;
  }
}

export const ColumnType = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  minute: 4,
  second: 5,
  halfDay: 6,
  hourOf12: 7,
} as const;
export type ColumnType = (typeof ColumnType)[keyof typeof ColumnType];

const { year: Y, month: M, day: D, hour: H, minute: MI, second: S, halfDay: AP, hourOf12: H12 } = ColumnType;

/** The column types of each layout, by layout number. */
export const COLUMN_LAYOUTS: readonly (readonly ColumnType[])[] = [
  [M, D, Y],
  [H, MI],
  [H, MI, S],
  [H12, MI, AP],
  [M, D, Y, H, MI],
  [M, D, Y, H12, MI, AP],
  [M, D, Y, H, MI, S],
  [Y, M, D],
  [Y, M, D, H, MI],
  [Y, M, D, H, MI, S],
  [Y, M, D, AP, H12, MI],
  [Y, M],
  [D, M, Y],
  [Y],
];

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Weekday name of a date, Monday first. */
export function weekdayName(date: Date): string {
  return WEEKDAYS[(date.getDay() + 6) % 7];
}

/** Year, month, day (and in other layouts time) columns derived from one date-time. */
export class DateTimeWheelAdapter extends WheelPickerAdapter {
  value: Date;
  readonly columnLayout: number;
  currentColumn = 0;
  readonly yearBegin = 2000;
  readonly yearEnd = 2100;
  readonly yearSuffix = '年';
  readonly monthSuffix = '月';
  readonly daySuffix = '日';
  halfDayColumn = -1;
  hour12Column = -1;
  dayColumn = -1;
  /** Today, for the "今天" row; read at every label. */
  now: () => Date = () => new Date();

  constructor(value?: Date | null, columnLayout = 7) {
    super();
    this.value = value ?? new Date();
    this.columnLayout = COLUMN_LAYOUTS[columnLayout] ? columnLayout : 7;
  }

  get layout(): readonly ColumnType[] {
    return COLUMN_LAYOUTS[this.columnLayout];
  }

  get columnCount(): number {
    return this.layout.length;
  }

  setCurrentColumn(column: number): void {
    this.currentColumn = Math.max(0, column);
  }

  private get currentType(): ColumnType | undefined {
    return this.layout[this.currentColumn];
  }

  columnFlex(column: number): number {
    return this.layout[column] === ColumnType.year ? 3 : 2;
  }

  get length(): number {
    switch (this.currentType) {
      case ColumnType.year:
        return this.yearEnd + 1 - this.yearBegin;
      case ColumnType.month:
        return 12;
      case ColumnType.day:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      case ColumnType.hour:
        return 24;
      case ColumnType.minute:
      case ColumnType.second:
        return 60;
      case ColumnType.halfDay:
        return 2;
      case ColumnType.hourOf12:
        return 12;
      default:
        return 0;
    }
  }

  itemLabel(row: number): string {
    switch (this.currentType) {
      case ColumnType.year:
        return `${this.yearBegin + row}${this.yearSuffix}`;
      case ColumnType.month:
        return `${row + 1}${this.monthSuffix}`;
      case ColumnType.day:
        return this.dayLabel(row);
      case ColumnType.hour:
      case ColumnType.minute:
      case ColumnType.second:
        return twoDigits(row);
      case ColumnType.halfDay:
        return row === 0 ? 'AM' : 'PM';
      case ColumnType.hourOf12:
        return twoDigits(row + 1);
      default:
        return '';
    }
  }

  // The date of a day row is formed from the first two selection entries (year and month in layout 7).
  private dayLabel(row: number): string {
    const day = row + 1;
    const picker = this.picker;
    if (!(picker?.adapter instanceof DateTimeWheelAdapter)) return `${day}${this.daySuffix}`;
    const year = this.yearBegin + (picker.selection[0] ?? 0);
    const month = (picker.selection[1] ?? 0) + 1;
    const today = this.now();
    if (year === today.getFullYear() && month === today.getMonth() + 1 && day === today.getDate()) return '今天';
    return `${day}${this.daySuffix} ${weekdayName(new Date(year, month - 1, day))}`;
  }

  initData(): void {
    this.value ??= new Date();
    this.halfDayColumn = this.layout.indexOf(ColumnType.halfDay);
    this.hour12Column = this.layout.indexOf(ColumnType.hourOf12);
    this.dayColumn = this.layout.indexOf(ColumnType.day);
    const picker = this.picker;
    if (picker && picker.selection.length === 0) {
      for (let i = 0; i < this.columnCount; i++) picker.selection.push(0);
    }
  }

  /** The row of each column, read from `value`. */
  rowsFromValue(): number[] {
    const v = this.value;
    const hour = v.getHours();
    return this.layout.map((type) => {
      switch (type) {
        case ColumnType.year:
          // Years outside the wheel stand at its ends.
          return Math.max(0, Math.min(v.getFullYear(), this.yearEnd) - this.yearBegin);
        case ColumnType.month:
          return v.getMonth();
        case ColumnType.day:
          return v.getDate() - 1;
        case ColumnType.hour:
          return hour;
        case ColumnType.minute:
          return v.getMinutes();
        case ColumnType.second:
          return v.getSeconds();
        case ColumnType.halfDay:
          return hour > 12 || hour === 0 ? 1 : 0;
        case ColumnType.hourOf12:
          return hour === 0 ? 11 : hour <= 12 ? hour - 1 : hour - 13;
      }
    });
  }

  initSelection(): void {
    const picker = this.picker;
    if (!picker) return;
    this.rowsFromValue().forEach((row, k) => {
      picker.selection[k] = row;
    });
  }

  private halfDayIsPm(): boolean {
    if (this.halfDayColumn < 0) return false;
    return (this.picker?.selection[this.halfDayColumn] ?? 0) === 1;
  }

  selectRow(column: number, row: number): void {
    const type = this.layout[column];
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    let second = 0;
    switch (type) {
      case ColumnType.year:
        year = this.yearBegin + row;
        break;
      case ColumnType.month:
        month = row + 1;
        break;
      case ColumnType.day:
        day = row + 1;
        break;
      case ColumnType.hour:
        hour = row;
        break;
      case ColumnType.minute:
        minute = row;
        break;
      case ColumnType.second:
        second = row;
        break;
      case ColumnType.halfDay:
        if (row === 1) {
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        } else {
          if (hour === 0) hour = 12;
          if (hour > 12) hour -= 12;
        }
        break;
      case ColumnType.hourOf12: {
        const h = this.halfDayIsPm() ? row + 13 : row + 1;
        hour = h < 24 ? h : 0;
        break;
      }
      default:
        return;
    }
    const days = daysInMonth(year, month);
    const clamped = day > days;
    if (clamped) day = days;
    this.value = new Date(year, month - 1, day, hour, minute, second);
    if (clamped && this.dayColumn >= 0) {
      this.initSelection();
      this.picker?.rebuildColumn(this.dayColumn);
    }
  }

  toString(): string {
    return this.value.toString();
  }
}
