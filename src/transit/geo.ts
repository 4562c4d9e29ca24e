export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Mean earth radius in metres. */
const EARTH_RADIUS = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance on a spherical earth, in metres (haversine, unrounded). */
export function distanceBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points.
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The same distance in whole metres, as the nearby stops carry it. */
export function distanceInMetres(a: GeoPoint, b: GeoPoint): number {
  return Math.round(distanceBetween(a, b));
}
