import type { ReverseGeocodeResult } from '../platform/location/types';
import { MarkInfoState } from './markInfo';
import type { PlaceAddress } from './placeRecord';

export type { PlaceAddress } from './placeRecord';

const LEVEL_PARTS: Record<string, 'province' | 'city' | 'district' | 'town'> = {
  P: 'province',
  C: 'city',
  D: 'district',
  T: 'town',
};

function present(v: string | null | undefined): v is string {
  return v !== undefined && v !== null;
}

/** Fills the record from a reverse-geocode result; the place name stays as it was. Returns the record. */
export function fillFromGeocode(place: PlaceAddress, result: ReverseGeocodeResult): PlaceAddress {
  const a = result.address ?? {};
  place.altitude = 0.0;
  place.point = result.location;
  place.province = a.province;
  place.city = a.city;
  place.district = a.district;
  place.town = a.town;
  place.street = a.street;
  return place;
}

/** The city, or the district where the city is the province itself (a municipality). */
export function cityOrDistrict(place: PlaceAddress): string | undefined {
  if (!present(place.province) || !present(place.city)) return undefined;
  return place.city === place.province ? (place.district ?? undefined) : place.city;
}

/** Province, city (or district), town, street and place name run together; "" without a province. */
export function fullAddress(place: PlaceAddress): string {
  if (!present(place.province)) return '';
  return [place.province, cityOrDistrict(place), place.town, place.street, place.placeName]
    .filter(present)
    .join('');
}

/**
 * The address at a display level (letters P, C, D, T; others skipped), followed by " · " and
 * the place name when there is one. Without a level, MarkInfoState's `addressLevel` is used.
 */
export function formatByLevel(place: PlaceAddress, level?: string | null): string {
  const letters = level ?? MarkInfoState.addressLevel ?? '';
  let text = '';
  for (const ch of letters) {
    const key = LEVEL_PARTS[ch];
    if (key === undefined) continue;
    const part = place[key];
    if (present(part)) text += part;
  }
  const name = place.placeName;
  if (text !== '' && present(name)) return `${text} · ${name}`;
  if (!present(name)) return text !== '' ? text : MarkInfoState.addressFallbackText;
  return name;
}
