/*
 * Offers a sign-in button to a rider without a session and leaves by itself once the store holds
 * an access token. The button only starts `authorizeUser`; its outcome comes back through the
 * authorization slice, whose user triggers the exit and whose error fills the box.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { TicketsTabRoutes } from '../../core/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import ErrorBox from '../../ui/ErrorBox';
import { Screen } from '../../ui/screen';
import { COLOR_PRIMARY, COLOR_WHITE } from '../../ui/theme';
import { authorizeUser } from '../auth/signIn';

/**
 * The open record lets `navigate` take any route name, which `prevScreen`, a plain string, needs.
 */
type Params = Record<string, object | undefined> & {
  AuthScreen: { prevScreen?: string } | undefined;
};

/**
 * Null, undefined and an object without fields count alike, so a blank user record still gets the
 * button.
 */
const isEmpty = (value: object | null | undefined) => !value || Object.keys(value).length === 0;

/** A full-screen sign-in page with one button, at the identity server's own login page. */
export function AuthScreen({ navigation, route }: StackScreenProps<Params, 'AuthScreen'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.authorization.user);
  const error = useAppSelector((state) => state.authorization.error);
  const left = useRef(false);
  const signingIn = useRef(false);

  useEffect(() => {
    // The effect runs again for each new user object; `left` keeps a later one from navigating a
    // second time.
    if (!user?.accessToken || left.current) return;
    left.current = true;
    // Goes back first, so that this page is off the stack before the target opens. Without a
    // `prevScreen` the target is the home screen.
    navigation.goBack();
    navigation.navigate(route.params?.prevScreen ?? TicketsTabRoutes.HomeScreen);
  }, [user, navigation, route.params?.prevScreen]);

  const signIn = () => {
    if (signingIn.current) return;
    signingIn.current = true;
    // The rejection is dropped because the message is read from the slice; `finally` frees the
    // button after success and failure alike.
    dispatch(authorizeUser())
      .catch(() => undefined)
      .finally(() => {
        signingIn.current = false;
      });
  };

  return (
    <View style={[baseStyles.flexOneRoot, styles.page]}>
      <View style={styles.banner} />
      {isEmpty(user) && error === null ? <ActivityIndicator /> : null}
      {!isEmpty(error) ? <ErrorBox value={error?.message ?? ''} /> : null}
      {isEmpty(user) ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={signIn}
          style={styles.button}
          testID="AuthLogin"
        >
          <Text style={styles.buttonText}>{translate('login.login')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The banner is a square as wide as the page's content: the screen's width less 20 of padding on
 * either side, so 350 on a screen of 390.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'space-between', padding: 20 },
  banner: { width: Screen.width - 40, height: Screen.width - 40, marginVertical: 50 },
  button: { alignSelf: 'stretch', padding: 15, borderRadius: 5, backgroundColor: COLOR_PRIMARY },
  buttonText: { fontSize: 18, color: COLOR_WHITE, textAlign: 'center' },
});
