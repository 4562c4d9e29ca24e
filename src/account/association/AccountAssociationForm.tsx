/*
 * Keeps the four text fields of an association request in local state, checks on submit that none
 * is blank and hands the assembled body to `onSubmit`. Every edit is also reported through
 * `onDraftChange`, so a parent that unmounts the form can give the values back as `draft` at the
 * next mount. Sending the request and reporting its failure are left to the parent.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Button } from '../../ui/Button';
import { FaqLink } from '../../core/shell/FaqLink';
import { InputBox } from '../../ui/InputBox';
import { COLOR_PRIMARY, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import type { AssociationRequestBody } from '../model/records';
import type { User } from '../state/authorization';
import { getFirstName, getLastName } from './association';

export interface AssociationDraft {
  firstName: string;
  lastName: string;
  pid: string;
  cardNumber: string;
}

type Field = keyof AssociationDraft;
/**
 * The blank check in `submit` walks this list, and the type does not force it to be complete: a
 * field added to `AssociationDraft` has to be added here too, or it is sent unchecked.
 */
const FIELDS: Field[] = ['firstName', 'lastName', 'pid', 'cardNumber'];

/**
 * A `name` claim that is not a string counts as empty. "First Middle Last" prefills "First" and
 * "Last"; a one-word name such as "Ana" goes to `lastName` and leaves `firstName` blank for the
 * rider to fill.
 */
export function initialDraft(user: User | null | undefined): AssociationDraft {
  const name = user?.identity?.name;
  return {
    firstName: getFirstName(typeof name === 'string' ? name : ''),
    lastName: getLastName(typeof name === 'string' ? name : ''),
    pid: '',
    cardNumber: '',
  };
}

export interface AccountAssociationFormProps {
  user: User | null | undefined;
  onSubmit: (body: AssociationRequestBody) => void;
  /** What the rider typed before, kept by the screen across a failed submission. */
  draft?: AssociationDraft;
  onDraftChange?: (draft: AssociationDraft) => void;
}

export function AccountAssociationForm({
  user,
  onSubmit,
  draft,
  onDraftChange,
}: AccountAssociationFormProps) {
  // `draft` and `user` are read at mount; a later change of either prop does not touch what is in
  // the boxes.
  const [values, setValues] = useState<AssociationDraft>(() => draft ?? initialDraft(user));
  const [errors, setErrors] = useState<Partial<Record<Field, boolean>>>({});

  const change = (field: Field) => (text: string) => {
    // Built once and given to both sides, because `values` still holds the old text until the next
    // render.
    const next = { ...values, [field]: text };
    setValues(next);
    onDraftChange?.(next);
  };

  const submit = () => {
    const marked: Partial<Record<Field, boolean>> = {};
    // Trimming serves the check alone: "   " is marked as blank, while " 2900101" passes and is
    // sent with its space.
    for (const field of FIELDS) if (values[field].trim() === '') marked[field] = true;
    // Replaces the whole set, so fields filled since the last press lose their mark. Typing by
    // itself clears no mark.
    setErrors(marked);
    if (Object.keys(marked).length > 0) return;
    onSubmit({
      fullName: `${values.firstName} ${values.lastName}`,
      pid: values.pid,
      cardNumber: values.cardNumber,
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus at every keystroke.
  const box = (field: Field, title: string, style?: object) => (
    <InputBox
      title={title}
      value={values[field]}
      onChangeText={change(field)}
      hasError={!!errors[field]}
      testID={`Association-${field}`}
      accessibilityLabel={title}
      style={[styles.box, style]}
    />
  );

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="AccountAssociationForm"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{translate('account.association_title')}</Text>
        <Text style={styles.subtitle}>{translate('account.association_subtitle')}</Text>
        <View style={styles.row}>
          {box('firstName', translate('payment.firstName'), styles.first)}
          {box('lastName', translate('payment.lastName'), styles.last)}
        </View>
        {box('pid', translate('account.pid'))}
        {box('cardNumber', translate('account.card_number'))}
        <FaqLink section="transport-card-number-help" style={styles.help}>
          <Text style={styles.helpText}>
            {translate('account.card_number_help')}
            {'\u00a0'}
            <Text style={styles.helpLink}>
              {translate('faq.questions.transport-card-number-help')}
            </Text>
          </Text>
        </FaqLink>
        <Button title={translate('account.continue')} onPress={submit} testID="AssociationSubmit" />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 10 },
  subtitle: { fontSize: 16, color: COLOR_TEXT_SECONDARY, marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { marginBottom: 10 },
  first: { flex: 1, marginRight: 5 },
  last: { flex: 1, marginLeft: 5 },
  help: { marginVertical: 15 },
  helpText: { fontSize: 14, color: COLOR_TEXT_SECONDARY },
  helpLink: { color: COLOR_PRIMARY },
});
