// npm run bench:load: the stand-in under load, as many riders' apps at once would load it. For
// nearby stops, a stop's departures and trip plans: requests per second, latency percentiles and
// the stand-in's memory before and after, with 50 connections for 30 s each (the defaults).
//   npm run bench:load -- [--connections N] [--duration S] [--port N] [--accept-encoding "br, gzip"]
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { DEMO_TENANT_ID } from '../standin/constants';

const PLANNER = `/api/v1/${DEMO_TENANT_ID}/transport/planner`;
// Civic Square, in the middle of the sample city, with the app's nearby radius.
const NEARBY = `${PLANNER}/stops/nearbyTimes?latitude=44.429690&longitude=26.099558&radius=400`;
const DEPARTURES = `${PLANNER}/stops/1005/times?numberOfDepartures=1`;
// Across the city, from Westgate Depot to Civic Square Metro.
const PLAN_BODY = JSON.stringify({
  fromPlace: { lat: 44.43, lon: 26.067558 },
  toPlace: { lat: 44.430137, lon: 26.100065 },
  maxWalkDistance: 1500,
  walkingSpeed: 1.25,
  mode: 'WALK,TRANSIT',
  time: '2026-03-10T08:00:00.000Z',
  isArriveBy: false,
});

interface Options {
  connections: number;
  duration: number;
  port: number;
  acceptEncoding?: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { connections: 50, duration: 30, port: 0 };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--connections') options.connections = Number(value);
    else if (name === '--duration') options.duration = Number(value);
    else if (name === '--port') options.port = Number(value);
    else if (name === '--accept-encoding') options.acceptEncoding = value;
    else throw new Error(`Unknown option ${name}`);
  }
  return options;
}

type Memory = NodeJS.MemoryUsage;

/** The stand-in in its own process, and a way to read its memory. */
async function startStandIn(
  port: number,
): Promise<{ port: number; memory(): Promise<Memory>; close(): void; child: ChildProcess }> {
  const child = fork(path.join(__dirname, 'loadServer.ts'), [String(port)], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const next = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: Record<string, unknown>) => {
        if (!(key in message)) return;
        child.off('message', onMessage);
        resolve(message[key] as T);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
    });
  const started = await next<number>('port');
  return {
    port: started,
    child,
    memory: () => {
      const answer = next<Memory>('memory');
      child.send('memory');
      return answer;
    },
    close: () => child.send('close'),
  };
}

const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(0);
// Read after a full collection: what the stand-in keeps, not what it has yet to collect.
const memoryText = (m: Memory) => `rss ${mb(m.rss)} MB, heap ${mb(m.heapUsed)} MB`;

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(options.port);
  const url = `http://127.0.0.1:${standIn.port}`;
  const headers: Record<string, string> = options.acceptEncoding
    ? { 'accept-encoding': options.acceptEncoding }
    : {};
  const cases = [
    { name: 'nearby', method: 'GET' as const, path: NEARBY },
    { name: 'departures', method: 'GET' as const, path: DEPARTURES },
    {
      name: 'plan',
      method: 'POST' as const,
      path: `${PLANNER}/plan`,
      body: PLAN_BODY,
      headers: { 'content-type': 'application/json' },
    },
  ];
  try {
    // Each answer once, so that a broken request fails here rather than being counted.
    for (const c of cases) {
      const res = await fetch(url + c.path, { method: c.method, body: c.body, headers: c.headers });
      if (res.status !== 200) throw new Error(`${c.name} answered ${res.status}`);
      await res.arrayBuffer();
    }
    console.log(
      `${options.connections} connections, ${options.duration} s each` +
        (options.acceptEncoding
          ? `, Accept-Encoding: ${options.acceptEncoding}`
          : ', uncompressed'),
    );
    console.log(`stand-in memory at start: ${memoryText(await standIn.memory())}`);
    for (const c of cases) {
      const result = await autocannon({
        url: url + c.path,
        method: c.method,
        body: c.body,
        headers: { ...headers, ...c.headers },
        connections: options.connections,
        duration: options.duration,
      });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${c.name.padEnd(10)} ${Math.round(result.requests.average).toLocaleString('en')}/s, ` +
          `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
          `${result.requests.total.toLocaleString('en')} requests` +
          (failed ? `, ${failed} failed` : '') +
          `; ${(result.throughput.average / 2 ** 20).toFixed(1)} MB/s; ` +
          `memory after: ${memoryText(await standIn.memory())}`,
      );
    }
  } finally {
    standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
