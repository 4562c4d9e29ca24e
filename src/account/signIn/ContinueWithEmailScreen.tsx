/*
 * Takes the rider's address, asks the server to send a sign-in link and then shows the inbox step,
 * from which the mail can be opened or sent again. Both steps are one route: `step` selects the
 * view, and the address stays in state across the change. `send` is shared by the first request
 * and the repeat, and its ref admits one at a time. While the inbox step is shown, an effect
 * listens for a sign-in stored by another tab and then pops the sign-in screens off the stack.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { useAppDispatch } from '../../core/store/hooks';
import { showAlert } from '../../platform/alert';
import { openInBrowser } from '../../platform/browser';
import { mailAppNoteKey, openMailApp } from '../../platform/mailApp';
import { onRecordsChangedElsewhere } from '../../platform/storageEvents';
import { RoundIcon } from '../../ui/RoundIcon';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { InputBox } from '../../ui/InputBox';
import { replacePattern } from '../../ui/replacePattern';
import { COLOR_PRIMARY, COLOR_TEXT_SECONDARY, COLOR_WHITE } from '../../ui/theme';
import { isValidEmail } from '../auth/emailRule';
import { BaseStackRoutes } from '../../core/navigation/routeNames';
import { adoptSignInOfAnotherTab } from '../auth/session';
import { authorizeLocalUser } from '../auth/signIn';

export enum ContinueWithEmailStep {
  TYPE_YOUR_EMAIL = 0,
  CHECK_YOUR_INBOX = 1,
}

/**
 * The routes that the exit below may take off the stack; the walk stops at the first route not
 * listed here.
 */
const SIGN_IN_ROUTES = new Set<string>([BaseStackRoutes.ContinueWithEmail, BaseStackRoutes.Login]);

/** The password-less sign-in: the rider's address, then the request to open the e-mail. */
export function ContinueWithEmailScreen() {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [hasError, setHasError] = useState(false);
  const [sending, setSending] = useState(false);
  const [step, setStep] = useState(ContinueWithEmailStep.TYPE_YOUR_EMAIL);
  // Guards the send synchronously: a double tap comes before the next render.
  const sendingNow = useRef(false);
  const navigation = useNavigation();

  // On the web the link opens a tab of its own, which signs in: this tab takes that sign-in from
  // the stored record and leaves the sign-in screens, as the link's own tab does.
  useEffect(() => {
    // Nothing has been sent in the first step, so there is no sign-in to wait for; the listener is
    // added when the step changes.
    if (step !== ContinueWithEmailStep.CHECK_YOUR_INBOX) return undefined;
    // Belongs to this run of the effect. It lets one check leave the screen and turns late answers
    // into no-ops.
    let waiting = true;
    const check = () =>
      void dispatch(adoptSignInOfAnotherTab()).then((signedIn) => {
        // Checks can overlap when records change in quick succession. The first one to find a
        // sign-in clears `waiting`; without that, a second would pop screens the rider still
        // needs.
        if (!signedIn || !waiting) return;
        waiting = false;
        const state = navigation.getState();
        let count = 0;
        // Counts the sign-in routes from the current one downwards and stops before index 0, so
        // the bottom route is never counted. With a home screen, the login sheet and this screen,
        // the index is 2: positions 2 and 1 match, the count is 2, and the pop lands on home.
        for (let i = state?.index ?? 0; i > 0 && SIGN_IN_ROUTES.has(state!.routes[i].name); i--) {
          count += 1;
        }
        // The count is 0 when the current route is the bottom one or is not in the set; the pop
        // still asks for one screen then.
        navigation.dispatch(StackActions.pop(Math.max(count, 1)));
      });
    // Registers `check` without running it: the first look at the stored record comes with the
    // first change.
    const release = onRecordsChangedElsewhere(check);
    // Clearing the flag matters as well as releasing the listener, since a check already under way
    // cannot be recalled and would otherwise pop after the screen has gone.
    return () => {
      waiting = false;
      release();
    };
  }, [dispatch, navigation, step]);

  // Sends the link to the typed address; `onSent` runs only on success. The repeat passes nothing,
  // as it is already on the inbox step, and its link calls `() => send()` because a bare `send`
  // would receive the press event as `onSent`.
  const send = (onSent?: () => void) => {
    if (sendingNow.current) return;
    const address = email.toLowerCase();
    // Set before the dispatch, so that a tap in the same frame already finds it; `sending` beside
    // it is for drawing the spinner.
    sendingNow.current = true;
    setSending(true);
    // A failed send shows an alert and leaves the step as it is, so the address can be corrected
    // or the send repeated.
    dispatch(authorizeLocalUser(address))
      .then(
        () => onSent?.(),
        () =>
          showAlert(translate('login.error.title'), translate('login.error.sendEmailError'), [
            { text: translate('common.ok') },
          ]),
      )
      .finally(() => {
        // Reached after either outcome; without it one failure would block each later send from
        // this screen.
        sendingNow.current = false;
        setSending(false);
      });
  };

  const onContinue = () => {
    // `send` has the same check, but stopping here also keeps the error mark from changing while a
    // request is under way.
    if (sendingNow.current) return;
    const invalid = !isValidEmail(email.toLowerCase());
    // Judged on pressing the button, not while typing: the mark stays until the next press, which
    // also clears it once the address is valid.
    setHasError(invalid);
    if (!invalid) send(() => setStep(ContinueWithEmailStep.CHECK_YOUR_INBOX));
  };

  // The app chooser is titled with the address as typed, which tells a rider with several
  // mailboxes which one to open.
  const openMail = () =>
    void openMailApp({
      title: translate('login.openMailAppFor', { email }),
      message: '',
      cancelLabel: translate('common.cancel'),
    });

  // `handled` lets a tap on the button count at once while the keyboard is up; otherwise the first
  // tap would only close the keyboard. The `padding` behaviour is limited to iOS.
  return (
    <KeyboardAvoidingView
      style={baseStyles.flexOne}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={baseStyles.baseContainer}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        {step === ContinueWithEmailStep.TYPE_YOUR_EMAIL ? (
          <View testID="TypeYourEmail">
            <Text style={styles.heading}>{translate('login.continueWithEmail')}</Text>
            <InputBox
              title={translate('login.emailPlaceholder')}
              value={email}
              onChangeText={setEmail}
              hasError={hasError}
              autoCapitalize="none"
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              testID="EmailInput"
            />
            <Icon
              name="lock-alt"
              face="light"
              size={26}
              color={COLOR_PRIMARY}
              style={styles.lock}
            />
            <Text style={styles.noPassword}>{translate('login.noPasswordNeeded')}</Text>
            <TouchableOpacity
              onPress={onContinue}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={translate('login.continue')}
              accessibilityState={{ busy: sending }}
              testID="EmailContinue"
            >
              {sending ? (
                <ActivityIndicator color={COLOR_WHITE} />
              ) : (
                <Text style={styles.buttonText}>{translate('login.continue')}</Text>
              )}
            </TouchableOpacity>
          </View>
        ) : (
          <View testID="CheckYourInbox" style={styles.inbox}>
            <RoundIcon
              icon="envelope"
              type="light"
              size={72}
              backgroundColor={COLOR_PRIMARY}
              style={styles.envelope}
            />
            <Text style={styles.heading}>{translate('login.checkYourEmail')}</Text>
            <Text style={styles.address}>{email}</Text>
            <Text style={styles.clickTheLink}>{translate('login.clickTheLink')}</Text>
            <TouchableOpacity
              onPress={openMail}
              style={styles.mailButton}
              accessibilityRole="link"
              testID="OpenMailApp"
            >
              <Icon name="envelope" face="solid" size={20} color={COLOR_PRIMARY} />
              <Text style={styles.mailButtonText}>{translate('login.openMailApp')}</Text>
            </TouchableOpacity>
            {mailAppNoteKey ? <Text style={styles.note}>{translate(mailAppNoteKey)}</Text> : null}
            {BuildConfig.DEMO_MAILBOX_URL ? (
              <DemoMailboxNote url={BuildConfig.DEMO_MAILBOX_URL} />
            ) : null}
            {sending ? (
              <ActivityIndicator style={styles.resend} />
            ) : (
              <Text style={[styles.resend, styles.resendText]}>
                {replacePattern(translate('login.resendEmail'), {
                  clickHereToSendAgain: (
                    <Text
                      key="again"
                      style={styles.link}
                      onPress={() => send()}
                      testID="SendAgain"
                      accessibilityRole="link"
                    >
                      {translate('login.clickHereToSendAgain')}
                    </Text>
                  ),
                })}
              </Text>
            )}
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The demo's stand-in keeps the e-mail on a page of its own. */
function DemoMailboxNote({ url }: { url: string }) {
  // The address is itself the link's text, so it can still be read when the browser fails to open;
  // that is why the failure is dropped without an alert. Screen readers get a worded label in its
  // place.
  return (
    <Text style={styles.note} testID="DemoMailboxNote">
      {replacePattern(translate('login.demoMailbox'), {
        mailbox: (
          <Text
            key="mailbox"
            style={styles.link}
            onPress={() => void openInBrowser(url).catch(() => undefined)}
            accessibilityRole="link"
            accessibilityLabel={translate('login.demoMailboxLink')}
            testID="DemoMailboxLink"
          >
            {url}
          </Text>
        ),
      })}
    </Text>
  );
}

/**
 * `flexGrow` with `flex-end` sets short content at the lower edge and still lets content taller
 * than the screen scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'flex-end', padding: 20 },
  heading: { fontSize: 26, color: '#000000', textAlign: 'center', marginBottom: 20 },
  lock: { alignSelf: 'center', marginTop: 20 },
  noPassword: { fontSize: 18, color: COLOR_PRIMARY, textAlign: 'center', marginVertical: 10 },
  button: {
    padding: 15,
    borderRadius: 5,
    backgroundColor: COLOR_PRIMARY,
    alignItems: 'center',
    marginTop: 10,
  },
  buttonText: { color: COLOR_WHITE, fontSize: 18 },
  inbox: { alignItems: 'center' },
  envelope: { alignSelf: 'center', marginBottom: 20 },
  address: { fontSize: 18, color: COLOR_TEXT_SECONDARY, textAlign: 'center' },
  clickTheLink: { fontSize: 18, color: '#000000', textAlign: 'center', marginVertical: 10 },
  mailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 5,
    padding: 12,
    marginTop: 10,
    gap: 8,
  },
  mailButtonText: { fontSize: 16, color: COLOR_PRIMARY },
  note: { fontSize: 14, color: COLOR_TEXT_SECONDARY, textAlign: 'center', marginTop: 8 },
  resend: { marginTop: 20 },
  resendText: { fontSize: 16, color: COLOR_TEXT_SECONDARY, textAlign: 'center' },
  link: { color: COLOR_PRIMARY },
});
