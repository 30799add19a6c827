import { MarkInfoState } from '../../services/markInfo';
import { fullAddress } from '../../services/placeAddress';
import { buildIconTextRow } from './IconTextRow';
import styles from './otherCards.module.css';
import { TodayText } from './TodayText';
import { useTicker } from './useTicker';

/** 203: the ticking time, the date, the located address and "打卡成功" on a dark card. */
export function CheckInSuccessWatermark() {
  const shownTime = useTicker();
  const address = fullAddress(MarkInfoState.locatedPlace);
  return (
    <div className={`${styles.card} ${styles.checkInCard}`} data-template="203">
      <div className={styles.row}>
        <span className={styles.blueBar} />
        <span className={styles.bigTime}>{TodayText.hourMinute(shownTime)}</span>
      </div>
      {buildIconTextRow('images/other/shijian-7.png', TodayText.dateWithWeekday(shownTime), true)}
      {buildIconTextRow('images/other/dingwei.png', address !== '' ? address : MarkInfoState.addressFallbackText)}
      {buildIconTextRow('images/other/daka.png', '打卡成功')}
    </div>
  );
}
