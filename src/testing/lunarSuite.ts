// The lunar calendar's tests, run once per time zone by the files that import this.
import { describe, expect, test } from 'vitest';
import { Solar } from 'lunar-javascript';
import { fromSolarDate, lunarDateText, lunarDayName, lunarMonthName, leapMonthDays, leapMonthOf, yearDays, type LunarDate } from '../renderers/lunar';

/**
 * Builds an expected lunar date. The order of the keys matters: the day-by-day test below compares
 * JSON text, so they must come in the order in which fromSolarDate sets them.
 */
const L = (year: number, month: number, day: number, isLeapMonth = false): LunarDate => ({ year, month, day, isLeapMonth });

/** Times of day that must all give the same lunar date. */
const TIMES: [number, number, number, number][] = [
  [0, 0, 0, 0],
  [0, 30, 0, 0],
  [12, 0, 0, 0],
  [23, 59, 59, 999],
];

/**
 * Registers the calendar tests under the zone's name. It does not switch the zone: the process
 * must already run in `zone` when the suite starts, and the first test fails otherwise.
 */
export function lunarSuite(zone: string): void {
  describe(`lunar calendar in ${zone}`, () => {
    test('runs in the asked zone', () => {
      // Without this check the remaining tests could pass in some other zone and prove nothing
      // about the asked one.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    test.each([
      // the base day
      [1900, 1, 31, L(1900, 1, 1), '1900年一月初一'],
      // one whole lunar year after the base (1900 is 384 days long)
      [1901, 2, 19, L(1901, 1, 1), '1901年一月初一'],
      [2024, 2, 10, L(2024, 1, 1), '2024年一月初一'],
      [2024, 2, 9, L(2023, 12, 30), '2023年十二月三十'],
      // 2023: second month of 30 days, then a leap second month of 29
      [2023, 3, 21, L(2023, 2, 30), '2023年二月三十'],
      [2023, 3, 22, L(2023, 2, 1, true), '2023年闰二月初一'],
      [2023, 4, 19, L(2023, 2, 29, true), '2023年闰二月廿九'],
      [2023, 4, 20, L(2023, 3, 1), '2023年三月初一'],
      // 2033: the leap month follows the eleventh month
      [2033, 8, 25, L(2033, 8, 1), '2033年八月初一'],
      [2033, 12, 21, L(2033, 11, 30), '2033年十一月三十'],
      [2033, 12, 22, L(2033, 11, 1, true), '2033年闰十一月初一'],
      [2034, 1, 20, L(2033, 12, 1), '2033年十二月初一'],
      // the last day of the table
      [2050, 1, 22, L(2049, 12, 29), '2049年十二月廿九'],
    ])('%i-%i-%i gives %o at every time of day', (y, m, d, expected, text) => {
      // The first and last millisecond of the day are both tried, so an offset or rounding slip
      // that moves the date shows up. Date counts months from 0, hence `m - 1`: 2024-2-10 becomes
      // `new Date(2024, 1, 10)`.
      for (const [h, min, s, ms] of TIMES) {
        const lunar = fromSolarDate(new Date(y, m - 1, d, h, min, s, ms));
        expect(lunar).toEqual(expected);
        expect(lunarDateText(lunar!)).toBe(text);
      }
    });

    // The first two rows touch the table's edges: 23:00 on 30 January 1900 is one hour before the
    // base day, and 00:00 on 23 January 2050 is the first moment after the last day.
    test.each([
      [1900, 1, 30, 23],
      [2050, 1, 23, 0],
      [1899, 12, 31, 12],
      [2100, 6, 1, 12],
    ])('%i-%i-%i is outside the table', (y, m, d, h) => {
      expect(fromSolarDate(new Date(y, m - 1, d, h))).toBeNull();
    });

    test('an invalid date gives none', () => {
      expect(fromSolarDate(new Date(Number.NaN))).toBeNull();
    });

    test('every day from 2000 to 2049 agrees with an astronomical calendar', () => {
      const wrong: string[] = [];
      // Steps by calendar date instead of adding 24 hours, so a day of 23 or 25 hours neither
      // skips nor repeats a date. A day past the month's end rolls over: 32 January becomes 1
      // February.
      for (let day = new Date(2000, 0, 1); day.getFullYear() < 2050; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
        const y = day.getFullYear();
        const m = day.getMonth() + 1;
        const d = day.getDate();
        const o = Solar.fromYmd(y, m, d).getLunar();
        // The library marks a leap month with a negative number, so -2 becomes month 2 with the
        // leap flag set.
        const expected = L(o.getYear(), Math.abs(o.getMonth()), o.getDay(), o.getMonth() < 0);
        // Only the two ends of the day are tried here, which keeps the run to two conversions for
        // each of 18,263 days.
        for (const [h, min, s, ms] of [TIMES[0], TIMES[3]]) {
          const got = fromSolarDate(new Date(y, m - 1, d, h, min, s, ms));
          if (JSON.stringify(got) !== JSON.stringify(expected)) wrong.push(`${y}-${m}-${d} ${h}h: ${JSON.stringify(got)} vs ${JSON.stringify(expected)}`);
        }
      }
      // Mismatches are collected first, and at most five appear in the failure message.
      expect(wrong.slice(0, 5)).toEqual([]);
      expect(wrong.length).toBe(0);
    }, 60_000);

    test('year entries: leap month and lengths', () => {
      // Each triple is leap month, its length, days in the year. A year without a leap month gives
      // 0 for the first two, as 2024 does.
      expect([leapMonthOf(2023), leapMonthDays(2023), yearDays(2023)]).toEqual([2, 29, 384]);
      expect([leapMonthOf(2033), leapMonthDays(2033), yearDays(2033)]).toEqual([11, 29, 384]);
      expect([leapMonthOf(2024), leapMonthDays(2024), yearDays(2024)]).toEqual([0, 0, 354]);
      expect([leapMonthOf(1900), leapMonthDays(1900), yearDays(1900)]).toEqual([8, 29, 384]);
    });
  });
}

/**
 * Takes no zone, because the names come from numbers alone. Day numbers outside 1 to 30 give an
 * empty string.
 */
export function lunarNameSuite(): void {
  test.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [15, '十五'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [31, ''],
    [0, ''],
  ])('lunarDayName(%i) is %s', (n, name) => {
    expect(lunarDayName(n)).toBe(name);
  });

  test('the month name has no leap mark', () => {
    // The leap flag is ignored here; the 闰 in the full texts above comes from lunarDateText.
    expect(lunarMonthName(L(2033, 11, 1, true))).toBe('十一');
    expect(lunarMonthName(L(2024, 12, 1))).toBe('十二');
  });
}
