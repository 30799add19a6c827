import { createElement, useState, type ReactNode } from 'react';
import { asset } from '../ui/assets';
import { useReadCatalogueState } from '../catalogue/catalogueStates';
import { AppBar } from '../ui/AppBar';
import { lazyPage } from '../ui/lazyPage';
import { rootNavigator, useRouteEntry } from '../ui/navigator';
import { PendingPage } from '../ui/PendingPage';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { isWebUrl } from '../base/webUrl';
import { currentLatitude, currentLongitude } from '../catalogue/liveValues';
import {
  displayValue,
  EditInfoType,
  editorSubtitle,
  valueText,
  type TemplateItem,
  type WatermarkTemplate,
} from '../catalogue/templateRecords';
import type { WatermarkState } from '../catalogue/watermarkState';
import { PermissionKind, permissionService } from '../platform/permissions';
import { showNativeToast } from '../platform/toast';
import { debugLog, detach } from '../base/logger';
import { MarkInfoState } from '../services/markInfo';
import { contentInputText } from './contentInputText';
import { showTextFieldSheet, type KeyboardKind } from './TextFieldSheet';
import styles from './ContentEditor.module.css';

export const BRAND_PLACEHOLDER = 'images/address/pinpai.png';
export const ROW_ARROW = 'images/basic/more.png';
export const LOCATION_REFUSED_TOAST = '请前往设置打开定位功能';

type CoordinatePageBuilder = (longitude: number, latitude: number) => ReactNode;

type PageLoading = () => Promise<unknown> | null;
const loaded: PageLoading = () => null;

let coordinatePage: CoordinatePageBuilder = () => createElement(PendingPage, { title: '经纬度' });
let coordinatePageLoading = loaded;

/** The page the "经纬度" row pushes with the coordinates as they stand, and what it waits for. */
export function setCoordinateInputPage(build: CoordinatePageBuilder, loading: PageLoading = loaded): void {
  coordinatePage = build;
  coordinatePageLoading = loading;
}

let placeEditorPage: () => ReactNode = () => createElement(PendingPage, { title: '修改时间位置' });
let placeEditorLoading = loaded;

/** The page a place row pushes once the location is allowed, and what it waits for. */
export function setPlaceEditorPage(build: () => ReactNode, loading: PageLoading = loaded): void {
  placeEditorPage = build;
  placeEditorLoading = loading;
}

/** The brand picture page, loaded when first opened. */
const brandImagePage = lazyPage(() => import('../catalogue/BrandImagePage').then((m) => m.BrandImagePage));

async function locationGranted(): Promise<boolean> {
  try {
    const answer = await permissionService().request([PermissionKind.location]);
    return answer.get(PermissionKind.location) === 'granted';
  } catch (e) {
    debugLog('location permission failed ', e);
    return false;
  }
}

/**
 * Asks for the location, then opens the time-and-place editor and waits until it closes.
 * False, with a toast, when the location is refused.
 */
export async function editPlaceItem(): Promise<boolean> {
  if (!(await locationGranted())) {
    detach(showNativeToast(LOCATION_REFUSED_TOAST), 'toast');
    return false;
  }
  await rootNavigator.pushPage(placeEditorPage, placeEditorLoading());
  return true;
}

// The handlers write straight into the shared items; the page redraws after each.

/** A locked item keeps its switch on and its flag as it was. */
export function toggleItemSwitch(item: TemplateItem, on: boolean): void {
  if (item.disableSwitch) return;
  item.isSwitch = on;
}

export function applyPresetValue(item: TemplateItem, text: string): void {
  item.isSwitch = true;
  item.value = text;
}

/** The sheet's text: it becomes the value; 天气 also sets the weather, an emptied 编号 the serial. */
export function applyTextResult(item: TemplateItem, result: string): void {
  if (item.key === '天气' && result !== '') MarkInfoState.weatherText = result;
  if (item.key === '编号' && result === '') MarkInfoState.defaultSerialNumber = '';
  item.value = result;
}

/** Only a text (the uploaded picture's URL) changes the item. */
export function applyBrandImage(item: TemplateItem, result: unknown): boolean {
  if (typeof result !== 'string') return false;
  item.isSwitch = true;
  item.value = result;
  return true;
}

/** A number value gets the decimal keyboard; anything else the text keyboard. */
export function keyboardKindFor(item: TemplateItem): KeyboardKind {
  return typeof item.value === 'number' && Number.isFinite(item.value) ? 'number' : 'text';
}

/** Seeds the shared text, shows the sheet and applies what it returns. True when applied. */
export async function editTextItem(item: TemplateItem): Promise<boolean> {
  contentInputText.value = valueText(item.value);
  const result = await showTextFieldSheet(item.key, keyboardKindFor(item));
  if (result === undefined || result === null) return false;
  applyTextResult(item, result);
  return true;
}

/** Stores the template, tells the overlay, and closes; a failing step does not stop the rest. */
export function finishEditing(template: WatermarkTemplate, watermark: WatermarkState, close: () => void): void {
  try {
    watermark.saveTemplate(template);
  } catch (e) {
    debugLog('saveTemplate failed ', e);
  }
  try {
    sharedEventBus.emit(EventName.didModifyMarkItem);
  } catch (e) {
    debugLog('didModifyMarkItem failed ', e);
  }
  close();
}

function ItemSwitch({ item, onChange }: { item: TemplateItem; onChange: (on: boolean) => void }) {
  const on = item.disableSwitch ? true : item.isSwitch === true;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={item.key}
      aria-disabled={item.disableSwitch || undefined}
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      style={{ opacity: item.disableSwitch ? 0.4 : 1 }}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!on);
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** The content editor: switches, texts and presets of the selected template's items. */
export function TemplateContentEditor({ template }: { template: WatermarkTemplate }) {
  const { close } = useRouteEntry();
  const watermark = useReadCatalogueState('watermark');
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);

  const onItemTapped = async (item: TemplateItem) => {
    if (item.key === '经纬度') {
      const longitude = currentLongitude();
      const latitude = currentLatitude();
      void rootNavigator.pushPage(() => coordinatePage(longitude, latitude), coordinatePageLoading());
      return;
    }
    switch (item.editInfoType) {
      case EditInfoType.text:
        if (await editTextItem(item)) redraw();
        return;
      case EditInfoType.place:
        if (await editPlaceItem()) redraw();
        return;
      case EditInfoType.image: {
        const initialUrl = displayValue(item);
        const result = await rootNavigator.pushPage<string>(() => brandImagePage.element({ initialUrl }), brandImagePage.pending());
        if (applyBrandImage(item, result)) redraw();
        return;
      }
      default:
        return;
    }
  };

  const row = (item: TemplateItem, index: number) => {
    const picture = item.editInfoType === EditInfoType.image ? displayValue(item) : '';
    return (
      <div key={index} className={styles.block} data-testid="editor-item" onClick={() => void onItemTapped(item)}>
        <div className={styles.row}>
          <ItemSwitch
            item={item}
            onChange={(on) => {
              toggleItemSwitch(item, on);
              redraw();
            }}
          />
          <div className={styles.texts}>
            <div className={styles.key}>{item.key}</div>
            <div className={styles.subtitle}>{editorSubtitle(item)}</div>
          </div>
          {item.editInfoType === EditInfoType.image && (
            <img
              className={styles.picture}
              data-testid="editor-item-picture"
              src={isWebUrl(picture) ? picture : asset(BRAND_PLACEHOLDER)}
              alt=""
            />
          )}
          {item.editInfoType === EditInfoType.place && (
            <span className={styles.modify}>
              <span className={styles.dot} />
              修改
            </span>
          )}
          <img className={styles.arrow} src={asset(ROW_ARROW)} alt="" />
        </div>
        {item.preValues.length > 0 && (
          <div className={styles.chips}>
            {item.preValues.map((text, i) => (
              <button
                key={i}
                type="button"
                className={styles.chip}
                onClick={(e) => {
                  e.stopPropagation();
                  applyPresetValue(item, text);
                  redraw();
                }}
              >
                {text}
              </button>
            ))}
          </div>
        )}
        <div className={`hairline ${styles.line}`} />
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="content-editor">
      <AppBar title={template.name} onBack={() => close()} backSize="calc(17 * var(--dw))" />
      <div className={styles.strip} />
      <div className={styles.list}>{template.items.map(row)}</div>
      <div className={styles.bottom}>
        <button type="button" className={styles.done} onClick={() => finishEditing(template, watermark, () => close())}>
          完成
        </button>
      </div>
    </div>
  );
}
