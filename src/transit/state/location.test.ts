/*
 * Checks the location slice through the combined reducer: its start values, its two actions and
 * its indifference to others. Each test starts from a new state and passes it on by hand, with no
 * store.
 */
import { combineReducers } from 'redux';

import { BuildConfig } from '../../core/config/BuildConfig';
import { reducers } from '../../app/testing/reducers';
import { LocationActions } from './location';

// Through the root reducer: the slice must be in the map to answer.
const root = combineReducers(reducers);
/**
 * An undefined state makes every slice fall back to its initial state.
 */
const fresh = () => root(undefined, { type: '@@INIT' });

describe('location slice', () => {
  it('starts, on a fresh install, at the tenant centre with the services taken as off', () => {
    expect(fresh().location).toEqual({ position: BuildConfig.LOCATION, enabled: false });
    expect(BuildConfig.LOCATION).toEqual({ latitude: 44.43, longitude: 26.1 });
  });

  it('stores the reported position and whether the services are on', () => {
    let state = root(
      fresh(),
      LocationActions.updateLocation({ latitude: 44.45, longitude: 26.12 }),
    );
    state = root(state, LocationActions.toggleEnabled(true));
    expect(state.location).toEqual({
      position: { latitude: 44.45, longitude: 26.12 },
      enabled: true,
    });
    expect(root(state, LocationActions.toggleEnabled(false)).location.enabled).toBe(false);
  });

  it('leaves the slice as it is for any other action', () => {
    const state = fresh();
    // `toBe` asks for the same object, so a reducer that returned an equal copy would fail here.
    expect(
      root(state, { type: 'SET_MANUAL_LOCATION', location: { latitude: 0, longitude: 0 } })
        .location,
    ).toBe(state.location);
  });
});
