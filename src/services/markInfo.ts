import type { Prefs } from './prefs';
import { scaleWidth } from './screen';
import type { PlaceAddress } from './placeAddress';
import type { ReverseGeocodeResult } from '../platform/location/types';

// Skeleton: the location issue completes initMarkInfo, the window rule and the prefs writes.

/** The process-wide live and custom place, time and weather of the watermark. */
export const MarkInfoState = {
  markInfoPrefs: null as Prefs | null,
  addressLevel: null as string | null,
  customPlaces: [] as string[],
  modifyTimeMillis: 0,
  customTimeMillis: null as number | null,
  customAddressText: '',
  customLongitude: 116.2317,
  customLatitude: 39.5427,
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
  _pickerSheetHeight: null as number | null,
  get pickerSheetHeight(): number {
    this._pickerSheetHeight ??= scaleWidth(365) + scaleWidth(50);
    return this._pickerSheetHeight;
  },
  addressFallbackText: '无法获取地址，请检查网络或自己设置',
  weatherFallbackText: '无法获取天气，请检查网络或自己设置',
  altitudeFallbackText: '无法获取海拔，请检查网络或自己设置',
};

export async function initMarkInfo(): Promise<void> {}
