/*
 * Checks the route tables as plain data, without mounting a navigator: flags go in, and names,
 * order, options and the opening tab come out. It also tests the fade the root stack gives its
 * cards, by setting an animated progress and reading the resulting opacities.
 */
import { Animated } from 'react-native';

import { forFadingCard } from '../../core/navigation/cardStyles';
import {
  baseStackRoutes,
  initialTab,
  mainTabs,
  rootStackRoutes,
  type NavigationFlags,
} from './routeTables';

/**
 * The planner build without feedback; each test names only the flags it varies, so these results
 * do not hang on the build's own configuration.
 */
const flags = (over: Partial<NavigationFlags> = {}): NavigationFlags => ({
  withoutPlanner: false,
  feedbackEnabled: false,
  initialTab: 'Explore',
  ...over,
});

/**
 * The three lists are joined in registration order and compared as arrays, so a route that moves
 * fails the test just as a missing one does.
 */
const PLANNER_ROUTES = [
  'MapDestinationSelection',
  'Search',
  'DirectionsSearch',
  'LocationSearch',
  'Route',
  'Stop',
];
const ALWAYS_BEFORE = [
  'AuthScreen',
  'OAuthRedirectScreen',
  'LoginScreen',
  'ContinueWithEmailScreen',
];
const ALWAYS_AFTER = [
  'AccountAssociationScreen',
  'PaymentScreen',
  'TicketsScreen',
  'TicketsSearch',
  'PlaceOrderScreen',
  'AccountScreen',
  'SelectPaymentProviderScreen',
  'TopUpWalletScreen',
  'OrderScreen',
  'WalletActivateTripProgressScreen',
  'ProfileScreen',
  'FAQScreen',
  'ChangeLanguageScreen',
];

describe('base stack', () => {
  // The totals count MainTabs too: 4 + 6 + 13 + 1 = 24 with the planner, and 4 + 13 + 1 = 18
  // without it.
  it.each([
    ['with the planner', flags(), [...ALWAYS_BEFORE, ...PLANNER_ROUTES, ...ALWAYS_AFTER]],
    ['without the planner', flags({ withoutPlanner: true }), [...ALWAYS_BEFORE, ...ALWAYS_AFTER]],
  ])('%s registers its routes after MainTabs in order', (_name, given, names) => {
    expect(baseStackRoutes(given).map((r) => r.name)).toEqual(names);
    // MainTabs comes first: 24 routes with the planner, 18 without.
    expect(names.length + 1).toBe(given.withoutPlanner ? 18 : 24);
  });

  it('gives each route its header options', () => {
    // Keyed by route name and matched partially: routes and options not listed below are not
    // checked. The vertical gestures come from the modal transition preset, not from an option
    // written in the table.
    const options = Object.fromEntries(baseStackRoutes(flags()).map((r) => [r.name, r.options]));
    expect(options).toMatchObject({
      AuthScreen: { headerShown: false },
      OAuthRedirectScreen: { headerShown: false, animation: 'none' },
      LoginScreen: {
        headerShown: false,
        animation: 'none',
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: false,
      },
      ContinueWithEmailScreen: { headerShown: true, title: '' },
      MapDestinationSelection: { headerShown: true },
      Search: { headerShown: false, gestureDirection: 'vertical' },
      Route: { headerShown: false },
      Stop: { headerShown: false },
      PaymentScreen: { headerShown: true, title: 'Payment' },
      TicketsScreen: { title: 'Buy Tickets' },
      AccountScreen: { title: '' },
      SelectPaymentProviderScreen: { title: '', gestureDirection: 'vertical' },
      OrderScreen: { title: 'Order' },
      WalletActivateTripProgressScreen: { headerShown: false, gestureEnabled: false },
      ProfileScreen: { title: 'Account' },
      FAQScreen: { title: 'FAQ' },
    });
  });
});

describe('root stack', () => {
  it('registers the modal routes in order, the sign-in return going to the base stack', () => {
    const routes = rootStackRoutes();
    expect(routes.map((r) => r.name)).toEqual([
      'AuthScreen',
      'OAuthRedirectScreen',
      'ConsentScreen',
      'CovidConsentScreen',
      'RouteDetails',
      'Logout',
      'SignOut',
    ]);
    // Index 1 is OAuthRedirectScreen, as the order asserted just above guarantees.
    expect(routes[1]).toMatchObject({
      initialParams: { RNNavigateTo: 'BaseStack' },
      options: { headerShown: false, animation: 'none', cardOverlayEnabled: false },
    });
  });

  // The overlay is half the progress. The card's opacity runs in straight pieces through 0.25 at
  // 0.5 and 0.7 at 0.9, so 0.7, midway between those two, gives (0.25 + 0.7) / 2 = 0.475.
  it.each([
    [0, 0, 0],
    [0.25, 0.125, 0.125],
    [0.5, 0.25, 0.25],
    [0.7, 0.475, 0.35],
    [0.9, 0.7, 0.45],
    [1, 1, 0.5],
  ])('at progress %p fades the card to %p over a %p overlay', (p, card, overlay) => {
    const progress = new Animated.Value(p);
    const style = forFadingCard({ current: { progress } } as never);
    // Reads an animated node's current value at once, without running an animation; the cast is
    // there because the public types do not offer this method.
    const value = (node: unknown) => (node as { __getValue(): number }).__getValue();
    expect(value(style.cardStyle && (style.cardStyle as { opacity: unknown }).opacity)).toBeCloseTo(
      card,
    );
    expect(value((style.overlayStyle as { opacity: unknown }).opacity)).toBeCloseTo(overlay);
  });

  // Unclamped, half the progress would give -0.25 and 0.75 here; the overlay has to stop at 0 and
  // 0.5.
  it.each([
    [-0.5, 0],
    [1.5, 0.5],
  ])('keeps the overlay within its range at progress %p', (p, overlay) => {
    const style = forFadingCard({ current: { progress: new Animated.Value(p) } } as never);
    const opacity = (style.overlayStyle as unknown as { opacity: { __getValue(): number } })
      .opacity;
    expect(opacity.__getValue()).toBeCloseTo(overlay);
  });
});

describe('main tabs', () => {
  it.each([
    [flags(), ['Explore', 'Tickets', 'Favourites']],
    [flags({ feedbackEnabled: true }), ['Explore', 'Tickets', 'Favourites', 'Feedback']],
  ])('registers the tabs in order (%#)', (given, names) => {
    expect(mainTabs(given).map((t) => t.name)).toEqual(names);
  });

  // A configured name counts only if it is one of the tab names; otherwise the app opens on
  // Explore.
  it.each([
    ['', 'Explore'],
    ['Explore', 'Explore'],
    ['Tickets', 'Tickets'],
  ])('with APP_INITIAL_TAB %p opens on %s', (tab, expected) => {
    expect(initialTab(flags({ initialTab: tab }))).toBe(expected);
  });
});
