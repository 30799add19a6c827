import { MarkInfoState } from '../../services/markInfo';
import { ClampedText } from '../blocks/ClampedText';
import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';
import { provinceCityText } from './provinceCityText';
import { TodayText } from './TodayText';
import { useTicker } from './useTicker';

/** 210: the ticking time in a yellow bubble, today's date and the province and city. */
export function TimeBubbleWatermark() {
  const shownTime = useTicker();
  return (
    <div className={`${styles.card} ${styles.column}`} data-template="210">
      <div className={styles.bubbleBox}>
        <AssetPicture path="images/other/pop_yellow.png" className={styles.pictureBg} />
        <span className={styles.bubbleTime}>{TodayText.hourMinute(shownTime)}</span>
      </div>
      <span className={styles.bubbleLineFirst}>{TodayText.dateWithWeekday(shownTime)}</span>
      <ClampedText className={styles.bubbleLine} text={provinceCityText(MarkInfoState.addressFallbackText)} />
    </div>
  );
}
