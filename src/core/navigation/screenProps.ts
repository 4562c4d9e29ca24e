// The props a screen receives: its own route typed from its subsystem's parameter list, and a
// navigation that reaches every route of the app through the list the composition declares
// (`ReactNavigation.RootParamList`), so a screen never imports the composition.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

// Mapped to a type alias: an interface does not satisfy the navigators' index signature.
type AppParams = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

type AppStackProps = StackScreenProps<AppParams>;

/** A screen of the root or base stack. */
export type StackRouteProps<
  ParamList extends ParamListBase,
  Name extends keyof ParamList & string,
> = CompositeScreenProps<StackScreenProps<ParamList, Name>, AppStackProps>;

/** A screen of a tab's stack: the tab bar's navigation as well. */
export type TabStackRouteProps<
  ParamList extends ParamListBase,
  Name extends keyof ParamList & string,
> = CompositeScreenProps<
  StackScreenProps<ParamList, Name>,
  CompositeScreenProps<BottomTabScreenProps<AppParams>, AppStackProps>
>;
