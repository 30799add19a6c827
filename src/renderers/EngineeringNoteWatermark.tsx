import { templateById } from '../catalogue/catalogue';
import { buildVisibleRows, placeholderTemplate, timePattern, valueText, type KeyValueRow } from '../catalogue/templateRecords';
import styles from './EngineeringNoteWatermark.module.css';

export const ENGINEERING_NOTE_ID = 11;

/** The texts of the note's four reserved lines; null where the line has no row. */
export function engineeringNoteLines(rows: readonly KeyValueRow[]): (string | null)[] {
  const first = (key: string) => rows.find((r) => r.key === key);
  const labelled = (row: KeyValueRow | undefined) => (row ? `${row.key}：${valueText(row.value)}` : null);
  const longitude = first('经度');
  const latitude = first('纬度');
  const coordinates = [latitude && `纬度:${valueText(latitude.value)}`, longitude && `经度:${valueText(longitude.value)}`]
    .filter(Boolean)
    .join(' ');
  return [labelled(first('工程名称')), labelled(first('施工部位')), labelled(first('拍摄时间')), coordinates || null];
}

/** Template 11: a small bordered note of four fixed lines: name, part, photo time, coordinates. */
export function EngineeringNoteWatermark(_props: { moduleId: number }) {
  const template = templateById(ENGINEERING_NOTE_ID) ?? placeholderTemplate(ENGINEERING_NOTE_ID);
  const rows = buildVisibleRows(template, { timeFormatter: timePattern('yyyy.MM.dd HH:mm'), withSuffix: false, decimals: 4 });
  const lines = engineeringNoteLines(rows);
  const boxClass = [styles.tall, styles.tall, styles.short, styles.short];
  return (
    <div className={`wm-root ${styles.card}`} data-template="11">
      {lines.map((text, i) => (
        <div key={i} className={`${styles.box} ${boxClass[i]}`} data-line={i + 1}>
          {text}
        </div>
      ))}
    </div>
  );
}
