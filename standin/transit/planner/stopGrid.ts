// Stops in a grid of cells, to find those within a walk of a point without looking at every stop.
import { metresBetween } from '../geometry';

/** Side of the cells of the stop grid, in metres. */
const CELL_METRES = 500;
const METRES_PER_DEGREE = 111_320;

/** Stops in cells of about half a kilometre, to find those within a walk fast. */
export class StopGrid {
  private readonly cells = new Map<number, number[]>();
  private readonly dLat = CELL_METRES / METRES_PER_DEGREE;
  private readonly dLon: number;

  constructor(
    private readonly lat: Float64Array,
    private readonly lon: Float64Array,
  ) {
    let sum = 0;
    for (let i = 0; i < lat.length; i++) sum += lat[i];
    const mean = lat.length ? sum / lat.length : 0;
    this.dLon =
      CELL_METRES / (METRES_PER_DEGREE * Math.max(0.05, Math.cos((mean * Math.PI) / 180)));
    for (let i = 0; i < lat.length; i++) {
      const key = this.key(this.row(lat[i]), this.column(lon[i]));
      let cell = this.cells.get(key);
      if (!cell) this.cells.set(key, (cell = []));
      cell.push(i);
    }
  }

  private row(lat: number): number {
    return Math.floor(lat / this.dLat);
  }

  private column(lon: number): number {
    return Math.floor((lon + 180) / this.dLon);
  }

  private key(row: number, column: number): number {
    return row * 100_000 + column;
  }

  /** How many stops lie within `radius` of a stop, roughly, on average. */
  density(radius: number): number {
    let sum = 0;
    for (const cell of this.cells.values()) sum += cell.length * cell.length;
    const perCell = this.lat.length ? sum / this.lat.length : 0;
    return (perCell * Math.PI * radius * radius) / (CELL_METRES * CELL_METRES);
  }

  /** Calls `visit` with each stop within `radius` metres of the point and its distance. */
  near(lat: number, lon: number, radius: number, visit: (stop: number, metres: number) => void) {
    const rows = Math.ceil(radius / METRES_PER_DEGREE / this.dLat);
    const cos = Math.max(0.01, Math.cos((lat * Math.PI) / 180));
    const columns = Math.ceil(radius / (METRES_PER_DEGREE * cos) / this.dLon);
    const r0 = this.row(lat);
    const c0 = this.column(lon);
    for (let r = r0 - rows; r <= r0 + rows; r++) {
      for (let c = c0 - columns; c <= c0 + columns; c++) {
        const cell = this.cells.get(this.key(r, c));
        if (!cell) continue;
        for (const stop of cell) {
          const metres = metresBetween(lat, lon, this.lat[stop], this.lon[stop]);
          if (metres <= radius) visit(stop, metres);
        }
      }
    }
  }
}
