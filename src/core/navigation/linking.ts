import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getApplicationSchema } from '../config/BuildConfig';

type ParamList = ReactNavigation.RootParamList;
type AnyState = NavigationState | PartialState<NavigationState>;

// Where a screen goes next is the registration's choice, never a link's.
const FROM_REGISTRATION_ONLY = ['RNNavigateTo'];

function mapRoutes(
  state: AnyState,
  params: (p: object | undefined) => object | undefined,
): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: params(route.params),
      ...(route.state && { state: mapRoutes(route.state, params) }),
    })),
  } as AnyState;
}

function withoutKeys(params: object | undefined, drop: (key: string, value: unknown) => boolean) {
  if (!params) return params;
  return Object.fromEntries(Object.entries(params).filter(([key, value]) => !drop(key, value)));
}

// The route parameters are open records, which the typed form of this table cannot follow.
const LINK_CONFIG = {
  screens: {
    BaseStack: {
      initialRouteName: 'MainTabs',
      screens: {
        MainTabs: {
          screens: {
            // An itinerary reloaded in the browser opens over the explore screen.
            Explore: {
              initialRouteName: 'Nearby',
              screens: { Nearby: '', Itinerary: 'itinerary' },
            },
            Tickets: { screens: { HomeScreen: 'tickets' } },
            Favourites: { screens: { FavouriteTabs: 'favourites' } },
            Feedback: { screens: { FeedbackScreen: 'feedback' } },
          },
        },
        OrderScreen: 'order/:id',
        Stop: 'stop/:id',
        Route: 'route/:id',
        PaymentScreen: 'payment',
        TicketsScreen: 'catalogue',
        AccountScreen: 'account',
      },
    },
    Logout: 'logout',
    OAuthRedirectScreen: 'oauthredirect',
  },
} as LinkingOptions<ParamList>['config'];

/** An order id as the platform makes them; ids from outside are checked against it. */
export const ORDER_ID = /^[A-Za-z0-9-]+$/;

/** A stop, route or pattern id of the catalogue, as a link may carry it. */
const CATALOGUE_ID = /^[A-Za-z0-9._:-]+$/;

interface IdRule {
  param: string;
  form: RegExp;
  optional?: boolean;
}

// Ids that a link hands to a screen, checked before any request is built from them.
const LINK_ID_RULES = new Map<string, IdRule[]>([
  ['OrderScreen', [{ param: 'id', form: ORDER_ID }]],
  ['Stop', [{ param: 'id', form: CATALOGUE_ID }]],
  [
    'Route',
    [
      { param: 'id', form: CATALOGUE_ID },
      { param: 'index', form: /^\d+$/, optional: true },
      { param: 'stopId', form: CATALOGUE_ID, optional: true },
    ],
  ],
]);

/**
 * The start page, as the table reads it. Written out: reading any address costs the run's first
 * string comparison in the navigation library, tens of milliseconds on a slow phone, before the
 * first screen.
 */
const START_STATE = {
  routes: [
    {
      name: 'BaseStack',
      state: {
        routes: [
          {
            name: 'MainTabs',
            state: {
              routes: [{ name: 'Explore', state: { routes: [{ name: 'Nearby', path: '' }] } }],
            },
          },
        ],
      },
    },
  ],
};

/** The tabs, at the tab the build opens on. */
const TABS_STATE = { routes: [{ name: 'BaseStack', state: { routes: [{ name: 'MainTabs' }] } }] };

function hasBadId(state: AnyState): boolean {
  return state.routes.some((route) => {
    const params = route.params as Record<string, unknown> | undefined;
    const broken = (LINK_ID_RULES.get(route.name) ?? []).some(({ param, form, optional }) => {
      const value = params?.[param];
      if (value === undefined && optional) return false;
      return typeof value !== 'string' || !form.test(value);
    });
    if (broken) return true;
    return route.state !== undefined && hasBadId(route.state);
  });
}

// Only plain values go into an address: a record (a stop with its patterns, a transaction) would
// read "[object Object]", and a callback cannot be written down at all.
const isPlain = (value: unknown) =>
  value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);

// Screens that work only with a record the app hands them, which no address can carry: reloaded,
// they open the screen a rider would go back to.
const NEEDS_A_RECORD: Record<string, AnyState> = {
  // A payment in progress: the tickets tab, where the rider buys again or finds the ticket.
  PaymentScreen: {
    routes: [
      {
        name: 'BaseStack',
        state: { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Tickets' }] } }] },
      },
    ],
  } as AnyState,
};

function recordScreenIn(state: AnyState): string | undefined {
  for (const route of state.routes) {
    if (Object.hasOwn(NEEDS_A_RECORD, route.name)) return route.name;
    const inner = route.state && recordScreenIn(route.state);
    if (inner) return inner;
  }
  return undefined;
}

/** A root screen opened by a link opens over the tabs, so Back leads to them. */
function withBaseStackBelow(state: ReturnType<typeof defaultGetStateFromPath>) {
  if (!state || state.routes[0]?.name === 'BaseStack') return state;
  return { ...state, index: state.routes.length, routes: [{ name: 'BaseStack' }, ...state.routes] };
}

/**
 * Links into the app, under its scheme and, on the web, under the page's origin. Their query
 * parameters join the route's parameters.
 */
export function buildLinking(): LinkingOptions<ParamList> {
  const prefixes = [`${getApplicationSchema()}://`];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return {
    prefixes,
    config: LINK_CONFIG,
    // A link the app cannot serve, or one whose id no record has, opens the tabs.
    getStateFromPath(path, options) {
      if (path === '/' || path === '')
        return START_STATE as ReturnType<typeof defaultGetStateFromPath>;
      const state = withBaseStackBelow(defaultGetStateFromPath(path, options));
      if (!state || hasBadId(state)) return TABS_STATE as typeof state;
      const needsRecord = recordScreenIn(state);
      if (needsRecord) return NEEDS_A_RECORD[needsRecord] as typeof state;
      return mapRoutes(state, (p) =>
        withoutKeys(p, (key) => FROM_REGISTRATION_ONLY.includes(key)),
      ) as typeof state;
    },
    getPathFromState(state, options) {
      const plain = mapRoutes(state, (p) => withoutKeys(p, (_key, value) => !isPlain(value)));
      return defaultGetPathFromState(plain as typeof state, options);
    },
  };
}
