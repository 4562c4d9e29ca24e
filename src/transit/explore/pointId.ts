/** round(10^decimals × value) / 10^decimals, halves up, in the shortest decimal form. */
export function roundedText(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const rounded = Math.floor(value * factor + 0.5) / factor;
  // -0 prints as "0"; String() never writes trailing zeros.
  return String(rounded === 0 ? 0 : rounded);
}

/** "(latitude,longitude)", each rounded to `decimals`: the name of a point on the map. */
export function pointId(point: { latitude: number; longitude: number }, decimals: number): string {
  return `(${roundedText(point.latitude, decimals)},${roundedText(point.longitude, decimals)})`;
}
