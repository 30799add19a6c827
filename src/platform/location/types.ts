import type { LatLng } from '../../services/placeAddress';

// Skeleton: completed by the location issue.

export interface AddressParts {
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  street?: string;
}

export interface NearbyPlace {
  name: string;
  address?: string;
  point?: LatLng;
  distance?: number;
}

export interface ReverseGeocodeResult {
  location: LatLng;
  address: AddressParts;
  pois: NearbyPlace[];
}
