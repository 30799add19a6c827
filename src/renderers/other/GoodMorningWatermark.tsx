import { AssetPicture } from './assetPicture';
import { DottedLine } from './DottedLine';
import styles from './otherCards.module.css';
import { TodayText } from './TodayText';
import { useTicker } from './useTicker';

/** 201: the sun, the ticking time with a greeting and a dotted line. */
export function GoodMorningWatermark() {
  const shownTime = useTicker();
  return (
    <div className={`${styles.card} ${styles.row}`} data-template="201">
      <AssetPicture path="images/other/sun.png" className={`${styles.img} ${styles.sun}`} />
      <div className={styles.morningText}>
        <span className={styles.morningTime}>{`${TodayText.hourMinute(shownTime)} 你好`}</span>
        <span className={styles.morningGreeting}>美好的一天从清晨开始～</span>
        <div className={styles.morningDots}>
          <DottedLine dashLength="calc(5 * var(--dw, 1px))" color="#ffbf1b" />
        </div>
      </div>
    </div>
  );
}
