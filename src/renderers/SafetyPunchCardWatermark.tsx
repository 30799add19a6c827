import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { displayValue, itemByKey, placeholderTemplate, type TemplateItem } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { AssetImage } from './blocks/ItemImage';
import { weekdayName } from './conventions';
import styles from './SafetyPunchCardWatermark.module.css';

export const SAFETY_PUNCH_CARD_ID = 8;

/** Keys of the items listed beside the yellow bar. */
export const PUNCH_LINE_KEYS: readonly string[] = ['地点', '编号', '经纬度', '时间', '天气', '速度', '分贝'];

/** The text of one listed item. */
export function punchLineText(item: TemplateItem, time: number): string {
  if (item.key === '编号') return `${item.key}：${displayValue(item)}`;
  if (item.key === '时间') return `${format(time, 'yyyy.MM.dd ')}${weekdayName(time)}`;
  return displayValue(item);
}

/** Texts of the switched-on listed items, in catalogue order. */
export function punchCardLines(items: readonly TemplateItem[], time: number): string[] {
  return items.filter((i) => i.isSwitch === true && PUNCH_LINE_KEYS.includes(i.key)).map((i) => punchLineText(i, time));
}

/** Template 8: a punch card with the time, the chosen lines beside a yellow bar, remark, badge. */
export function SafetyPunchCardWatermark(_props: { moduleId: number }) {
  const template = templateById(SAFETY_PUNCH_CARD_ID) ?? placeholderTemplate(SAFETY_PUNCH_CARD_ID);
  const time = photoTimeMillis();
  const remark = itemByKey(template, '备注');
  return (
    <div className={`wm-root ${styles.card}`} data-template="8">
      <div className={styles.punchCard}>
        <AssetImage className={styles.punchPicture} path="images/module/punchcard.png" />
        <div className={styles.timeBox}>
          <div className={styles.timeTint} />
          <span className={styles.time} data-testid="time">
            {format(time, 'HH:mm')}
          </span>
        </div>
      </div>
      <div className={styles.lines}>
        <div className={styles.bar} data-testid="bar" />
        <div className={styles.lineColumn}>
          {punchCardLines(template.items, time).map((text, i) => (
            <ClampedText key={i} className={styles.lineText} text={text} maxLines={2} ellipsis="" />
          ))}
        </div>
      </div>
      {remark.isSwitch && (
        <ClampedText className={`${styles.lineText} ${styles.remark}`} text={displayValue(remark)} maxLines={2} ellipsis="" />
      )}
      <AssetImage className={styles.badge} path="images/module/anquan.png" />
    </div>
  );
}
