import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { displayValue, placeholderTemplate, type TemplateItem } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { DigitImageClock } from './blocks/DigitImageClock';
import { AssetImage } from './blocks/ItemImage';
import { LightLabelValueRow } from './blocks/LabelValueRows';
import { weekdayName } from './conventions';
import styles from './QuoteClockWatermark.module.css';

export const QUOTE_CLOCK_ID = 5;
/** Position of the first detail item; the item before it is never read. */
export const FIRST_DETAIL_POSITION = 2;

/** The switched-on items from the first detail position on, in catalogue order. */
export function quoteDetailItems(items: readonly TemplateItem[]): TemplateItem[] {
  return items.slice(FIRST_DETAIL_POSITION).filter((i) => i.isSwitch === true);
}

function buildDivider() {
  return <div className={styles.divider} />;
}

/** Template 5: a quoted title, a digit-picture clock beside weekday and date, detail rows. */
export function QuoteClockWatermark(_props: { moduleId: number }) {
  const template = templateById(QUOTE_CLOCK_ID) ?? placeholderTemplate(QUOTE_CLOCK_ID);
  const time = photoTimeMillis();
  const title = template.items[0] ? displayValue(template.items[0]) : '';
  return (
    <div className={`wm-root ${styles.card}`} data-template="5">
      <div className={styles.title}>
        {/* One line, clear of the quote mark, ending in an ellipsis when it is longer. */}
        <div className={styles.titleText} data-testid="title">
          {title !== '' && <ClampedText text={title} maxLines={1} />}
        </div>
        <AssetImage className={styles.quote} path="images/module/yinhao.png" />
      </div>
      <div className={styles.body}>
        {buildDivider()}
        <div className={styles.clockLine}>
          <div className={styles.clock}>
            <DigitImageClock time={format(time, 'HH:mm')} />
          </div>
          <div className={styles.day}>
            <span className={styles.weekday} data-testid="weekday">
              {weekdayName(time)}
            </span>
            <span className={styles.date} data-testid="date">
              {format(time, 'yyyy.MM.dd')}
            </span>
          </div>
        </div>
        {buildDivider()}
        <div className={styles.details}>
          {quoteDetailItems(template.items).map((item, i) => (
            <LightLabelValueRow key={`${i}:${item.key}`} label={item.key} value={displayValue(item)} />
          ))}
        </div>
      </div>
    </div>
  );
}
