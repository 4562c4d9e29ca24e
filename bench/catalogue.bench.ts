/*
 * Times what a large generated catalogue costs the rider: applying it through the transport
 * reducer, checking its shapes, building the search index and searching it. The catalogue is kept
 * as JSON text and parsed anew for each apply and each check, so no run meets objects an earlier
 * one has used. The state of the last apply then feeds the index builds, the keystrokes and the
 * folds. The figures are printed before the expectations run, so they show even when a budget is
 * broken.
 */
import { checkAnswer } from '../src/core/api/answerShapes';
import { prepareSearch, searchSelector } from '../src/transit/search/searchSelector';
import {
  buildSearchIndex,
  fetchRoutesSuccess,
  fetchStopsSuccess,
  initialState,
  reducer,
  type TransportState,
} from '../src/transit/state/transport';
import { generateCatalogue } from './generateCatalogue';
import { median, timed, worst } from './timing';

/**
 * A 60 Hz screen draws a frame about every 16.7 ms; a search has to end within one.
 */
const FRAME_MS = 16;
const INDEX_BUDGET_MS = 200;
// Reading a downloaded catalogue through its shapes, stops and routes together.
const CHECK_BUDGET_MS = 150;

/**
 * The index is built twice, once with the stops alone and again when the routes are in, so an
 * apply includes both builds.
 */
function applyCatalogue(stops: unknown, routes: unknown): TransportState {
  let state = reducer(initialState, fetchStopsSuccess(stops as never));
  state = reducer(state, buildSearchIndex());
  state = reducer(state, fetchRoutesSuccess(routes as never));
  return reducer(state, buildSearchIndex());
}

it('applies and searches a large catalogue within budget', () => {
  const { stops, routes } = generateCatalogue();
  const stopsText = JSON.stringify(stops);
  const routesText = JSON.stringify(routes);

  // Warm up the engine on the same work, then measure.
  for (let i = 0; i < 3; i++) applyCatalogue(JSON.parse(stopsText), JSON.parse(routesText));
  // Parsing happens inside the timer here, so these figures cover JSON text to searchable state;
  // the checks below parse before their timer starts.
  const applies = Array.from({ length: 7 }, () =>
    timed(() => applyCatalogue(JSON.parse(stopsText), JSON.parse(routesText))),
  );
  const state = applies[applies.length - 1].value;
  const checks = Array.from({ length: 7 }, () => {
    const [stopsAnswer, routesAnswer] = [JSON.parse(stopsText), JSON.parse(routesText)];
    return timed(() => {
      checkAnswer('transport/planner/stops', stopsAnswer);
      checkAnswer('transport/planner/routes', routesAnswer);
    }).ms;
  });
  // Each build starts from the same state and its result is dropped, so the seven runs do equal
  // work.
  const indexBuilds = Array.from(
    { length: 7 },
    () => timed(() => reducer(state, buildSearchIndex())).ms,
  );

  // Words as they are typed, letter by letter, and without diacritics: "piata" stands against the
  // generated "Piața". The list also has route numbers and Cyrillic, and "zzz", which occurs in no
  // generated name.
  const terms = [
    'p',
    'pi',
    'pia',
    'piat',
    'piata',
    'piata u',
    'piata un',
    'g',
    'ga',
    'gar',
    'gara',
    'gara n',
    '1',
    '12',
    '123',
    'st',
    'ste',
    'stef',
    'sofia',
    'ва',
    'вар',
    'варна',
    'zzz',
  ];
  // The first keystroke on a freshly built index.
  const first = timed(() =>
    searchSelector({ transport: { searchIndex: state.searchIndex, searchTerm: 'x' } }),
  ).ms;
  // These search the index object that the first keystroke has already used, so the order matters:
  // any extra cost of a first search is counted apart.
  const keystrokes = terms.map(
    (term) =>
      timed(() =>
        searchSelector({ transport: { searchIndex: state.searchIndex, searchTerm: term } }),
      ).ms,
  );
  // An index that came back from storage is folded while the search screen opens.
  const folds = Array.from({ length: 5 }, () => {
    // The round trip through JSON gives new objects, as a read from storage would, and stays
    // outside the timer.
    const restored = JSON.parse(JSON.stringify(state.searchIndex));
    return timed(() => prepareSearch(restored)).ms;
  });

  const lines = [
    `catalogue: ${stops.length} stops, ${routes.length} routes, ${state.searchIndex!.length} index entries`,
    `apply downloaded catalogue and build index: median ${median(applies.map((a) => a.ms)).toFixed(1)} ms`,
    `check a downloaded catalogue's shapes: median ${median(checks).toFixed(1)} ms, worst ${worst(checks).toFixed(1)} ms (budget ${CHECK_BUDGET_MS} ms)`,
    `build search index alone: median ${median(indexBuilds).toFixed(1)} ms, worst ${worst(indexBuilds).toFixed(1)} ms (budget ${INDEX_BUDGET_MS} ms)`,
    `first keystroke on a new index: ${first.toFixed(2)} ms (budget ${FRAME_MS} ms)`,
    `fold the texts of an index not built in this run (idle time): median ${median(folds).toFixed(1)} ms`,
    `search keystroke: median ${median(keystrokes).toFixed(2)} ms, worst ${worst(keystrokes).toFixed(2)} ms (budget ${FRAME_MS} ms)`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  // The worst run is held to the budget, not the median, so one slow run fails.
  expect(worst(indexBuilds)).toBeLessThan(INDEX_BUDGET_MS);
  expect(worst(checks)).toBeLessThan(CHECK_BUDGET_MS);
  expect(worst(keystrokes)).toBeLessThan(FRAME_MS);
  expect(first).toBeLessThan(FRAME_MS);
});
