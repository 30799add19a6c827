import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { displayValue, itemByKey, placeholderTemplate } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { weekdayName } from './conventions';
import styles from './LargeTimeWatermark.module.css';

export const LARGE_TIME_ID = 15;

/**
 * Template 15: a large "HH:mm" beside a yellow bar, the date, the weekday and the weather,
 * with the place below. Weather and place show whatever their switches say.
 */
export function LargeTimeWatermark(_props: { moduleId: number }) {
  const template = templateById(LARGE_TIME_ID) ?? placeholderTemplate(LARGE_TIME_ID);
  const time = photoTimeMillis();
  const weather = displayValue(itemByKey(template, '天气'));
  const place = displayValue(itemByKey(template, '地点'));
  return (
    <div className={`wm-root ${styles.card}`} data-template="15" data-shown-time={time}>
      <div className={styles.timeRow}>
        <span className={styles.time}>{format(time, 'HH:mm')}</span>
        <span className={styles.bar} />
        <span className={styles.dateColumn}>
          <span data-testid="date">{format(time, 'yyyy-MM-dd')}</span>
          <ClampedText className={styles.weekdayWeather} testId="weekday-weather" text={`${weekdayName(time)} ${weather}`} maxLines={1} />
        </span>
      </div>
      <div className={styles.place} data-testid="place">
        {place}
      </div>
    </div>
  );
}
