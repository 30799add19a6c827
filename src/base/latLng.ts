/** A coordinate in BD09 ("bd09ll"). */
export interface LatLng {
  latitude: number;
  longitude: number;
}
