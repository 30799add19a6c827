import { ClampedText } from '../blocks/ClampedText';
import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';

/** A small picture, 3 of space, then a white text of size 11: at most two lines, then an ellipsis. */
export function buildIconTextRow(picture: string, text: string, first = false) {
  return (
    <div className={first ? styles.iconRowFirst : styles.iconRow}>
      <AssetPicture path={picture} className={styles.smallIcon} natural />
      <ClampedText className={styles.iconRowText} text={text} />
    </div>
  );
}
