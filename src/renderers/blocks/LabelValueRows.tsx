import { buildJustifiedText } from './JustifiedText';
import { ClampedText } from './ClampedText';
import styles from './blocks.module.css';

export interface LabelValueProps {
  label: string;
  value: string;
}

/** Label justified over 40, 6 free, value in a box 112 wide that wraps as needed. */
export function FixedLabelValueRow({ label, value }: LabelValueProps) {
  return (
    <div className={styles.lvRow} data-row="fixed">
      {buildJustifiedText(label, 40)}
      <span className={styles.lvValue} style={{ width: 112, marginLeft: 6 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Label justified over 60, then "：", then the value in a box 117 wide. A label too long for
 * its 60 takes what it needs, and the value gives up that much, so the colon stays clear.
 */
export function ColonLabelValueRow({ label, value }: LabelValueProps) {
  return (
    <div className={styles.lvRow} data-row="colon">
      {buildJustifiedText(label, 60, undefined, true)}
      <span className={styles.colon}>：</span>
      <span className={styles.lvValue} style={{ flex: '0 1 117px' }}>
        {value}
      </span>
    </div>
  );
}

/** Label in weight 400 justified over 40, 12 free, value in weight 400 in a box 103 wide. */
export function LightLabelValueRow({ label, value }: LabelValueProps) {
  return (
    <div className={styles.lvRow} data-row="light">
      {buildJustifiedText(label, 40, { fontWeight: 400 })}
      <span className={`${styles.lvValue} ${styles.light}`} style={{ width: 103, marginLeft: 12 }}>
        {value}
      </span>
    </div>
  );
}

/** A row 132 wide: label justified over 37, 12 free, the value in the rest, at most 2 lines. */
export function WrappingLabelValueRow({ label, value }: LabelValueProps) {
  return (
    <div className={styles.lvRow} style={{ width: 132 }} data-row="wrapping">
      {buildJustifiedText(label, 37)}
      <ClampedText className={styles.lvRest} style={{ marginLeft: 12 }} text={value} maxLines={2} />
    </div>
  );
}
