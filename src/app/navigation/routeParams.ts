// The navigators' parameter lists, joined from the lists each subsystem declares beside its
// screens (`src/transit/routes.ts`, ...). A new route adds its line to its subsystem's list,
// then its entry to routeTables.ts. The names are those of routeNames.ts where it has them.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AccountBaseParamList, AccountRootParamList } from '../../account/routes';
import type { HelpBaseParamList, HelpFeedbackParamList } from '../../help/routes';
import type { PlannerBaseParamList, PlannerDirectionsParamList } from '../../planner/routes';
import type { PurchaseBaseParamList } from '../../purchase/routes';
import type { TicketsHomeParamList } from '../../tickets/routes';
import type {
  TransitBaseParamList,
  TransitDirectionsParamList,
  TransitFavouriteParamList,
  TransitRootParamList,
} from '../../transit/routes';

export type DirectionsStackParamList = TransitDirectionsParamList & PlannerDirectionsParamList;

export type TicketsStackParamList = TicketsHomeParamList;

export type FavouriteStackParamList = TransitFavouriteParamList;

export type FeedbackStackParamList = HelpFeedbackParamList;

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
  // Test builds only.
  TestFaqLink: undefined;
  TestWebViewPost: undefined;
} & AccountBaseParamList &
  PlannerBaseParamList &
  TransitBaseParamList &
  PurchaseBaseParamList &
  HelpBaseParamList;

export type RootStackParamList = {
  BaseStack: NavigatorScreenParams<BaseStackParamList> | undefined;
  // Test builds only.
  TestCrash: undefined;
} & AccountRootParamList &
  TransitRootParamList;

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

declare global {
  namespace ReactNavigation {
    // `useNavigation()` and the container reference know every route of the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
