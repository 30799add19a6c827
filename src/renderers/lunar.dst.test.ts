import { expect, test } from 'vitest';
import { fromSolarDate } from './lunar';
import { lunarSuite } from '../testing/lunarSuite';

// A zone with daylight saving: local midnights are 23 or 25 hours apart around the switches.
process.env.TZ = 'America/New_York';

lunarSuite('America/New_York');

test.each([
  // the days after the spring and autumn switches of 2024
  [2024, 3, 10, { year: 2024, month: 2, day: 1, isLeapMonth: false }],
  [2024, 3, 11, { year: 2024, month: 2, day: 2, isLeapMonth: false }],
  [2024, 11, 3, { year: 2024, month: 10, day: 3, isLeapMonth: false }],
  [2024, 11, 4, { year: 2024, month: 10, day: 4, isLeapMonth: false }],
])('around a clock switch %i-%i-%i keeps its day', (y, m, d, expected) => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(new Date(2024, 6, 1).getTimezoneOffset());
  expect(fromSolarDate(new Date(y, m - 1, d, 0, 0))).toEqual(expected);
  expect(fromSolarDate(new Date(y, m - 1, d, 23, 59))).toEqual(expected);
});
