import type { LatLng } from '../../platform/map/types';

const CONTINUES = 0x20;

/**
 * The points of an encoded polyline (precision 5 unless given), in their encoded order. Characters
 * are taken as they come; a text cut short ends its last value there, so a cut right after a
 * latitude still gives that point, with the longitude unchanged. Never throws.
 */
export function decode(encoded: string | null | undefined, precision?: number): LatLng[] {
  const points: LatLng[] = [];
  if (typeof encoded !== 'string') return points;
  const scale = 10 ** (precision || 5);
  let index = 0;

  // Bitwise operators keep the value a 32-bit signed integer, as the format counts.
  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    // Past the end of the text the missing chunks count as 0.
    while (index < encoded.length) {
      const chunk = encoded.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < CONTINUES) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  let latitude = 0;
  let longitude = 0;
  while (index < encoded.length) {
    latitude += readValue();
    longitude += readValue();
    // Divided afresh from the integer sums, so no rounding error builds up along the line.
    points.push({ latitude: latitude / scale, longitude: longitude / scale });
  }
  return points;
}
