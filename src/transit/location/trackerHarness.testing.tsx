// Mounts the connected tracker over a store that holds only the `location` slice.
import { act, render } from '@testing-library/react-native';

import type { LocationState } from '../state/location';
import { trackerTree, type TrackerInputs } from './trackerTree.testing';

export { act };

export function mountTracker(inputs: TrackerInputs, stored: Partial<LocationState> = {}) {
  const { store, tree, location } = trackerTree(stored);
  const view = render(tree(inputs));
  return {
    store,
    location,
    setInputs: (next: TrackerInputs) => view.rerender(tree(next)),
    unmount: () => view.unmount(),
  };
}

/** Lets the pending permission answers, positions and animation frames run. */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
