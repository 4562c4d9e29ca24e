// npm run bench:startup: the app's start-up beside a blank Expo app with the same tab bar, both
// built here and served by the stand-in, in Chromium at a phone's size. Nine alternating starts
// per city and CPU rate; each start is a first visit (nothing cached) and a second visit (scripts
// cached, the rider known). Then typing in the stop search and panning the explore map on the
// large city at 4x. Exits with 1 when a figure is over its budget.
//   npm run bench:startup -- [--no-build] [--starts N] [--only typing|panning]
// --only runs that one measurement of the large city alone, building only the app it needs.
// BENCH_PORT (default 8280) and the next three ports are used.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_TENANT_ID } from '../standin/constants';
import { generatedFeed } from './generatedFeed';

/**
 * Paths and child processes are anchored to the repository root, so the script works from any
 * current directory.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, '.bench-startup');
const PORT = Number(process.env.BENCH_PORT ?? 8280);
const args = process.argv.slice(2);
const BUILD = !args.includes('--no-build');
/**
 * Without the flag, `indexOf` gives -1 and this reads the first argument, which is another flag or
 * absent. That is not a number, so the fallback of 9 applies, as it does for `--starts 0`.
 */
const STARTS = Number(args[args.indexOf('--starts') + 1]) || 9;
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
// Checked while the module loads, so a mistyped name fails before the minutes spent on builds.
if (ONLY !== undefined && ONLY !== 'typing' && ONLY !== 'panning') {
  throw new Error(`--only takes "typing" or "panning", not ${ONLY}`);
}
const RATES = [1, 4];

/**
 * The start-up budgets are judged at 4x CPU only; the figures at 1x are printed without a verdict.
 */
const TAB_BAR_RATIO_BUDGET = 1.4;
const MARKERS_BUDGET_MS = { sample: 2000, large: 3000 };
const TYPING_MEDIAN_BUDGET_MS = 100;
const TYPING_P95_BUDGET_MS = 150;
const PAN_P95_BUDGET_MS = 20;

const LARGE_STOPS = 12_000;
const LARGE_STOP_TIMES = 400_000;
const VIEWPORT = { width: 390, height: 844 };

type City = 'sample' | 'large';
type AppKind = 'project' | 'blank';

interface Build {
  dir: string;
  cwd: string;
  env: Record<string, string>;
}

/**
 * `satisfies` checks each entry against `Build` but keeps the exact keys, so a misspelt build name
 * does not compile. Both large builds share one port and so cannot be served at the same time.
 */
const builds = {
  blank: { dir: path.join(OUT, 'blank'), cwd: path.join(ROOT, 'bench/blank-app'), env: {} },
  sample: { dir: path.join(OUT, 'app-sample'), cwd: ROOT, env: demoEnv(PORT) },
  large: { dir: path.join(OUT, 'app-large'), cwd: ROOT, env: demoEnv(PORT + 1) },
  // The stop search takes the explore screen's search field in a build without the planner.
  largeSearch: {
    dir: path.join(OUT, 'app-large-search'),
    cwd: ROOT,
    env: { ...demoEnv(PORT + 1), DEMO_PLANNER_DISABLED: '1' },
  },
} satisfies Record<string, Build>;

/** As `npm run demo` builds the app for its stand-in, without map tiles (none reach this machine). */
function demoEnv(port: number): Record<string, string> {
  // The object above calls this while the module loads, which works because function declarations
  // are hoisted; a `const` arrow function here would not be initialised yet.
  return {
    TENANT: 'demo',
    DEMO_HOST_NAME: `http://localhost:${port}`,
    EXPO_PUBLIC_TEST_HOOKS: '',
    MAP_TILE_URL: '',
  };
}

function build({ dir, cwd, env }: Build): void {
  console.log(`Building ${path.relative(ROOT, dir)}`);
  // The build's own `env` is spread last, so it wins over variables inherited from the shell.
  // Standard output is dropped and errors are shown. A build killed by a signal has a null status
  // and also counts as failed.
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (run.status !== 0) throw new Error(`The build of ${dir} failed`);
  // As `npm run build:web` does after its export; the blank app has no chunks.
  if (cwd !== ROOT) return;
  const preload = spawnSync(process.execPath, ['scripts/preloadStartChunks.mjs', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (preload.status !== 0) throw new Error(`The start chunks of ${dir} could not be named`);
}

const largeFeed = () =>
  generatedFeed(path.join(OUT, `city-${LARGE_STOPS}`), LARGE_STOPS, LARGE_STOP_TIMES);

/**
 * Whoever starts one has to await `stop`, because the port stays taken until the child process has
 * exited.
 */
interface StandIn {
  url: string;
  stop(): Promise<void>;
}

function startStandIn(port: number, dist: string, gtfs?: string): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'standin/main.ts',
      '--no-build',
      '--port',
      String(port),
      '--dist',
      dist,
      ...(gtfs ? ['--gtfs', gtfs] : []),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited will not emit `exit` again, so waiting for the event would
      // hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const onData = (data: Buffer) => {
      // The output is collected because the ready line may arrive split over two chunks. The
      // listeners stay attached after that, so the pipes keep draining and the child cannot block
      // on a full one.
      output += data.toString();
      if (output.includes('Stand-in platform and app at')) {
        resolve({ url: `http://localhost:${port}`, stop });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Before the ready line this reports an early exit with the end of its output. Afterwards the
    // promise is settled, so the exit that `stop` causes has no effect here.
    child.once('exit', (code) =>
      reject(new Error(`The stand-in on port ${port} exited (${code}):\n${output.slice(-2000)}`)),
    );
  });
}

// --- In the page ---------------------------------------------------------------------------------

interface Marks {
  firstPaint?: number;
  tabBar?: number;
  markers?: number;
  /**
   * Blocking time and script bytes are counted up to the markers in the project app and up to the
   * tab bar in the blank one, which has no markers.
   */
  blockingMs: number;
  scriptBytes: number;
  scriptRawBytes: number;
}

// Runs before any of the page's scripts: notes the first frame that shows the tab bar and the first
// that shows a stop marker, and the long tasks on the way.
function watchStartup(): void {
  type Watch = { tabBar?: number; markers?: number; longTasks: { start: number; ms: number }[] };
  const watch: Watch = { longTasks: [] };
  (window as unknown as { __startup: Watch }).__startup = watch;
  // `buffered` also delivers long tasks from before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longTasks.push({ start: entry.startTime, ms: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // An element that is in the document but has no size does not count as shown.
  const shown = (selector: string) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let pending = false;
  const check = () => {
    if (pending) return;
    // Once a mark is set, its selector is no longer queried, which keeps the watcher's own cost
    // low on later mutations.
    const tabBar = watch.tabBar === undefined && shown('[data-testid="TabBar"]');
    const markers = watch.markers === undefined && shown('[data-testid^="NearbyStop-"]');
    if (!tabBar && !markers) return;
    pending = true;
    // The frame about to be painted is the first that shows it.
    requestAnimationFrame(() => {
      // Mutations during the wait were skipped by the `pending` guard, so the check runs once more
      // in case the other element appeared meanwhile. `??=` keeps the first time seen.
      pending = false;
      const now = performance.now();
      if (tabBar) watch.tabBar ??= now;
      if (markers) watch.markers ??= now;
      check();
    });
  };
  // Attributes are watched as well because a change of style or class can make an element visible
  // without adding a node.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

async function readMarks(page: Page, withMarkers: boolean): Promise<Marks> {
  // The page records the times itself, so polling every 100 ms delays only the reading and not the
  // figures. The wait for a paint entry is there because `firstPaint` is read from those entries.
  await page.waitForFunction(
    (markers) => {
      const watch = (window as unknown as { __startup?: { tabBar?: number; markers?: number } })
        .__startup;
      return (
        watch?.tabBar !== undefined &&
        (!markers || watch.markers !== undefined) &&
        performance.getEntriesByType('paint').length > 0
      );
    },
    withMarkers,
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate((markers) => {
    const watch = (
      window as unknown as {
        __startup: { tabBar: number; markers?: number; longTasks: { start: number; ms: number }[] };
      }
    ).__startup;
    const until = markers ? watch.markers! : watch.tabBar;
    const paint = performance.getEntriesByType('paint');
    // Only scripts that had fully arrived by the end mark count. Comparing the path name keeps a
    // query string from hiding a `.js` file.
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until);
    // Where the browser reports no `first-paint` entry, the first paint entry of any name stands
    // in for it.
    return {
      firstPaint: (paint.find((p) => p.name === 'first-paint') ?? paint[0])?.startTime,
      tabBar: watch.tabBar,
      markers: watch.markers,
      // Blocking time as Lighthouse counts it, from the navigation on.
      blockingMs: watch.longTasks
        .filter((task) => task.start < until)
        .reduce((sum, task) => sum + Math.max(0, task.ms - 50), 0),
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      scriptRawBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    };
  }, withMarkers);
}

/**
 * Each context has its own cache and storage, so a fresh one makes a first visit. The scripts are
 * added to the context, so they also run in the page opened for the second visit.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // tsx names the functions it compiles with a helper of its own, which pages lack.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(watchStartup);
  return context;
}

async function openPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling belongs to the page's own session, so each new page needs it set again, and before
  // it navigates.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Until the app has stored its stop catalogue, as a rider who comes back has it. */
async function catalogueStored(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('rider-records');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          // A missing store or a failed request answers false, and the next poll tries again until
          // the timeout.
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) return resolve(false);
          // `getKey` shows whether the record exists without reading a whole catalogue into the
          // page on each poll.
          const get = db
            .transaction('records', 'readonly')
            .objectStore('records')
            .getKey('persist:catalogue');
          get.onerror = () => resolve(false);
          get.onsuccess = () => {
            db.close();
            resolve(get.result !== undefined);
          };
        };
      }),
    undefined,
    { timeout: 120_000, polling: 500 },
  );
}

/** A first visit and then a second one in the same browser profile. */
async function start(
  browser: Browser,
  url: string,
  kind: AppKind,
  rate: number,
): Promise<{ first: Marks; second: Marks }> {
  // Both visits share this context; that is what leaves the scripts cached and the rider known for
  // the second.
  const context = await newContext(browser);
  try {
    const withMarkers = kind === 'project';
    let page = await openPage(context, rate);
    await page.goto(url);
    const first = await readMarks(page, withMarkers);
    // Consent is given only after the first marks have been read, so this work is not part of the
    // first visit's figures. The second visit then finds consent given and the catalogue stored.
    if (kind === 'project') {
      await page.getByTestId('AcceptConsent').click();
      await page.getByTestId('ConsentScreen').waitFor({ state: 'detached' });
      await catalogueStored(page);
    }
    // Let the stored records settle before the page goes.
    await page.waitForTimeout(1000);
    await page.close();
    page = await openPage(context, rate);
    await page.goto(url);
    const second = await readMarks(page, withMarkers);
    await page.close();
    return { first, second };
  } finally {
    await context.close();
  }
}

// --- Figures -------------------------------------------------------------------------------------

const median = (values: number[]) => quantile(values, 0.5);

/**
 * Interpolates between neighbouring ranks of a sorted copy. For 10, 20, 40, 80 the median sits at
 * rank 1.5 and gives 30, and 0.95 sits at rank 2.85 and gives 40 + 40 * 0.85 = 74. An empty list
 * gives NaN, which fails any budget comparison instead of passing it.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/**
 * Rounds for display only. Budgets compare the raw values, so a frame time of 20.3 prints as 20 ms
 * and is still over.
 */
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

interface Result {
  label: string;
  figure: string;
  budget?: string;
  /**
   * Left undefined for a figure without a budget, which the final verdict must not mistake for a
   * failure.
   */
  holds?: boolean;
}

const results: Result[] = [];
/**
 * Set by `heading` and put in front of each label that `report` stores, so a heading has to come
 * before its figures. It tells equal labels from different cities and CPU rates apart in the
 * closing list.
 */
let section = '';
function heading(title: string): void {
  section = title;
  console.log(`\n${title}:`);
}
function report(label: string, figure: string, budget?: { text: string; holds: boolean }): void {
  results.push({
    label: `${section}: ${label}`,
    figure,
    budget: budget?.text,
    holds: budget?.holds,
  });
  const mark = budget ? `  [${budget.holds ? 'ok' : 'OVER'}: ${budget.text}]` : '';
  console.log(`  ${label.padEnd(44)} ${figure}${mark}`);
}

type Runs = Record<AppKind, { first: Marks; second: Marks }[]>;

function reportStartup(city: City, rate: number, runs: Runs): void {
  const place = city === 'sample' ? 'Sample city' : `Generated city of ${LARGE_STOPS} stops`;
  heading(`${place}, ${rate}x CPU, ${runs.project.length} starts each (median)`);
  // The median over all starts of one field of one visit. A mark that was never set becomes NaN
  // and does not pass as zero.
  const of = (kind: AppKind, visit: 'first' | 'second', field: keyof Marks) =>
    median(runs[kind].map((run) => run[visit][field] ?? NaN));
  for (const visit of ['first', 'second'] as const) {
    const fp = [of('project', visit, 'firstPaint'), of('blank', visit, 'firstPaint')];
    report(
      `first paint, ${visit} visit, project / blank`,
      `${ms(fp[0])} / ${ms(fp[1])} = ${ratio(fp[0], fp[1])}`,
    );
    // The ratio is taken between the two medians, not per start: 700 against 500 ms is 1.40x and
    // holds, 710 against 500 is 1.42x and is over.
    const tab = [of('project', visit, 'tabBar'), of('blank', visit, 'tabBar')];
    report(
      `tab bar visible, ${visit} visit, project / blank`,
      `${ms(tab[0])} / ${ms(tab[1])} = ${ratio(tab[0], tab[1])}`,
      rate === 4
        ? {
            text: `at most ${TAB_BAR_RATIO_BUDGET}x`,
            holds: tab[0] / tab[1] <= TAB_BAR_RATIO_BUDGET,
          }
        : undefined,
    );
    const markers = of('project', visit, 'markers');
    report(
      `explore markers visible, ${visit} visit`,
      ms(markers),
      rate === 4
        ? {
            text: `at most ${ms(MARKERS_BUDGET_MS[city])}`,
            holds: markers <= MARKERS_BUDGET_MS[city],
          }
        : undefined,
    );
    const blocking = [of('project', visit, 'blockingMs'), of('blank', visit, 'blockingMs')];
    report(
      `blocking time until markers, ${visit} visit`,
      `${ms(blocking[0])} (blank ${ms(blocking[1])})`,
    );
  }
  // Sizes are taken from the first visit only.
  const bytes = [of('project', 'first', 'scriptBytes'), of('blank', 'first', 'scriptBytes')];
  const raw = [of('project', 'first', 'scriptRawBytes'), of('blank', 'first', 'scriptRawBytes')];
  report(
    'script before markers, as served / raw',
    `${kb(bytes[0])} / ${kb(bytes[1])} = ${ratio(bytes[0], bytes[1])} (raw ${kb(raw[0])} / ${kb(raw[1])})`,
  );
}

async function measureStartup(browser: Browser, city: City, projectUrl: string, blankUrl: string) {
  for (const rate of RATES) {
    const runs: Runs = { project: [], blank: [] };
    for (let i = 0; i < STARTS; i++) {
      // Alternating which goes first, so a busy moment of the machine falls on both.
      const order: AppKind[] = i % 2 === 0 ? ['project', 'blank'] : ['blank', 'project'];
      for (const kind of order) {
        runs[kind].push(
          await start(browser, kind === 'project' ? projectUrl : blankUrl, kind, rate),
        );
      }
      process.stdout.write('.');
    }
    reportStartup(city, rate, runs);
  }
}

/** Opens the app as a returning rider whose catalogue is stored, at 4x. */
async function openReturning(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // The caller owns the returned context and has to close it. The first visit only prepares the
  // stored state, so it runs unthrottled; the second runs at 4x and is handed over once markers
  // are showing.
  const context = await newContext(browser);
  let page = await openPage(context, 1);
  await page.goto(url);
  await page.getByTestId('AcceptConsent').click();
  await page.getByTestId('ConsentScreen').waitFor({ state: 'detached' });
  await catalogueStored(page);
  await page.close();
  page = await openPage(context, 4);
  await page.goto(url);
  await readMarks(page, true);
  return { context, page };
}

/** Frame times while the explore map is dragged about, at 4x. */
async function measurePanning(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openReturning(browser, url);
  try {
    await page.waitForTimeout(2000);
    const map = (await page.getByTestId('ExploreMapView').boundingBox())!;
    // The longest drag is 120 px, so on a map as wide as the 390 px viewport the pointer stays
    // between 75 and 315 px across.
    const centre = { x: map.x + map.width / 2, y: map.y + map.height * 0.25 };
    await page.evaluate(() => {
      const frames: number[] = [];
      (window as unknown as { __frames: number[] }).__frames = frames;
      let last = performance.now();
      const tick = (now: number) => {
        frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      // The first callback only sets the starting time. Without it, the first entry would be the
      // gap between this call and the next frame, which is no frame time.
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    // The drags add up to zero in both directions, so the map ends near where it began and does
    // not wander off the city.
    for (const [dx, dy] of [
      [120, 0],
      [0, 120],
      [-120, 0],
      [0, -120],
      [90, 90],
      [-90, -90],
    ]) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      // Thirty intermediate moves make a drag of many small steps, where a single move would be
      // one jump.
      await page.mouse.move(centre.x + dx, centre.y + dy, { steps: 30 });
      await page.mouse.up();
      // A rider looks before panning on: the frames of the map's answer to its region count too.
      await page.waitForTimeout(800);
    }
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    );
    // The pauses between drags are in this list too, so the percentile covers the whole session
    // and not just the frames under the pointer.
    const p95 = quantile(frames, 0.95);
    // At 60 Hz a frame takes about 16.7 ms and a missed one makes it about 33.3, so 25 ms
    // separates the two.
    const dropped = frames.filter((frame) => frame > 25).length;
    report(
      'panning the explore map, frame p95',
      `${ms(p95)} (median ${ms(median(frames))}, ${dropped} of ${frames.length} frames over 25 ms)`,
      { text: `under ${ms(PAN_P95_BUDGET_MS)}`, holds: p95 < PAN_P95_BUDGET_MS },
    );
  } finally {
    await context.close();
  }
}

/** Key to the first frame that shows the changed result list, for each key of a few stop names. */
async function measureTyping(browser: Browser, url: string): Promise<void> {
  const stops = (await (
    await fetch(`${url}/api/v1/${DEMO_TENANT_ID}/transport/planner/stops`)
  ).json()) as { name: string }[];
  // Names from 20%, 50% and 80% of the list: indexes 2400, 6000 and 9600 of 12,000 stops. An empty
  // list would throw here, before any page is opened.
  const names = [0.2, 0.5, 0.8].map((at) => stops[Math.floor(stops.length * at)].name);
  const { context, page } = await openReturning(browser, url);
  const times: number[] = [];
  let unchanged = 0;
  try {
    for (const name of names) {
      await page.getByTestId('GoToSearchDirections').click();
      const input = page.getByTestId('SearchInput');
      await input.waitFor();
      await page.waitForTimeout(1000);
      // At most 12 keys of each name are typed, so there are up to 36 timings in all.
      for (const key of name.slice(0, 12)) {
        await page.evaluate(() => {
          // Each key gets a fresh object that its own listener and observer hold on to. If the
          // list changes late, after the wait for that key has run out, the time goes to the old
          // object and cannot pass for the next key's answer.
          const state: { key?: number; list?: number } = {};
          (window as unknown as { __typing: typeof state }).__typing = state;
          const onKey = (event: KeyboardEvent) => {
            // An event's `timeStamp` and `performance.now()` count from the same origin, so they
            // can be subtracted. The time is that of the key event itself, so any wait before its
            // handlers run is included.
            state.key = event.timeStamp;
            document.removeEventListener('keydown', onKey, true);
          };
          document.addEventListener('keydown', onKey, true);
          const inList = (node: Node | null): boolean => {
            const list = document.querySelector('[data-testid="SearchResults"]');
            // The second test covers a list that arrives inside a newly added parent, where the
            // changed node contains the list instead of lying in it.
            return !!list && !!node && (list.contains(node) || node.contains(list));
          };
          const observer = new MutationObserver((mutations) => {
            // Changes from before the key, such as a late render of the previous one, must not
            // count as its answer.
            if (state.key === undefined) return;
            const touched = mutations.some(
              (m) => inList(m.target) || [...m.addedNodes].some((node) => inList(node)),
            );
            if (!touched) return;
            // Only the first change to the list is timed; later renders for the same key are left
            // out.
            observer.disconnect();
            requestAnimationFrame(() => (state.list = performance.now()));
          });
          // `characterData` catches rows that are reused with new text, where no node is added or
          // removed.
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        const shown = await page
          .waitForFunction(
            () =>
              (window as unknown as { __typing: { list?: number } }).__typing.list !== undefined,
            undefined,
            { timeout: 3000, polling: 50 },
          )
          .then(
            () => true,
            () => false,
          );
        // A key that leaves the list as it was has no time to record. Counting its 3 s timeout as
        // a sample would spoil the percentiles, so it is reported separately.
        if (!shown) {
          unchanged++;
          continue;
        }
        const { key: down, list } = await page.evaluate(
          () => (window as unknown as { __typing: { key: number; list: number } }).__typing,
        );
        times.push(list - down);
      }
      // Leaves the search so that the next name starts from the explore screen, where the button
      // that opens it is.
      await page.getByTestId('CancelNearbySearch').click();
      await page.getByTestId('SearchScreen').waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  const [mid, p95] = [median(times), quantile(times, 0.95)];
  report(
    'typing in the stop search, key to list',
    `median ${ms(mid)}, p95 ${ms(p95)} (${times.length} keys${unchanged ? `, ${unchanged} left the list as it was` : ''})`,
    {
      text: `median at most ${ms(TYPING_MEDIAN_BUDGET_MS)}, p95 ${ms(TYPING_P95_BUDGET_MS)}`,
      holds: mid <= TYPING_MEDIAN_BUDGET_MS && p95 <= TYPING_P95_BUDGET_MS,
    },
  );
}

/**
 * The averages over 1, 5 and 15 minutes, printed before and after the run to show whether other
 * work on the machine may have slowed the figures.
 */
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');

async function main(): Promise<void> {
  const feed = largeFeed();
  if (ONLY) {
    const wanted = ONLY === 'typing' ? builds.largeSearch : builds.large;
    if (BUILD) build(wanted);
    console.log(`Load average before: ${load()} on ${os.cpus().length} CPUs`);
    const browser = await launch();
    const large = await startStandIn(PORT + 1, wanted.dir, feed);
    try {
      heading('Generated city, 4x CPU, a returning rider');
      if (ONLY === 'typing') await measureTyping(browser, large.url);
      else await measurePanning(browser, large.url);
    } finally {
      await large.stop();
      await browser.close();
    }
    return finish();
  }
  // All builds finish before the browser starts, so none of them competes with a measurement for
  // the CPU.
  if (BUILD) for (const each of Object.values(builds)) build(each);
  console.log(`Load average before: ${load()} on ${os.cpus().length} CPUs`);

  const browser = await launch();
  const blank = await startStandIn(PORT + 2, builds.blank.dir);
  try {
    const sample = await startStandIn(PORT, builds.sample.dir);
    try {
      await measureStartup(browser, 'sample', sample.url, blank.url);
    } finally {
      // Stopped before the large city starts, so its process is not running beside those
      // measurements.
      await sample.stop();
    }
    let large = await startStandIn(PORT + 1, builds.large.dir, feed);
    try {
      await measureStartup(browser, 'large', large.url, blank.url);
      heading('Generated city, 4x CPU, a returning rider');
      await measurePanning(browser, large.url);
    } finally {
      await large.stop();
    }
    // Takes over the port of the server just stopped. That works because `stop` resolves only
    // after the child has exited.
    large = await startStandIn(PORT + 1, builds.largeSearch.dir, feed);
    try {
      await measureTyping(browser, large.url);
    } finally {
      await large.stop();
    }
  } finally {
    await blank.stop();
    await browser.close();
  }
  finish();
}

const launch = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });

/**
 * Runs after the servers and the browser are closed, and only sets the exit code, so the process
 * ends by itself with its output written.
 */
function finish(): void {
  console.log(`\nLoad average after: ${load()} on ${os.cpus().length} CPUs`);
  const over = results.filter((result) => result.holds === false);
  if (over.length) {
    console.error(`\nOver budget:\n${over.map((result) => `  ${result.label}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('\nAll figures within their budgets.');
  }
}

// Exit code 2 means that the run itself failed, as opposed to 1 for a missed budget. The call
// stands last because `main` uses `launch` and `load`, which are constants and must be initialised
// first.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
