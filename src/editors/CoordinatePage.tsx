import { useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { overlay } from '../ui/overlay';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { MarkInfoState } from '../services/markInfo';
import styles from './CoordinatePage.module.css';

export const BAD_COORDINATES_TEXT = '请输入正确的经纬度';
const MAX_LENGTH = 10;
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate written with exactly 6 decimals; "" for none. */
export function coordinateFieldText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : value.toFixed(6);
}

/** The number a field holds, or null when it is empty or holds no finite number. */
export function parseCoordinate(text: string): number | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Number.parseFloat(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Stores typed coordinates as the custom ones and tells the watermark. Both fields are
 * checked before anything is written; false when either holds no number.
 */
export function saveCoordinateTexts(longitudeText: string, latitudeText: string): boolean {
  const longitude = parseCoordinate(longitudeText);
  const latitude = parseCoordinate(latitudeText);
  if (longitude === null || latitude === null) return false;
  MarkInfoState.customLongitude = longitude;
  MarkInfoState.customLatitude = latitude;
  sharedEventBus.emit(EventName.didModifyMarkInfo);
  return true;
}

export interface CoordinateInputPageProps {
  longitude?: number | null;
  latitude?: number | null;
}

/** The page "经纬度": the longitude and latitude the watermark's coordinate item shows. */
export function CoordinateInputPage({ longitude = null, latitude = null }: CoordinateInputPageProps) {
  const { close } = useRouteEntry();
  const [longitudeText, setLongitudeText] = useState(() => coordinateFieldText(longitude));
  const [latitudeText, setLatitudeText] = useState(() => coordinateFieldText(latitude));

  const saveCoordinates = () => {
    if (saveCoordinateTexts(longitudeText, latitudeText)) close();
    else overlay.showText(BAD_COORDINATES_TEXT);
  };

  const field = (label: string, suffix: string, value: string, set: (v: string) => void) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          inputMode="decimal"
          maxLength={MAX_LENGTH}
          aria-label={label}
          value={value}
          onChange={(e) => set(e.target.value.slice(0, MAX_LENGTH))}
        />
      </div>
      <span className={styles.label}>{suffix}</span>
    </div>
  );

  return (
    <div className={styles.page} data-testid="coordinate-page">
      <AppBar title="经纬度" onBack={() => close()} backSize="calc(17 * var(--dw))" />
      <div className={styles.body}>
        {field('经度', '°E', longitudeText, setLongitudeText)}
        {field('纬度', '°N', latitudeText, setLatitudeText)}
        <button type="button" className={`btn-filled ${styles.done}`} onClick={saveCoordinates}>
          完成
        </button>
      </div>
    </div>
  );
}
