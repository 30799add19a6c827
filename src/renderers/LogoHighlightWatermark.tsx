import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { buildVisibleRows, displayValue, itemByKey, placeholderTemplate, valueText, type KeyValueRow } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { ItemImage } from './blocks/ItemImage';
import { WrappingLabelValueRow } from './blocks/LabelValueRows';
import { weekdayName } from './conventions';
import styles from './LogoHighlightWatermark.module.css';

export const LOGO_HIGHLIGHT_ID = 6;
export const LOGO_HIGHLIGHT_EMPTY_TEXT = '无';

/** Keys of the rows the card lists. */
export const LOGO_ROW_KEYS: readonly string[] = ['宣传语', '业务', '天气', '地点', '海拔', '经纬度', '备注'];

/** The listed rows: coordinates on two lines, empty values as "无". */
export function logoHighlightRows(): KeyValueRow[] {
  const template = templateById(LOGO_HIGHLIGHT_ID) ?? placeholderTemplate(LOGO_HIGHLIGHT_ID);
  const rows = buildVisibleRows(template, {
    joinCoordinates: true,
    coordinateJoiner: (latitude, longitude) => `${latitude}\n${longitude}`,
    emptyText: LOGO_HIGHLIGHT_EMPTY_TEXT,
  });
  return rows.filter((r) => LOGO_ROW_KEYS.includes(r.key));
}

/** Template 6: a brand picture, a yellow time box with weekday and date, a key bar, the rows. */
export function LogoHighlightWatermark(_props: { moduleId: number }) {
  const template = templateById(LOGO_HIGHLIGHT_ID) ?? placeholderTemplate(LOGO_HIGHLIGHT_ID);
  const time = photoTimeMillis();
  const brand = template.items[0];
  const brandSrc = brand?.isSwitch === true ? valueText(brand.value) : '';
  const showTime = itemByKey(template, '拍摄时间').isSwitch;
  const highlight = itemByKey(template, '重点内容');
  const rows = logoHighlightRows();
  return (
    <div className={`wm-root ${styles.card}`} data-template="6">
      <div className={styles.brand} data-testid="brand">
        {brandSrc !== '' && <ItemImage className={styles.brandPicture} src={brandSrc} />}
      </div>
      {showTime && (
        <div className={styles.timeBlock} data-testid="time-block">
          <div className={styles.timeBox}>{format(time, 'HH:mm')}</div>
          <div className={styles.day}>
            <span>{weekdayName(time)}</span>
            <span>{format(time, 'yyyy.MM.dd')}</span>
          </div>
          <div className={styles.timeLine} />
        </div>
      )}
      {highlight.isSwitch && (
        <div className={styles.highlight} data-testid="highlight">
          {/* Two lines fill the bar; a longer value ends in an ellipsis. */}
          <ClampedText text={displayValue(highlight)} maxLines={2} />
        </div>
      )}
      <div className={styles.rows}>
        {rows.map((r, i) => (
          <WrappingLabelValueRow key={`${i}:${r.key}`} label={r.key} value={valueText(r.value)} />
        ))}
      </div>
    </div>
  );
}
