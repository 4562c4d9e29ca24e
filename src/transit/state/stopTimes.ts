import { DataProvider } from '../../core/api/DataProvider';
import type { Thunk } from '../../core/store/slice';
import type { StopTime } from '../model/departures';

export type { StopTime } from '../model/departures';

/** Stop id → pattern key ("12:0") → the pattern's next arrivals, the first one next. */
export type StopTimesState = Record<string, Record<string, StopTime[]>>;

/** One pattern's departures in a stop's answer. */
export interface PatternTimes {
  route: { routeId: number; index: number };
  times: StopTime[];
}

export const initialState: StopTimesState = {};

export const FETCH_STOP_TIMES = 'FETCH_STOP_TIMES';
export const FETCH_STOP_TIMES_SUCCESS = 'FETCH_STOP_TIMES_SUCCESS';
export const FETCH_STOP_TIMES_ERROR = 'FETCH_STOP_TIMES_ERROR';

type StopId = string | number;

export type StopTimesAction =
  | { type: typeof FETCH_STOP_TIMES; id: StopId }
  | { type: typeof FETCH_STOP_TIMES_SUCCESS; id: StopId; data: PatternTimes[] }
  | { type: typeof FETCH_STOP_TIMES_ERROR; id: StopId };

export const fetchStopTimes = (id: StopId): StopTimesAction => ({ type: FETCH_STOP_TIMES, id });
export const fetchStopTimesSuccess = (id: StopId, data: PatternTimes[]): StopTimesAction => ({
  type: FETCH_STOP_TIMES_SUCCESS,
  id,
  data,
});
export const fetchStopTimesError = (id: StopId): StopTimesAction => ({
  type: FETCH_STOP_TIMES_ERROR,
  id,
});

/** The key of a pattern everywhere: route id, ":" and pattern index (route 12, pattern 0: "12:0"). */
export function getRoutePatternId({ routeId, index }: { routeId: StopId; index: number }): string {
  return `${routeId}:${index}`;
}

/** The stored departures of one pattern at one stop; `undefined` while there are none. */
export function getStopTimes(
  stopId: StopId,
  routeId: StopId,
  index: number,
  state: { stopTimes: StopTimesState },
): StopTime[] | undefined {
  const stop = state.stopTimes[String(stopId)];
  if (!stop) return undefined;
  const key = getRoutePatternId({ routeId, index });
  return Object.hasOwn(stop, key) ? stop[key] : undefined;
}

const isPatternTimes = (record: unknown): record is PatternTimes => {
  if (typeof record !== 'object' || record === null) return false;
  const { route, times } = record as Partial<PatternTimes>;
  return typeof route === 'object' && route !== null && Array.isArray(times);
};

// Requests under way, per stop: a stop's many cells send one request between them.
const pending = new Map<string, Promise<void>>();

/**
 * Refreshes one stop's next departures (one per pattern). A call while that stop's request is under
 * way returns at once, dispatching nothing. Resolves once the answer is stored.
 */
export function fetchStopArrivalTimes(stopId: StopId): Thunk<Promise<void>> {
  return (dispatch) => {
    const key = String(stopId);
    if (pending.has(key)) return Promise.resolve();
    dispatch(fetchStopTimes(stopId));
    // Started a tick later so that the pending record is in place even if the call throws at once.
    const request = Promise.resolve()
      .then(() => DataProvider.Instance.stopTimes(stopId))
      .then(
        (answer: unknown) => {
          pending.delete(key);
          // An answer that is not a list is as good as a failed request.
          if (!Array.isArray(answer)) dispatch(fetchStopTimesError(stopId));
          else dispatch(fetchStopTimesSuccess(stopId, answer.filter(isPatternTimes)));
        },
        () => {
          pending.delete(key);
          dispatch(fetchStopTimesError(stopId));
        },
      );
    pending.set(key, request);
    return request;
  };
}

export const StopTimeActions = { fetchStopArrivalTimes };

export function reducer(
  state: StopTimesState = initialState,
  action: StopTimesAction,
): StopTimesState {
  switch (action.type) {
    case FETCH_STOP_TIMES_SUCCESS: {
      const key = String(action.id);
      // Patterns the answer leaves out keep what they had.
      const stop = { ...state[key] };
      for (const record of action.data) stop[getRoutePatternId(record.route)] = record.times;
      return { ...state, [key]: stop };
    }
    case FETCH_STOP_TIMES_ERROR: {
      const key = String(action.id);
      if (!Object.hasOwn(state, key)) return state;
      const { [key]: _removed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}
