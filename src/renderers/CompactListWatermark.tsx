import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { buildVisibleRows, placeholderTemplate, valueText } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { buildJustifiedText } from './blocks/JustifiedText';
import styles from './CompactListWatermark.module.css';

export const COMPACT_LIST_ID = 7;
/** Width a value is measured at to size its line. */
export const MEASURE_WIDTH = 132;

export interface CompactLine {
  label: string;
  value: string;
}

/** Label and value of each visible row; the time row shows the photo time. */
export function compactListLines(): CompactLine[] {
  const template = templateById(COMPACT_LIST_ID) ?? placeholderTemplate(COMPACT_LIST_ID);
  return buildVisibleRows(template, { decimals: 4 }).map((r) => ({
    label: Array.from(r.key).slice(0, 2).join(''),
    value: r.key === '时间' ? format(photoTimeMillis(), 'yyyy.MM.dd   HH:mm') : valueText(r.value),
  }));
}

/**
 * One line: its height is the value's paragraph height at the measuring width, up to the
 * two lines the value shows, plus 2, given by an invisible copy of the value laid out at
 * that width; the visible row lies over it.
 */
function CompactListLine({ line }: { line: CompactLine }) {
  return (
    <div className={styles.line} data-line={line.label}>
      <div className={styles.measure} style={{ width: MEASURE_WIDTH }} aria-hidden>
        {line.value || '\u200b'}
      </div>
      <div className={styles.row}>
        {buildJustifiedText(line.label, 30)}
        <ClampedText className={styles.value} text={line.value} maxLines={2} />
      </div>
    </div>
  );
}

/** Template 7: two-character labels with their values, each line sized by its value. */
export function CompactListWatermark(_props: { moduleId: number }) {
  const lines = compactListLines();
  return (
    <div className={`wm-root ${styles.card}`} data-template="7">
      {lines.map((line, i) => (
        <CompactListLine key={`${i}:${line.label}`} line={line} />
      ))}
    </div>
  );
}
