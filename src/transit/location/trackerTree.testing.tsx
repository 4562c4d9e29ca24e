// What both forms of the tracker harness mount: the connected tracker over a store that holds
// only the `location` slice.
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { sliceReducer } from '../../core/store/slice';
import { initialState, reducer, type LocationState } from '../state/location';
import { LocationTrackerComponent } from './LocationTrackerComponent';

export interface TrackerInputs {
  track: boolean;
  focused: boolean;
}

export function trackerTree(stored: Partial<LocationState>) {
  const store = legacy_createStore(combineReducers({ location: sliceReducer(reducer) }), {
    location: { ...initialState, ...stored },
  });
  const tree = (next: TrackerInputs) => (
    <Provider store={store}>
      <LocationTrackerComponent {...next} />
    </Provider>
  );
  return { store, tree, location: () => store.getState().location };
}
