import { templateById } from '../catalogue/catalogue';
import {
  buildVisibleRows,
  displayValue,
  itemByKey,
  placeholderTemplate,
  timePattern,
  valueText,
  type KeyValueRow,
} from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { ItemImage } from './blocks/ItemImage';
import styles from './BrandSloganWatermark.module.css';

export const BRAND_SLOGAN_ID = 16;

/** Keys of the fact rows the card lists; other rows never show. */
export const BRAND_FACT_KEYS: readonly string[] = ['业务内容', '时间', '天气', '地点', '海拔', '方位角', '经纬度'];

/** The fact rows, in item order, with the coordinates joined as latitude,longitude. */
export function brandFactRows(): KeyValueRow[] {
  const template = templateById(BRAND_SLOGAN_ID) ?? placeholderTemplate(BRAND_SLOGAN_ID);
  const rows = buildVisibleRows(template, {
    timeFormatter: timePattern('yyyy.MM.dd HH:mm'),
    joinCoordinates: true,
    coordinateJoiner: (latitude, longitude) => `${latitude},${longitude}`,
  });
  return rows.filter((r) => BRAND_FACT_KEYS.includes(r.key));
}

/** Template 16: a brand picture, a slogan, a key-content bar and a list of fact rows. */
export function BrandSloganWatermark(_props: { moduleId: number }) {
  const template = templateById(BRAND_SLOGAN_ID) ?? placeholderTemplate(BRAND_SLOGAN_ID);
  const rows = brandFactRows();
  const brand = itemByKey(template, '品牌图片');
  const showBrand = brand.isSwitch && valueText(brand.value) !== '';
  return (
    <div className={`wm-root ${styles.card}`} data-template="16">
      {showBrand && <ItemImage className={styles.brand} src={brand.value} fit="contain" data-testid="brand" />}
      <div className={styles.slogan} data-testid="slogan">
        {displayValue(itemByKey(template, '宣传语'))}
      </div>
      <div className={styles.keyBar} data-testid="key-bar">
        <ClampedText className={styles.keyText} text={displayValue(itemByKey(template, '重点内容'))} maxLines={1} />
      </div>
      <div className={styles.facts}>
        {rows.map((r, i) => (
          <div key={`${i}:${r.key}`} className={styles.fact} data-row={r.key}>
            {`${r.key}：${valueText(r.value)}`}
          </div>
        ))}
      </div>
    </div>
  );
}
