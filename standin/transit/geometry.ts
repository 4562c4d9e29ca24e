// Geometry shared by the catalogue and the router: encoded polylines and distances on the earth.

/** Google encoded polyline, precision 5, of [latitude, longitude] points. */
export function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let out = '';
  let prevLat = 0;
  let prevLon = 0;
  for (const [lat, lon] of points) {
    const la = roundE5(lat);
    const lo = roundE5(lon);
    out += encodeSigned(la - prevLat) + encodeSigned(lo - prevLon);
    prevLat = la;
    prevLon = lo;
  }
  return out;
}

// Half away from zero, as the reference algorithm does for negative values.
function roundE5(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) * 1e5);
}

function encodeSigned(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Straight-line distance on a spherical earth, in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Decodes a precision-5 polyline. */
export function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lon = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index < text.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lon += next();
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}

/** Length of a path of [latitude, longitude] points, in metres. */
export function pathLength(points: [number, number][]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++)
    sum += metresBetween(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]);
  return sum;
}
