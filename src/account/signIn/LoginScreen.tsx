/*
 * Shows the sign-in sheet: it loads the list of identity providers into the store if there is
 * none, then draws a button for each. E-mail leads to a screen of its own, pushed above this one,
 * while an outside provider signs in through `authorizeUser` and closes the sheet on success. The
 * exits by dismissal and by provider sign-in go through `close`, which pops once at most.
 * Visibility is separate from the route: the sheet can be hidden while its route stays on the
 * stack.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { BaseStackRoutes } from '../../core/navigation/routeNames';
import { cardStyle } from '../../core/navigation/stackScreenOptions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { showAlert } from '../../platform/alert';
import { openInBrowser } from '../../platform/browser';
import { OAuthClientCodes } from '../../platform/oauthClient';
import { RoundIcon } from '../../ui/RoundIcon';
import { ActionSheet } from '../../ui/ActionSheet';
import ErrorBox from '../../ui/ErrorBox';
import { LanguageSwitch } from '../../core/i18n/LanguageSwitch';
import { replacePattern } from '../../ui/replacePattern';
import { Screen } from '../../ui/screen';
import { BACKGROUND_COLOR, COLOR_PRIMARY, COLOR_TEXT_SECONDARY, COLOR_WHITE } from '../../ui/theme';
import { getIdentityProviders, authorizeUser } from '../auth/signIn';
import { LocalIDP } from '../state/authorization';

type Params = Record<string, object | undefined> & {
  LoginScreen: { popLevel?: number } | undefined;
};
export type LoginScreenProps = StackScreenProps<Params, 'LoginScreen'>;

/**
 * Tells a sign-in that was called off, or found another one running, from a real failure. The cast
 * allows any thrown value: null or an error without a code gives undefined, which matches neither
 * code and so is reported.
 */
const isCancellation = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === OAuthClientCodes.Cancelled || code === OAuthClientCodes.Locked;
};

/** The circular buttons of the outside providers, by name. */
export const PROVIDER_BUTTONS: Record<string, { icon: string; color: string }> = {
  Facebook: { icon: 'facebook-f', color: '#4267b2' },
  Google: { icon: 'google', color: '#4285f4' },
  Apple: { icon: 'apple', color: '#000000' },
};

/** The sign-in sheet over the current screen: e-mail, outside providers, language, terms. */
export function LoginScreen({ navigation, route }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const identityProviders = useAppSelector((state) => state.authorization.identityProviders);
  const providersError = useAppSelector((state) => state.authorization.identityProvidersError);
  const [visible, setVisible] = useState(true);
  // `||` and not `??`, so that 0 becomes 1 as well and a dismissal takes at least the sheet away.
  // With 2, the screen below goes with it.
  const popLevel = route.params?.popLevel || 1;
  // One sign-in at a time: a second tap while the browser is open does nothing.
  const signingIn = useRef(false);
  // Unlike `signingIn` it is not set back: once the route is popped, this mount is finished.
  const closed = useRef(false);

  useEffect(() => {
    // A list already in the store is reused, so opening the sheet again costs no request.
    if (identityProviders.length === 0) void dispatch(getIdentityProviders());
    // Only once per mount: a failed list is fetched again by the next sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Going on to the e-mail screen hides the sheet but keeps this route mounted. Coming back
      // focuses it again, and without this the rider would face an empty route.
      setVisible(true);
    }, []),
  );

  // Closing with the screen below: that screen must not show through the sheet's card.
  useLayoutEffect(() => {
    if (popLevel > 1)
      navigation.setOptions({ cardStyle: cardStyle({ backgroundColor: BACKGROUND_COLOR }) });
  }, [navigation, popLevel]);

  const close = (count: number) => {
    // A dismissal and a finishing sign-in can both arrive here. A second pop would remove a screen
    // that has nothing to do with signing in.
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    navigation.dispatch(StackActions.pop(count));
  };

  // Dismissing pops `popLevel` routes, while a successful sign-in pops one: with a level of 2,
  // giving up also leaves the screen below, and signing in stays on it.
  const dismiss = () => close(popLevel);

  const continueWithEmail = () => {
    // Hidden first, so that the sheet does not lie over the pushed screen. The route remains below
    // it, which is why the e-mail screen counts the login route too when it leaves.
    setVisible(false);
    navigation.push(BaseStackRoutes.ContinueWithEmail);
  };

  const signInWith = (provider: string) => {
    if (signingIn.current) return;
    // Each outcome below sets this back, so after a failure or a closed browser the rider can try
    // again from the same sheet.
    signingIn.current = true;
    dispatch(authorizeUser(provider)).then(
      () => {
        signingIn.current = false;
        // Signed in: only the sheet closes, the screen below shows its content.
        close(1);
      },
      // The sheet stays, the error is in the slice. A failure (a return that is not the one this
      // sign-in expects, a refused code) is said; the rider closing the browser is not one.
      (error: unknown) => {
        signingIn.current = false;
        // Returns before the alert but after the ref is freed, so calling off leaves the sheet
        // ready for another tap.
        if (isCancellation(error)) return;
        showAlert(translate('login.error.title'), translate('login.error.oAuthExchangeError'), [
          { text: translate('common.ok') },
        ]);
      },
    );
  };

  const hasEmail = identityProviders.includes(LocalIDP.Email);
  // E-mail gets the wide button and the others a circle each. The "or" line needs e-mail and at
  // least one more: e-mail with Google draws the button, the line and one circle, e-mail alone
  // just the button.
  const outside = identityProviders.filter((name) => name !== LocalIDP.Email);

  // The order of the cases matters: a list in hand wins over an error, and the spinner is left for
  // the time when there is neither. Language and terms stand outside the choice, so they can be
  // used while the list loads or after it failed.
  return (
    <ActionSheet closeLabel={translate('accessibility.close')} visible={visible} dismiss={dismiss}>
      <View style={styles.content} testID="LoginScreen">
        {identityProviders.length > 0 ? (
          <>
            {hasEmail ? (
              <>
                <TouchableOpacity
                  onPress={continueWithEmail}
                  style={styles.emailButton}
                  accessibilityRole="button"
                  testID="ContinueWithEmail"
                >
                  <Text style={styles.emailButtonText}>{translate('login.continueWithEmail')}</Text>
                </TouchableOpacity>
                {identityProviders.length > 1 ? (
                  <Text style={styles.orText}>{translate('login.orContinueWith')}</Text>
                ) : null}
              </>
            ) : null}
            <View style={styles.providers}>
              {outside.map((name) => {
                // Undefined for a provider missing from the table. The button is still drawn and
                // works, with its name in the accessibility label, but without an icon or colour
                // of its own.
                const look = PROVIDER_BUTTONS[name];
                return (
                  <TouchableOpacity
                    key={name}
                    onPress={() => signInWith(name)}
                    accessibilityRole="button"
                    accessibilityLabel={translate('accessibility.signInWith', { provider: name })}
                    testID={`SignInWith${name}`}
                  >
                    <RoundIcon
                      size={30}
                      icon={look?.icon}
                      type="solid"
                      color={COLOR_WHITE}
                      backgroundColor={look?.color}
                      style={styles.providerButton}
                    />
                  </TouchableOpacity>
                );
              })}
            </View>
          </>
        ) : providersError ? (
          <ErrorBox value={translate('login.error.failedToFetchIDPs')} />
        ) : (
          <ActivityIndicator style={styles.spinner} testID="ProvidersLoading" />
        )}
        <View style={styles.language}>
          <LanguageSwitch />
        </View>
        <TermsLine />
      </View>
    </ActionSheet>
  );
}

/** The terms line with its two links, opened in the system browser. */
export function TermsLine() {
  // Makes one link; `key` serves as the React key in the replaced text and as the end of the test
  // id. Without an address in the build, the words stay in the sentence and a press does nothing.
  const link = (key: string, text: string, url: string | undefined) => (
    <Text
      key={key}
      style={styles.link}
      onPress={() => (url ? void openInBrowser(url) : undefined)}
      accessibilityRole="link"
      testID={`TermsLink-${key}`}
    >
      {text}
    </Text>
  );
  // The links are filled in by slot name, so each translation can place them where its own word
  // order needs them.
  return (
    <Text style={styles.terms}>
      {replacePattern(translate('login.infoText'), {
        terms: link('terms', translate('common.termsText'), BuildConfig.CITY_TERMS_LINK),
        privacy: link('privacy', translate('common.policyText'), BuildConfig.CITY_PRIVACY_LINK),
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 30, maxHeight: Screen.height },
  emailButton: {
    alignSelf: 'stretch',
    padding: 15,
    borderRadius: 5,
    backgroundColor: COLOR_PRIMARY,
    alignItems: 'center',
  },
  emailButtonText: { color: COLOR_WHITE, fontSize: 18 },
  orText: { color: COLOR_TEXT_SECONDARY, fontSize: 18, textAlign: 'center', marginTop: 15 },
  providers: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  providerButton: { marginLeft: 10, marginRight: 10 },
  spinner: { margin: 20 },
  language: { alignItems: 'center', marginVertical: 15 },
  terms: { color: COLOR_TEXT_SECONDARY, fontSize: 15, textAlign: 'center' },
  link: { color: COLOR_PRIMARY },
});
