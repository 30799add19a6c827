import { meetingRecordItems } from '../catalogue/catalogue';
import { displayValue } from '../catalogue/templateRecords';
import { buildJustifiedText } from './blocks/JustifiedText';
import styles from './MeetingRecordWatermark.module.css';

export const MEETING_RECORD_TITLE = '会议记录';

/**
 * Template 10: a yellow bar, the title and one row per switched-on item on a translucent
 * panel. A row is as tall as its wrapped value plus 5 below, taken from the value's own
 * layout, so the panel grows with every wrapped line.
 */
export function MeetingRecordWatermark(_props: { moduleId: number }) {
  const items = meetingRecordItems();
  return (
    <div className={`wm-root ${styles.card}`} data-template="10">
      <div className={styles.bar} />
      <div className={styles.title}>{MEETING_RECORD_TITLE}</div>
      <div className={styles.panel} data-testid="panel">
        {items.map((item, i) => (
          <div key={`${i}:${item.key}`} className={styles.row} data-row={item.key}>
            <span className={styles.key}>{buildJustifiedText(item.key, 45)}</span>
            <span className={styles.colon}>:</span>
            <span className={styles.value}>{displayValue(item)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
