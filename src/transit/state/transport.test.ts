/*
 * Runs the transport action creators through a root reducer combined from the app's slice reducers
 * and checks the resulting slice. No store or thunk takes part: a state is what the previous
 * reducer call returned, and the first call gets undefined so that the slices start from their
 * initial states.
 */
import { combineReducers } from 'redux';

import { reducers } from '../../app/testing/reducers';
import { cleanupTicketQrs } from '../../account/state/account';
import { fetchNearbySuccess, fetchRoutesSuccess, fetchStopsSuccess, type Stop } from './transport';

const root = combineReducers(reducers);
const stop = (id: string): Stop => ({
  id,
  code: '',
  name: `Stop ${id}`,
  description: '',
  latitude: 44.4,
  longitude: 26.1,
  patterns: [],
});

describe('the transport slice, through the root reducer', () => {
  afterEach(() => jest.useRealTimers());

  it('takes the download and nearby times from the actions, never from the clock', () => {
    // The clock stands years after the times passed in, so a reducer that read it would store
    // 2030.
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    let state = root(undefined, fetchStopsSuccess([stop('1')], '2026-03-10T12:00:00.000Z'));
    // A Date here, text in the other two: both must end up as the same kind of ISO text.
    state = root(state, fetchRoutesSuccess('', new Date('2026-03-10T12:01:00.000Z')));
    state = root(state, fetchNearbySuccess(undefined, undefined, '2026-03-10T12:02:00.000Z'));

    expect(state.transport).toMatchObject({
      stopsLastFetched: '2026-03-10T12:00:00.000Z',
      routesLastFetched: '2026-03-10T12:01:00.000Z',
      nearbyTime: '2026-03-10T12:02:00.000Z',
    });
  });

  it('keys the catalogue by id, a later stop with the same id winning, "__proto__" an id like any other', () => {
    const later = { ...stop('1'), name: 'Renamed' };
    const { stops } = root(
      undefined,
      fetchStopsSuccess([stop('1'), stop('__proto__'), later]),
    ).transport;
    expect(Object.keys(stops!)).toEqual(['1', '__proto__']);
    expect(stops!['1'].name).toBe('Renamed');
    // Plain assignment to "__proto__" would have replaced the map's prototype and left no such
    // key.
    expect(Object.getPrototypeOf(stops)).toBe(Object.prototype);
  });

  it("leaves the slice as it was for another slice's action", () => {
    const before = root(undefined, fetchStopsSuccess([stop('1')], '2026-03-10T12:00:00.000Z'));
    expect(root(before, cleanupTicketQrs()).transport).toBe(before.transport);
  });
});
