import { format } from 'date-fns';
import type { CSSProperties, ReactElement } from 'react';
import { templateById } from '../catalogue/catalogue';
import { currentAddressText } from '../catalogue/liveValues';
import { displayValue, emptyItem, itemByKey } from '../catalogue/templateRecords';
import { AssetImage } from './blocks/ItemImage';
import { ClampedText } from './blocks/ClampedText';
import { useCustomTimeClock } from './customTimeClock';
import styles from './MomentClockWatermark.module.css';

export const MOMENT_CLOCK_ID = 0;
export const MOMENT_CLOCK_EMPTY_TEXT = '铭记这一刻--Pelorin';

/** The picture of one character of a digit row, in a box the row's size. */
export function buildDigitImage(c: string, width: number, height: number): ReactElement {
  if (c === '.') return <AssetImage className={styles.point} path="images/module/clock_point.png" />;
  if (c === ':') return <AssetImage className={styles.colon} path="images/module/maohao.png" />;
  return <AssetImage className={styles.digit} style={{ width, height }} path={`images/module/${c}.png`} />;
}

/** One picture per character of text in a run centred along the row. */
export function buildDigitRow(
  text: string,
  height: number,
  width: number,
  align: 'center' | 'end' = 'center',
  spaced = false,
): ReactElement {
  const style: CSSProperties = { alignItems: align === 'end' ? 'flex-end' : 'center' };
  return (
    <div className={styles.digitRow} style={style} data-digits={text}>
      {Array.from(text).map((c, i) => (
        <span key={i} className={spaced ? styles.spaced : styles.unspaced}>
          {buildDigitImage(c, width, height)}
        </span>
      ))}
    </div>
  );
}

export interface MomentClockProps {
  moduleId: number;
  isStatic: boolean;
}

/** Template 0: date and seconds clock in digit pictures on a plate, a quote, the address. */
export function MomentClockWatermark({ isStatic }: MomentClockProps) {
  const shownTime = useCustomTimeClock(isStatic);
  const template = templateById(MOMENT_CLOCK_ID);
  const content = template ? itemByKey(template, '内容') : emptyItem();
  const quote = displayValue(content, MOMENT_CLOCK_EMPTY_TEXT);
  const address = currentAddressText();
  return (
    <div className={`wm-root ${styles.card}`} data-template="0" data-shown-time={shownTime}>
      <div className={styles.plate}>
        <div className={styles.dateLine}>{buildDigitRow(format(shownTime, 'yyyy.MM.dd'), 14, 10, 'end')}</div>
        <div className={styles.timeLine}>{buildDigitRow(format(shownTime, 'HH:mm:ss'), 36, 26, 'center', true)}</div>
      </div>
      <div className={styles.quoteLine}>
        <AssetImage className={styles.quoteMark} path="images/module/1_yh1.png" />
        <ClampedText className={styles.quoteText} text={quote} maxLines={1} />
        <AssetImage className={`${styles.quoteMark} ${styles.closingQuote}`} path="images/module/1_yh2.png" />
      </div>
      <div className={styles.addressLine}>
        <AssetImage className={styles.pin} path="images/module/zuobiao.png" />
        <ClampedText className={styles.addressText} text={address} maxLines={1} />
      </div>
    </div>
  );
}
