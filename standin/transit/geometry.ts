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
