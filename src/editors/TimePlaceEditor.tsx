import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { useListen } from '../base/ChangeNotifier';
import { lazyPage } from '../ui/lazyPage';
import { rootNavigator, showModal, useRouteEntry } from '../ui/navigator';
import type { ReverseGeocodeResult } from '../platform/location/types';
import { showNativeToast } from '../platform/toast';
import { assetUrl } from '../renderers/conventions';
import { detach } from '../base/logger';
import type { PlaceAddress } from '../services/placeAddress';
import { DateTimePickerSheet } from './DateTimeSheet';
import { TimePlaceEditorState, type TimePlaceEditorHost } from './timePlaceEditorState';
import styles from './TimePlaceEditor.module.css';

// The editor's own pages load when first opened.
const addressLevelPage = lazyPage(() => import('./AddressLevelPage').then((m) => m.AddressLevelPage));
const placeSearchPage = lazyPage(() => import('./PlaceSearchPage').then((m) => m.PlaceSearchPage));

function editorHost(close: () => void): TimePlaceEditorHost {
  return {
    pickDateTime: () => showModal<Date>(() => <DateTimePickerSheet />, { kind: 'sheet', barrierColor: 'transparent' }),
    openAddressLevel: (place: PlaceAddress) =>
      rootNavigator.pushPage(() => addressLevelPage.element({ place }), addressLevelPage.pending()),
    openPlaceSearch: (origin: ReverseGeocodeResult | null) =>
      rootNavigator.pushPage<PlaceAddress | string>(() => placeSearchPage.element({ origin }), placeSearchPage.pending()),
    close,
    toast: (text) => detach(showNativeToast(text), 'toast'),
  };
}

/** The page "修改时间位置": a custom photo time and place for the watermark. */
export function TimePlaceEditor() {
  const { close, entryId } = useRouteEntry();
  const [state] = useState(() => new TimePlaceEditorState(editorHost(() => rootNavigator.popEntry(entryId))));
  useListen(state);

  useEffect(() => {
    state.attach();
    return () => state.releaseOnClose();
  }, [state]);

  return (
    <div className={styles.page} data-testid="time-place-editor">
      <AppBar title="修改时间位置" onBack={() => close()} backSize="calc(17 * var(--dw))" />
      <div className="hairline" />
      <div className={styles.infoRow} onClick={() => detach(state.pickTime(), 'pickTime')} data-testid="time-row">
        <div className={styles.caption}>
          <img className={styles.captionIcon} src={assetUrl('images/address/shijian.png')} alt="" />
          <span className={styles.captionText}>修改水印时间</span>
        </div>
        <div className={styles.infoMain}>
          <span className={styles.infoText}>{format(state.chosenTime, 'yyyy年MM月dd日 HH:mm')}</span>
        </div>
        <img className={styles.more} src={assetUrl('images/basic/more.png')} alt="" />
      </div>
      <div className={`hairline ${styles.insetLine}`} />
      <div
        className={`${styles.infoRow} ${styles.placeRow}`}
        onClick={() => detach(state.openAddressLevel(), 'openAddressLevel')}
        data-testid="place-row"
      >
        <div className={styles.caption}>
          <img className={styles.captionIcon} src={assetUrl('images/address/weizhi.png')} alt="" />
          <span className={styles.captionText}>修改水印位置</span>
        </div>
        <div className={styles.infoMain}>
          <span className={styles.infoText} data-testid="address-text">
            {state.addressText}
          </span>
          <span className={styles.hint}>{state.placeRecord ? '地址显示级别，可设置省/市/区/镇' : '自定义位置'}</span>
        </div>
        <img className={styles.more} src={assetUrl('images/basic/more.png')} alt="" />
      </div>
      <PlaceList state={state} />
      <div className={styles.bottom}>
        <button type="button" className={styles.modify} onClick={() => state.onModifyPressed()}>
          修改
        </button>
        <div className={styles.note}>*修改时间位置信息后，5分钟内有效</div>
      </div>
    </div>
  );
}

function PlaceList({ state }: { state: TimePlaceEditorState }) {
  const custom = state.customPlaces;
  const last = custom.length - 1;
  return (
    <div className={styles.list} data-testid="place-list">
      <div className={styles.emptyRow} />
      <div className={styles.searchRow} onClick={() => detach(state.openPlaceSearch(), 'openPlaceSearch')} data-testid="search-row">
        <img className={styles.searchIcon} src={assetUrl('images/address/sousuo.png')} alt="" />
        <span className={styles.searchText}>搜索或自定义位置</span>
      </div>
      {custom.map((text, i) => (
        <div
          key={`c-${i}-${text}`}
          className={[styles.placeItem, i === 0 ? styles.firstCustom : '', i === last ? styles.lastCustom : ''].join(' ')}
          onClick={() => state.chooseCustomPlace(text)}
          data-testid="custom-place-row"
        >
          <div className={styles.placeTexts}>
            <span className={`${styles.placeName} ${styles.customName}`}>{text}</span>
            <span className={styles.placeNote}>自定义地点</span>
          </div>
          <button
            type="button"
            className={styles.remove}
            aria-label="删除"
            onClick={(e) => {
              e.stopPropagation();
              state.removeCustomPlace(text);
            }}
          >
            <img src={assetUrl('images/basic/location_close.png')} alt="" />
          </button>
        </div>
      ))}
      {state.nearbyPlaces.map((poi, k) => (
        <div
          key={`p-${k}`}
          className={styles.placeItem}
          onClick={() => state.choosePoi(k)}
          aria-selected={state.selectedPoi === k}
          data-testid="nearby-place-row"
        >
          <div className={styles.placeTexts}>
            <span className={styles.placeName}>{poi.name}</span>
            <span className={styles.placeNote}>
              {poi.distance ?? 0}米·{poi.address ?? ''}
            </span>
          </div>
          {state.selectedPoi === k && (
            <img className={styles.tick} src={assetUrl('images/basic/geo_level_selected.png')} alt="" data-testid="poi-tick" />
          )}
        </div>
      ))}
    </div>
  );
}
