import { AssetPicture } from './assetPicture';
import styles from './otherCards.module.css';

/** 209: one picture. */
export function FoodPictureWatermark() {
  return (
    <div className={styles.card} data-template="209">
      <AssetPicture path="images/other/delicious_food.png" className={styles.food} />
    </div>
  );
}
