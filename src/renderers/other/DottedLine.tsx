import styles from './DottedLine.module.css';

export const DOT_COUNT = 11;

/** Eleven short rounded dashes spread over the width, the first at the start and the last at the end. */
export function DottedLine({ dashLength, color }: { dashLength: string; color: string }) {
  return (
    <div className={styles.line} data-testid="dotted-line">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <span key={i} className={styles.dash} style={{ width: dashLength, borderRadius: dashLength, background: color }} />
      ))}
    </div>
  );
}
