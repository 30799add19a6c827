import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { buildVisibleRows, displayValue, itemByKey, placeholderTemplate, valueText } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { AssetImage } from './blocks/ItemImage';
import { FixedLabelValueRow } from './blocks/LabelValueRows';
import styles from './PropertyServiceWatermark.module.css';

export const PROPERTY_SERVICE_ID = 3;

/** Keys of the rows of the details block. */
export const DETAIL_ROW_KEYS: readonly string[] = ['工作内容', '工作区域', '负责人', '地点', '备注'];

/** Template 3: a framed card with a title bar and time box, detail rows and the company footer. */
export function PropertyServiceWatermark(_props: { moduleId: number }) {
  const template = templateById(PROPERTY_SERVICE_ID) ?? placeholderTemplate(PROPERTY_SERVICE_ID);
  if (template.items.length === 0) return <div className={`wm-root ${styles.empty}`} data-template="3" />;

  const time = photoTimeMillis();
  const rows = buildVisibleRows(template).filter((r) => DETAIL_ROW_KEYS.includes(r.key));
  const company = itemByKey(template, '物业单位');
  return (
    <div className={`wm-root ${styles.card}`} data-template="3">
      <div className={styles.titleBar}>
        <AssetImage className={styles.barPicture} path="images/module/bj1.png" />
        <div className={styles.titleRow}>
          <ClampedText className={styles.title} text={displayValue(template.items[0])} maxLines={1} />
          <div className={styles.timeBox}>
            <span className={styles.time} data-testid="time">
              {format(time, 'HH:mm ')}
            </span>
            <span className={styles.date} data-testid="date">
              {format(time, 'yyyy.MM.dd')}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.details}>
        {rows.map((r, i) => (
          <FixedLabelValueRow key={`${i}:${r.key}`} label={r.key} value={valueText(r.value)} />
        ))}
      </div>
      {company.isSwitch && (
        <div className={styles.footer} data-testid="footer">
          <AssetImage className={styles.barPicture} path="images/module/bj2.png" />
          <div className={styles.footerRow}>
            <AssetImage className={styles.homeIcon} path="images/module/zhuye-2.png" />
            <ClampedText className={styles.company} text={displayValue(company)} maxLines={1} />
          </div>
        </div>
      )}
      <div className={styles.frame} />
    </div>
  );
}
