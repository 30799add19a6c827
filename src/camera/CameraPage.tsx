import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListen } from '../base/ChangeNotifier';
import { useWatchCameraState } from './cameraStates';
import type { CameraDescription } from '../platform/camera';
import { logEvent } from '../services/analytics';
import { detach } from '../base/logger';
import { sharedScreenManager } from '../services/screen';
import { CameraBottomBar } from './CameraBottomBar';
import { CameraPreviewPane, cameraPaneKey } from './CameraPreviewPane';
import { CameraPageState } from './cameraPageState';
import { CameraTopBar } from './CameraTopBar';
import { TemplateDecorationLayer } from './DecorationLayer';
import { WatermarkOverlay } from './WatermarkOverlay';
import styles from './CameraPage.module.css';

export interface CameraPageProps {
  /** The device's cameras; empty until they have been listed. */
  cameras: readonly CameraDescription[];
  /** Runs once, when the page is first shown (the shell refreshes the signed-in user here). */
  onFirstShow?: () => void;
}

/** The main screen: the live preview with the watermark, the top bar and the bottom bar. */
export function CameraPage({ cameras, onFirstShow }: CameraPageProps) {
  const [state] = useState(() => new CameraPageState());
  useListen(state);
  useLayoutEffect(() => {
    state.setCameras(cameras);
  }, [state, cameras]);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      logEvent('shouye.IM');
      onFirstShow?.();
    }
  }, [onFirstShow]);
  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);

  const ratio = useWatchCameraState('aspectRatio');
  const screen = sharedScreenManager();
  const width = screen.screenWidth;
  const previewHeight = screen.previewHeight(ratio);
  const tallHeight = screen.tallPreviewHeight(ratio);

  return (
    <div className={styles.page} data-testid="camera-page">
      <div className={styles.previewColumn}>
        <div className={styles.gap} />
        <div style={{ width, height: tallHeight }}>
          {cameras.length > 0 && (
            <CameraPreviewPane
              cameras={cameras}
              lensIndex={state.lensIndex}
              width={width}
              height={previewHeight}
              paneKey={cameraPaneKey}
              decoration={<TemplateDecorationLayer width={width} height={previewHeight} />}
            />
          )}
        </div>
      </div>
      <div className={styles.watermarkLayer}>
        <div className={styles.white} style={{ height: 100 }} />
        <div className={styles.photoArea} data-testid="camera-photo-area" style={{ width, height: previewHeight }}>
          <WatermarkOverlay width={width} height={previewHeight} isStatic={false} />
        </div>
        <div className={`${styles.white} ${styles.rest}`} />
      </div>
      {state.countdownVisible && (
        <div className={styles.countdown} data-testid="countdown">
          {state.secondsLeft}
        </div>
      )}
      <CameraBottomBar onShutter={(delay) => detach(state.onShutter(delay), 'onShutter')} />
      <CameraTopBar
        flashMode={state.flashMode}
        onFlash={state.cycleFlashMode}
        onRatio={state.onAspectRatioTap}
        onSwitchLens={() => detach(state.toggleLens(), 'toggleLens')}
      />
    </div>
  );
}
