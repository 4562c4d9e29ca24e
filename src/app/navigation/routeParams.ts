// The parameters of every route, one list per navigator, and the props a screen of each receives.
// A new screen takes its props from here (`BaseStackScreenProps<'Stop'>`); a new route adds its
// line to the list of its navigator, then its entry to routeTables.ts. The names are those of
// routeNames.ts where it has them.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Identifier, Transaction } from '../../account/model/records';
import type { SearchType } from '../../transit/model/enums';
import { type Place } from '../../transit/state/tripEnds';

/** The trip end a search sets: `TargetType` From 0, To 1. */
type TripEnd = 0 | 1;

/** What a place search hands back to the screen that opened it. */
type PlaceCallback = (place: Place) => void;

/** A route or stop screen: the id it shows, and what callers pass along (shown names). */
interface TransitParams {
  id: Identifier;
  name?: string;
  title?: string;
}

/** A sign-in return: the identity server's answer as the link's query. */
type RedirectQuery = { [field: string]: string | undefined };

export type DirectionsStackParamList = {
  Nearby: undefined;
  Planner: undefined;
  Itinerary: { index?: number } | undefined;
  Directions: undefined;
};

export type TicketsStackParamList = {
  HomeScreen: { selectTicketId?: Identifier } | undefined;
};

export type FavouriteStackParamList = {
  FavouriteTabs: undefined;
};

export type FeedbackStackParamList = {
  FeedbackScreen: undefined;
  FeedbackSentScreen: undefined;
};

export type MainTabsParamList = {
  Explore: NavigatorScreenParams<DirectionsStackParamList> | undefined;
  Tickets: NavigatorScreenParams<TicketsStackParamList> | undefined;
  Favourites: NavigatorScreenParams<FavouriteStackParamList> | undefined;
  Feedback: NavigatorScreenParams<FeedbackStackParamList> | undefined;
};

export type BaseStackParamList = {
  // The tickets stack stands in for the tabs in a build without the planner.
  MainTabs:
    | NavigatorScreenParams<MainTabsParamList>
    | NavigatorScreenParams<TicketsStackParamList>
    | undefined;
  AuthScreen: { prevScreen?: string } | undefined;
  OAuthRedirectScreen: RedirectQuery | undefined;
  LoginScreen: { popLevel?: number } | undefined;
  ContinueWithEmailScreen: undefined;
  MapDestinationSelection: { searchType: SearchType; target?: TripEnd; callback?: PlaceCallback };
  Search: undefined;
  DirectionsSearch: { target?: TripEnd } | undefined;
  // Passed on whole to "MapDestinationSelection".
  LocationSearch: { searchType: SearchType; callback: PlaceCallback; target?: TripEnd };
  Route: TransitParams & { index?: number; stopId?: Identifier };
  Stop: TransitParams;
  AccountAssociationScreen: undefined;
  PaymentScreen: { transaction: Transaction };
  TicketsScreen: undefined;
  TicketsSearch: undefined;
  PlaceOrderScreen: { id: Identifier };
  AccountScreen: undefined;
  SelectPaymentProviderScreen: { excludeWalletProvider?: boolean } | undefined;
  TopUpWalletScreen: undefined;
  // Paid in the app: `transaction` true; from the payment return link it arrives as "true".
  // `paid`: the screen followed a payment and gave up waiting for the order.
  OrderScreen: { id: string; transaction?: boolean | string; paid?: boolean | string };
  WalletActivateTripProgressScreen: { ticketDefinitionId: Identifier };
  ProfileScreen: undefined;
  FAQScreen: { section?: string } | undefined;
  ChangeLanguageScreen: undefined;
  // Test builds only.
  TestFaqLink: undefined;
  TestWebViewPost: undefined;
};

export type RootStackParamList = {
  BaseStack: NavigatorScreenParams<BaseStackParamList> | undefined;
  AuthScreen: { prevScreen?: string } | undefined;
  // `RNNavigateTo` comes from the registration only, never from a link.
  OAuthRedirectScreen: (RedirectQuery & { RNNavigateTo?: string }) | undefined;
  ConsentScreen: undefined;
  CovidConsentScreen: undefined;
  RouteDetails: { id: Identifier; index: number; stopId?: Identifier };
  Logout: undefined;
  SignOut: undefined;
  // Test builds only.
  TestCrash: undefined;
};

/**
 * Every route name of the app with its parameters: a bare name reaches a screen in any navigator
 * (the container lets a navigation request descend into nested navigators).
 */
export type AppParamList = RootStackParamList &
  BaseStackParamList &
  MainTabsParamList &
  DirectionsStackParamList &
  TicketsStackParamList &
  FavouriteStackParamList &
  FeedbackStackParamList;

export type AppRouteName = keyof AppParamList;

type RootProps = StackScreenProps<RootStackParamList>;
type BaseProps = CompositeScreenProps<StackScreenProps<BaseStackParamList>, RootProps>;
type TabProps = CompositeScreenProps<BottomTabScreenProps<MainTabsParamList>, BaseProps>;

export type RootStackScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

export type BaseStackScreenProps<Name extends keyof BaseStackParamList> = CompositeScreenProps<
  StackScreenProps<BaseStackParamList, Name>,
  RootProps
>;

export type DirectionsStackScreenProps<Name extends keyof DirectionsStackParamList> =
  CompositeScreenProps<StackScreenProps<DirectionsStackParamList, Name>, TabProps>;

export type TicketsStackScreenProps<Name extends keyof TicketsStackParamList> =
  CompositeScreenProps<StackScreenProps<TicketsStackParamList, Name>, TabProps>;

export type FavouriteStackScreenProps<Name extends keyof FavouriteStackParamList> =
  CompositeScreenProps<StackScreenProps<FavouriteStackParamList, Name>, TabProps>;

export type FeedbackStackScreenProps<Name extends keyof FeedbackStackParamList> =
  CompositeScreenProps<StackScreenProps<FeedbackStackParamList, Name>, TabProps>;

declare global {
  namespace ReactNavigation {
    // `useNavigation()` and the container reference know every route of the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
