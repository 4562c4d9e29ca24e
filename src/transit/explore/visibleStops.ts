import type { Region } from '../../platform/map/types';
import type { Stop } from '../model/catalogue';

/** More markers than this make the map sluggish on a phone; beyond it the markers are thinned. */
export const MAX_MARKERS = 150;
/** Stops this far beyond the visible region (a share of its span) are drawn too, for short pans. */
export const REGION_MARGIN = 0.25;

// The grid has at most this many cells a side, and cells no smaller than about 100 m.
const MAX_GRID_SIDE = 256;
const MIN_CELL_DEGREES = 0.001;

/**
 * The stops that may get a marker, bucketed in a grid over their bounding box: `order` lists the
 * stops cell by cell, and the stops of cell c are `order[cellStart[c]]` to `order[cellStart[c+1]-1]`.
 */
export interface StopIndex {
  stops: Stop[];
  south: number;
  west: number;
  cell: number;
  rows: number;
  columns: number;
  cellStart: Int32Array;
  order: Int32Array;
  /** Stops in the cells above and left of (r, c): entry r × (columns + 1) + c. */
  counts: Int32Array;
}

const EMPTY: StopIndex = {
  stops: [],
  south: 0,
  west: 0,
  cell: 1,
  rows: 0,
  columns: 0,
  cellStart: new Int32Array(1),
  order: new Int32Array(0),
  counts: new Int32Array(1),
};

/**
 * The catalogue stops named by the nearby data (ids missing from the catalogue are left out),
 * ready for `pickVisibleStops`. Built once per nearby answer, not per pan.
 */
export function indexStops(
  ids: Record<string, unknown> | null | undefined,
  catalogue: Record<string, Stop> | null | undefined,
): StopIndex {
  if (!ids || !catalogue) return EMPTY;
  const stops: Stop[] = [];
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const id of Object.keys(ids)) {
    const stop = Object.hasOwn(catalogue, id) ? catalogue[id] : undefined;
    if (!stop || !Number.isFinite(stop.latitude) || !Number.isFinite(stop.longitude)) continue;
    stops.push(stop);
    south = Math.min(south, stop.latitude);
    north = Math.max(north, stop.latitude);
    west = Math.min(west, stop.longitude);
    east = Math.max(east, stop.longitude);
  }
  if (stops.length === 0) return EMPTY;
  const cell = Math.max(
    MIN_CELL_DEGREES,
    (north - south) / MAX_GRID_SIDE,
    (east - west) / MAX_GRID_SIDE,
  );
  const rows = Math.floor((north - south) / cell) + 1;
  const columns = Math.floor((east - west) / cell) + 1;
  const cellOf = new Int32Array(stops.length);
  const cellStart = new Int32Array(rows * columns + 1);
  stops.forEach((stop, i) => {
    const row = Math.min(rows - 1, Math.floor((stop.latitude - south) / cell));
    const column = Math.min(columns - 1, Math.floor((stop.longitude - west) / cell));
    cellOf[i] = row * columns + column;
    cellStart[cellOf[i] + 1]++;
  });
  for (let c = 0; c < rows * columns; c++) cellStart[c + 1] += cellStart[c];
  const fill = cellStart.slice(0, rows * columns);
  const order = new Int32Array(stops.length);
  for (let i = 0; i < stops.length; i++) order[fill[cellOf[i]]++] = i;
  const counts = new Int32Array((rows + 1) * (columns + 1));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const at = r * columns + c;
      counts[(r + 1) * (columns + 1) + c + 1] =
        cellStart[at + 1] -
        cellStart[at] +
        counts[r * (columns + 1) + c + 1] +
        counts[(r + 1) * (columns + 1) + c] -
        counts[r * (columns + 1) + c];
    }
  }
  return { stops, south, west, cell, rows, columns, cellStart, order, counts };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The stops inside the region widened by `margin` on each side, at most `max` of them. When more
 * fall inside, one stop per block of grid cells is kept; the blocks are fixed to the grid, not to
 * the region, so a pan keeps the same stops on screen rather than a new choice each time.
 */
export function pickVisibleStops(
  index: StopIndex,
  region: Region,
  margin: number = REGION_MARGIN,
  max: number = MAX_MARKERS,
): Stop[] {
  const { stops, rows, columns, cell, cellStart, order } = index;
  if (stops.length === 0 || max <= 0) return [];
  const halfLat = Math.abs(region.latitudeDelta) * (0.5 + margin);
  const halfLng = Math.abs(region.longitudeDelta) * (0.5 + margin);
  const south = region.latitude - halfLat;
  const north = region.latitude + halfLat;
  const west = region.longitude - halfLng;
  const east = region.longitude + halfLng;
  if (![south, north, west, east].every(Number.isFinite)) return [];

  const row0 = Math.floor((south - index.south) / cell);
  const row1 = Math.floor((north - index.south) / cell);
  const column0 = Math.floor((west - index.west) / cell);
  const column1 = Math.floor((east - index.west) / cell);
  if (row1 < 0 || column1 < 0 || row0 >= rows || column0 >= columns) return [];
  const r0 = clamp(row0, 0, rows - 1);
  const r1 = clamp(row1, 0, rows - 1);
  const c0 = clamp(column0, 0, columns - 1);
  const c1 = clamp(column1, 0, columns - 1);

  const inside = (stop: Stop) =>
    stop.latitude >= south &&
    stop.latitude <= north &&
    stop.longitude >= west &&
    stop.longitude <= east;

  const cells = (r1 - r0 + 1) * (c1 - c0 + 1);
  const width = columns + 1;
  const candidates =
    index.counts[(r1 + 1) * width + c1 + 1] -
    index.counts[r0 * width + c1 + 1] -
    index.counts[(r1 + 1) * width + c0] +
    index.counts[r0 * width + c0];
  if (candidates <= max * 4) {
    const found: Stop[] = [];
    for (let r = r0; r <= r1 && found.length <= max; r++) {
      for (let c = c0; c <= c1; c++) {
        const at = r * columns + c;
        for (let k = cellStart[at]; k < cellStart[at + 1]; k++) {
          const stop = stops[order[k]];
          if (inside(stop)) found.push(stop);
        }
      }
    }
    if (found.length <= max) return found;
  }

  // The smallest block side that leaves at most `max` blocks over the region.
  let side = Math.max(1, Math.floor(Math.sqrt(cells / max)));
  const blocks = (s: number) =>
    (Math.floor(r1 / s) - Math.floor(r0 / s) + 1) * (Math.floor(c1 / s) - Math.floor(c0 / s) + 1);
  while (blocks(side) > max) side++;

  const picked: Stop[] = [];
  for (let br = Math.floor(r0 / side); br <= Math.floor(r1 / side); br++) {
    for (let bc = Math.floor(c0 / side); bc <= Math.floor(c1 / side); bc++) {
      const first = pickInBlock(br * side, bc * side);
      if (first) picked.push(first);
    }
  }
  return picked;

  function pickInBlock(top: number, left: number): Stop | undefined {
    for (let r = Math.max(top, r0); r <= Math.min(top + side - 1, r1); r++) {
      for (let c = Math.max(left, c0); c <= Math.min(left + side - 1, c1); c++) {
        const at = r * columns + c;
        for (let k = cellStart[at]; k < cellStart[at + 1]; k++) {
          const stop = stops[order[k]];
          if (inside(stop)) return stop;
        }
      }
    }
    return undefined;
  }
}

/** A region around a point before the map has reported one, about what zoom 16 shows. */
export function regionAround(
  point: { latitude: number; longitude: number },
  span: number = 0.02,
): Region {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}
