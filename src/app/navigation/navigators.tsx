/*
 * Assembles the navigator tree: the root modal stack holds the base stack, the base stack holds
 * the main tabs, and each tab holds a card stack of its own. Names, order and options come from
 * the route tables, while this module binds them to components. The build flags choose which tabs
 * exist and whether there are tabs at all.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { translate } from '../../core/i18n/localisation';
import { createCardStack } from '../../core/navigation/CardStack';
import { forFadingCard } from '../../core/navigation/cardStyles';
import { headerStyle } from '../../core/navigation/headerStyle';
import { MainTabRoutes } from '../../core/navigation/routeNames';
import type { BaseStackParamList, MainTabsParamList, RootStackParamList } from './routeParams';
import {
  baseStackRoutes,
  buildFlags,
  initialTab,
  mainTabs,
  rootStackRoutes,
  type TabEntry,
} from './routeTables';
import { TabBar } from '../../core/navigation/TabBar';
import { DirectionsStack, FavouriteStack, FeedbackStack, TicketsStack } from './TabStacks';

export { BaseStackRoutes, MainTabRoutes } from '../../core/navigation/routeNames';
export { headerStyle };

/**
 * Keyed by tab name, so a tab added to the route table needs its stack here too. The feedback
 * stack is listed even when the flags leave its tab out, since mainTabs decides what is
 * registered.
 */
const TAB_CONTENT = {
  [MainTabRoutes.Explore]: DirectionsStack,
  [MainTabRoutes.Tickets]: TicketsStack,
  [MainTabRoutes.Favourites]: FavouriteStack,
  [MainTabRoutes.Feedback]: FeedbackStack,
};

/** The icon and caption of a tab; the bar gives no tint, so unfocused tabs keep default colours. */
export function tabIcon({ name, icon, color }: TabEntry) {
  // With neither focus nor a tint, the colour is undefined and the caption takes no colour style
  // at all.
  return function TabIcon({ focused, tintColor }: { focused: boolean; tintColor?: string }) {
    const shown = focused ? color : tintColor;
    return (
      <View testID={name} style={styles.tab}>
        <Icon name={icon} face={focused ? 'solid' : 'light'} size={28} color={shown} />
        <Text style={[styles.caption, shown ? { color: shown } : null]}>
          {translate(`navigation.${name}`)}
        </Text>
      </View>
    );
  };
}

const Tabs = createBottomTabNavigator<MainTabsParamList>();

export function MainTabs() {
  // Read once per render, so the opening tab and the list of tabs follow from the same flags.
  const flags = buildFlags();
  return (
    <Tabs.Navigator
      initialRouteName={initialTab(flags)}
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ ...headerStyle, headerShown: false }}
    >
      {mainTabs(flags).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_CONTENT[tab.name]}
          options={{
            tabBarIcon: tabIcon(tab),
            tabBarAccessibilityLabel: translate(`navigation.${tab.name}`),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export const BaseStack = createCardStack<BaseStackParamList>(() => {
  // Without the planner, the tickets stack is registered under the name MainTabs. The route name
  // is thus the same in both builds, and the routes after it follow in the same way.
  const withoutPlanner = buildFlags().withoutPlanner;
  return [
    {
      name: 'MainTabs' as const,
      component: withoutPlanner ? TicketsStack : MainTabs,
      options: { headerShown: false },
    },
    ...baseStackRoutes(),
    ...(process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./testScreens') as typeof import('./testScreens')).testBaseRoutes()
      : []),
  ];
}, 'BaseStack');

/**
 * BaseStack stands first: React Navigation starts a stack on its first route unless told
 * otherwise.
 */
const RootCards = createCardStack<RootStackParamList>(
  () => [
    { name: 'BaseStack' as const, component: BaseStack },
    ...rootStackRoutes(),
    // Test builds only: written out here, so other builds fold the branch and its screens away.
    ...(process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./testScreens') as typeof import('./testScreens')).testRoutes()
      : []),
  ],
  'RootStack',
);

/** The root modal stack: the base stack, then screens shown over everything. */
export default function RootStack() {
  // Defaults for the root cards; a route's own options win over them, as where OAuthRedirectScreen
  // turns the overlay off. The transparent card lets the screen beneath show through while the
  // interpolator fades the card and its overlay.
  return (
    <RootCards
      screenOptions={{
        presentation: 'modal',
        headerShown: false,
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: true,
        cardStyleInterpolator: forFadingCard,
      }}
    />
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
