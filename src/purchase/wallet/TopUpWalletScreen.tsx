/*
 * Keeps one amount in two pieces of state: the text in the field and the preset last pressed.
 * Typing passes through `acceptsAmountText` and clears the preset, while pressing a preset
 * normally sets both. `paidAmountOf` and `disablePaymentOf` work from the pair and tell
 * `PaymentSection` what to charge and whether paying is blocked. Failures come back through the
 * store as order and transaction errors, so showing one leaves the amount untouched.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { AccountActions } from '../../account/actions/AccountActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { AmountText } from '../../core/i18n/AmountText';
import ErrorBox from '../../ui/ErrorBox';
import { scale } from '../../ui/scale';
import { BACKGROUND_WHITE } from '../../ui/theme';
import { PaymentSection } from '../payment/PaymentSection';
import { acceptsAmountText, disablePaymentOf, paidAmountOf, presetText } from './topUpAmount';

/** Tops the wallet up by a preset or a typed amount, paid with any method but the wallet. */
export function TopUpWalletScreen({
  navigation,
}: StackRouteProps<PurchaseBaseParamList, 'TopUpWalletScreen'>) {
  // With no presets configured the row is empty and the rider can still type an amount.
  const presets = BuildConfig.CITY_WALLET_TOPUP_VALUES ?? [];
  const user = useAppSelector((state) => state.authorization.user);
  // A failed top-up says why, as a failed ticket purchase does; the amount stays as typed.
  const orderError = useAppSelector((state) => state.account.orderError);
  const transactionError = useAppSelector((state) => state.account.transactionError);
  const dispatch = useAppDispatch();
  // Both errors live in the store and outlast the screen, so one from an earlier visit is cleared
  // on mount.
  useEffect(() => {
    dispatch(AccountActions.orderError(null));
    dispatch(AccountActions.transactionError(null));
  }, [dispatch]);
  // Null means the text was edited since a preset was pressed. With presets 5, 10 and 20 the
  // screen opens on 5 and "5.00"; with none it opens on 0 and an empty field.
  const [preset, setPreset] = useState<number | null>(presets[0] ?? 0);
  const [text, setText] = useState(() => (presets[0] ? presetText(presets[0]) : ''));

  // The field is controlled by `text`, so a refused edit puts the last accepted text back:
  // "12.345" after "12.34" shows "12.34". The preset is cleared even then.
  const onChangeText = (next: string) => {
    if (acceptsAmountText(next)) setText(next);
    setPreset(null);
  };

  // The field takes the focus on opening, so `keyboardShouldPersistTaps` lets the first tap on a
  // preset or the pay button count instead of only closing the keyboard. The index in the key
  // keeps two equal presets apart. The error checks compare with undefined, so a code of 0 would
  // still be shown. The wallet is excluded both in the payment section and in the route parameters
  // of the provider choice, because either could otherwise offer it to pay for its own top-up.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="TopUpWalletScreen"
    >
      <View style={styles.amount}>
        <TextInput
          testID="TopUpAmount"
          accessibilityLabel={`${translate('wallet.topup')} (${BuildConfig.CITY_CURRENCY})`}
          style={styles.field}
          value={text}
          onChangeText={onChangeText}
          autoFocus
          selectTextOnFocus
          keyboardType="numeric"
          returnKeyType="done"
          placeholder="0.00"
        />
        <Text style={styles.currency}>{BuildConfig.CITY_CURRENCY}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {presets.map((value, index) => (
          <TouchableOpacity
            accessibilityRole="button"
            key={`${value}-${index}`}
            style={styles.preset}
            testID={`TopUpPreset-${value}`}
            onPress={() => {
              // Preset 20 gives the text "20.00"; a preset of 0 is stored but leaves the text
              // alone.
              setPreset(value);
              // Shown also when it is the preset chosen before an edit cleared it.
              if (value) setText(presetText(value));
            }}
          >
            <Text style={styles.presetText}>
              <AmountText value={value} minimumFractionDigits={0} />
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {orderError?.code !== undefined ? (
        <ErrorBox value={translate(`error.order.${orderError.code}`)} />
      ) : null}
      {transactionError?.code !== undefined ? (
        <ErrorBox value={translate(`error.transaction.${transactionError.code}`)} />
      ) : null}
      <View style={styles.section}>
        <PaymentSection
          user={user}
          paidAmount={paidAmountOf(text, preset) ?? undefined}
          disablePayment={disablePaymentOf(text, preset)}
          excludeWalletProvider
          onSelectPaymentProvider={() =>
            navigation.navigate('SelectPaymentProviderScreen', { excludeWalletProvider: true })
          }
        />
      </View>
    </ScrollView>
  );
}

export default TopUpWalletScreen;

/**
 * Android draws the preset's shadow from `elevation`, iOS from the offset, opacity and radius, so
 * both sets are needed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  content: { paddingHorizontal: scale(20) },
  amount: { alignItems: 'center', marginVertical: scale(30) },
  field: { fontSize: scale(54), color: '#000000', textAlign: 'center', minWidth: scale(120) },
  currency: { fontSize: scale(17), color: '#868e96', fontWeight: 'bold' },
  preset: {
    backgroundColor: BACKGROUND_WHITE,
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    minHeight: scale(40),
    paddingHorizontal: scale(16),
    marginRight: scale(10),
    marginVertical: 4,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  presetText: { fontSize: scale(18) },
  section: { marginTop: scale(10) },
});
