import { useEffect } from 'react';
import { useReadCameraState, useWatchCameraState } from './cameraStates';
import { push } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { isOtherCatalogueId, WatermarkCatalogue } from '../catalogue/catalogue';
import { openTemplatePicker } from '../catalogue/templatePickerEntry';
import { logEvent } from '../services/analytics';
import { detach } from '../base/logger';
import { sharedScreenManager } from '../services/screen';
import { openAlbumPhoto } from './albumPhoto';
import type { DelaySetting } from './cameraSettings';
import { openTimePlaceEditor } from './screenHelpers';
import { asset } from '../ui/assets';
import styles from './CameraBottomBar.module.css';

export const NO_TIME_PLACE_TEXT = '抱歉！其他水印\n暂不支持更改时间地址';

export interface CameraBottomBarProps {
  onShutter: (delay: DelaySetting) => void;
}

interface BarButtonProps {
  label: string;
  picture: string;
  width: number;
  height: number;
  onTap: () => void;
}

function BarButton({ label, picture, width, height, onTap }: BarButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <img src={asset(picture)} alt="" draggable={false} style={{ width, height }} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The time-and-place button: the other catalogue's cards have no time or place to change. */
export function onTimePlaceTap(): void {
  if (isOtherCatalogueId(WatermarkCatalogue.selectedId ?? 0)) {
    overlay.showText(NO_TIME_PLACE_TEXT);
    return;
  }
  detach(openTimePlaceEditor(), 'openTimePlaceEditor');
}

/** The control bar at the foot of the camera page. */
export function CameraBottomBar({ onShutter }: CameraBottomBarProps) {
  const latestPhoto = useReadCameraState('latestPhoto');
  const ratio = useWatchCameraState('aspectRatio');
  const delay = useWatchCameraState('delay');
  useWatchCameraState('latestPhoto');

  useEffect(() => {
    detach(latestPhoto.refreshLatestPhoto(), 'refreshLatestPhoto');
  }, [latestPhoto]);

  const screen = sharedScreenManager();
  const tall = ratio.currentIndex === 1;
  const free = Math.max(0, screen.screenHeight - screen.storedPreviewHeight - screen.panelGap);
  const inset = free > screen.minBottomPanelHeight ? free - screen.minBottomPanelHeight : 0;
  const white = (name: string) => `images/${name}${tall ? '_white' : ''}.png`;

  return (
    <>
      {tall && <div className={styles.strip} data-testid="camera-bottom-strip" style={{ height: free }} />}
      <div
        className={`${styles.bar} ${tall ? styles.translucent : ''}`}
        data-testid="camera-bottom-bar"
        data-look={tall ? 'translucent' : 'white'}
        style={{ height: screen.bottomPanelHeight(ratio) }}
      >
        <div className={styles.buttons} style={{ paddingBottom: inset }}>
          <BarButton
            label="相册"
            picture={white('xiangce')}
            width={29}
            height={29}
            onTap={() => {
              logEvent('xiangce.CK');
              detach(openAlbumPhoto(), 'openAlbumPhoto');
            }}
          />
          <BarButton label="时间地点" picture="images/setloca.png" width={29} height={29} onTap={onTimePlaceTap} />
          <button
            type="button"
            className={`${styles.shutter} ${tall ? styles.shutterRing : styles.shutterDisk}`}
            data-testid="shutter"
            onClick={() => onShutter(delay)}
          >
            <span className={styles.hiddenLabel}>拍照</span>
          </button>
          <BarButton
            label="水印"
            picture={white('watermark')}
            width={27}
            height={24}
            onTap={() => detach(openTemplatePicker(), 'openTemplatePicker')}
          />
          <BarButton
            label="我的"
            picture={white('mine')}
            width={27}
            height={24}
            onTap={() => {
              logEvent('mine.CK');
              void push('/mine');
            }}
          />
        </div>
      </div>
    </>
  );
}
