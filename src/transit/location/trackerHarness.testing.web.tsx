// The web form of the harness: the tracker mounted with react-dom, as the web build runs it.
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { initialState, reducer, type LocationState } from '../state/location';
import { LocationTrackerComponent } from './LocationTrackerComponent';

export { act };

// react-dom comes with react-native-web; its types are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

// Tells React that updates in these tests are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
  const root = createRoot(document.createElement('div'));
  act(() => root.render(tree(inputs)));
  return {
    store,
    location: () => store.getState().location,
    setInputs: (next: Inputs) => act(() => root.render(tree(next))),
    unmount: () => act(() => root.unmount()),
  };
}

/** Lets the pending permission answers, positions and animation frames run. */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
