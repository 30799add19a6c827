import { MarkInfoState } from '../../services/markInfo';
import { formatByLevel } from '../../services/placeAddress';
import { ClampedText } from '../blocks/ClampedText';
import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';
import { locatedWeatherLine } from './provinceCityText';
import { TodayText } from './TodayText';

/** 206: a calendar picture with today's date, then the located place and weather. */
export function CalendarPictureWatermark() {
  return (
    <div className={`${styles.card} ${styles.column}`} data-template="206">
      <div className={styles.calendarBox}>
        <AssetPicture path="images/other/calendar_bg.png" className={styles.pictureBg} />
        <span className={styles.calendarDate}>{TodayText.dateDots()}</span>
      </div>
      <ClampedText className={styles.infoLine13First} text={`地点：${formatByLevel(MarkInfoState.locatedPlace)}`} />
      <ClampedText className={styles.infoLine13} text={`天气：${locatedWeatherLine()}`} />
    </div>
  );
}
