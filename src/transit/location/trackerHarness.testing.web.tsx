// The web form of the harness: the tracker mounted with react-dom, as the web build runs it.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import type { LocationState } from '../state/location';
import { trackerTree, type TrackerInputs } from './trackerTree.testing';

export { act };

// Tells React that updates in these tests are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function mountTracker(inputs: TrackerInputs, stored: Partial<LocationState> = {}) {
  const { store, tree, location } = trackerTree(stored);
  const root = createRoot(document.createElement('div'));
  act(() => root.render(tree(inputs)));
  return {
    store,
    location,
    setInputs: (next: TrackerInputs) => act(() => root.render(tree(next))),
    unmount: () => act(() => root.unmount()),
  };
}

/** Lets the pending permission answers, positions and animation frames run. */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
