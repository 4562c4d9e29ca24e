/*
 * Tests the catalogue screen in a navigator against a fake platform, then the ticket card and the
 * product card on their own. The screen tests go through openCatalogue, which sets up the replies,
 * the store and the sign-in before anything renders, and they read the result mostly as an ordered
 * list of card ids. The card tests skip the fetch and hand items straight to the components. Small
 * builders supply the records, so a test states just the fields it is about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { CategoryType } from '../../account/model/enums';
import type { ProductDefinition, TicketDefinition } from '../../account/model/records';
import { makeTestStore, renderScreens, settle } from '../../account/testing/renderScreens.testing';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { ProductDefinitionComponent, productLink } from './ProductDefinitionComponent';
import { TicketDefinitionComponent, ticketHasTransfers } from './TicketDefinitionComponent';
import { TicketsScreen } from './TicketsScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

/**
 * openCatalogue answers both definition paths with the same list, so a test needs no care about
 * which one a signed-in or signed-out rider's fetch asks.
 */
const DEFINITIONS = 'transport/public/account/ticket-definitions';
const PUBLIC_DEFINITIONS = 'transport/public/tickets';
const PRODUCTS = 'transport/public/products';

beforeAll(() => loadIconFont());
// Undoes the spies on requestAnimationFrame and Linking, which would otherwise stay in force for
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The extra fields replace the defaults whole, without a deep merge: passing a fareRule of {
 * transfers: 0 } also drops the trip duration of 60.
 */
const definition = (id: number, extra: Partial<TicketDefinition> = {}): TicketDefinition => ({
  id,
  name: `Ticket ${id}`,
  price: 2,
  charges: 1,
  validityDurationType: 3,
  validityDurationValue: 1,
  fareRule: { name: 'Urban', tripDuration: 60, transfersDuration: 45, transfers: 2 },
  appliedCategories: [{ type: CategoryType.App }],
  ...extra,
});
/**
 * Its category list replaces the default App entry, which is what moves the record from the single
 * tickets to the passes.
 */
const pass = (id: number, orderWeight = 0) =>
  definition(id, { orderWeight, charges: null, appliedCategories: [{ type: CategoryType.Pass }] });
/**
 * Leaves out the productDefinition flag, as the reply would. The catalogue tests still find
 * product cards, so the flag is added on the way into the store; the card tests below, which
 * bypass the store, set it by hand.
 */
const product = (id: number, extra: Partial<ProductDefinition> = {}) => ({
  id,
  name: `Product ${id}`,
  description: '',
  price: 1,
  externalUrl: '',
  ...extra,
});

function Stub() {
  return null;
}

/**
 * Leaving the claims out still signs a rider in; null is the one value that skips the sign-in. The
 * replies must be registered before the render, because the screen fetches as soon as it mounts.
 */
async function openCatalogue(
  definitions: TicketDefinition[],
  products: object[] = [],
  claims?: Record<string, unknown> | null,
) {
  const platform = fakePlatform();
  platform.on('GET', DEFINITIONS, { body: { value: definitions } });
  platform.on('GET', PUBLIC_DEFINITIONS, { body: { value: definitions } });
  platform.on('GET', PRODUCTS, { body: { value: products } });
  const store = makeTestStore();
  if (claims !== null) signInRider(store.dispatch, claims as never);
  const view = await renderScreens(
    [
      { name: 'TicketsScreen', component: TicketsScreen },
      { name: 'PlaceOrderScreen', component: Stub },
      { name: 'TicketsSearch', component: Stub },
      { name: 'AccountAssociationScreen', component: Stub },
    ],
    store,
  );
  // Gives the fetch started on mounting time to reach the store, so tests can look for cards at
  // once.
  await settle(50);
  return { ...view, platform, store };
}

/**
 * The ids come back in display order, so comparing the whole array checks the sequence as well as
 * which cards are there. The search is confined to the list and throws when the list isn't
 * rendered.
 */
const cardIds = () =>
  within(screen.getByTestId('TicketDefinitionsContainer'))
    .queryAllByTestId(/^(TicketDefinition|ProductDefinition)-/)
    .map((card) => card.props.testID);

describe('the catalogue', () => {
  it('shows single tickets and passes in two tabs, each ending with the products', async () => {
    // The fetch sorts by weight: the pass of weight 9 comes before the one of weight 1.
    await openCatalogue([pass(30, 1), definition(1), pass(31, 9), definition(2)], [product(7)]);

    expect(screen.getByTestId('CatalogueTab-Tickets').props.accessibilityState.selected).toBe(true);
    expect(cardIds()).toEqual(['TicketDefinition-1', 'TicketDefinition-2', 'ProductDefinition-7']);
    // The tab is plain component state, so the new list can be read right after the press, without
    // settling.
    fireEvent.press(screen.getByTestId('CatalogueTab-Subscriptions'));
    expect(cardIds()).toEqual([
      'TicketDefinition-31',
      'TicketDefinition-30',
      'ProductDefinition-7',
    ]);
  });

  // One empty group is enough to drop the tabs. The product must still come last, whichever group
  // has the entries.
  it.each([
    [
      'only single tickets',
      [definition(1), definition(2)],
      ['TicketDefinition-1', 'TicketDefinition-2'],
    ],
    ['only passes', [pass(30)], ['TicketDefinition-30']],
  ])('with %s shows one list without tabs, then the products', async (_case, list, ids) => {
    await openCatalogue(list, [product(7)]);
    expect(screen.queryByTestId('CatalogueTab-Tickets')).toBeNull();
    expect(cardIds()).toEqual([...ids, 'ProductDefinition-7']);
  });

  // The fake does return product 7 here, so its absence shows that the page decides by the tickets
  // alone.
  it('without definitions tells a signed-out rider he may buy nothing, and shows no products', async () => {
    await openCatalogue([], [product(7)], null);
    expect(
      screen.getByText("You aren't eligible to purchase any products at the moment."),
    ).toBeTruthy();
    expect(screen.queryByTestId('ProductDefinition-7')).toBeNull();
  });

  it('without definitions sends a rider whose account is not linked to the association', async () => {
    // Signs in with a subject and a name and no more, which leaves the account unlinked, so the
    // button takes the place of the message.
    const { routeNames } = await openCatalogue([], [], { sub: 'carol', name: 'Carol' });
    fireEvent.press(screen.getByTestId('AccountAssociationButton'));
    await settle(50);
    expect(routeNames().at(-1)).toBe('AccountAssociationScreen');
  });

  it('opens the place-order screen with the chosen id on the next frame, and search from the header', async () => {
    const frames: FrameRequestCallback[] = [];
    const { navigation } = await openCatalogue([definition(1)]);
    // Installed after the catalogue has opened, so frames requested during the opening run as
    // usual. From here on callbacks are collected and run by hand.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    fireEvent.press(screen.getByTestId('TicketDefinition-1'));
    // Still on the catalogue: the press has asked for a frame but hasn't navigated yet.
    expect(navigation.getCurrentRoute()?.name).toBe('TicketsScreen');
    await act(async () => frames.forEach((run) => run(0)));
    await settle(50);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PlaceOrderScreen',
      params: { id: 1 },
    });
  });

  it('shows the spinner while loading, also over a stored catalogue', async () => {
    const { store } = await openCatalogue([definition(1)]);
    // Sets the flag directly while definition 1 stays in the store, which a real fetch would make
    // hard to catch in time.
    act(() => {
      store.dispatch({ type: 'SET_TICKET_DEFINITIONS_LOADING', data: true });
    });
    expect(screen.getByTestId('TicketDefinitionsLoading')).toBeTruthy();
    expect(screen.queryByTestId('TicketDefinition-1')).toBeNull();
  });
});

// Renders the extended card alone and compares its detail rows as joined text, label and value
// together, such as "Trips:1".
describe('the ticket card', () => {
  const rows = () => screen.getByTestId('TicketDefinitionDetails');
  const show = (item: TicketDefinition) =>
    renderWithStore(<TicketDefinitionComponent item={item} extended />);

  // Each case gives the overridden fields, the rows that must be there and the labels that must
  // not. Null charges drop the trips row, a trip duration of 0 reads as 30 minutes, as does an
  // absent transfer window, and 0 transfers read as unlimited. Without a fare rule the trip
  // duration stays at 30 minutes, but the transfers row goes.
  it.each<[string, Partial<TicketDefinition>, string[], string[]]>([
    [
      'all rows',
      {},
      [
        'Trips:1',
        'Validity:1 day',
        'Trip duration:60 minutes',
        'Transfer duration:45 minutes',
        'Transfers:2',
      ],
      [],
    ],
    [
      'a time-based ticket with unlimited transfers and no transfer window field',
      {
        charges: null,
        validityDurationType: 2,
        validityDurationValue: 3,
        fareRule: { name: 'Urban', tripDuration: 0, transfers: 0 },
      },
      [
        'Validity:3 hours',
        'Trip duration:30 minutes',
        'Transfer duration:30 minutes',
        'Transfers:Unlimited',
      ],
      ['Trips:'],
    ],
    ['no fare rule', { fareRule: undefined }, ['Trip duration:30 minutes'], ['Transfers:']],
    [
      'a hidden validity',
      { appliedCategories: [{ type: CategoryType.HideTicketValidityPeriod }] },
      ['Trips:1', 'Transfers:2'],
      ['Validity:'],
    ],
  ])('with %s', (_case, extra, shown, absent) => {
    show(definition(1, extra));
    const lines = collectText(rows());
    // Wanted rows must match a whole line, so "Transfers:2" would not pass for "Transfers:20".
    // Unwanted ones are searched in the joined text, because just their label is given.
    for (const row of shown) expect(lines).toContain(row);
    for (const row of absent) expect(lines.join('|')).not.toContain(row);
    // An explicit undefined removes the default fare rule, while a missing key keeps it. The `in`
    // check tells the two apart, so the rule's name is expected in every case but "no fare rule".
    expect(!!screen.queryByText('Urban')).toBe(
      extra.fareRule !== undefined || !('fareRule' in extra),
    );
  });

  // Transfers count when the number is 0 or more and the window is either absent or above 0. An
  // absent window and a window of null therefore differ: the first passes, the second doesn't.
  it.each<[string, unknown, boolean]>([
    ['transfers 0 without a window field', { transfers: 0 }, true],
    ['transfers 2 within 45 minutes', { transfers: 2, transfersDuration: 45 }, true],
    ['a window of null', { transfers: 0, transfersDuration: null }, false],
    ['a window of 0', { transfers: 0, transfersDuration: 0 }, false],
    ['a negative window', { transfers: 0, transfersDuration: -5 }, false],
    ['no transfer count', { transfersDuration: 45 }, false],
    ['a count of null', { transfers: null, transfersDuration: 45 }, false],
    ['a negative count', { transfers: -1 }, false],
  ])('counts transfers for %s: %p', (_case, fareRule, expected) => {
    expect(ticketHasTransfers(definition(1, { fareRule: fareRule as never }))).toBe(expected);
  });
  it('counts no transfers without a fare rule or definition', () => {
    expect(ticketHasTransfers(definition(1, { fareRule: null }))).toBe(false);
    expect(ticketHasTransfers(undefined)).toBe(false);
  });
});

describe('the product card', () => {
  // Addresses with http or https come back unchanged. Other schemes, a bare host name and an empty
  // text give null, which leaves the card without a link.
  it.each([
    ['https://bikes.example.com/', 'https://bikes.example.com/'],
    ['http://localhost:8080/shop', 'http://localhost:8080/shop'],
    ['javascript:alert(1)', null],
    ['intent://scan', null],
    ['bikes.example.com', null],
    ['', null],
  ])('opens %p as %p', (url, expected) => {
    expect(productLink(url)).toBe(expected);
  });

  it('opens a web link when pressed, shows no price of 0, and is no button without a link', () => {
    // Keeps the press from opening a browser and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithStore(
      <>
        <ProductDefinitionComponent
          item={{
            ...product(1),
            externalUrl: 'https://bikes.example.com/',
            productDefinition: true,
          }}
        />
        <ProductDefinitionComponent
          item={{ ...product(2, { price: 0 }), productDefinition: true }}
        />
      </>,
    );
    fireEvent.press(screen.getByTestId('ProductDefinition-1'));
    expect(open).toHaveBeenCalledWith('https://bikes.example.com/');
    // A pressable view carries an onClick handler on its host element, so its absence shows that
    // product 2 can't be pressed.
    expect(screen.getByTestId('ProductDefinition-2').props.onClick).toBeUndefined();
    // Two products are on screen, priced 1 and 0, so exactly one price means that the 0 was left
    // out.
    expect(screen.getAllByText('€1.00')).toHaveLength(1);
  });
});

/** The texts of an element's rows, one string per row. */
function collectText(node: ReturnType<typeof screen.getByTestId>): string[] {
  // Direct string children are dropped; each remaining child counts as one row, however deeply its
  // texts are nested.
  return node.children
    .filter((child): child is typeof node => typeof child !== 'string')
    .map((row) => textOf(row));
}
/**
 * Joins the texts depth first with nothing in between, so a label "Trips:" beside a value "1"
 * becomes "Trips:1". An element without children gives an empty text.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  const element = node as { children?: unknown[] };
  return (element.children ?? []).map(textOf).join('');
}
