import type { LatLng } from '../../platform/map/types';

// A chunk is a character code less 63; anything outside 0..63 is not polyline text.
const MAX_CHUNK = 63;
const CONTINUES = 0x20;
// Seven chunks fill 32 bits; a value that runs on is not one.
const MAX_SHIFT = 30;

/**
 * The points of an encoded polyline (precision 5 unless given), in their encoded order. Input that
 * is cut short or not polyline text yields the points read before the fault.
 */
export function decode(encoded: string | null | undefined, precision?: number): LatLng[] {
  const points: LatLng[] = [];
  if (typeof encoded !== 'string') return points;
  const scale = 10 ** (precision || 5);
  let index = 0;

  const readValue = (): number | undefined => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length || shift > MAX_SHIFT) return undefined;
      chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > MAX_CHUNK) return undefined;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= CONTINUES);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  let latitude = 0;
  let longitude = 0;
  while (index < encoded.length) {
    const dLatitude = readValue();
    if (dLatitude === undefined) break;
    const dLongitude = readValue();
    if (dLongitude === undefined) break;
    latitude += dLatitude;
    longitude += dLongitude;
    // Divided afresh from the integer sums, so no rounding error builds up along the line.
    points.push({ latitude: latitude / scale, longitude: longitude / scale });
  }
  return points;
}
