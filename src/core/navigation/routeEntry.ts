import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** The component a navigator renders for the route `Name` of `ParamList`. */
export type ScreenComponent<
  ParamList extends ParamListBase,
  Name extends keyof ParamList,
> = Extract<RouteConfigComponent<ParamList, Name>, { component: unknown }>['component'];

/** One route of a stack: its name, its screen, its options and initial parameters. */
export type RouteEntry<ParamList extends ParamListBase> = {
  [Name in keyof ParamList & string]: {
    name: Name;
    component: ScreenComponent<ParamList, Name>;
    options?: StackNavigationOptions;
    initialParams?: Partial<ParamList[Name]>;
  };
}[keyof ParamList & string];
