import { useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { assetUrl } from '../renderers/conventions';
import { MarkInfoState, saveLocationLevel } from '../services/markInfo';
import { formatByLevel, type PlaceAddress } from '../services/placeAddress';
import styles from './AddressLevelPage.module.css';

export interface LevelOptions {
  levelTexts: string[];
  levelCodes: string[];
}

/** The level options of a record: none, then the part combinations (fewer in a municipality). */
export function buildLevelOptions(place: PlaceAddress): LevelOptions {
  const levelTexts = ['无'];
  const levelCodes = [''];
  // A missing part joins as nothing.
  const p = place.province ?? '';
  const c = place.city ?? '';
  const d = place.district ?? '';
  const t = place.town ?? '';
  const add = (text: string, code: string) => {
    levelTexts.push(text);
    levelCodes.push(code);
  };
  // A municipality has a province and a city, and they are the same; a record missing either is not one.
  if (p !== '' && p === c) {
    add(c, 'C');
    add(d, 'D');
    add(c + d, 'CD');
    add(c + d + t, 'CDT');
  } else {
    add(c, 'C');
    add(d, 'D');
    add(p + c, 'PC');
    add(c + d, 'CD');
    add(c + d + t, 'CDT');
    add(p + c + d + t, 'PCDT');
  }
  return { levelTexts, levelCodes };
}

/** Chooses which parts of the address the watermark shows; stores the choice at once. */
export function AddressLevelPage({ place }: { place: PlaceAddress }) {
  const { close } = useRouteEntry();
  const [{ levelTexts, levelCodes }] = useState(() => buildLevelOptions(place));
  const [selectedLevel, setSelectedLevel] = useState(() => levelCodes.indexOf(MarkInfoState.addressLevel ?? ''));

  const chooseLevel = (i: number) => {
    MarkInfoState.addressLevel = levelCodes[i];
    saveLocationLevel();
    setSelectedLevel(i);
  };

  return (
    <div className={styles.page} data-testid="address-level-page">
      <AppBar title="位置显示" onBack={() => close()} backSize="calc(17 * var(--dw))" />
      <div className={styles.band} />
      <div className={styles.preview}>
        <span className={styles.previewLabel}>水印位置显示</span>
        <span className={styles.previewText} data-testid="level-preview">
          {formatByLevel(place, MarkInfoState.addressLevel)}
        </span>
      </div>
      <div className={styles.heading}>
        <span className={styles.headingTitle}>选择级别</span>
        <span className={styles.headingNote}>从下列勾选地址显示级别，可设置省/市/区/镇</span>
      </div>
      <div className={styles.list} role="listbox">
        {levelTexts.map((text, i) => (
          <div
            key={i}
            className={styles.row}
            role="option"
            aria-selected={i === selectedLevel}
            data-level={levelCodes[i]}
            onClick={() => chooseLevel(i)}
          >
            <span className={styles.rowText}>{text}</span>
            <img
              className={styles.tick}
              style={{ visibility: i === selectedLevel ? 'visible' : 'hidden' }}
              src={assetUrl('images/basic/geo_level_selected.png')}
              alt=""
            />
          </div>
        ))}
      </div>
    </div>
  );
}
