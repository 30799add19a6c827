import { useWatchCameraState } from './cameraStates';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { detach } from '../base/logger';
import { cameraPaneKey } from './cameraPaneState';
import type { ResolutionLevel } from '../platform/camera/types';
import { asset } from '../ui/assets';
import styles from './ResolutionPage.module.css';

/** Re-opens the live camera with a preset, without waiting. */
export function applyResolutionPreset(level: ResolutionLevel): void {
  const pane = cameraPaneKey.current;
  if (pane) detach(pane.changeResolution(level), 'changeResolution');
}

/** The photo resolution choice; the page stays open after a choice. */
export function ResolutionPage() {
  const { close } = useRouteEntry();
  const resolution = useWatchCameraState('resolution');

  return (
    <div className={styles.page} data-testid="resolution-page">
      <AppBar title="照片分辨率" onBack={() => close()} />
      <div className={styles.list} role="radiogroup" aria-label="照片分辨率">
        {resolution.options.map((option, i) => {
          const selected = i === resolution.selectedIndex;
          return (
            <button
              key={option.name}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${styles.row} ${selected ? styles.selected : ''}`}
              onClick={() => {
                resolution.selectResolution(i);
                applyResolutionPreset(resolution.options[i].level);
              }}
            >
              <span>{option.name}</span>
              {selected && <img src={asset('images/check.png')} alt="" width={18} height={14} draggable={false} />}
            </button>
          );
        })}
      </div>
      <p className={styles.note}>注：选择较大照片分辨率，可能会导致保存变慢。</p>
    </div>
  );
}
