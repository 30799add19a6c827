import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { buildVisibleRows, placeholderTemplate, valueText, type KeyValueRow } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { AssetImage } from './blocks/ItemImage';
import { buildJustifiedText } from './blocks/JustifiedText';
import { itemAt } from './conventions';
import styles from './ConstructionProjectWatermark.module.css';

export const CONSTRUCTION_PROJECT_ID = 2;

/** Keys of the rows of the light block. */
export const SITE_ROW_KEYS: readonly string[] = ['施工区域', '施工内容', '施工负责人', '监理负责人', '天气', '地点', '海拔', '经纬度', '备注'];
/** Keys of the rows of the blue block. */
export const UNIT_ROW_KEYS: readonly string[] = ['建设单位', '监理单位', '施工单位', '设计单位', '勘察单位'];

/** The header's time text: date, a space, then the time followed by a space. */
export function projectHeaderTime(time: number): string {
  return `${format(time, 'yyyy.MM.dd')} ${format(time, 'HH:mm ')}`;
}

/** The visible rows of the template split into the site block and the unit block. */
export function constructionRows(): { siteRows: KeyValueRow[]; unitRows: KeyValueRow[] } {
  const template = templateById(CONSTRUCTION_PROJECT_ID) ?? placeholderTemplate(CONSTRUCTION_PROJECT_ID);
  const rows = buildVisibleRows(template, {
    decimals: 4,
    joinCoordinates: true,
    coordinateJoiner: (latitude, longitude) => `${latitude}        ${longitude}`,
  });
  return {
    siteRows: rows.filter((r) => SITE_ROW_KEYS.includes(r.key)),
    unitRows: rows.filter((r) => UNIT_ROW_KEYS.includes(r.key)),
  };
}

function ProjectRow({ row, kind }: { row: KeyValueRow; kind: 'site' | 'unit' }) {
  return (
    <div className={`${styles.row} ${kind === 'site' ? styles.siteRow : styles.unitRow}`} data-row={row.key}>
      {buildJustifiedText(row.key, 50)}
      <div className={styles.valueBox}>
        <ClampedText className={styles.value} text={valueText(row.value)} maxLines={1} />
      </div>
    </div>
  );
}

/** Template 2: a blue project header, the light block of site rows, the blue block of units. */
export function ConstructionProjectWatermark(_props: { moduleId: number }) {
  const template = templateById(CONSTRUCTION_PROJECT_ID) ?? placeholderTemplate(CONSTRUCTION_PROJECT_ID);
  const { siteRows, unitRows } = constructionRows();
  const projectName = valueText(itemAt(template, 0).value);
  return (
    <div className={`wm-root ${styles.card}`} data-template="2">
      <div className={styles.header}>
        <div className={styles.headerLine}>
          <AssetImage className={styles.icon} path="images/module/project_icon.png" />
          <ClampedText className={styles.projectName} text={projectName} maxLines={1} />
        </div>
        <div className={styles.headerLine}>
          <span className={styles.icon} />
          <span className={styles.headerTime} data-testid="header-time">
            {projectHeaderTime(photoTimeMillis())}
          </span>
        </div>
      </div>
      <div className={`${styles.block} ${styles.siteBlock}`} data-testid="site-block">
        {siteRows.map((r, i) => (
          <ProjectRow key={`${i}:${r.key}`} row={r} kind="site" />
        ))}
      </div>
      <div className={`${styles.block} ${styles.unitBlock}`} data-testid="unit-block">
        {unitRows.map((r, i) => (
          <ProjectRow key={`${i}:${r.key}`} row={r} kind="unit" />
        ))}
      </div>
    </div>
  );
}
