/*
 * Renders the feedback form and sends what it holds. The typed values live in the store's feedback
 * slice, so they outlast the screen, while error display, keyboard shift, picker and send progress
 * are local state. A press on the send button checks the fields, reads the device facts, hands one
 * message to the slice's provider under a time limit, then clears the slice and moves to the
 * thank-you screen. A failure keeps the input and shows an error box.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordError } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/localisation';
import { FeedbackTabRoutes } from '../../core/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { Button } from '../../ui/Button';
import ErrorBox from '../../ui/ErrorBox';
import { Icon } from '../../ui/Icon';
import { InputBox } from '../../ui/InputBox';
import { scale } from '../../ui/scale';
import { COLOR_BLACK, COLOR_TEXT } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { Spacer } from '../Spacer';
import {
  clearFeedback,
  FeedbackTopic,
  setEmail,
  setName,
  setText,
  setTopic,
} from '../state/feedback';
import { email } from './email';
import type { FeedbackMessage } from './FeedbackProvider';
import { FEEDBACK_TOPICS } from './topics';
import { TopicPicker } from './TopicPicker';

/** A write the store has not confirmed by then counts as failed. */
export const SEND_TIMEOUT_MS = 15_000;

const GAP = 20;
// How far the keyboard container shifts for the field the rider touched.
const OFFSET_SHORT_FIELD = -137;
/**
 * The keyboard container adds its offset to the shift it works out, so 110 lifts the tall text box
 * further and -137 lifts the name and e-mail boxes less.
 */
const OFFSET_TEXT = 110;
// A browser's e-mail field trims what is typed; the address goes out exactly as typed.
const EMAIL_KEYBOARD = Platform.OS === 'web' ? undefined : 'email-address';

class SendTimeout extends Error {
  constructor() {
    super(`No answer from the feedback store within ${SEND_TIMEOUT_MS} ms`);
    // Without this the error would report its name as plain "Error", like any other failure.
    this.name = 'SendTimeout';
  }
}

/**
 * Settles as `work` does, or rejects with SendTimeout after 15 seconds. Losing the race ends only
 * the waiting: `work` itself is not cancelled.
 */
function withinTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SendTimeout()), SEND_TIMEOUT_MS);
  });
  // The promise executor above runs synchronously, so `timer` is already set here. Clearing it on
  // either outcome leaves no timer pending after a quick answer.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** What the form checks before it sends; the e-mail rule never raises here. */
function sendable(name: string, address: string, text: string): boolean {
  // A name of "A" fails and "Al" passes; a text of one space passes, since only the empty string
  // is refused. The `false` matters because `send` calls this outside its try block, where a
  // raised error would go uncaught.
  return email(address, false) && name.length >= 2 && text !== '';
}

/** The feedback form. */
export function FeedbackScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const feedback = useAppSelector((state) => state.feedback);
  const identity = useAppSelector((state) => state.authorization.user?.identity);
  const environment = useAppSelector((state) => state.environment.provider);

  // Holds back the red error marks until the rider changes a field, confirms a topic or presses
  // send with something missing.
  const [inputStarted, setInputStarted] = useState(false);
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  const [pickerOpenings, setPickerOpenings] = useState(0);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // A second tap before the first send ends must not write a second document.
  const inFlight = useRef(false);

  // Runs on mount, so the topic goes back to the first one in the current language even when name,
  // e-mail and text are still in the store. The slice itself starts with an empty topic.
  useEffect(() => {
    dispatch(setTopic(translate(FeedbackTopic.Vehicle)));
  }, [dispatch]);

  // A signed-in rider's own name and address stand in for empty boxes.
  const name = feedback.name || (typeof identity?.name === 'string' ? identity.name : '');
  // Uses `||` rather than `??` because an empty box is '' in the slice, not undefined. The typeof
  // test keeps an identity value that is not a string out of the input box.
  const address = feedback.email || (typeof identity?.email === 'string' ? identity.email : '');
  const { text, topic } = feedback;

  const nameError = inputStarted && name.length < 2;
  const emailError = inputStarted && !email(address, false);
  const textError = inputStarted && text === '';
  // An empty text disables the button from the start, but a bad name or address does so only once
  // input has started. A form reopened with a kept text can therefore be pressed, and `send` does
  // the checking.
  const disabled = nameError || emailError || text === '' || sending;

  const started = () => setInputStarted(true);

  const send = async () => {
    // The ref changes at once, whereas `sending` disables the button only after the next render;
    // two quick taps could both get past the state alone.
    if (inFlight.current) return;
    if (!sendable(name, address, text)) {
      // Turning the marks on shows the rider which field stopped the send.
      started();
      return;
    }
    inFlight.current = true;
    setSending(true);
    setFailed(false);
    // Name, address, text and topic are those of the render in which the button was pressed; edits
    // made during the send do not reach this message.
    const message = (envInfo: FeedbackMessage['envInfo']): FeedbackMessage => ({
      name,
      email: address,
      text,
      topic,
      envInfo,
    });
    // A failed device read, a failed write and the timeout all end in the one catch below.
    try {
      // One time limit from the press: reading the device facts is part of sending.
      await withinTimeout(
        environment
          .getEnvironmentInfo()
          .then((envInfo) => feedback.provider.sendFeedback(message(envInfo))),
      );
      dispatch(clearFeedback());
      // Without this the form just emptied would show its text box as an error when the rider
      // comes back to it.
      setInputStarted(false);
      navigation.navigate(FeedbackTabRoutes.FeedbackSentScreen);
    } catch (error) {
      // What the rider typed stays in the form; the report carries none of it.
      setFailed(true);
      recordError('Feedback could not be sent', error);
    } finally {
      // Needed after success too: the form can still be mounted under the thank-you screen, and a
      // ref left true would make every later press return early.
      inFlight.current = false;
      setSending(false);
    }
  };

  const topicItems = [...FEEDBACK_TOPICS.map((key) => translate(key)), ''];
  const pick = (item: string) => {
    setPickerVisible(false);
    // The last item in the list is '', which closes the picker and leaves the topic as it was.
    if (item !== '') dispatch(setTopic(item));
    started();
  };

  return (
    <View style={[baseStyles.baseContainer, styles.screen]} testID="FeedbackScreen">
      <KeyboardAvoidingView
        behavior="position"
        keyboardVerticalOffset={keyboardOffset}
        style={baseStyles.flexOne}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={styles.info}>{translate('feedback.info')}</Text>
          <Spacer height={GAP} />
          <InputBox
            testID="FeedbackName"
            placeholder={translate('feedback.placeholders.name')}
            value={name}
            hasError={nameError}
            onChangeText={(value) => {
              dispatch(setName(value));
              started();
            }}
            onTouchStart={() => setKeyboardOffset(OFFSET_SHORT_FIELD)}
          />
          <Spacer height={GAP} />
          <InputBox
            testID="FeedbackEmail"
            placeholder={translate('feedback.placeholders.email')}
            value={address}
            hasError={emailError}
            keyboardType={EMAIL_KEYBOARD}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(value) => {
              dispatch(setEmail(value));
              started();
            }}
            onTouchStart={() => setKeyboardOffset(OFFSET_SHORT_FIELD)}
          />
          <Spacer height={GAP} />
          <Touchable
            testID="FeedbackTopic"
            accessibilityRole="button"
            underlayColor="#f2f2f2"
            style={[baseStyles.box, styles.topicBox]}
            onPress={() => {
              // The count is the picker's key, so each opening mounts a fresh picker marked at the
              // current topic. Otherwise a mark left unconfirmed last time would still be there.
              setPickerOpenings((count) => count + 1);
              setPickerVisible(true);
            }}
          >
            <View style={styles.topicRow}>
              <Text style={styles.topicText} numberOfLines={1} testID="FeedbackTopicText">
                {topic}
              </Text>
              <Icon name="caret-down" face="solid" size={16} color="#868E96" />
            </View>
          </Touchable>
          <TopicPicker
            key={pickerOpenings}
            visible={pickerVisible}
            items={topicItems}
            selected={topic}
            onPick={pick}
            onClose={() => setPickerVisible(false)}
          />
          <Spacer height={GAP} />
          <InputBox
            testID="FeedbackText"
            placeholder={translate('feedback.placeholders.describe')}
            value={text}
            hasError={textError}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            textStyle={styles.text}
            onChangeText={(value) => {
              dispatch(setText(value));
              started();
            }}
            onTouchStart={() => setKeyboardOffset(OFFSET_TEXT)}
          />
          <Spacer height={GAP} />
          <Button
            testID="FeedbackSend"
            title={translate('feedback.send')}
            disabled={disabled}
            onPress={() => void send()}
          />
          {failed ? (
            <View testID="FeedbackError">
              <ErrorBox value={translate('error.feedback.notSent')} />
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export default FeedbackScreen;

const styles = StyleSheet.create({
  screen: { height: '100%' },
  column: { paddingHorizontal: scale(20), paddingBottom: scale(20) },
  info: {
    color: COLOR_BLACK,
    fontSize: scale(14),
    maxWidth: scale(334),
    marginTop: scale(33),
  },
  topicBox: { height: scale(50), justifyContent: 'center', paddingHorizontal: 15 },
  topicRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A one-line text is as wide as its words unless allowed to shrink below them.
  topicText: { flex: 1, minWidth: 0, fontSize: 16, color: COLOR_TEXT },
  text: { fontSize: 16, height: scale(100), textAlignVertical: 'top', color: COLOR_TEXT },
});
