import { isCustomInfoActive, MarkInfoState } from '../services/markInfo';
import { formatByLevel } from '../services/placeAddress';

// The time, coordinates and address a watermark shows: the custom set while its
// window is open, the live set otherwise. Decided at every call; nothing is kept.

export interface CoordinateTextOptions {
  withSuffix?: boolean;
  decimals?: number;
}

/** The photo time in milliseconds since the epoch. */
export function photoTimeMillis(): number {
  const custom = MarkInfoState.customTimeMillis;
  if (isCustomInfoActive() && custom !== null && custom !== undefined) return custom;
  return Date.now();
}

export function currentLongitude(): number {
  if (isCustomInfoActive()) return MarkInfoState.customLongitude;
  return MarkInfoState.lastGeocodeResult?.location?.longitude ?? 0.0;
}

export function currentLatitude(): number {
  if (isCustomInfoActive()) return MarkInfoState.customLatitude;
  return MarkInfoState.lastGeocodeResult?.location?.latitude ?? 0.0;
}

export function longitudeText(options: CoordinateTextOptions = {}): string {
  return coordinateText(currentLongitude(), '°E', '°W', options);
}

export function latitudeText(options: CoordinateTextOptions = {}): string {
  return coordinateText(currentLatitude(), '°N', '°S', options);
}

export function currentAddressText(): string {
  if (isCustomInfoActive()) return MarkInfoState.customAddressText;
  const place = MarkInfoState.chosenPlace ?? MarkInfoState.locatedPlace;
  return place ? formatByLevel(place) : '';
}

/** Removes trailing zeros after a decimal point, then a trailing point, and reads the number. */
export function trimTrailingZeros(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0.0;
  let t = text;
  if (t.includes('.')) t = t.replace(/0+$/, '').replace(/\.$/, '');
  return Number.parseFloat(t);
}

/** The shortest text that reads back as the number; a whole number keeps ".0". */
export function shortestNumberText(n: number): string {
  // Negative zero prints as plain zero.
  if (n === 0) return '0.0';
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * A coordinate rounded to `decimals` places (halves away from zero on the stored
 * value), trailing zeros cut, with the direction letter chosen by its sign.
 */
export function coordinateText(
  value: number | null | undefined,
  positive: string,
  negative: string,
  { withSuffix = true, decimals = 6 }: CoordinateTextOptions = {},
): string {
  const digits = Math.min(100, Math.max(0, Math.trunc(decimals)));
  const source = value === null || value === undefined ? '0' : String(value);
  const fixed = Number.parseFloat(Number.parseFloat(source).toFixed(digits)).toFixed(digits);
  const n = trimTrailingZeros(fixed);
  const text = shortestNumberText(n);
  if (!withSuffix) return text;
  return text + (n > 0 ? positive : negative);
}
