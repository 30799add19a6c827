import { useEffect, useState } from 'react';
import { useWatchCameraState } from './cameraStates';
import { AppBar } from '../ui/AppBar';
import { push, useRouteEntry } from '../ui/navigator';
import { detach } from '../base/logger';
import { shutterSoundInstance } from './shutterSound';
import { asset } from '../ui/assets';
import styles from './CameraSettingsPage.module.css';

/** One switch row of the page: "id", "name" and "switch". */
export interface CameraSwitchRow {
  id: number;
  name: string;
  switch: boolean;
}

export function SettingSwitch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      onClick={() => onChange(!on)}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** The camera settings: resolution, plain-photo copy, selfie mirror, grid lines and shutter sound. */
export function CameraSettingsPage() {
  const { close } = useRouteEntry();
  const rawCopy = useWatchCameraState('rawCopy');
  const selfieMirror = useWatchCameraState('selfieMirror');
  const gridLines = useWatchCameraState('gridLines');
  const resolution = useWatchCameraState('resolution');
  const sound = shutterSoundInstance();
  const [, setVersion] = useState(0);

  // The sound's switch is read from the preferences once; show it when it has arrived.
  useEffect(() => {
    let live = true;
    detach(
      sound.loadShutterSoundSetting().then(() => {
        if (live) setVersion((v) => v + 1);
      }),
      'loadShutterSoundSetting',
    );
    return () => {
      live = false;
    };
  }, [sound]);

  // Filled from the settings at each build, so the rows always show their values.
  const rows: CameraSwitchRow[] = [
    { id: 0, name: '同时拍摄无水印照片', switch: rawCopy.on },
    { id: 1, name: '自拍镜像', switch: selfieMirror.on },
    { id: 2, name: '拍摄参考线', switch: gridLines.on },
    { id: 3, name: '快门声音', switch: sound.on },
  ];

  const change = (row: CameraSwitchRow, on: boolean) => {
    row.switch = on;
    switch (row.id) {
      case 0:
        rawCopy.toggleRawCopy();
        break;
      case 1:
        selfieMirror.toggleSelfieMirror();
        break;
      case 2:
        gridLines.toggleGridLines();
        break;
      case 3:
        sound.toggleShutterSound();
        break;
    }
    // Two of the toggles do not notify: rebuild here.
    setVersion((v) => v + 1);
  };

  return (
    <div className={styles.page} data-testid="camera-settings-page">
      <AppBar title="设置" onBack={() => close()} />
      <div className={styles.list}>
        <button type="button" className={`${styles.row} ${styles.linkRow}`} onClick={() => void push('/setSize')}>
          <span className={styles.rowText}>
            <span className={styles.name}>照片分辨率</span>
            <span className={styles.sub}>当前分辨率：{resolution.selected.name}</span>
          </span>
          <img src={asset('images/set_right.png')} alt="" width={8} height={14} draggable={false} />
        </button>
        {rows.map((row) => (
          <div key={row.id} className={styles.row}>
            <span className={styles.name}>{row.name}</span>
            <SettingSwitch label={row.name} on={row.switch} onChange={(on) => change(row, on)} />
          </div>
        ))}
      </div>
    </div>
  );
}
