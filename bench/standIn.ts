// npm run bench:demo: the stand-in on a generated city of 12,000 stops and 6.5 million stop times,
// in a 2 GB heap: how long the feed takes to load, the heap it needs, and how fast a stop's
// departures and trip plans answer, and the plans on the sample city too. Exits with 1 when a figure
// is over its budget.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { getHeapStatistics } from 'node:v8';

import { DEMO_TENANT_ID } from '../standin/constants';
import { generatedFeed } from './generatedFeed';
import { startServer } from '../standin/server';

/**
 * Both sizes are part of the feed's directory name, so changing either one points the run at
 * another directory instead of reusing a feed of the old size.
 */
const STOPS = 12_000;
const STOP_TIMES = 6_500_000;
const LOAD_BUDGET_S = 30;
const HEAP_LIMIT_MB = 2048;
const DEPARTURES_BUDGET_MS = 50;
const SAMPLE_STOPS = 300;
const PLAN_BUDGET_MS = 500;
const SAMPLE_CITY_PLAN_BUDGET_MS = 50;
const PLAN_SAMPLES = 60;

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

/** The generated feed, made once per machine: the generator always writes the same bytes. */
const feed = () =>
  generatedFeed(path.join(tmpdir(), `rider-bench-city-${STOPS}-${STOP_TIMES}`), STOPS, STOP_TIMES);

type Point = { latitude: number; longitude: number };

/** Times plan requests between pairs of stops spread over the city, both ways of asking. */
async function timePlans(
  url: string,
  stops: Point[],
  time: string,
  samples: number,
  maxWalkDistance = 1500,
  walkingSpeed = 1.25,
): Promise<{ depart: number[]; arrive: number[]; found: number }> {
  const plan = `${url}/api/v1/${DEMO_TENANT_ID}/transport/planner/plan`;
  let found = 0;
  // Each call is one complete HTTP round trip, JSON encoding and decoding included, so the
  // milliseconds returned are what a client waits and not only the planner's own work.
  const once = async (from: Point, to: Point, isArriveBy: boolean) => {
    const begin = process.hrtime.bigint();
    const res = await fetch(plan, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        fromPlace: { lat: from.latitude, lon: from.longitude },
        toPlace: { lat: to.latitude, lon: to.longitude },
        maxWalkDistance,
        walkingSpeed,
        mode: 'WALK,TRANSIT',
        time,
        isArriveBy,
      }),
    });
    if (res.status !== 200) throw new Error(`plan answered ${res.status}`);
    const answer = (await res.json()) as { plan: { itineraries: unknown[] } | null };
    // A null plan and an empty itinerary list both leave the count alone. An answer without a
    // route is still timed, and only a status other than 200 stops the run.
    if (answer.plan?.itineraries.length) found++;
    return Number(process.hrtime.bigint() - begin) / 1e6;
  };
  // Multiplying by large primes scatters the pairs without randomness, so each run asks for the
  // same trips. With 12,000 stops, k = 0 gives stops 0 and 6000, and k = 1 gives 7919 and 110,729
  // % 12,000 = 2729. The `| 0` drops the half that an odd number of stops leaves.
  const pair = (k: number): [Point, Point] => [
    stops[(k * 7919) % stops.length],
    stops[((k * 104729 + stops.length / 2) % stops.length) | 0],
  ];
  // Five unrecorded plans warm up the planner. They also raise `found`, hence the reset after
  // them; without it the count could exceed the number of timed plans.
  for (let k = 0; k < 5; k++) await once(...pair(k), false);
  found = 0;
  const depart: number[] = [];
  const arrive: number[] = [];
  // Each pair is asked both ways, so `found` can reach twice `samples`: 120 for 60 pairs.
  for (let k = 0; k < samples; k++) {
    depart.push(await once(...pair(k), false));
    arrive.push(await once(...pair(k), true));
  }
  return { depart, arrive, found };
}

/**
 * Takes the value at a rank without interpolating, from a sorted copy, so callers keep their order
 * (the busiest stop's time has to stay first). For 60 values, 0.5 picks index 30 and 0.95 index
 * 57; the clamp keeps a share of 1 inside the array.
 */
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

async function main(): Promise<void> {
  const limit = mb(getHeapStatistics().heap_size_limit);
  // A larger heap would let the load pass without showing that it fits in 2 GB. The 10% margin
  // accepts limits up to about 2252 MB, since the limit V8 reports can be somewhat above the
  // flag's value.
  if (limit > HEAP_LIMIT_MB * 1.1) {
    throw new Error(`Run with node --max-old-space-size=${HEAP_LIMIT_MB} (this heap: ${limit} MB)`);
  }
  const dir = feed();

  // Sampled on a timer while the files are read, and by the loader's own heap checks, which run
  // in the synchronous steps too.
  let peak = 0;
  // Returns the statistics it has read, so it can also be passed to the server as its
  // `heapStatistics` source; each reading the loader takes then updates the peak too.
  const sample = () => {
    const stats = getHeapStatistics();
    peak = Math.max(peak, stats.used_heap_size);
    return stats;
  };
  const sampler = setInterval(sample, 10);
  const started = process.hrtime.bigint();
  const server = await startServer({
    gtfsDir: dir,
    host: '127.0.0.1',
    clock: new Date('2026-03-10T10:00:00Z'),
    log: (line) => console.log(`  ${line}`),
    heapStatistics: sample,
  });
  // The clock stops once `startServer` has resolved, so the load time covers starting the server
  // as well as reading the feed. The last sample catches growth since the timer last fired, and
  // memory is read before any request adds to it.
  const loadS = Number(process.hrtime.bigint() - started) / 1e9;
  sample();
  clearInterval(sampler);
  const memory = process.memoryUsage();

  try {
    const { city } = server;
    const t = city.timetable;
    // `stopVisitFirst` holds running offsets, so a stop's visits are the gap to the next entry.
    // Offsets 0, 3, 7 give stop 0 three visits and stop 1 four. Reading `s + 1` for the last stop
    // needs one entry more than there are stops.
    const visits = (s: number) => t.stopVisitFirst[s + 1] - t.stopVisitFirst[s];
    let busiest = 0;
    for (let s = 1; s < city.stops.length; s++) if (visits(s) > visits(busiest)) busiest = s;
    // Spread over the city, the busiest stop among them.
    const picked = [busiest];
    // 7919 shares no factor with 12,000, so the 300 steps land on 300 different stops. The busiest
    // may come up again among them; its own timing is still the one at index 0.
    for (let k = 0; k < SAMPLE_STOPS; k++) picked.push(Math.floor((k * 7919) % city.stops.length));

    const times = (s: number, n: number) =>
      `${server.url}/api/v1/${DEMO_TENANT_ID}/transport/planner/stops/${encodeURIComponent(city.stops[s].id)}/times?numberOfDepartures=${n}`;
    const timed = async (url: string) => {
      const begin = process.hrtime.bigint();
      const res = await fetch(url);
      if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
      // The body is read to its end before the clock stops, so long answers are charged for their
      // transfer too.
      await res.arrayBuffer();
      return Number(process.hrtime.bigint() - begin) / 1e6;
    };
    // Warm up the engine and the connection.
    for (let k = 0; k < 20; k++) await timed(times(picked[k % picked.length], 1));
    const one: number[] = [];
    const many: number[] = [];
    for (const s of picked) {
      // `one` and `many` grow in step with `picked`, which is why index 0 of both belongs to the
      // busiest stop in the table below.
      one.push(await timed(times(s, 1)));
      many.push(await timed(times(s, 10)));
    }
    const centre = city.stops[Math.floor(city.stops.length / 2)];
    const nearby: number[] = [];
    for (let k = 0; k < 30; k++) {
      nearby.push(
        await timed(
          `${server.url}/api/v1/${DEMO_TENANT_ID}/transport/planner/stops/nearbyTimes?latitude=${centre.latitude.toFixed(6)}&longitude=${centre.longitude.toFixed(6)}&radius=400`,
        ),
      );
    }

    // Pairs of stops anywhere in the city, many of them a long way across it.
    const plans = await timePlans(server.url, city.stops, '2026-03-10T08:00:00.000Z', PLAN_SAMPLES);
    // The longest walks the app lets a rider choose: 55 minutes at 1.5 m/s.
    const longWalks = await timePlans(
      server.url,
      city.stops,
      '2026-03-10T08:00:00.000Z',
      PLAN_SAMPLES / 3,
      60 * 55 * 1.5,
      1.5,
    );
    // Without `gtfsDir` the server loads its default feed. Inside this block `sample` is that
    // server and hides the heap sampler of the same name. The large city's server is still up
    // while these plans are timed.
    const sample = await startServer({ host: '127.0.0.1' });
    let samplePlans: Awaited<ReturnType<typeof timePlans>>;
    try {
      samplePlans = await timePlans(
        sample.url,
        sample.city.stops,
        '2026-03-10T08:00:00.000Z',
        PLAN_SAMPLES,
      );
    } finally {
      await sample.close();
    }
    // The worst plan is judged over both directions together, so one slow answer among the 120 is
    // enough to go over the budget.
    const planWorst = Math.max(...plans.depart, ...plans.arrive);
    const longWalkWorst = Math.max(...longWalks.depart, ...longWalks.arrive);
    const sampleWorst = Math.max(...samplePlans.depart, ...samplePlans.arrive);

    const figures = [
      [
        `feed`,
        `${city.stops.length} stops, ${t.stopTimeStop.length} stop times, ${t.tripIds.length} trips`,
      ],
      ['load', `${loadS.toFixed(1)} s (budget ${LOAD_BUDGET_S} s)`],
      [
        'heap',
        `peak ${mb(peak)} MB of ${limit} MB; after load heap ${mb(memory.heapUsed)} MB, ` +
          `typed arrays ${mb(memory.arrayBuffers)} MB, rss ${mb(memory.rss)} MB`,
      ],
      [
        'departures, 1 per pattern',
        `median ${percentile(one, 0.5).toFixed(1)} ms, p95 ${percentile(one, 0.95).toFixed(1)} ms, ` +
          `worst ${Math.max(...one).toFixed(1)} ms over ${picked.length} stops (budget ${DEPARTURES_BUDGET_MS} ms)`,
      ],
      [
        'departures, 10 per pattern',
        `median ${percentile(many, 0.5).toFixed(1)} ms, worst ${Math.max(...many).toFixed(1)} ms`,
      ],
      [
        `busiest stop (${visits(busiest)} visits)`,
        `${one[0].toFixed(1)} ms, ${many[0].toFixed(1)} ms for 10`,
      ],
      [
        'nearby, 400 m',
        `median ${percentile(nearby, 0.5).toFixed(1)} ms, worst ${Math.max(...nearby).toFixed(1)} ms`,
      ],
      [
        'plan, leave at',
        `median ${percentile(plans.depart, 0.5).toFixed(1)} ms, p95 ${percentile(plans.depart, 0.95).toFixed(1)} ms`,
      ],
      [
        'plan, arrive by',
        `median ${percentile(plans.arrive, 0.5).toFixed(1)} ms, p95 ${percentile(plans.arrive, 0.95).toFixed(1)} ms`,
      ],
      [
        'plan, worst',
        `${planWorst.toFixed(1)} ms over ${2 * PLAN_SAMPLES} plans, ${plans.found} with itineraries (budget ${PLAN_BUDGET_MS} ms)`,
      ],
      [
        'plan, walks of 55 minutes',
        `median ${percentile([...longWalks.depart, ...longWalks.arrive], 0.5).toFixed(1)} ms, worst ${longWalkWorst.toFixed(1)} ms (budget ${PLAN_BUDGET_MS} ms)`,
      ],
      [
        'plan on the sample city',
        `median ${percentile([...samplePlans.depart, ...samplePlans.arrive], 0.5).toFixed(1)} ms, ` +
          `worst ${sampleWorst.toFixed(1)} ms, ${samplePlans.found} of ${2 * PLAN_SAMPLES} with itineraries (budget ${SAMPLE_CITY_PLAN_BUDGET_MS} ms)`,
      ],
    ];
    console.log('\nStand-in on a large city');
    for (const [name, value] of figures) console.log(`  ${name.padEnd(30)} ${value}`);

    const over: string[] = [];
    if (loadS > LOAD_BUDGET_S) over.push('load time');
    // One slow stop in either series breaks this budget. The nearby requests are only printed and
    // have no budget. A figure exactly on its budget passes, as these comparisons are strict.
    if (Math.max(...one, ...many) > DEPARTURES_BUDGET_MS) over.push('departures latency');
    if (planWorst > PLAN_BUDGET_MS) over.push('plan latency');
    if (longWalkWorst > PLAN_BUDGET_MS) over.push('plan latency with long walks');
    if (sampleWorst > SAMPLE_CITY_PLAN_BUDGET_MS) over.push('plan latency on the sample city');
    if (over.length > 0) {
      console.error(`Over budget: ${over.join(', ')}`);
      // Setting the exit code instead of exiting lets the `finally` block close the server first.
      process.exitCode = 1;
    }
  } finally {
    await server.close();
  }
}

// A failed load leaves the sampling timer running, which would keep the process alive, so this
// path exits outright.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
