import { AssetImage } from './ItemImage';
import styles from './blocks.module.css';

/** The four digit pictures of a "HH:mm" text; a position without a digit is an empty box. */
export function clockDigitPictures(time: string): (string | null)[] {
  const [hour = '', minute = ''] = time.split(':');
  const pick = (part: string, i: number) => {
    const c = part[i];
    return c !== undefined && c >= '0' && c <= '9' ? `images/module/num${c}.png` : null;
  };
  return [pick(hour, 0), pick(hour, 1), pick(minute, 0), pick(minute, 1)];
}

/** Hours and minutes of a "HH:mm" text as digit pictures around a separator, centred. */
export function DigitImageClock({ time }: { time: string }) {
  const [h1, h2, m1, m2] = clockDigitPictures(time);
  const digit = (path: string | null, key: string) => (
    <div key={key} className={styles.digitBox}>
      {path && <AssetImage path={path} />}
    </div>
  );
  return (
    <div className={styles.digitClock} data-clock={time}>
      {digit(h1, 'h1')}
      {digit(h2, 'h2')}
      <AssetImage className={styles.digitSplit} path="images/module/num_split.png" />
      {digit(m1, 'm1')}
      {digit(m2, 'm2')}
    </div>
  );
}
