import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { displayValue, itemByKey, placeholderTemplate } from '../catalogue/templateRecords';
import { ClampedText } from './blocks/ClampedText';
import { AssetImage } from './blocks/ItemImage';
import styles from './TitledCardWatermark.module.css';

export const TITLED_CARD_ID = 14;

/** One line led by a red marker; the text wraps. */
export function buildMarkerRow(text: string, key?: string | number): ReactElement {
  return (
    <div key={key} className={styles.markerRow} data-marker-line>
      <span className={styles.marker} />
      <span className={styles.markerText}>{text}</span>
    </div>
  );
}

/**
 * A text in the card's digit face with every digit narrowed into a cell of one width, as
 * the face's tabular digits are, so the time row is as wide for every time and date.
 */
function NarrowDigits({ text }: { text: string }) {
  return (
    <span className={styles.narrow}>
      {Array.from(text).map((c, i) => (
        <span key={i} className={c >= '0' && c <= '9' ? styles.digitCell : styles.markCell}>
          <span className={styles.glyph}>{c}</span>
        </span>
      ))}
    </span>
  );
}

/** The marker lines of the switched-on items 编号, 地点 and 备注, in that order. */
export function titledCardMarkerTexts(): string[] {
  const template = templateById(TITLED_CARD_ID) ?? placeholderTemplate(TITLED_CARD_ID);
  const serial = itemByKey(template, '编号');
  const place = itemByKey(template, '地点');
  const note = itemByKey(template, '备注');
  const texts: string[] = [];
  if (serial.isSwitch) texts.push(`编号：${displayValue(serial)}`);
  if (place.isSwitch) texts.push(displayValue(place));
  if (note.isSwitch) texts.push(displayValue(note));
  return texts;
}

/** Template 14: a translucent blue card with a yellow title box, the time and marker lines. */
export function TitledCardWatermark(_props: { moduleId: number }) {
  const template = templateById(TITLED_CARD_ID) ?? placeholderTemplate(TITLED_CARD_ID);
  const time = photoTimeMillis();
  const bigTitle = itemByKey(template, '大标题');
  const bigTitleText = displayValue(bigTitle, '');
  const showBigTitle = bigTitle.isSwitch && bigTitleText !== '';
  const smallTitle = displayValue(itemByKey(template, '小标题'), '');
  return (
    <div className={`wm-root ${styles.card}`} data-template="14" data-shown-time={time}>
      <div className={styles.titleRow}>
        {showBigTitle ? (
          <div className={styles.titleBox} data-testid="title-box">
            {/* Both copies are cut alike: same text, style and width. */}
            <span className={styles.outlined}>
              <ClampedText className={styles.outline} text={bigTitleText} maxLines={1} />
              <ClampedText className={styles.fill} text={bigTitleText} maxLines={1} testId="big-title" />
            </span>
          </div>
        ) : (
          <div className={styles.titleStub} data-testid="title-stub" />
        )}
        <div className={styles.smallTitle} data-testid="small-title">
          {smallTitle}
        </div>
      </div>
      <AssetImage className={styles.rule} path="images/module/14_line.png" />
      <div className={styles.timeRow}>
        <span className={`${styles.din} ${styles.time}`} data-testid="time">
          <NarrowDigits text={format(time, 'HH:mm')} />
        </span>
        <span className={styles.date} data-testid="date">
          <span className={styles.din}>
            <NarrowDigits text={format(time, 'yyyy')} />
          </span>
          年
          <span className={styles.din}>
            <NarrowDigits text={format(time, 'MM')} />
          </span>
          月
          <span className={styles.din}>
            <NarrowDigits text={format(time, 'dd')} />
          </span>
          日
        </span>
      </div>
      <div className={styles.markerLines}>{titledCardMarkerTexts().map((t, i) => buildMarkerRow(t, i))}</div>
    </div>
  );
}
