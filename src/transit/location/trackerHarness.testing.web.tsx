// The web form of the harness: the tracker mounted with react-dom, as the web build runs it.
import { act, type ReactNode } from 'react';

import type { LocationState } from '../state/location';
import { trackerTree, type TrackerInputs } from './trackerTree.testing';

export { act };

// react-dom comes with react-native-web; its types are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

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
