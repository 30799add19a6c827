import type { ReverseGeocodeResult } from '../platform/location/types';
import { debugLog } from '../base/logger';
import type { PlaceAddress } from './placeRecord';
import { openPrefs, type Prefs } from './prefs';
import { scaleWidth } from './screen';
import { randomSerialNumber } from './serialNumber';

export const SHOW_LOCATION_LEVEL_KEY = 'ShowLocationLevel';
export const CUSTOM_LOCATIONS_KEY = 'CustomLocationsKey';
export const MODIFY_TIME_KEY = 'ModifyTimeAndLocDate';

/** How long an applied custom set counts, in milliseconds (both ends included). */
export const CUSTOM_WINDOW_MILLIS = 300000;

const START_LONGITUDE = 116.2317;
const START_LATITUDE = 39.5427;

/** The process-wide live and custom place, time and weather of the watermark. */
export const MarkInfoState = {
  markInfoPrefs: null as Prefs | null,
  /** Display level letters (P, C, D, T); none until `initMarkInfo` has run. */
  addressLevel: null as string | null,
  /** Saved custom place texts, newest first. */
  customPlaces: [] as string[],
  /** When the custom set was last applied: the start of its window. */
  modifyTimeMillis: 0,
  /**
   * The apply time read back from the preferences at start. While `modifyTimeMillis` still
   * holds it, the window stays shut: the custom values of that apply were not kept.
   */
  restoredModifyTimeMillis: null as number | null,
  customTimeMillis: null as number | null,
  customAddressText: '',
  customLongitude: START_LONGITUDE,
  customLatitude: START_LATITUDE,
  lastGeocodeResult: null as ReverseGeocodeResult | null,
  _locatedPlace: null as PlaceAddress | null,
  get locatedPlace(): PlaceAddress {
    this._locatedPlace ??= { altitude: 0.0 };
    return this._locatedPlace;
  },
  set locatedPlace(p: PlaceAddress) {
    this._locatedPlace = p;
  },
  chosenPlace: null as PlaceAddress | null,
  weatherText: null as string | null,
  locatedWeatherText: null as string | null,
  logoPath: null as string | null,
  _defaultSerialNumber: null as string | null,
  /** The default text of the "编号" item: a new random serial number on first read. */
  get defaultSerialNumber(): string {
    this._defaultSerialNumber ??= randomSerialNumber();
    return this._defaultSerialNumber;
  },
  set defaultSerialNumber(text: string) {
    this._defaultSerialNumber = text;
  },
  _pickerSheetHeight: null as number | null,
  get pickerSheetHeight(): number {
    this._pickerSheetHeight ??= scaleWidth(365) + scaleWidth(50);
    return this._pickerSheetHeight;
  },
  addressFallbackText: '无法获取地址，请检查网络或自己设置',
  weatherFallbackText: '无法获取天气，请检查网络或自己设置',
  altitudeFallbackText: '无法获取海拔，请检查网络或自己设置',
};

type InitHook = () => void;

const initHooks: InitHook[] = [];
let initDone = false;

function runHook(hook: InitHook): void {
  try {
    hook();
  } catch (e) {
    debugLog('markInfo init hook 失败 ', e);
  }
}

/**
 * Adds a step to the end of `initMarkInfo` (the shutter-sound player is created here). A hook
 * added after `initMarkInfo` has finished runs at once. A failing hook leaves a debug line only.
 */
export function registerMarkInfoInitHook(hook: InitHook): void {
  initHooks.push(hook);
  if (initDone) runHook(hook);
}

/** Reads the stored level, custom places and apply time; the custom values begin anew. */
export async function initMarkInfo(): Promise<void> {
  const prefs = await openPrefs();
  const s = MarkInfoState;
  s.markInfoPrefs = prefs;
  s.customPlaces = prefs.getStringList(CUSTOM_LOCATIONS_KEY) ?? [];
  s.customAddressText = '';
  s.customLongitude = START_LONGITUDE;
  s.customLatitude = START_LATITUDE;
  s.modifyTimeMillis = prefs.getInt(MODIFY_TIME_KEY) ?? 0;
  s.restoredModifyTimeMillis = s.modifyTimeMillis;
  s.addressLevel = prefs.getString(SHOW_LOCATION_LEVEL_KEY) ?? 'CDT';
  initDone = true;
  for (const hook of initHooks) runHook(hook);
}

/**
 * True while the custom set shows: from its apply time to 300000 ms later, both included, and
 * only for a set applied since this start (an apply stored by an earlier run does not count).
 */
export function isCustomInfoActive(now: number = Date.now()): boolean {
  const s = MarkInfoState;
  const since = s.modifyTimeMillis;
  if (s.restoredModifyTimeMillis !== null && since === s.restoredModifyTimeMillis) return false;
  return since <= now && now <= since + CUSTOM_WINDOW_MILLIS;
}

/**
 * The time-and-place editor's apply: opens the 5-minute window at `now` and stores the time.
 * Call it first, then write the custom values.
 */
export function markCustomApplied(now: number = Date.now()): void {
  MarkInfoState.modifyTimeMillis = Math.trunc(now);
  MarkInfoState.restoredModifyTimeMillis = null;
  saveModifyTime();
}

// Writes are started and not awaited; before the handle is kept they go through the shared one.
function write(label: string, put: (prefs: Prefs) => Promise<void>): void {
  const prefs = MarkInfoState.markInfoPrefs;
  const done = prefs ? put(prefs) : openPrefs().then(put);
  done.catch((e: unknown) => debugLog(`${label} 失败 `, e));
}

export function saveLocationLevel(): void {
  const level = MarkInfoState.addressLevel ?? '';
  write('saveLocationLevel', (p) => p.setString(SHOW_LOCATION_LEVEL_KEY, level));
}

export function saveCustomLocations(): void {
  const places = [...MarkInfoState.customPlaces];
  write('saveCustomLocations', (p) => p.setStringList(CUSTOM_LOCATIONS_KEY, places));
}

export function saveModifyTime(): void {
  const millis = MarkInfoState.modifyTimeMillis;
  write('saveModifyTime', (p) => p.setInt(MODIFY_TIME_KEY, millis));
}

/** Tests: forget that `initMarkInfo` ran (the hooks stay registered). */
export function resetMarkInfoInit(): void {
  initDone = false;
}
