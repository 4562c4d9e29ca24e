/*
 * Shows a spinner while one effect on mount does the work: it reads the pending flag from the
 * store, clears the rider and the flag if it was set, and then navigates to the main tabs in
 * either case.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { MainTabRoutes, TicketsTabRoutes } from '../../core/navigation/routeNames';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { BACKGROUND_COLOR } from '../../ui/theme';
import { clearUserData } from '../auth/session';
import { setSignOutPending } from '../state/authorization';

type Params = Record<string, object | undefined>;

/**
 * The end of a sign-out ("logout" address): clears the rider only while a sign-out the app
 * started is pending, so a link from outside signs nobody out; then the tickets.
 */
export function LogoutScreen({ navigation }: StackScreenProps<Params, 'Logout'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Keeps the work to one run per mount, even if a dependency changes and the effect fires again.
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    // Read straight from the store and not through a selector, so resetting the flag below causes
    // no new render here.
    if (store.getState().authorization.signOutPending) {
      dispatch(clearUserData());
      // With the flag down, opening this address again clears nobody.
      dispatch(setSignOutPending(false));
    }
    navigation.navigate('MainTabs', {
      screen: BuildConfig.APP_MODE_WITHOUT_PLANNER
        ? TicketsTabRoutes.HomeScreen
        : MainTabRoutes.Tickets,
    });
  }, [dispatch, navigation, store]);

  return (
    <View style={[baseStyles.flexOneRoot, styles.page]} testID="LogoutScreen">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: BACKGROUND_COLOR, alignItems: 'center', justifyContent: 'center' },
});
