import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { displayValue, placeholderTemplate } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { itemAt } from './conventions';
import { useCustomTimeClock } from './customTimeClock';
import styles from './NumberedLockWatermark.module.css';

export const NUMBERED_LOCK_ID = 13;
export const SERIAL_PREFIX = '编号：';

export interface NumberedLockProps {
  moduleId: number;
  isStatic: boolean;
}

/** The text lines under the lock, in order; `wraps` marks the one line that may wrap. */
export function numberedLockLines(): { text: string; wraps: boolean }[] {
  const template = templateById(NUMBERED_LOCK_ID) ?? placeholderTemplate(NUMBERED_LOCK_ID);
  const serial = itemAt(template, 0);
  const lines: { text: string; wraps: boolean }[] = [];
  if (serial.isSwitch) lines.push({ text: SERIAL_PREFIX + displayValue(serial), wraps: false });
  lines.push({ text: displayValue(itemAt(template, 1)), wraps: false });
  lines.push({ text: displayValue(itemAt(template, 3)), wraps: true });
  return lines;
}

/** Parts of a text split at sep, with the separators kept between them. */
function splitKeeping(text: string, sep: string): { part: string; isSep: boolean }[] {
  return text.split(sep).flatMap((part, i) => [
    ...(i > 0 ? [{ part: sep, isSep: true }] : []),
    { part, isSep: false },
  ]);
}

/**
 * Template 13: a lock picture with the date and a seconds clock on it, then up to three
 * lines led by yellow dashes. The clock ticks on the live page until a custom time is
 * applied; static (the result page) it shows the photo time and never ticks.
 */
export function NumberedLockWatermark({ isStatic }: NumberedLockProps) {
  const shownTime = useCustomTimeClock(isStatic);
  const date = format(shownTime, 'yyyy.MM.dd');
  const time = format(shownTime, 'HH:mm:ss');
  return (
    <div className={`wm-root ${styles.card}`} data-template="13" data-shown-time={shownTime}>
      <div className={styles.lock}>
        <div className={styles.dateLine} data-date={date}>
          {splitKeeping(date, '.').map(({ part, isSep }, i) => (
            <span key={i} className={isSep ? styles.dot : styles.digits}>
              {part}
            </span>
          ))}
        </div>
        <div className={styles.timeLine} data-time={time}>
          {splitKeeping(time, ':').map(({ part, isSep }, i) => (
            <span key={i} className={isSep ? styles.colon : styles.digits}>
              {part}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.lines}>
        {numberedLockLines().map((line, i) => (
          <div key={i} className={styles.line} data-line={i + 1}>
            <span className={styles.dash} />
            {line.wraps ? (
              <span className={styles.wrapping}>{line.text}</span>
            ) : (
              <ClampedText className={styles.single} text={line.text} maxLines={1} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
