/*
 * Lists the account's payment methods from the store and lets the user pick or remove one. Picking
 * hands the result on through the store rather than through navigation: `onSelect` dispatches the
 * provider and then pops the screen. Removing takes a detour through a confirmation alert before
 * `deletePaymentToken` is dispatched, and the rows follow whatever the selector returns on the
 * next render. The component keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import { withAuthWrapper } from '../../account/guard/withAuthWrapper';
import type { PaymentProvider } from '../../account/model/records';
import { filterPaymentProviders } from '../../account/state/selectors';
import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { showAlert } from '../../platform/alert';
import { scale } from '../../ui/scale';
import { BACKGROUND_WHITE, COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { PaymentMethodRow } from '../methods/PaymentMethodRow';
import { hasToken, isWalletProvider } from '../methods/paymentMethodTexts';

type Props = StackRouteProps<PurchaseBaseParamList, 'SelectPaymentProviderScreen'>;

/** The account's payment methods: a tap picks one for checkout; a saved card can be removed. */
function SelectPaymentProvider({ route, navigation }: Props) {
  // Only a literal `true` counts: missing params or another value give `false`, so the selector
  // gets a plain boolean.
  const excludeWallet = route.params?.excludeWalletProvider === true;
  const providers = useAppSelector((state) => filterPaymentProviders(state, excludeWallet, true));
  const dispatch = useAppDispatch();
  // Several new-card forms look alike: then each row names its provider.
  const showProviderName = providers.filter((p) => !hasToken(p) && !isWalletProvider(p)).length > 1;

  // The choice is dispatched before the pop, so it is already on its way to the store when this
  // screen leaves the stack.
  const onSelect = (provider: PaymentProvider) => {
    dispatch(AccountActions.selectPaymentProvider(provider));
    navigation.pop();
  };

  const onCancelPaymentProvider = (provider: PaymentProvider) => {
    const token = provider.token;
    // `hasToken` returns a plain boolean and does not narrow the type, so `!token` is tested too.
    // As `token` is a const, the narrowing still holds inside the alert's later callback.
    if (!hasToken(provider) || !token) return;
    // The cancel button has no handler, so the card stays unless OK is pressed.
    showAlert(
      translate('payment.choose.remove.title'),
      translate('payment.choose.remove.message'),
      [
        { text: translate('common.cancel'), style: 'cancel' },
        {
          text: translate('common.ok'),
          // `void` drops what the dispatch returns: the button handler does not wait for the
          // deletion.
          onPress: () => void dispatch(AccountActions.deletePaymentToken(token)),
        },
      ],
      { cancelable: false },
    );
  };

  // Type and token together make the row key, so two saved cards of one type stay distinct: type 1
  // with token `tok` gives `1-tok`.
  return (
    <ScrollView style={styles.page} testID="SelectPaymentProviderScreen">
      <View style={styles.header}>
        <Text style={styles.title}>{translate('payment.choose.title')}</Text>
        <Text style={styles.subtitle}>{translate('payment.choose.subtitle')}</Text>
      </View>
      {providers.map((provider) => (
        <PaymentMethodRow
          key={`${String(provider.type)}-${provider.token ?? ''}`}
          testID={`PaymentMethod-${String(provider.type)}-${provider.token ?? ''}`}
          provider={provider}
          showProviderName={showProviderName}
          onSelect={() => onSelect(provider)}
          onCancel={() => onCancelPaymentProvider(provider)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The bare component is not exported, so importers can reach this screen only through the auth
 * wrapper.
 */
export const SelectPaymentProviderScreen = withAuthWrapper()(SelectPaymentProvider);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  header: {
    alignItems: 'center',
    marginTop: scale(100),
    marginBottom: scale(50),
    paddingHorizontal: scale(20),
  },
  title: { fontSize: scale(26), color: COLOR_TEXT, marginBottom: scale(10), textAlign: 'center' },
  subtitle: { fontSize: scale(16), color: COLOR_TEXT_SECONDARY, textAlign: 'center' },
});
