import { format } from 'date-fns';

export const weekdayNames: readonly string[] = Object.freeze(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']);

/** Date texts of the clock; each reads the clock at the call unless given one reading. */
export const TodayText = {
  /** One reading of the device clock; cards that must show one day in several lines take one. */
  now(): Date {
    return new Date();
  },
  /** For example 2024.05.01 星期三. */
  dateWithWeekday(now: Date = new Date()): string {
    return `${format(now, 'yyyy.MM.dd')} ${TodayText.weekdayName(now)}`;
  },
  /** 星期一 … 星期日, Monday first. */
  weekdayName(now: Date = new Date()): string {
    return weekdayNames[(now.getDay() + 6) % 7];
  },
  yearMonth(now: Date = new Date()): string {
    return format(now, 'yyyy.MM');
  },
  dateDots(now: Date = new Date()): string {
    return format(now, 'yyyy.MM.dd');
  },
  /** The clock as "HH:mm". */
  hourMinute(time: Date): string {
    return format(time, 'HH:mm');
  },
};
