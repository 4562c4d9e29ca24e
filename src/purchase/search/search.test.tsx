/*
 * Checks ticket search at two levels: the selector called directly on a hand-made state, then the
 * search screen mounted in a navigator with a test store. Both halves read the same catalogue, so
 * an id means the same ticket throughout. The screen tests type and press, then read the outcome
 * from the store, the rendered rows and the current route. The selector remembers its last result
 * between calls, so the order of calls matters in the identity test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TicketDefinition } from '../../account/model/records';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { searchTicketDefinitionSelector } from './searchTicketDefinitionSelector';
import { TicketSearchScreen } from './TicketSearchScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

beforeAll(() => loadIconFont());

/**
 * Ids above 10 get an applied category, which makes them the passes of the catalogue. A definition
 * without a fare rule lacks the property altogether, so the selector has to cope with its absence.
 */
const definition = (id: number, name: string, fareRule?: string): TicketDefinition => ({
  id,
  name,
  price: 1,
  ...(fareRule ? { fareRule: { name: fareRule } } : {}),
  appliedCategories: id > 10 ? [{ type: 9 }] : [],
});

/**
 * Results keep this order, so the expected id lists follow it. The term "a" finds id 1 only
 * through its fare rule "Urban", and misses ids 3 and 13 because their letters are Cyrillic.
 */
const CATALOGUE = [
  definition(1, 'Single trip', 'Urban'),
  definition(2, 'Bilet o călătorie', 'Urban'),
  definition(3, 'Еднократен билет', 'Градски'),
  definition(11, 'Abonament lunar (metrou)'),
  definition(12, 'Day pass [zones 1-2]'),
  definition(13, 'Месечна карта'),
];

/**
 * Builds a new state object on each call but passes the same array by default; the selector
 * compares the array and the term, not the state.
 */
const search = (term: string | null, definitions = CATALOGUE) =>
  searchTicketDefinitionSelector({ account: { ticketDefinitions: definitions, searchTerm: term } });
/**
 * The optional call keeps undefined (no term set) distinct from an empty list (nothing matched).
 */
const ids = (term: string) => search(term)?.map((d) => d.id);

describe('the ticket search selector', () => {
  it.each([
    ['nothing while no term is set', null, undefined],
    ['nothing for an empty term', '', undefined],
    ['English names, in any case', 'SINGLE', [1]],
    ['Romanian names without their accents', 'calatorie', [2]],
    ['Romanian names typed with accents', 'călătorie', [2]],
    ['Bulgarian names in Cyrillic, in any case', 'БИЛЕТ', [3]],
    ['Bulgarian names without the breve', 'месечна', [13]],
    ['passes and single tickets alike', 'a', [1, 2, 11, 12]],
    ['the fare rule name', 'urban', [1, 2]],
    ['"(" as text', '(', [11]],
    ['"[" as text', '[zones', [12]],
    ['".*" as text, matching nothing', '.*', []],
    ['a term found nowhere', 'ferry', []],
  ])('gives %s', (_case, term, expected) => {
    // `ids` takes only strings, so the null row calls `search` directly.
    expect(term === null ? search(null) : ids(term)).toEqual(expected);
  });

  it('gives the same list for the same catalogue and term, a new one when either changes', () => {
    const first = search('bilet');
    expect(search('bilet')).toBe(first);
    // Both terms match only id 2, so the contents are equal; the differing identity shows that the
    // term is part of the comparison.
    expect(search('bile')).not.toBe(first);
    expect(search('bilet', [...CATALOGUE])).toEqual(first);
  });
});

function Stub() {
  return null;
}

describe('the ticket search screen', () => {
  // Fills the catalogue before rendering and goes to the search from `Catalogue`, which leaves a
  // screen below for cancelling to return to.
  async function open() {
    const store = makeTestStore();
    store.dispatch({ type: 'FETCH_TICKET_DEFINITIONS_SUCCESS', data: CATALOGUE });
    const view = await renderScreens(
      [
        { name: 'Catalogue', component: Stub },
        { name: 'TicketsSearch', component: TicketSearchScreen },
        { name: 'PlaceOrderScreen', component: Stub },
      ],
      store,
    );
    await view.go('TicketsSearch');
    return { ...view, store };
  }
  const input = () => screen.getByTestId('TicketSearchInput');

  it('prompts, lists results as typed, says when none match, and forgets the term when cancelled', async () => {
    const { store, routeNames } = await open();
    expect(screen.getByText('Search ticket')).toBeTruthy();
    expect(screen.queryByTestId('ClearTicketsSearch')).toBeNull();

    fireEvent.changeText(input(), 'bilet');
    expect(store.getState().account.searchTerm).toBe('bilet');
    expect(screen.getByText('RESULTS')).toBeTruthy();
    expect(screen.getByTestId('TicketDefinition-2')).toBeTruthy();
    expect(screen.queryByTestId('TicketDefinition-1')).toBeNull();

    fireEvent.changeText(input(), 'ferry');
    expect(screen.getByText('No results')).toBeTruthy();

    // Clearing stores an empty string, not null; the selector treats both as no term, so the
    // prompt comes back.
    fireEvent.press(screen.getByTestId('ClearTicketsSearch'));
    expect(store.getState().account.searchTerm).toBe('');
    expect(screen.getByText('Search ticket')).toBeTruthy();

    fireEvent.changeText(input(), 'pass');
    fireEvent.press(screen.getByTestId('CancelTicketsSearch'));
    await settle(50);
    expect(routeNames()).toEqual(['Catalogue']);
    // The term is kept in the store and would outlast the closed screen if cancelling did not
    // reset it.
    expect(store.getState().account.searchTerm).toBe('');
  });

  it('opens the place-order screen with the chosen id on the next frame', async () => {
    const { navigation } = await open();
    fireEvent.changeText(input(), 'month');
    expect(screen.queryByTestId('TicketDefinition-13')).toBeNull();
    fireEvent.changeText(input(), 'metrou');
    // Holds the frame callbacks back, so the test can look at the route between the press and the
    // next frame.
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    fireEvent.press(screen.getByTestId('TicketDefinition-11'));
    expect(navigation.getCurrentRoute()?.name).not.toBe('PlaceOrderScreen');
    // Restored before the held callbacks run, so frames requested during the navigation itself are
    // real ones and not added to the list.
    frame.mockRestore();
    await act(async () => frames.splice(0).forEach((run) => run(0)));
    await settle(100);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PlaceOrderScreen',
      params: { id: 11 },
    });
  });
});
