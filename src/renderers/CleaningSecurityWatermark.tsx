import { format } from 'date-fns';
import type { CSSProperties } from 'react';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { displayValue, placeholderTemplate, type TemplateItem } from '../catalogue/templateRecords';
import { BoxedLabelValueRow } from './blocks/BoxedLabelValueRow';
import { ClampedText } from './blocks/ClampedText';
import { AssetImage } from './blocks/ItemImage';
import { buildJustifiedText } from './blocks/JustifiedText';
import styles from './CleaningSecurityWatermark.module.css';

export const CLEANING_SECURITY_ID = 4;
/** Position of the first detail item. */
export const FIRST_DETAIL_POSITION = 3;

/** The switched-on items from the first detail position on, in catalogue order. */
export function cleaningDetailItems(items: readonly TemplateItem[]): TemplateItem[] {
  return items.slice(FIRST_DETAIL_POSITION).filter((i) => i.isSwitch === true);
}

/** Free space around the label and value of detail row `index` of `count`. */
export function detailRowInsets(index: number, count: number): { top: number; bottom: number } {
  if (count !== 2) return { top: 0, bottom: 0 };
  return index === 0 ? { top: 0, bottom: 2.5 } : { top: 2.5, bottom: 0 };
}

function DetailRow({ item, index, count }: { item: TemplateItem; index: number; count: number }) {
  const insets = detailRowInsets(index, count);
  const pad: CSSProperties = { paddingTop: insets.top, paddingBottom: insets.bottom };
  return (
    <div className={styles.detailRow} data-row={item.key}>
      <div style={pad}>{buildJustifiedText(item.key, 40)}</div>
      <div className={styles.vline} />
      <div className={styles.detailValue} style={pad}>
        <ClampedText text={displayValue(item)} maxLines={2} />
      </div>
    </div>
  );
}

/** Template 4: shield, title and digital clock, detail rows between line pictures, a boxed row. */
export function CleaningSecurityWatermark(_props: { moduleId: number }) {
  const template = templateById(CLEANING_SECURITY_ID) ?? placeholderTemplate(CLEANING_SECURITY_ID);
  const time = photoTimeMillis();
  const items = template.items;
  const details = cleaningDetailItems(items);
  const boxed = items[2];
  return (
    <div className={`wm-root ${styles.card}`} data-template="4">
      <div className={styles.header}>
        <AssetImage className={styles.shield} path="images/module/security-shield.png" />
        <ClampedText className={styles.title} text={items[0] ? displayValue(items[0]) : ''} maxLines={1} />
        <div className={styles.timeBlock}>
          <div className={styles.timeBox}>
            <span className={`${styles.digital} ${styles.timeText}`} data-testid="time">
              {format(time, 'HH:mm')}
            </span>
          </div>
          <div className={styles.date}>
            <span className={styles.digital} data-testid="date">
              {format(time, 'yyyy.MM.dd')}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.rule} />
      <div className={styles.body}>
        <div className={styles.details} data-testid="details">
          {details.map((item, i) => (
            <DetailPair key={i} item={item} index={i} count={details.length} />
          ))}
        </div>
        {boxed && <BoxedLabelValueRow label={boxed.key} value={displayValue(boxed)} />}
      </div>
      <div className={styles.rule} />
    </div>
  );
}

/** A detail row, preceded by the separator strip when it is the second of exactly two. */
function DetailPair({ item, index, count }: { item: TemplateItem; index: number; count: number }) {
  return (
    <>
      {count === 2 && index === 1 && (
        <div className={styles.separator} data-testid="separator">
          <div className={styles.separatorJoint} />
        </div>
      )}
      <DetailRow item={item} index={index} count={count} />
    </>
  );
}
