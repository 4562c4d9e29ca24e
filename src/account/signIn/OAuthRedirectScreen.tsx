import { StackActions, type NavigationState } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { BaseStackRoutes } from '../../core/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { showAlert } from '../../platform/alert';
import baseStyles from '../../ui/baseStyles';
import { BACKGROUND_COLOR } from '../../ui/theme';
import { exchangeAuthCodeForAccessToken, type RedirectParams } from '../auth/signIn';

type RedirectRouteParams = RedirectParams & { RNNavigateTo?: string };
type Params = Record<string, object | undefined> & {
  OAuthRedirectScreen: RedirectRouteParams | undefined;
};
export type OAuthRedirectScreenProps = StackScreenProps<Params, 'OAuthRedirectScreen'>;

// The only places a registration may send the rider on to.
const NEXT_ROUTES = new Set(['BaseStack']);
const SIGN_IN_ROUTES = new Set<string>([BaseStackRoutes.ContinueWithEmail, BaseStackRoutes.Login]);

/** How many screens close: this one, and the sign-in screens just below it (two at most). */
export function screensToClose(state: Pick<NavigationState, 'routes' | 'index'>): number {
  let count = 1;
  for (const offset of [1, 2]) {
    const below = state.routes[state.index - offset];
    if (below && SIGN_IN_ROUTES.has(below.name)) count += 1;
  }
  return count;
}

/** Pops the sign-in screens left on top of the base stack once the rider is signed in. */
function closeSignInScreensBelow(state: NavigationState | undefined) {
  const base = state?.routes.find((route) => route.name === 'BaseStack')?.state;
  if (!base || base.index === undefined || !base.key) return null;
  let count = 0;
  for (let i = base.index; i > 0 && SIGN_IN_ROUTES.has(base.routes[i].name); i--) count += 1;
  return count > 0 ? { ...StackActions.pop(count), target: base.key } : null;
}

/** The return of the e-mail link: exchanges its code once, then leaves. */
export function OAuthRedirectScreen({ navigation, route }: OAuthRedirectScreenProps) {
  const dispatch = useAppDispatch();
  const skip = useAppSelector((state) => state.shared.appWillReload);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { RNNavigateTo, ...link } = route.params ?? {};
    const next = RNNavigateTo && NEXT_ROUTES.has(RNNavigateTo) ? RNNavigateTo : undefined;
    const leave = () => (next ? navigation.navigate(next) : navigation.goBack());
    if (skip) {
      leave();
      return;
    }
    // The code leaves the address bar before anything else happens.
    navigation.setParams({ code: undefined, state: undefined, iss: undefined });
    dispatch(exchangeAuthCodeForAccessToken(link)).then(
      () => {
        if (next) {
          navigation.navigate(next);
          const close = closeSignInScreensBelow(navigation.getState() as NavigationState);
          if (close) navigation.dispatch(close);
        } else {
          navigation.dispatch(StackActions.pop(screensToClose(navigation.getState())));
        }
      },
      () => {
        showAlert(translate('login.error.title'), translate('login.error.oAuthExchangeError'), [
          { text: translate('common.ok') },
        ]);
        leave();
      },
    );
    // Once per mount: a second delivery of the same link finds this screen gone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (skip) return null;
  return (
    <View style={[baseStyles.flexOneRoot, styles.page]} testID="OAuthRedirectScreen">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: BACKGROUND_COLOR, alignItems: 'center', justifyContent: 'center' },
});
