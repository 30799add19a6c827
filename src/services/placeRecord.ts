import type { LatLng } from '../base/latLng';

/** A place record built from a reverse-geocode result; every field may be absent. */
export interface PlaceAddress {
  point?: LatLng;
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  street?: string;
  placeName?: string;
  altitude?: number;
}
