// Chinese lunar calendar for the lunar years 1900 to 2049, from one packed table.

/** A lunar calendar date; for a leap month `month` is the month it follows. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeapMonth: boolean;
}

/**
 * One entry per lunar year from 1900. Bits 0-3: the month the leap month follows (0: none);
 * bits 15 down to 4: months 1 to 12, set for 30 days; bit 16: the leap month has 30 days.
 */
// prettier-ignore
export const lunarYearTable: readonly number[] = Object.freeze([
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x06e95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5d0, 0x14573, 0x052d0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b5a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x055c0, 0x0ab60, 0x096d5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020
  // 2033 has its leap month after the eleventh month.
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
]);

export const FIRST_LUNAR_YEAR = 1900;
export const LAST_LUNAR_YEAR = FIRST_LUNAR_YEAR + lunarYearTable.length - 1;

export const lunarMonthNames: readonly string[] = Object.freeze([
  '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二',
]);

const DAY_MS = 86_400_000;
/** 31 January 1900 (lunar 1900, month 1, day 1) as a day number. */
const BASE_DAY = calendarDayNumber(1900, 0, 31);

/** Whole days since 1970-01-01 of a calendar date, whatever the time zone. */
function calendarDayNumber(year: number, monthIndex: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  return Math.round(d.getTime() / DAY_MS);
}

function entryOf(year: number): number {
  return lunarYearTable[year - FIRST_LUNAR_YEAR] ?? 0;
}

/** The month the year's leap month follows, 0 when it has none. */
export function leapMonthOf(year: number): number {
  return entryOf(year) & 0xf;
}

/** Days of the year's leap month: 0 without one, else 29 or 30. */
export function leapMonthDays(year: number): number {
  if (leapMonthOf(year) === 0) return 0;
  return entryOf(year) & 0x10000 ? 30 : 29;
}

/** Days of ordinary month m (1 to 12) of the lunar year. */
export function monthDays(year: number, month: number): number {
  return entryOf(year) & (0x8000 >> (month - 1)) ? 30 : 29;
}

export function yearDays(year: number): number {
  let days = 348;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (entryOf(year) & bit) days += 1;
  return days + leapMonthDays(year);
}

let totalDays: number | null = null;

/** Days covered by the table, from 31 January 1900 to 22 January 2050. */
function tableDays(): number {
  if (totalDays === null) {
    totalDays = 0;
    for (let y = FIRST_LUNAR_YEAR; y <= LAST_LUNAR_YEAR; y++) totalDays += yearDays(y);
  }
  return totalDays;
}

/**
 * The lunar date of the local calendar day of `date`. Only the day counts, never the time of day
 * or the zone offset. Null outside 31 January 1900 to 22 January 2050.
 */
export function fromSolarDate(date: Date): LunarDate | null {
  if (Number.isNaN(date.getTime())) return null;
  let offset = calendarDayNumber(date.getFullYear(), date.getMonth(), date.getDate()) - BASE_DAY;
  if (offset < 0 || offset >= tableDays()) return null;

  let year = FIRST_LUNAR_YEAR;
  while (offset >= yearDays(year)) {
    offset -= yearDays(year);
    year += 1;
  }

  const leap = leapMonthOf(year);
  for (let month = 1; month <= 12; month++) {
    const days = monthDays(year, month);
    if (offset < days) return { year, month, day: offset + 1, isLeapMonth: false };
    offset -= days;
    if (month === leap) {
      const leapDays = leapMonthDays(year);
      if (offset < leapDays) return { year, month, day: offset + 1, isLeapMonth: true };
      offset -= leapDays;
    }
  }
  // Unreachable: the offset is within the year's length.
  return null;
}

/** The month's name without any leap mark. */
export function lunarMonthName(date: LunarDate): string {
  return lunarMonthNames[date.month - 1] ?? '';
}

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十; "" for other numbers. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  const tens = ['初', '十', '廿'][Math.floor(day / 10)];
  return tens + lunarMonthNames[(day % 10) - 1];
}

/** For example 2024年一月初一, or 2023年闰二月初一 in a leap month. */
export function lunarDateText(date: LunarDate): string {
  return `${date.year}年${date.isLeapMonth ? '闰' : ''}${lunarMonthName(date)}月${lunarDayName(date.day)}`;
}
