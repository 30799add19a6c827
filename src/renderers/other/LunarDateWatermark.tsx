import { fromSolarDate, lunarDayName, lunarMonthName } from '../lunar';
import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';
import { TodayText } from './TodayText';

/** The lunar line of a day: month and day names, no leap mark; null outside the calendar's range. */
export function lunarLineText(now: Date): string | null {
  const lunar = fromSolarDate(now);
  return lunar ? `${lunarMonthName(lunar)}月${lunarDayName(lunar.day)}` : null;
}

/** 205: the ox-year picture with the lunar month and day and the solar date. */
export function LunarDateWatermark() {
  // One clock reading for both lines, so they always name the same day.
  const now = TodayText.now();
  const lunarLine = lunarLineText(now);
  return (
    <div className={`${styles.card} ${styles.rowEnd}`} data-template="205">
      <AssetPicture path="images/other/niu_year.png" className={styles.oxYear} natural />
      <div className={styles.lunarText}>
        {lunarLine !== null && <span className={styles.lunarMonthDay}>{lunarLine}</span>}
        <span className={styles.lunarSolar}>{TodayText.dateWithWeekday(now)}</span>
      </div>
    </div>
  );
}
