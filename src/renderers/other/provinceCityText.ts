import { MarkInfoState } from '../../services/markInfo';
import { cityOrDistrict, type PlaceAddress } from '../../services/placeAddress';

/** "province·city" of the located place, or the fallback when that has fewer than 2 characters. */
export function provinceCityText(fallback: string, place: PlaceAddress = MarkInfoState.locatedPlace): string {
  const province = place.province ?? '';
  const text = `${province}${province ? '·' : ''}${cityOrDistrict(place) ?? ''}`;
  return [...text].length < 2 ? fallback : text;
}

/** The weather of the last located fetch, or the weather fallback while there is none. */
export function locatedWeatherLine(): string {
  return MarkInfoState.locatedWeatherText ?? MarkInfoState.weatherFallbackText;
}

/** The altitude of the located place in its default number form (0.0 before any fix). */
export function altitudeText(place: PlaceAddress = MarkInfoState.locatedPlace): string {
  const a = place.altitude;
  if (a === undefined || a === null || !Number.isFinite(a)) return MarkInfoState.altitudeFallbackText;
  return Number.isInteger(a) ? a.toFixed(1) : String(a);
}
