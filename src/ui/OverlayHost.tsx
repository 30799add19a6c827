/*
 * Draws the shared overlay's current entry, or nothing when there is none, and follows its changes
 * through useListen. Only a busy entry gets the barrier class and the spinner.
 */
import { overlay } from './overlay';
import { useListen } from '../base/ChangeNotifier';
import styles from './OverlayHost.module.css';

/**
 * The keys must match the entry kinds, since the kind itself picks the icon below.
 */
const icons = { success: '✓', error: '✕' } as const;

export function OverlayHost() {
  const { current } = useListen(overlay);
  if (!current) return null;
  const blocking = current.kind === 'busy';
  return (
    <div className={blocking ? styles.barrier : styles.passThrough} data-testid="overlay">
      <div className={styles.box} role="status" aria-live="polite">
        {current.kind === 'busy' && <div className={styles.spinner} aria-hidden />}
        {(current.kind === 'success' || current.kind === 'error') && (
          <div className={styles.icon} aria-hidden>
            {icons[current.kind]}
          </div>
        )}
        {current.text && <div className={styles.text}>{current.text}</div>}
      </div>
    </div>
  );
}
