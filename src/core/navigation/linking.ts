import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getApplicationSchema } from '../config/BuildConfig';

type ParamList = Record<string, object | undefined>;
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
            Explore: { screens: { Nearby: '' } },
            Tickets: { screens: { HomeScreen: 'tickets' } },
            Favourites: { screens: { FavouriteTabs: 'favourites' } },
            Feedback: { screens: { FeedbackScreen: 'feedback' } },
          },
        },
        OrderScreen: 'order/:id',
      },
    },
    Logout: 'logout',
    OAuthRedirectScreen: 'oauthredirect',
  },
} as LinkingOptions<ParamList>['config'];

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
    getStateFromPath(path, options) {
      const state = withBaseStackBelow(defaultGetStateFromPath(path, options));
      return (
        state &&
        (mapRoutes(state, (p) =>
          withoutKeys(p, (key) => FROM_REGISTRATION_ONLY.includes(key)),
        ) as typeof state)
      );
    },
    // Callbacks in parameters stay out of the address bar.
    getPathFromState(state, options) {
      const plain = mapRoutes(state, (p) =>
        withoutKeys(p, (_key, value) => typeof value === 'function'),
      );
      return defaultGetPathFromState(plain as typeof state, options);
    },
  };
}
