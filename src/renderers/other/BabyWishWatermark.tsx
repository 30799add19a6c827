import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';
import { TodayText } from './TodayText';

/** 204: a baby picture with a wish and today's date. */
export function BabyWishWatermark() {
  return (
    <div className={`${styles.card} ${styles.rowEnd}`} data-template="204">
      <AssetPicture path="images/other/baby.png" className={styles.baby} natural />
      <div className={styles.column}>
        <span className={styles.babyTitle}>宝贝·愿你好运</span>
        <div className={styles.babyDateRow}>
          <span>{TodayText.dateWithWeekday()}</span>
          <AssetPicture path="images/other/little_start.png" className={styles.littleStar} natural />
        </div>
      </div>
    </div>
  );
}
