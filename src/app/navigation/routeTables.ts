import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

import { createElement } from 'react';
import { Platform } from 'react-native';

import { HeaderAccountButton } from '../../account/profile/AccountButton';
import { ProfileButton } from '../../account/profile/ProfileButton';
import { ConsentScreen, CovidConsentScreen } from '../../account/consent/ConsentScreen';
import { MAP_BACKGROUND } from '../../platform/map/tiles';
import { ExploreScreen } from '../../transit/explore/ExploreScreen';
import { provideExploreSheet } from '../../transit/explore/exploreSheetLoader';
import { SearchScreen } from '../../transit/search/SearchScreen';
import {
  BACKGROUND_WHITE,
  COLOR_DIRECTIONS,
  COLOR_FAVOURITES,
  COLOR_FEEDBACK,
  COLOR_NEGATIVE,
} from '../../ui/theme';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { headerStyle } from '../../core/navigation/headerStyle';
import type { RouteEntry, ScreenComponent } from '../../core/navigation/routeEntry';
import { afterFirstFrame } from '../../core/navigation/afterFirstFrame';
import { lazyScreen, onFirstDraw } from '../../core/navigation/lazyScreen';
import { BaseStackRoutes, MainTabRoutes, TicketsTabRoutes } from '../../core/navigation/routeNames';
import type {
  BaseStackParamList,
  DirectionsStackParamList,
  FavouriteStackParamList,
  FeedbackStackParamList,
  RootStackParamList,
  TicketsStackParamList,
} from './routeParams';

export { BaseStackRoutes, MainTabRoutes, TicketsTabRoutes };

type Screens<ParamList extends ParamListBase> = {
  [Name in keyof ParamList]: ScreenComponent<ParamList, Name>;
};

export interface NavigationFlags {
  withoutPlanner: boolean;
  feedbackEnabled: boolean;
  initialTab: string;
}

export const buildFlags = (): NavigationFlags => ({
  withoutPlanner: BuildConfig.APP_MODE_WITHOUT_PLANNER,
  feedbackEnabled: BuildConfig.FEEDBACK_ENABLED,
  initialTab: BuildConfig.APP_INITIAL_TAB,
});

// Screens of sign-in, account, tickets beyond the tickets home, purchase, payment, FAQ and
// feedback load on demand, each a chunk of its own in the web build, so the first visit carries
// only the map and what it needs; each route takes its screen through its subsystem's entry
// module:
//   FAQScreen: lazyScreen(help, 'FAQScreen'),
// One entry module per subsystem: Metro moves a module that two chunks share into the chunk the
// first visit loads, so a subsystem's screens share one chunk. The account, tickets and purchase
// screens share the account actions, so they come from one module of the three.
const account = () => import('./riderScreens');
// The transit and planner screens share one chunk with the explore sheet (see mapScreens.ts).
const transit = () => import('./mapScreens');
const planner = transit;
provideExploreSheet(async () => (await transit()).ExploreSheet);
const help = () => import('../../help/helpScreens');
const purchase = account;

const ROOT_SCREENS: Screens<Omit<RootStackParamList, 'BaseStack' | 'TestCrash'>> = {
  AuthScreen: lazyScreen(account, 'AuthScreen'),
  OAuthRedirectScreen: lazyScreen(account, 'OAuthRedirectScreen'),
  // Asked on the first start, over the explore map: part of the first visit.
  ConsentScreen: onFirstDraw(() => ConsentScreen),
  CovidConsentScreen: onFirstDraw(() => CovidConsentScreen),
  RouteDetails: lazyScreen(transit, 'RouteDetailsScreen'),
  Logout: lazyScreen(account, 'LogoutScreen'),
  SignOut: lazyScreen(account, 'LogoutWebViewScreen'),
};

const BASE_SCREENS: Screens<
  Omit<BaseStackParamList, 'MainTabs' | 'TestFaqLink' | 'TestWebViewPost'>
> = {
  AuthScreen: ROOT_SCREENS.AuthScreen,
  OAuthRedirectScreen: ROOT_SCREENS.OAuthRedirectScreen,
  LoginScreen: lazyScreen(account, 'LoginScreen'),
  ContinueWithEmailScreen: lazyScreen(account, 'ContinueWithEmailScreen'),
  MapDestinationSelection: lazyScreen(planner, 'MapDestinationSelectionScreen'),
  Search: onFirstDraw(() => SearchScreen),
  DirectionsSearch: lazyScreen(planner, 'DirectionsSearchScreen'),
  LocationSearch: lazyScreen(planner, 'LocationSearchScreen'),
  Route: lazyScreen(transit, 'RouteScreen'),
  Stop: lazyScreen(transit, 'StopScreen'),
  AccountAssociationScreen: lazyScreen(account, 'AccountAssociationScreen'),
  PaymentScreen: lazyScreen(purchase, 'PaymentScreen'),
  TicketsScreen: lazyScreen(purchase, 'TicketsScreen'),
  TicketsSearch: lazyScreen(purchase, 'TicketSearchScreen'),
  PlaceOrderScreen: lazyScreen(purchase, 'PlaceOrderScreen'),
  AccountScreen: lazyScreen(account, 'AccountScreen'),
  SelectPaymentProviderScreen: lazyScreen(purchase, 'SelectPaymentProviderScreen'),
  TopUpWalletScreen: lazyScreen(purchase, 'TopUpWalletScreen'),
  OrderScreen: lazyScreen(purchase, 'OrderScreen'),
  WalletActivateTripProgressScreen: lazyScreen(purchase, 'WalletActivateTripProgressScreen'),
  ProfileScreen: lazyScreen(account, 'ProfileScreen'),
  FAQScreen: lazyScreen(help, 'FAQScreen'),
  ChangeLanguageScreen: lazyScreen(account, 'ChangeLanguageScreen'),
};

// The tabs' first screens come with the first visit, but for the tickets home, which brings the
// QR encoder, and the feedback tab: those arrive once opened.
const TICKETS_SCREENS: Screens<TicketsStackParamList> = {
  HomeScreen: lazyScreen(account, 'TicketsHomeScreen'),
};

const DIRECTIONS_SCREENS: Screens<DirectionsStackParamList> = {
  // Its sheet comes with the transit screens (see mapScreens.ts): a stop or route tapped there
  // opens without waiting for their chunk. On the web the map draws in the frame after the tab bar.
  Nearby:
    Platform.OS === 'web'
      ? afterFirstFrame(
          onFirstDraw(() => ExploreScreen),
          MAP_BACKGROUND,
        )
      : ExploreScreen,
  Planner: lazyScreen(planner, 'PlannerScreen'),
  Itinerary: lazyScreen(planner, 'TripPlanScreen'),
  Directions: lazyScreen(planner, 'PlaceSuggestionsScreen'),
};

const FAVOURITE_SCREENS: Screens<FavouriteStackParamList> = {
  FavouriteTabs: lazyScreen(transit, 'FavouriteTabsScreen'),
};

const FEEDBACK_SCREENS: Screens<FeedbackStackParamList> = {
  FeedbackScreen: lazyScreen(help, 'FeedbackScreen'),
  FeedbackSentScreen: lazyScreen(help, 'FeedbackSentScreen'),
};

/** An entry maker for one navigator: the route's screen comes from that navigator's table. */
function entriesOf<ParamList extends ParamListBase>(screens: Screens<ParamList>) {
  return <Name extends keyof ParamList & string>(
    name: Name,
    options?: StackNavigationOptions,
    initialParams?: Partial<ParamList[Name]>,
  ) =>
    ({
      name,
      component: screens[name],
      ...(options && { options }),
      ...(initialParams && { initialParams }),
    }) as RouteEntry<ParamList>;
}

const root = entriesOf(ROOT_SCREENS);
const base = entriesOf(BASE_SCREENS);

// The header's way to the account screen, and the account screen's to the profile.
const accountButton = () => createElement(HeaderAccountButton, { style: { marginRight: 20 } });
const profileButton = () => createElement(ProfileButton);

const noHeader = { headerShown: false };
const overTheApp: StackNavigationOptions = { presentation: 'transparentModal' };
const withTitle = (key: string) => ({ headerShown: true, title: translate(key) });
const emptyTitle = { headerShown: true, title: '' };

/** The root modal stack's routes after "BaseStack", in order. */
export function rootStackRoutes(): RouteEntry<RootStackParamList>[] {
  return [
    root('AuthScreen'),
    root(
      'OAuthRedirectScreen',
      {
        headerShown: false,
        animation: 'none',
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: false,
      },
      { RNNavigateTo: 'BaseStack' },
    ),
    // The dimmed app stays drawn beneath the card.
    root('ConsentScreen', overTheApp),
    root('CovidConsentScreen', overTheApp),
    root('RouteDetails'),
    root('Logout'),
    root('SignOut', { title: translate('signOut.title') }),
  ];
}

/** The base stack's routes after "MainTabs", in order; six of them only with the planner. */
export function baseStackRoutes(
  flags: NavigationFlags = buildFlags(),
): RouteEntry<BaseStackParamList>[] {
  const planner = flags.withoutPlanner
    ? []
    : [
        base('MapDestinationSelection', {
          headerShown: true,
          ...TransitionPresets.DefaultTransition,
        }),
        base('Search', { ...noHeader, ...TransitionPresets.ModalTransition }),
        base('DirectionsSearch', { ...noHeader, ...TransitionPresets.ModalTransition }),
        base('LocationSearch', { ...noHeader, ...TransitionPresets.ModalTransition }),
        base('Route', noHeader),
        base('Stop', noHeader),
      ];
  return [
    base('AuthScreen', noHeader),
    base('OAuthRedirectScreen', { ...noHeader, animation: 'none' }),
    base(BaseStackRoutes.Login, {
      ...noHeader,
      animation: 'none',
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: false,
    }),
    base(BaseStackRoutes.ContinueWithEmail, emptyTitle),
    ...planner,
    base('AccountAssociationScreen', emptyTitle),
    base('PaymentScreen', withTitle('payment.title')),
    base('TicketsScreen', withTitle('tickets.title')),
    base('TicketsSearch', noHeader),
    base('PlaceOrderScreen', withTitle('tickets.title')),
    base('AccountScreen', { ...emptyTitle, headerRight: profileButton }),
    base('SelectPaymentProviderScreen', { ...emptyTitle, ...TransitionPresets.ModalTransition }),
    base('TopUpWalletScreen', withTitle('wallet.topup')),
    base('OrderScreen', withTitle('account.order.title')),
    base('WalletActivateTripProgressScreen', { ...noHeader, gestureEnabled: false }),
    base('ProfileScreen', withTitle('profile.title')),
    base('FAQScreen', withTitle('faq.title')),
    base('ChangeLanguageScreen', emptyTitle),
  ];
}

export interface TabEntry {
  name: MainTabRoutes;
  icon: string;
  color: string;
}

/** The main tabs in order; the index is the tab bar's highlight slot. */
export function mainTabs(flags: NavigationFlags = buildFlags()): TabEntry[] {
  const tabs: TabEntry[] = [
    { name: MainTabRoutes.Explore, icon: 'map-marker-alt', color: COLOR_NEGATIVE },
    { name: MainTabRoutes.Tickets, icon: 'ticket-alt', color: COLOR_DIRECTIONS },
    { name: MainTabRoutes.Favourites, icon: 'star', color: COLOR_FAVOURITES },
  ];
  if (flags.feedbackEnabled) {
    tabs.push({ name: MainTabRoutes.Feedback, icon: 'envelope-open-text', color: COLOR_FEEDBACK });
  }
  return tabs;
}

const TAB_NAMES: readonly string[] = Object.values(MainTabRoutes);

/** The tab the main tabs open on. */
export function initialTab(flags: NavigationFlags = buildFlags()): MainTabRoutes {
  return TAB_NAMES.includes(flags.initialTab)
    ? (flags.initialTab as MainTabRoutes)
    : MainTabRoutes.Explore;
}

/** The tickets home keeps a white header. */
export const ticketsHomeOptions = (): StackNavigationOptions => ({
  title: '',
  headerStyle: { ...headerStyle.headerStyle, backgroundColor: BACKGROUND_WHITE },
  headerRight: accountButton,
});

const tickets = entriesOf(TICKETS_SCREENS);
const directions = entriesOf(DIRECTIONS_SCREENS);
const favourites = entriesOf(FAVOURITE_SCREENS);
const feedback = entriesOf(FEEDBACK_SCREENS);

export const ticketsStackRoutes = (): RouteEntry<TicketsStackParamList>[] => [
  tickets(TicketsTabRoutes.HomeScreen, ticketsHomeOptions()),
];

/** The stacks inside the tabs: their routes in order. */
export function directionsStackRoutes(): RouteEntry<DirectionsStackParamList>[] {
  return [
    directions('Nearby', noHeader),
    directions('Planner', withTitle('directions.planner.title')),
    directions('Itinerary', noHeader),
    directions('Directions'),
  ];
}

export const favouriteStackRoutes = (): RouteEntry<FavouriteStackParamList>[] => [
  favourites('FavouriteTabs', { ...withTitle('favourites.title'), headerRight: accountButton }),
];

export const feedbackStackRoutes = (): RouteEntry<FeedbackStackParamList>[] => [
  feedback('FeedbackScreen', withTitle('feedback.feedback')),
  feedback('FeedbackSentScreen', withTitle('feedback.feedback')),
];
