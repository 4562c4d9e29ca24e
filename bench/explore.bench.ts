/*
 * Times the choice of map markers: one index is built from a whole generated city, then queried
 * for regions of three sizes panned across it. Building the index is only reported, while each
 * pick has to meet the time budget and the marker limit.
 */
import { indexStops, MAX_MARKERS, pickVisibleStops } from '../src/transit/explore/visibleStops';
import { generateCatalogue } from './generateCatalogue';
import { median, timed, worst } from './timing';

const PICK_BUDGET_MS = 5;

it('picks the stops of a map region within budget', () => {
  const { stops } = generateCatalogue();
  const catalogue = Object.fromEntries(stops.map((stop) => [String(stop.id), stop]));
  // The worst case: nearby data that names every stop of the city (local mode).
  const builds = Array.from({ length: 5 }, () => timed(() => indexStops(catalogue, catalogue)));
  const index = builds[builds.length - 1].value;

  // A street-level view, a district, and the whole city at once, panned across the city.
  const spans = { street: 0.01, district: 0.1, city: 1.2 };
  const results: Record<string, { ms: number[]; shown: number }> = {};
  for (const [name, span] of Object.entries(spans)) {
    const ms: number[] = [];
    let shown = 0;
    // Sixty regions, ten latitudes by six longitudes: step 23 gives latitude 44.1 + 3 × 0.08 =
    // 44.34 and longitude 26.1 + 2 × 0.13 = 26.36. All the centres lie inside the square degree
    // over which the stops are generated.
    for (let step = 0; step < 60; step++) {
      const region = {
        latitude: 44.1 + (step % 10) * 0.08,
        longitude: 26.1 + Math.floor(step / 10) * 0.13,
        latitudeDelta: span,
        longitudeDelta: span,
      };
      const { value, ms: took } = timed(() => pickVisibleStops(index, region));
      // The first ten steps warm the engine up, leaving 50 timings a span; their marker counts
      // still go into the maximum below.
      if (step >= 10) ms.push(took);
      shown = Math.max(shown, value.length);
    }
    results[name] = { ms, shown };
  }

  const lines = [
    `visible stops: ${index.stops.length} stops with nearby data`,
    `index the stops of a nearby answer: median ${median(builds.map((b) => b.ms)).toFixed(1)} ms`,
    ...Object.entries(results).map(
      ([name, { ms, shown }]) =>
        `pick the stops of a ${name} region: median ${median(ms).toFixed(3)} ms, worst ${worst(ms).toFixed(3)} ms, at most ${shown} markers (budget ${PICK_BUDGET_MS} ms)`,
    ),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  for (const { ms, shown } of Object.values(results)) {
    expect(worst(ms)).toBeLessThan(PICK_BUDGET_MS);
    expect(shown).toBeLessThanOrEqual(MAX_MARKERS);
  }
});
