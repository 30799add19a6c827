import { templateById } from '../catalogue/catalogue';
import { buildVisibleRows, placeholderTemplate, timePattern, valueText, type KeyValueRow } from '../catalogue/templateRecords';
import styles from './SitePhotoWatermark.module.css';

export const SITE_PHOTO_ID = 12;
/** The decoration switch of the template; never a line of its own. */
export const SITE_PHOTO_DECORATION_KEY = '现场拍照水印';

/** The rows the card lists, in item order. */
export function sitePhotoRows(): KeyValueRow[] {
  const template = templateById(SITE_PHOTO_ID) ?? placeholderTemplate(SITE_PHOTO_ID);
  const rows = buildVisibleRows(template, { timeFormatter: timePattern('yyyy-MM-dd  HH:mm:ss'), withSuffix: false });
  return rows.filter((r) => r.key !== SITE_PHOTO_DECORATION_KEY);
}

/** Template 12: every visible row as key, colon and value, in white. */
export function SitePhotoWatermark(_props: { moduleId: number }) {
  const rows = sitePhotoRows();
  return (
    <div className={`wm-root ${styles.card}`} data-template="12">
      {rows.map((r, i) => (
        <div key={`${i}:${r.key}`} className={styles.line} data-row={r.key}>
          <span className={styles.key}>{r.key}:</span>
          <span className={styles.value}>{valueText(r.value)}</span>
        </div>
      ))}
    </div>
  );
}
