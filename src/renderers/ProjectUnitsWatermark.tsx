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
import { ItemImage } from './blocks/ItemImage';
import { ColonLabelValueRow } from './blocks/LabelValueRows';
import styles from './ProjectUnitsWatermark.module.css';

export const PROJECT_UNITS_ID = 9;

/** Keys of the rows on the blue footer. */
export const UNIT_ROW_KEYS: readonly string[] = ['建设单位', '监理单位', '施工单位', '设计单位', '勘查单位'];

/** Keys of the rows on the light body. */
export const SITE_ROW_KEYS: readonly string[] = [
  '编号',
  '计数',
  '施工区域',
  '施工内容',
  '施工责任人',
  '监理责任人',
  '拍摄时间',
  '天气',
  '地点',
  '海拔',
  '方位角',
  '速度',
  '经度',
  '纬度',
  '分贝',
  '备注',
];

/** The visible rows split into body and footer rows, in item order; other rows are dropped. */
export function splitProjectRows(rows: readonly KeyValueRow[]): { siteRows: KeyValueRow[]; unitRows: KeyValueRow[] } {
  return {
    siteRows: rows.filter((r) => SITE_ROW_KEYS.includes(r.key)),
    unitRows: rows.filter((r) => UNIT_ROW_KEYS.includes(r.key)),
  };
}

function RowList({ rows, className }: { rows: KeyValueRow[]; className: string }) {
  return (
    <div className={className}>
      {rows.map((r, i) => (
        <ColonLabelValueRow key={`${i}:${r.key}`} label={r.key} value={valueText(r.value)} />
      ))}
    </div>
  );
}

/** Template 9: a project card with a brand header, the site rows and the construction units. */
export function ProjectUnitsWatermark(_props: { moduleId: number }) {
  const template = templateById(PROJECT_UNITS_ID) ?? placeholderTemplate(PROJECT_UNITS_ID);
  const rows = buildVisibleRows(template, { timeFormatter: timePattern('yyyy.MM.dd HH:mm') });
  const { siteRows, unitRows } = splitProjectRows(rows);
  const brand = itemByKey(template, '品牌图片');
  const showBrand = brand.isSwitch && displayValue(brand, '') !== '';
  const name = displayValue(itemByKey(template, '工程名称'));
  return (
    <div className={`wm-root ${styles.card}`} data-template="9">
      <div className={styles.header}>
        {showBrand ? (
          <ItemImage className={styles.brand} src={brand.value} data-testid="brand" />
        ) : (
          <div className={styles.marker} data-testid="brand-marker" />
        )}
        <div className={`${styles.name} ${showBrand ? '' : styles.nameSpaced}`} data-testid="project-name">
          {name}
        </div>
      </div>
      <RowList rows={siteRows} className={styles.siteRows} />
      {unitRows.length > 0 && <RowList rows={unitRows} className={styles.unitRows} />}
    </div>
  );
}
