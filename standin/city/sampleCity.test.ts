/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { tripStopTimes, type City } from '../transit/city';
import { loadCity } from '../transit/gtfs/loadCity';
import { decodePolyline } from '../transit/polyline.testing';

const CITY_DIR = __dirname;

describe('the Demo City feed', () => {
  // Loaded once and shared by the tests, which therefore must not change it.
  let city: City;
  let stopsById: Map<string, City['stops'][number]>;
  beforeAll(async () => {
    // Reads the feed files kept beside this test, not freshly generated ones; the last test ties
    // the two together.
    city = await loadCity(CITY_DIR);
    stopsById = new Map(city.stops.map((s) => [s.id, s]));
  });

  it('is a small city with stop codes around its centre', () => {
    expect(city.stops.length).toBeGreaterThanOrEqual(35);
    expect(city.stops.length).toBeLessThanOrEqual(45);
    for (const stop of city.stops) {
      expect(stop.code).not.toBe('');
      // Whole-grid stops lie within 4 cells of the centre, at most about 0.025 degrees of latitude
      // and 0.033 of longitude, so 0.05 leaves some room.
      expect(Math.abs(stop.latitude - 44.43)).toBeLessThan(0.05);
      expect(Math.abs(stop.longitude - 26.1)).toBeLessThan(0.05);
    }
    expect(new Set(city.stops.map((s) => s.code)).size).toBe(city.stops.length);
  });

  it('has six day and two night routes of at least three types, each with two directions', () => {
    // The order counts too: it is that of the route table in `demoCity.ts`, so a new or moved
    // route needs a change here.
    expect(city.routes.map((r) => r.shortName)).toEqual([
      'M1',
      '1',
      '5',
      '61',
      '101',
      '133',
      'N1',
      'N2',
    ]);
    expect(new Set(city.routes.map((r) => r.type)).size).toBeGreaterThanOrEqual(3);
    for (const route of city.routes) {
      expect(route.color).toMatch(/^[0-9A-F]{6}$/);
      expect(route.textColor).toMatch(/^[0-9A-F]{6}$/);
      expect(route.patterns).toHaveLength(2);
      const [out, back] = route.patterns;
      // `reverse` works in place, so it gets a copy; otherwise the shared city would be altered
      // for later tests.
      expect(back.stops).toEqual([...out.stops].reverse());
    }
  });

  it('gives every pattern a shape that runs from its first stop to its last', () => {
    for (const pattern of city.routes.flatMap((r) => r.patterns)) {
      const points = decodePolyline(pattern.geometry);
      // Legs have points between their stops as well, so a shape with just one point per stop
      // would fail.
      expect(points.length).toBeGreaterThan(pattern.stops.length);
      const from = stopsById.get(pattern.fromStopId)!;
      const to = stopsById.get(pattern.toStopId)!;
      // Four digits allow a difference below 0.00005 degrees, around 5 m, so small coordinate
      // rounding passes.
      expect(points[0][0]).toBeCloseTo(from.latitude, 4);
      expect(points[0][1]).toBeCloseTo(from.longitude, 4);
      expect(points[points.length - 1][0]).toBeCloseTo(to.latitude, 4);
      expect(points[points.length - 1][1]).toBeCloseTo(to.longitude, 4);
    }
  });

  it('runs every day route from 05:00 until after midnight on one daily service', () => {
    expect(city.services).toEqual([
      expect.objectContaining({
        id: 'DAILY',
        days: 0b1111111,
        startDate: 20260101,
        endDate: 20301231,
      }),
    ]);
    const t = city.timetable;
    // Night routes are left out because their fixed starts, such as 00:10 or 23:50, do not follow
    // this span.
    for (const route of city.routes.filter((r) => !r.shortName.startsWith('N'))) {
      const trips = t.tripIds.map((_, i) => i).filter((i) => t.tripRoute[i] === route.id);
      // `tripFirst` gives the position of a trip's first entry in the flat stop time arrays, so
      // this is its departure from the first stop.
      const starts = trips.map((i) => t.stopTimeDeparture[t.tripFirst[i]]);
      expect(Math.min(...starts)).toBeGreaterThanOrEqual(5 * 3600);
      expect(Math.min(...starts)).toBeLessThan(5 * 3600 + 15 * 60);
      // No day headway is over 15 minutes, so the last start falls after 24:15 and no later than
      // 24:30.
      expect(Math.max(...starts)).toBeGreaterThan(24 * 3600);
      expect(Math.max(...starts)).toBeLessThanOrEqual(24 * 3600 + 30 * 60);
      for (const i of trips) {
        const arrivals = tripStopTimes(city, i).map((st) => st.arrival);
        // Arrivals may be equal, since times are whole minutes, but must never go back. The
        // comparator is needed because the default sort compares numbers as text.
        expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));
      }
    }
  });

  it('quotes the stop descriptions that need it', () => {
    const text = readFileSync(path.join(CITY_DIR, 'stops.txt'), 'utf8');
    // The raw text shows that the quotes are in the file; the parsed descriptions below show that
    // the loader removes them and restores doubled ones.
    expect(text).toContain('"Lantern Avenue, by the clock"');
    expect(city.stops.find((s) => s.name === 'Tanners Cross')!.description).toBe(
      'Lantern Avenue, by the clock',
    );
    expect(city.stops.find((s) => s.name === 'Heron Park')!.description).toBe(
      'Park gate, "north entrance"',
    );
  });

  it('is exactly what the generator writes', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'city-'));
    try {
      const tsx = path.join(__dirname, '../..', 'node_modules', '.bin', 'tsx');
      // The output directory is passed explicitly, as without it the script would overwrite the
      // very files it is compared with.
      const run = spawnSync(tsx, [path.join(CITY_DIR, 'generate.ts'), out], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const written = readdirSync(out).sort();
      // Comparing the sorted names first catches a file that is missing or left over on either
      // side. Only `.txt` files count, because the scripts live in the same directory.
      expect(written).toEqual(
        readdirSync(CITY_DIR)
          .filter((f) => f.endsWith('.txt'))
          .sort(),
      );
      for (const name of written) {
        const same = readFileSync(path.join(out, name)).equals(
          readFileSync(path.join(CITY_DIR, name)),
        );
        // After a change to the generator or the city's tables this fails until the feed files are
        // generated again.
        expect({ name, same }).toEqual({ name, same: true });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 30000);
});
