// Downloading the stop and route catalogue: a HEAD first, the GET only when needed.
import { DataProvider } from '../../core/api/DataProvider';
import type { Thunk } from '../../core/store/slice';
import type { Route, Stop } from '../model/catalogue';
import {
  buildSearchIndex,
  fetchRoutesError,
  fetchRoutesSuccess,
  fetchStopsError,
  fetchStopsSuccess,
  type TransportAction,
  type TransportState,
} from './transport';

type CatalogueThunk = Thunk<Promise<void>, { transport: TransportState }>;

/** Milliseconds since the epoch of a stored or received time; NaN when it is absent or unreadable. */
function timeOf(value: Date | string | null | undefined): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether a catalogue part must be downloaded again: it is missing or empty, a time is missing,
 * the platform changed it after our download, or our download is more than a day old. An
 * unreadable last-modified date is never later than anything; an unreadable download time counts
 * as missing, so a damaged record cannot stop the refreshes for good.
 */
export function shouldFetchNewData(
  data: Record<string, unknown> | unknown[] | null | undefined,
  lastFetched: Date | string | null | undefined,
  lastModified: Date | string | null | undefined,
): boolean {
  if (!data || Object.keys(data).length === 0) return true;
  const fetchedAt = timeOf(lastFetched);
  if (Number.isNaN(fetchedAt)) return true;
  if (lastModified === undefined || lastModified === null) return true;
  if (timeOf(lastModified) > fetchedAt) return true;
  return Date.now() - fetchedAt > DAY_MS;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

interface CataloguePart<T> {
  path: string;
  name: string;
  current: (state: TransportState) => { data?: Record<string, unknown>; lastFetched?: string };
  success: (data: T[], time: Date) => TransportAction;
  failure: (error?: string) => TransportAction;
}

/** HEAD first, GET only when the platform's copy changed or ours is old or missing. */
function refresh<T>(part: CataloguePart<T>): CatalogueThunk {
  return async (dispatch, getState) => {
    const { data, lastFetched } = part.current(getState().transport);
    const since = Number.isNaN(timeOf(lastFetched)) ? new Date(0) : new Date(timeOf(lastFetched));
    const provider = DataProvider.Instance;
    let headAnswered = false;
    let lastModified: Date | undefined;
    try {
      const header = (await provider.head(part.path)).get('last-modified');
      headAnswered = true;
      lastModified = header ? new Date(header) : undefined;
    } catch {
      // No answer: download anyway.
    }
    if (headAnswered && !shouldFetchNewData(data, since, lastModified)) return;
    try {
      const answer = await provider.get<unknown>(part.path);
      // An empty or odd answer would wipe the stored catalogue: keep what we have.
      if (!Array.isArray(answer) || answer.length === 0) {
        throw new Error(`The platform sent no ${part.name}`);
      }
      dispatch(part.success(answer as T[], new Date()));
      dispatch(buildSearchIndex());
    } catch (error) {
      dispatch(part.failure(errorText(error)));
    }
  };
}

export function fetchStops(): CatalogueThunk {
  return (dispatch, getState, extra) => {
    dispatch(fetchStopsError());
    return refresh<Stop>({
      path: 'transport/planner/stops',
      name: 'stops',
      current: (state) => ({ data: state.stops, lastFetched: state.stopsLastFetched }),
      success: fetchStopsSuccess,
      failure: fetchStopsError,
    })(dispatch, getState, extra);
  };
}

/** Like `fetchStops`, but a routes error stays until the next successful download. */
export function fetchRoutes(): CatalogueThunk {
  return refresh<Route>({
    path: 'transport/planner/routes',
    name: 'routes',
    current: (state) => ({ data: state.routes, lastFetched: state.routesLastFetched }),
    success: fetchRoutesSuccess,
    failure: fetchRoutesError,
  });
}
