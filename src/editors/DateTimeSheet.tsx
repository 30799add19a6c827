import { format } from 'date-fns';
import { useState } from 'react';
import { useRouteEntry } from '../ui/navigator';
import { measureTextSize } from '../services/screen';
import { makePickerView, WheelPicker } from './WheelPicker';
import { DateTimeWheelAdapter, daysInMonth, ListWheelAdapter, twoDigits } from './wheelAdapters';
import styles from './DateTimeSheet.module.css';

export const SHEET_HEIGHT = 262;
const TAB_INSET = 25;
const TAB_GAP = 25;
const INDICATOR_WIDTH = 20;
const TAB_FONT = "'PingFang SC', 'Noto Sans SC', 'WenQuanYi Micro Hei', sans-serif";

export const HOUR_LABELS = Array.from({ length: 24 }, (_, h) => `${twoDigits(h)}点`);
export const MINUTE_LABELS = Array.from({ length: 60 }, (_, m) => `${twoDigits(m)}分`);

/** The date of the date wheels' selection (year, month, day) at the time of `base`, seconds 0. */
export function dateFromDateWheels(selection: readonly number[], base: Date): Date {
  const year = 2000 + (selection[0] ?? 0);
  const month = (selection[1] ?? 0) + 1;
  const day = Math.min((selection[selection.length - 1] ?? 0) + 1, daysInMonth(year, month));
  return new Date(year, month - 1, day, base.getHours(), base.getMinutes(), 0);
}

/** The time of the time wheels' selection (hour, minute) on the day of `base`, seconds 0. */
export function timeFromTimeWheels(selection: readonly number[], base: Date): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), selection[0] ?? 0, selection[1] ?? 0, 0);
}

/**
 * The bottom sheet for the photo time: a date tab and a time tab, each with its wheels.
 * "确定" closes it with the picked date-time; a tap above it closes it with nothing.
 */
export function DateTimePickerSheet({ now = () => new Date() }: { now?: () => Date }) {
  const { close } = useRouteEntry();
  const [chosenDateTime, setChosenDateTime] = useState(now);
  const [dateTabSelected, setDateTabSelected] = useState(true);

  // Both pickers are made on every build; each view keeps the one it was first made with.
  const datePicker = new WheelPicker({
    adapter: new DateTimeWheelAdapter(chosenDateTime, 7),
    onSelect: (_p, _k, selection) => {
      const picked = [...selection];
      setChosenDateTime((prev) => dateFromDateWheels(picked, prev));
    },
  });
  const timePicker = new WheelPicker({
    adapter: ListWheelAdapter.ofTexts([HOUR_LABELS, MINUTE_LABELS]),
    selection: [chosenDateTime.getHours(), chosenDateTime.getMinutes(), chosenDateTime.getSeconds()],
    onSelect: (_p, _k, selection) => {
      const picked = [...selection];
      setChosenDateTime((prev) => timeFromTimeWheels(picked, prev));
    },
  });

  const dateText = format(chosenDateTime, 'yyyy年MM月dd日');
  const timeText = format(chosenDateTime, 'HH:mm');
  const tabStyle = { fontSize: 15, fontWeight: 400, fontFamily: TAB_FONT };
  const dateWidth = measureTextSize(dateText, tabStyle).width;
  const timeWidth = measureTextSize(timeText, tabStyle).width;
  const indicatorLeft = dateTabSelected
    ? (dateWidth - INDICATOR_WIDTH) / 2
    : dateWidth + TAB_GAP + (timeWidth - INDICATOR_WIDTH) / 2;

  return (
    <div className={styles.sheet} style={{ height: SHEET_HEIGHT }} data-testid="date-time-sheet" onClick={(e) => e.stopPropagation()}>
      <div className={styles.header}>
        <div className={styles.tabs} style={{ marginLeft: TAB_INSET, gap: TAB_GAP }}>
          <button
            type="button"
            className={styles.tab}
            style={{ width: dateWidth, color: dateTabSelected ? '#333333' : '#999999', fontFamily: TAB_FONT }}
            aria-pressed={dateTabSelected}
            data-testid="date-tab"
            onClick={() => setDateTabSelected(true)}
          >
            {dateText}
          </button>
          <button
            type="button"
            className={styles.tab}
            style={{ width: timeWidth, color: dateTabSelected ? '#999999' : '#333333', fontFamily: TAB_FONT }}
            aria-pressed={!dateTabSelected}
            data-testid="time-tab"
            onClick={() => setDateTabSelected(false)}
          >
            {timeText}
          </button>
          <span className={styles.indicator} style={{ left: indicatorLeft, width: INDICATOR_WIDTH }} data-testid="tab-indicator" />
        </div>
        <button type="button" className={styles.confirm} onClick={() => close(chosenDateTime)}>
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={dateTabSelected ? styles.group : styles.hiddenGroup} aria-hidden={!dateTabSelected}>
          {makePickerView(datePicker, 'date-wheels')}
        </div>
        <div className={dateTabSelected ? styles.hiddenGroup : styles.group} aria-hidden={dateTabSelected}>
          {makePickerView(timePicker, 'time-wheels')}
        </div>
      </div>
    </div>
  );
}
