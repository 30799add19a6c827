import { format } from 'date-fns';
import { templateById } from '../catalogue/catalogue';
import { photoTimeMillis } from '../catalogue/liveValues';
import { buildVisibleRows, displayValue, itemByKey, placeholderTemplate, valueText } from '../catalogue/templateRecords';
import { AssetImage } from './blocks/ItemImage';
import { weekdayName } from './conventions';
import styles from './CheckInRecordWatermark.module.css';

export const CHECK_IN_RECORD_ID = 1;
export const CHECK_IN_REMARK_EMPTY_TEXT = '我在这里打卡';

/** Keys whose rows are listed under the date line. */
export const PLACE_LINE_KEYS: readonly string[] = ['地点', '经纬度', '天气'];

/** The date line, then the value of each visible place, coordinate and weather row. */
export function checkInPlaceLines(time: number): string[] {
  const template = templateById(CHECK_IN_RECORD_ID) ?? placeholderTemplate(CHECK_IN_RECORD_ID);
  const rows = buildVisibleRows(template, {
    joinCoordinates: true,
    coordinateJoiner: (latitude, longitude) => `${latitude}      ${longitude}`,
  });
  const dateLine = `${format(time, 'yyyy.MM.dd')} ${weekdayName(time)}`;
  return [dateLine, ...rows.filter((r) => PLACE_LINE_KEYS.includes(r.key)).map((r) => valueText(r.value))];
}

/** Template 1: a "打卡记录" badge with the time, the date and place lines, a remark, a caption. */
export function CheckInRecordWatermark(_props: { moduleId: number }) {
  const time = photoTimeMillis();
  const lines = checkInPlaceLines(time);
  const template = templateById(CHECK_IN_RECORD_ID) ?? placeholderTemplate(CHECK_IN_RECORD_ID);
  const remark = itemByKey(template, '备注');
  return (
    <div className={`wm-root ${styles.card}`} data-template="1">
      <div className={styles.badge}>
        <div className={styles.band}>打卡记录</div>
        <div className={styles.badgeTime} data-testid="badge-time">
          {format(time, 'HH:mm')}
        </div>
      </div>
      <div className={styles.lines}>
        {lines.map((line, i) => (
          <div key={i} className={styles.line} data-line>
            {line}
          </div>
        ))}
      </div>
      {remark.isSwitch && (
        <div className={styles.remark} data-testid="remark">
          <AssetImage className={styles.quote} path="images/module/1_yinhao.png" />
          <div className={styles.remarkText}>{displayValue(remark, CHECK_IN_REMARK_EMPTY_TEXT)}</div>
        </div>
      )}
      <AssetImage className={styles.caption} path="images/module/sign_desc.png" />
    </div>
  );
}
