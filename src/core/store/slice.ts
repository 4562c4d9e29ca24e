import type { Action, Reducer, UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

/**
 * An asynchronous action that reads the slices in `S`: receives dispatch and getState, and may
 * return a value to its caller. A slice names only the state it reads, so it needs nothing from
 * the store that joins it; the store's state has those slices, so its dispatch takes the thunk.
 * `E` names what it needs of the services the store hands every thunk as its third argument.
 */
export type Thunk<R = void, S = unknown, E = unknown> = ThunkAction<R, S, E, UnknownAction>;

// Per store (keyed by its getState), so two stores never overtake each other's requests.
const latest = new WeakMap<object, Map<string, number>>();

/**
 * Starts a request of kind `name` on the store that `getState` belongs to, and returns a check that
 * tells whether it is still the latest of its kind: an answer that arrives after a newer request
 * started changes nothing.
 */
export function startLatest(getState: () => unknown, name: string): () => boolean {
  let counts = latest.get(getState);
  if (!counts) latest.set(getState, (counts = new Map()));
  const mine = (counts.get(name) ?? 0) + 1;
  counts.set(name, mine);
  const own = counts;
  return () => own.get(name) === mine;
}

/**
 * A slice's reducer, typed by the slice's own actions, as a store takes it: every action of the
 * app reaches every slice, and each returns its state unchanged for actions not its own.
 */
export const sliceReducer = <S, A extends Action>(
  reducer: (state: S | undefined, action: A) => S,
) => reducer as unknown as Reducer<S, UnknownAction>;
