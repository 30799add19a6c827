import { ClampedText } from './ClampedText';
import styles from './blocks.module.css';
import type { LabelValueProps } from './LabelValueRows';

/**
 * A filled label box 49 wide beside a framed value box that takes the rest of the row
 * (open on its left, where the label box closes the frame); both as high as the taller.
 */
export function BoxedLabelValueRow({ label, value }: LabelValueProps) {
  return (
    <div className={styles.boxedRow} data-row="boxed">
      <div className={styles.boxedLabel}>{label}</div>
      <div className={styles.boxedValue}>
        <ClampedText className={styles.boxedValueText} text={value} maxLines={1} />
      </div>
    </div>
  );
}
