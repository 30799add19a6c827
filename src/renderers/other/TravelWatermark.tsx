import { ClampedText } from '../blocks/ClampedText';
import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';
import { provinceCityText } from './provinceCityText';
import { TodayText } from './TodayText';

export const TRAVEL_PLACE_FALLBACK = '请检查网络或自己设置';

/** 207: a travel picture with today's date and the province and city. */
export function TravelWatermark() {
  return (
    <div className={`${styles.card} ${styles.travelBox}`} data-template="207">
      <AssetPicture path="images/other/lv_xing.png" className={styles.pictureBg} />
      <div className={styles.travelText}>
        <span>{TodayText.dateWithWeekday()}</span>
        <ClampedText className={styles.travelPlace} text={provinceCityText(TRAVEL_PLACE_FALLBACK)} maxLines={1} />
      </div>
    </div>
  );
}
