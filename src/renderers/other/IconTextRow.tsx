import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';

/** A small picture, 3 of space, then a white text of size 11. */
export function buildIconTextRow(picture: string, text: string, first = false) {
  return (
    <div className={first ? styles.iconRowFirst : styles.iconRow}>
      <AssetPicture path={picture} className={styles.smallIcon} natural />
      <span className={styles.iconRowText}>{text}</span>
    </div>
  );
}
