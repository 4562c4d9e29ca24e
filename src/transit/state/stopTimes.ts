import type { UnknownAction } from 'redux';

/** One coming arrival of a pattern at a stop, as the platform sends it. */
export interface StopTime {
  /** Seconds after the start of the service day, or ISO-8601 text. */
  scheduledArrival: number | string;
  /** Start of the service day, seconds since the epoch. */
  serviceDay: number;
  arrivalDelay: number;
  realtime: boolean;
  headsign?: string;
}

/** Stop id → pattern key ("12:0") → the pattern's next arrivals, the first one next. */
export type StopTimesState = Record<string, Record<string, StopTime[]>>;

export const initialState: StopTimesState = {};

export function reducer(
  state: StopTimesState = initialState,
  action: UnknownAction,
): StopTimesState {
  switch (action.type) {
    default:
      return state;
  }
}
