import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BaseStackRoutes } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store/hooks';
import type { User } from '../state/authorization';

interface GuardedNavigation {
  push(name: string, params?: object): void;
}

interface GuardedProps {
  navigation: GuardedNavigation;
  [prop: string]: unknown;
}

/**
 * Puts a screen behind sign-in: a spinner stands in its place until a rider is signed in, and
 * each focus without one pushes the login sheet, which closes with the screen if dismissed.
 */
export function withAuthWrapper(_ignored?: unknown) {
  return function wrap<P extends object>(Screen: ComponentType<P & { user: User | null }>) {
    function AuthWrapped(props: P & GuardedProps) {
      const user = useAppSelector((state) => state.authorization.user);
      const signedIn = !!user?.accessToken;
      const { navigation } = props;
      // Read at each focus; a change of the user alone runs no check.
      const signedInNow = useRef(signedIn);
      useLayoutEffect(() => {
        signedInNow.current = signedIn;
      });

      useFocusEffect(
        useCallback(() => {
          if (!signedInNow.current) navigation.push(BaseStackRoutes.Login, { popLevel: 2 });
        }, [navigation]),
      );

      if (!signedIn) {
        return (
          <View style={styles.fill} testID="AuthWrapperSpinner">
            <ActivityIndicator />
          </View>
        );
      }
      return <Screen {...props} user={user} />;
    }
    AuthWrapped.displayName = `withAuthWrapper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return AuthWrapped;
  };
}

export default withAuthWrapper;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
