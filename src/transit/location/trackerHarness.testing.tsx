// Mounts the connected tracker over a store that holds only the `location` slice.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { initialState, reducer, type LocationState } from '../state/location';
import { LocationTrackerComponent } from './LocationTrackerComponent';

export { act };

interface Inputs {
  track: boolean;
  focused: boolean;
}

export function mountTracker(inputs: Inputs, stored: Partial<LocationState> = {}) {
  const store = legacy_createStore(combineReducers({ location: reducer }), {
    location: { ...initialState, ...stored },
  });
  const tree = (next: Inputs) => (
    <Provider store={store}>
      <LocationTrackerComponent {...next} />
    </Provider>
  );
  const view = render(tree(inputs));
  return {
    store,
    location: () => store.getState().location,
    setInputs: (next: Inputs) => view.rerender(tree(next)),
    unmount: () => view.unmount(),
  };
}

/** Lets the pending permission answers, positions and animation frames run. */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
