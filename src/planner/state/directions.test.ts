/*
 * Checks the directions state by dispatching actions to a store and reading the result, without a
 * screen. It covers the recent searches, the two trip ends, the plan, the predefined places and
 * the starting values. Where an action must change nothing, the tests compare by identity, so even
 * an equal copy of the state would fail.
 */
import { SearchType } from '../../transit/model/enums';
import { makeStore } from '../../transit/state/platform.testing';
import {
  saveRecentSearchResult,
  setPredefinedLocationSuccess,
  setTripTargetAction,
  TargetType,
  type RecentSearch,
  type TripTarget,
} from '../../transit/state/tripEnds';
import { fetchPlanSuccess, initialState, switchTargetsAction } from './directions';

const OPERA: TripTarget = { id: 'op', placeId: 'P-OPERA', name: 'Opera', type: SearchType.Place };
const PARK: TripTarget = { id: 'pk', placeId: 'P-PARK', name: 'Park', type: SearchType.Place };

/**
 * Both ids differ for each n, so a later entry can match by one of them alone.
 */
const place = (n: number): RecentSearch => ({
  type: 'SearchResult',
  item: { id: `id-${n}`, placeId: `P-${n}`, name: `Place ${n}` },
});
const text = (n: number): RecentSearch => ({ type: 'text', item: `text ${n}` });

/** The store over the app's reducers, with `entries` saved oldest first. */
function withRecent(entries: RecentSearch[]) {
  const made = makeStore();
  // Each save puts its entry at the front, so the last one given ends up at index 0.
  entries.forEach((entry) => made.dispatch(saveRecentSearchResult(entry)));
  return made;
}

const recent = (made: ReturnType<typeof makeStore>) => made.state().directions.recentSearches;

describe('the recent searches', () => {
  it('keep the ten newest of a kind, newest first', () => {
    // Eleven places are saved and the first falls out: the expected ids run from id-11 (i = 0)
    // down to id-2 (i = 9).
    const made = withRecent(Array.from({ length: 11 }, (_, i) => place(i + 1)));
    expect(recent(made).map((entry) => (entry.item as TripTarget).id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `id-${11 - i}`),
    );
  });

  it('count each kind on its own: typed texts never push out the places', () => {
    const places = Array.from({ length: 10 }, (_, i) => place(i + 1));
    const texts = Array.from({ length: 11 }, (_, i) => text(i + 1));
    // A common limit of ten would leave no place here. With a limit per kind, the eleventh text
    // pushes out text 1 and all ten places stay.
    const made = withRecent([...places, ...texts]);
    const kinds = recent(made).map((entry) => entry.type);
    expect(kinds.filter((kind) => kind === 'SearchResult')).toHaveLength(10);
    expect(kinds.filter((kind) => kind === 'text')).toHaveLength(10);
    expect(recent(made)[0]).toEqual(text(11));
    expect(recent(made)).not.toContainEqual(text(1));
  });

  it.each<[string, RecentSearch]>([
    ['the same place id', { type: 'SearchResult', item: { placeId: 'P-2', name: 'Renamed' } }],
    ['the same id', { type: 'SearchResult', item: { id: 'id-2', name: 'Renamed' } }],
    ['the same text', text(2)],
  ])('leave the list as it was, order too, for an entry with %s', (_case, again) => {
    // The repeated entry is the middle one of its kind, so moving it to the front or replacing it
    // with the renamed item would show.
    const made = withRecent([place(1), place(2), place(3), text(1), text(2), text(3)]);
    const before = made.state().directions;
    made.dispatch(saveRecentSearchResult(again));
    expect(made.state().directions).toBe(before);
  });

  it('add every entry that has neither a place id nor an id', () => {
    // Two missing ids must not count as equal, otherwise the second point would be taken for a
    // repeat of the first.
    const point = { type: 'SearchResult', item: { name: '(44.4,26.1)' } } as RecentSearch;
    const made = withRecent([point, point]);
    expect(recent(made)).toEqual([point, point]);
  });

  it('tell a typed text from a place that carries the same text as id', () => {
    const made = withRecent([
      { type: 'SearchResult', item: { id: 'opera' } },
      { type: 'text', item: 'opera' },
    ]);
    // The string 'opera' is both an id and a text here; entries are compared within their kind, so
    // both stay, newest first.
    expect(recent(made).map((entry) => entry.type)).toEqual(['text', 'SearchResult']);
  });
});

describe('the trip ends', () => {
  it.each([
    [TargetType.From, 'from'],
    [TargetType.To, 'to'],
  ] as const)('SET_TRIP_TARGET with %p sets %s only', (type, field) => {
    const made = makeStore();
    const before = made.state().directions;
    made.dispatch(setTripTargetAction(type, OPERA));
    const after = made.state().directions;
    expect(after[field]).toBe(OPERA);
    // Putting the old value back into the changed field must give the old state again, which shows
    // that no other field moved.
    expect({ ...after, [field]: before[field] }).toEqual(before);
  });

  // The text '0' is refused too, so a target that arrives as text has to be converted before it is
  // dispatched.
  it.each([2, -1, undefined, '0'])('SET_TRIP_TARGET with the type %p changes nothing', (type) => {
    const made = makeStore();
    const before = made.state().directions;
    made.dispatch(setTripTargetAction(type as TargetType, OPERA));
    expect(made.state().directions).toBe(before);
  });

  it('SWITCH_TARGETS exchanges the two ends', () => {
    const made = makeStore();
    made.dispatch(setTripTargetAction(TargetType.From, OPERA));
    made.dispatch(setTripTargetAction(TargetType.To, PARK));
    made.dispatch(switchTargetsAction());
    expect([made.state().directions.from, made.state().directions.to]).toEqual([PARK, OPERA]);
  });

  it('SWITCH_TARGETS with no destination leaves no origin and makes the old one the destination', () => {
    const made = makeStore();
    // A fresh store has the current location as origin and null as destination, and the exchange
    // moves both values, null included.
    made.dispatch(switchTargetsAction());
    expect(made.state().directions.from).toBeNull();
    expect(made.state().directions.to).toEqual({ id: 'location', type: SearchType.Location });
  });
});

describe('FETCH_PLAN_SUCCESS', () => {
  it.each([
    ['an answer with a plan', { plan: { itineraries: [] } }, { itineraries: [] }],
    ['null', null, null],
    ['an answer without a plan', { error: 'none' }, undefined],
  ])('with %s', (_case, data, plan) => {
    const made = makeStore();
    // A plan is stored first, so that the null and undefined cases show it being replaced and not
    // just missing from the start.
    made.dispatch(fetchPlanSuccess({ plan: { itineraries: [{} as never] } }));
    made.dispatch(fetchPlanSuccess(data));
    expect(made.state().directions.plan).toEqual(plan);
  });
});

describe('SET_PREDEFINED_LOCATION', () => {
  const HOME = { latitude: 44.44, longitude: 26.09, name: 'Strada Lipscani 1' };

  it('fills the entry with that id only, with the place name as its subtitle', () => {
    const made = makeStore();
    const before = made.state().directions.predefined;
    made.dispatch(setPredefinedLocationSuccess('home', HOME));
    const after = made.state().directions.predefined;
    // Only index 1 differs. The name given with the location ends up as subtitle, and the entry
    // gets no name field.
    expect(after).toEqual([
      before[0],
      { id: 'home', type: SearchType.Home, latitude: 44.44, longitude: 26.09, subtitle: HOME.name },
      before[2],
      before[3],
    ]);
    // The entry a trip end may still hold keeps its old values.
    expect(before[1]).toEqual({ id: 'home', type: SearchType.Home });
  });

  it('changes nothing for an id that no entry has', () => {
    const made = makeStore();
    const before = made.state().directions;
    // An unknown id must not add an entry; the whole state object stays the same one.
    made.dispatch(setPredefinedLocationSuccess('school', HOME));
    expect(made.state().directions).toBe(before);
  });
});

it('starts from the current location with no destination, and the default filters', () => {
  const { from, to, filters } = makeStore().state().directions;
  // The origin is the very object that heads the predefined list, not a copy with the same values.
  expect(from).toBe(initialState.predefined[0]);
  expect(to).toBeNull();
  expect(filters).toEqual({
    Time: { LeaveNow: null },
    Preferences: { Modes: ['WALK', 'TRANSIT'], MaxWalkingTime: 20, WalkingSpeed: 1.25 },
  });
});
