import { useState } from 'react';
import { useWatchCameraState } from './cameraStates';
import { push } from '../ui/navigator';
import type { FlashMode } from '../platform/camera';
import { assetSize } from '../renderers/assetSizes';
import { logEvent } from '../services/analytics';
import { scaleWidth, sharedScreenManager } from '../services/screen';
import { asset } from '../ui/assets';
import styles from './CameraTopBar.module.css';

export interface CameraTopBarProps {
  flashMode: FlashMode;
  onFlash: () => void;
  onRatio: () => void;
  onSwitchLens: () => void;
}

/** A bundled picture at its logical size, or at a given width keeping its shape. */
function Picture({ path, width }: { path: string; width?: number }) {
  const size = assetSize(path);
  const w = width ?? size?.width;
  const h = size && w !== undefined ? (size.height * w) / size.width : undefined;
  return <img src={asset(path)} alt="" draggable={false} style={{ display: 'block', width: w, height: h }} />;
}

/** Widths of the ratio pictures, by ratio name. */
const RATIO_PICTURE_WIDTH: Record<string, number> = { '34': 25, '11': 22, '916': 28 };

export function flashPicture(mode: FlashMode): string {
  if (mode === 'always') return 'images/flash.png';
  if (mode === 'torch') return 'images/changliang.png';
  return 'images/flash_close.png';
}

export function delayPicture(seconds: number): string {
  return `images/${seconds !== 0 ? 'delay_5' : 'yanshi'}.png`;
}

interface PanelItemProps {
  label: string;
  picture: string;
  pictureWidth?: number;
  onTap: () => void;
}

function PanelItem({ label, picture, pictureWidth, onTap }: PanelItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.itemPicture}>
        <Picture path={picture} width={pictureWidth} />
      </span>
      <span className={styles.itemLabel}>{label}</span>
    </button>
  );
}

/** The bar over the top of the camera page: settings (with its panel), flash and lens. */
export function CameraTopBar({ flashMode, onFlash, onRatio, onSwitchLens }: CameraTopBarProps) {
  const [panelOpen, setPanelOpen] = useState(false);
  const ratio = useWatchCameraState('aspectRatio');
  const delay = useWatchCameraState('delay');
  const screen = sharedScreenManager();
  const button = scaleWidth(40);

  const toggleSettings = () => {
    const open = !panelOpen;
    setPanelOpen(open);
    if (open) logEvent('set.CK');
  };

  const ratioName = ratio.ratioNames[ratio.currentIndex];
  return (
    <>
      <div className={styles.bar} data-testid="camera-top-bar" style={{ paddingTop: screen.statusBarHeight + 20 }}>
        <button
          type="button"
          className={styles.button}
          aria-label="设置"
          aria-expanded={panelOpen}
          style={{ width: button, height: button }}
          onClick={toggleSettings}
        >
          <Picture path="images/main_set.png" />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.button}
          aria-label="闪光灯"
          data-flash-mode={flashMode}
          style={{ width: button, height: button, marginRight: scaleWidth(38) }}
          onClick={onFlash}
        >
          <Picture path={flashPicture(flashMode)} />
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label="翻转"
          style={{ width: button, height: button }}
          onClick={() => {
            logEvent('set.turncamera.CK');
            onSwitchLens();
          }}
        >
          <Picture path="images/camera.png" />
        </button>
      </div>
      {panelOpen && (
        <div className={styles.scrim} data-testid="settings-panel-scrim" onClick={() => setPanelOpen(false)}>
          <div className={styles.panel} data-testid="settings-panel" onClick={() => setPanelOpen(false)}>
            <PanelItem
              label="拍照画幅"
              picture={`images/${ratioName}.png`}
              pictureWidth={RATIO_PICTURE_WIDTH[ratioName]}
              onTap={onRatio}
            />
            <PanelItem label="延时拍摄" picture={delayPicture(delay.seconds)} onTap={() => delay.toggleDelay()} />
            <PanelItem
              label="相机设置"
              picture="images/setting.png"
              onTap={() => {
                logEvent('set.camera.CK');
                void push('/setting');
              }}
            />
            <PanelItem
              label="右下角水印"
              picture="images/shui.png"
              onTap={() => {
                logEvent('set.waterlogo.CK');
                void push('/officalwatermark');
              }}
            />
          </div>
        </div>
      )}
    </>
  );
}
