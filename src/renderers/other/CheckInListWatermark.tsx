import { DividerPainter } from '../../ui/DividerPainter';
import { MarkInfoState } from '../../services/markInfo';
import { ClampedText } from '../blocks/ClampedText';
import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';
import { altitudeText, locatedWeatherLine, provinceCityText } from './provinceCityText';
import { TodayText } from './TodayText';
import { useTicker } from './useTicker';

/** 208: a check-in picture, the ticking time, place, weather and altitude over two rules. */
export function CheckInListWatermark() {
  const shownTime = useTicker();
  return (
    <div className={`${styles.card} ${styles.column}`} data-template="208">
      <AssetPicture path="images/other/da_ka.png" className={styles.checkInPicture} natural />
      <span className={styles.listLineFirst}>
        {`时间：${TodayText.dateDots(shownTime)} ${TodayText.weekdayName(shownTime)} ${TodayText.hourMinute(shownTime)}`}
      </span>
      <ClampedText className={styles.listLine} text={`地点：${provinceCityText(MarkInfoState.addressFallbackText)}`} />
      <ClampedText className={styles.listLine} text={`天气：${locatedWeatherLine()}`} />
      <span className={styles.listLine}>{`海拔：${altitudeText()}`}</span>
      <DividerPainter color="rgba(255, 255, 255, 0.5)" className={styles.thinRule} />
      <DividerPainter color="#fff" className={styles.thickRule} />
    </div>
  );
}
