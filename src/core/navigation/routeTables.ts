/*
 * Builds the route lists of the root, base and tab stacks as plain data, along with the list of
 * main tabs; nothing here renders a navigator. A route's component is looked up by its name, with
 * the placeholder standing in where none is registered. Build settings come in as flags that
 * default to the build configuration, so a caller can ask for the lists of another setup. Titles
 * are translated while a list is built, so a list keeps the language of the moment it was made.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { MainTabRoutes } from '../../tickets/model/tripActivation';
import { StopScreen } from '../../transit/stop/StopScreen';
import {
  BACKGROUND_WHITE,
  COLOR_DIRECTIONS,
  COLOR_FAVOURITES,
  COLOR_FEEDBACK,
  COLOR_NEGATIVE,
} from '../../ui/theme';
import { BuildConfig } from '../config/BuildConfig';
import { translate } from '../i18n/localisation';
import { headerStyle } from './headerStyle';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * Passed on rather than declared again, so the tab names here and in the trip activation model are
 * one enum and compare as the same type.
 */
export { MainTabRoutes };

export enum BaseStackRoutes {
  Login = 'LoginScreen',
  ContinueWithEmail = 'ContinueWithEmailScreen',
}

export enum TicketsTabRoutes {
  HomeScreen = 'HomeScreen',
}

/**
 * The name is a plain string and the component takes any props, so the compiler does not tie a
 * route to its screen or its initial parameters; a renamed route must be changed by hand wherever
 * its name is used.
 */
export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  options?: StackNavigationOptions;
  initialParams?: object;
}

/**
 * `withoutPlanner` is a negative flag: true removes routes. An empty `initialTab` means no
 * preference.
 */
export interface NavigationFlags {
  withoutPlanner: boolean;
  feedbackEnabled: boolean;
  initialTab: string;
}

/**
 * A function, so the configuration is read at each call that passes no flags, not once at import.
 */
export const buildFlags = (): NavigationFlags => ({
  withoutPlanner: BuildConfig.APP_MODE_WITHOUT_PLANNER,
  feedbackEnabled: BuildConfig.FEEDBACK_ENABLED,
  initialTab: BuildConfig.APP_INITIAL_TAB,
});

// The screens built so far; a route without one shows its name and parameters.

const SCREENS: Record<string, ComponentType<any>> = {
  Stop: StopScreen,
};

/**
 * "Stop" gives StopScreen, while "Search" gives the placeholder. A name missing from the table
 * raises no error, so a misspelt key shows up only as a placeholder on screen.
 */
const screen = (name: string) => SCREENS[name] ?? PlaceholderScreen;

/**
 * Options and initial parameters that are not given leave their keys out altogether, instead of
 * setting them to undefined.
 */
const entry = (
  name: string,
  options?: StackNavigationOptions,
  initialParams?: object,
): RouteEntry => ({
  name,
  component: screen(name),
  ...(options && { options }),
  ...(initialParams && { initialParams }),
});

/**
 * Several entries hold this same object, so it must not be changed in place; entries that need
 * more spread it into a new one.
 */
const noHeader = { headerShown: false };
/**
 * A function, because a constant would fix the title in the language in force at import.
 */
const withTitle = (key: string) => ({ headerShown: true, title: translate(key) });
/**
 * The empty string matters: with no title at all, the stack header would show the route's name.
 */
const emptyTitle = { headerShown: true, title: '' };

/** The root modal stack's routes after "BaseStack", in order. */
export function rootStackRoutes(): RouteEntry[] {
  // OAuthRedirectScreen is also a base stack route, but only this entry carries `RNNavigateTo`.
  // Linking strips that key from incoming links, so a link cannot replace the target set here.
  return [
    entry('AuthScreen'),
    entry(
      'OAuthRedirectScreen',
      {
        headerShown: false,
        animation: 'none',
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: false,
      },
      { RNNavigateTo: 'BaseStack' },
    ),
    entry('ConsentScreen'),
    entry('CovidConsentScreen'),
    entry('RouteDetails'),
    entry('Logout'),
    entry('SignOut', { title: translate('signOut.title') }),
  ];
}

/** The base stack's routes after "MainTabs", in order; six of them only with the planner. */
export function baseStackRoutes(flags: NavigationFlags = buildFlags()): RouteEntry[] {
  // Without the planner this is an empty array, which spreads to nothing below: 17 base routes
  // instead of 23, the others keeping their order.
  const planner = flags.withoutPlanner
    ? []
    : [
        entry('MapDestinationSelection', {
          headerShown: true,
          ...TransitionPresets.DefaultTransition,
        }),
        entry('Search', { ...noHeader, ...TransitionPresets.ModalTransition }),
        entry('DirectionsSearch', { ...noHeader, ...TransitionPresets.ModalTransition }),
        entry('LocationSearch', { ...noHeader, ...TransitionPresets.ModalTransition }),
        entry('Route', noHeader),
        entry('Stop', noHeader),
      ];
  return [
    entry('AuthScreen', noHeader),
    entry('OAuthRedirectScreen', { ...noHeader, animation: 'none' }),
    entry(BaseStackRoutes.Login, {
      ...noHeader,
      animation: 'none',
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: false,
    }),
    entry(BaseStackRoutes.ContinueWithEmail, emptyTitle),
    ...planner,
    entry('AccountAssociationScreen', emptyTitle),
    entry('PaymentScreen', withTitle('payment.title')),
    entry('TicketsScreen', withTitle('tickets.title')),
    entry('TicketsSearch', noHeader),
    entry('PlaceOrderScreen', withTitle('tickets.title')),
    entry('AccountScreen', emptyTitle),
    entry('SelectPaymentProviderScreen', { ...emptyTitle, ...TransitionPresets.ModalTransition }),
    entry('TopUpWalletScreen', withTitle('wallet.topup')),
    entry('OrderScreen', withTitle('account.order.title')),
    entry('WalletActivateTripProgressScreen', { ...noHeader, gestureEnabled: false }),
    entry('ProfileScreen', withTitle('profile.title')),
    entry('FAQScreen', withTitle('faq.title')),
    entry('ChangeLanguageScreen', emptyTitle),
  ];
}

export interface TabEntry {
  name: MainTabRoutes;
  icon: string;
  color: string;
}

/** The main tabs in order; the index is the tab bar's highlight slot. */
export function mainTabs(flags: NavigationFlags = buildFlags()): TabEntry[] {
  // These three are present in every build, so their indexes stay 0, 1 and 2 whatever the flags
  // say.
  const tabs: TabEntry[] = [
    { name: MainTabRoutes.Explore, icon: 'map-marker-alt', color: COLOR_NEGATIVE },
    { name: MainTabRoutes.Tickets, icon: 'ticket-alt', color: COLOR_DIRECTIONS },
    { name: MainTabRoutes.Favourites, icon: 'star', color: COLOR_FAVOURITES },
  ];
  // Added last, at index 3, so that turning feedback off moves no other tab's highlight slot.
  if (flags.feedbackEnabled) {
    tabs.push({ name: MainTabRoutes.Feedback, icon: 'envelope-open-text', color: COLOR_FEEDBACK });
  }
  return tabs;
}

/** The tab the main tabs open on. */
export function initialTab(flags: NavigationFlags = buildFlags()): string {
  // `||` rather than `??`, so that an empty setting also falls back to Explore.
  return flags.initialTab || MainTabRoutes.Explore;
}

/** The tickets home keeps a white header. */
export const ticketsHomeOptions = (): StackNavigationOptions => ({
  title: '',
  headerStyle: { ...headerStyle.headerStyle, backgroundColor: BACKGROUND_WHITE },
});

/**
 * The home options spread the shared header style first and then set the background, so the header
 * turns white but keeps its flat border and shadow; the other order would bring the shared
 * background back.
 */
export const ticketsStackRoutes = (): RouteEntry[] => [
  entry(TicketsTabRoutes.HomeScreen, ticketsHomeOptions()),
];

/** The stacks inside the tabs: their routes in order. */
export function directionsStackRoutes(): RouteEntry[] {
  // Order counts: a stack opens on its first route, here Nearby, unless the navigator names
  // another. Directions sets no options, so its header is left to the navigator's defaults.
  return [
    entry('Nearby', noHeader),
    entry('Planner', withTitle('directions.planner.title')),
    entry('Itinerary', noHeader),
    entry('Directions'),
  ];
}

export const favouriteStackRoutes = (): RouteEntry[] => [
  entry('FavouriteTabs', withTitle('favourites.title')),
];

export const feedbackStackRoutes = (): RouteEntry[] => [
  entry('FeedbackScreen', withTitle('feedback.feedback')),
  entry('FeedbackSentScreen', withTitle('feedback.feedback')),
];
