import { DividerPainter } from '../../ui/DividerPainter';
import styles from './otherCards.module.css';
import { TodayText } from './TodayText';

/** 202: a framed calendar leaf of today, read at each render. */
export function CalendarLeafWatermark() {
  const now = TodayText.now();
  return (
    <div className={`${styles.card} ${styles.leafOuter}`} data-template="202">
      <div className={styles.leafInner}>
        <span className={styles.leafDay}>{now.getDate()}</span>
        <span className={styles.leafYearMonth}>{TodayText.yearMonth(now)}</span>
        <DividerPainter color="#fff" className={styles.leafRule} />
        <span className={styles.leafWeekday}>{TodayText.weekdayName(now)}</span>
      </div>
    </div>
  );
}
