/*
 * Takes the rider through the purchase of one ticket definition named by the route's id. On
 * mounting, the screen clears old errors and fetches the catalogue; the definition is then looked
 * up in the store on each render, so it may arrive late. Until it does, spinners hold its place.
 * Once it is there, an analytics event goes out and a rider with a linked account gets the payment
 * block, while others get the way to link it.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import { AccountAssociationButton } from '../../account/association/AccountAssociationButton';
import { isAccountAssociated } from '../../account/association/association';
import { withAuthWrapper } from '../../account/guard/withAuthWrapper';
import type { TicketDefinition } from '../../account/model/records';
import type { ErrorRecord } from '../../account/state/account';
import type { User } from '../../account/state/authorization';
import { logEvent } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate, translateErrorCode } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import ErrorBox from '../../ui/ErrorBox';
import { FaqLink, FaqLinkTitle } from '../../core/shell/FaqLink';
import { scale } from '../../ui/scale';
import { BACKGROUND_WHITE, COLOR_PRIMARY } from '../../ui/theme';
import { TicketDefinitionComponent } from '../catalogue/TicketDefinitionComponent';
import { PaymentSection } from '../payment/PaymentSection';

/**
 * Serves twice, as the section the link opens and as the last part of the title's translation key,
 * so both must exist under this name.
 */
const FAQ_SECTION = 'how-do-i-make-purchase';

/**
 * Null and an empty object both mean no error. A record without a code still counts as one, so {
 * error: 'Internal error' } gets a box, with undefined passed on as the code.
 */
const isSet = (error: ErrorRecord | null): error is ErrorRecord =>
  !!error && Object.keys(error).length > 0;

type Props = StackRouteProps<PurchaseBaseParamList, 'PlaceOrderScreen'> & { user: User | null };

/** Checkout of one ticket definition: the ticket, the last failure, and the payment block. */
function PlaceOrder({ route, navigation, user }: Props) {
  const dispatch = useAppDispatch();
  const id = route.params?.id;
  const definitions = useAppSelector((state) => state.account.ticketDefinitions);
  // Compared as text, because the id can be a string: "12" finds the definition numbered 12. The
  // check for undefined keeps a route without an id from matching. The result is undefined both
  // before the catalogue arrives and for an unknown id, and the spinner stays in either case.
  const ticketDefinition: TicketDefinition | undefined = (definitions ?? []).find(
    (definition) => id !== undefined && String(definition.id) === String(id),
  );
  const orderError = useAppSelector((state) => state.account.orderError);
  const transactionError = useAppSelector((state) => state.account.transactionError);
  // A ref and not state: it must outlast renders, and setting it must not cause one.
  const firedEvent = useRef(false);

  // Errors live in the store and outlast the screen, so a failure from an earlier purchase would
  // show above this ticket if they weren't cleared.
  useEffect(() => {
    dispatch(AccountActions.orderError(null));
    dispatch(AccountActions.transactionError(null));
    void dispatch(AccountActions.fetchTicketDefinitions());
  }, [dispatch]);

  // Has no dependency list and so runs after every render, which lets it catch the definition
  // whenever it arrives. The ref then limits it to one event per mounted screen, even when errors
  // or a refreshed catalogue render it again.
  useEffect(() => {
    if (firedEvent.current || !ticketDefinition) return;
    // The quantity is fixed at 1, so value and price are the same amount: a ticket at 1.5 reports
    // 1.5 for both.
    logEvent('add_to_cart', {
      quantity: 1,
      item_name: ticketDefinition.name,
      item_id: ticketDefinition.id,
      value: ticketDefinition.price,
      price: ticketDefinition.price,
      currency: BuildConfig.CITY_CURRENCY,
    });
    firedEvent.current = true;
  });

  const associated = isAccountAssociated(user);
  // The link to the account is checked before the definition, so an unlinked rider gets the
  // activation button even while the ticket is loading, and never the payment block. Taps are
  // handled with the keyboard open, so a press on a button takes effect at once instead of just
  // closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="PlaceOrderScreen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {isSet(orderError) ? (
          <ErrorBox value={translateErrorCode('order', orderError.code)} />
        ) : null}
        {isSet(transactionError) ? (
          <ErrorBox value={translateErrorCode('transaction', transactionError.code)} />
        ) : null}
        <View style={styles.ticket}>
          {ticketDefinition ? (
            <TicketDefinitionComponent item={ticketDefinition} extended />
          ) : (
            <ActivityIndicator color={COLOR_PRIMARY} testID="PlaceOrderTicketLoading" />
          )}
        </View>
        <View style={styles.block}>
          <FaqLink section={FAQ_SECTION} style={{ marginBottom: associated ? 0 : scale(20) }}>
            <FaqLinkTitle title={translate(`faq.questions.${FAQ_SECTION}`)} />
          </FaqLink>
          {!associated ? (
            <AccountAssociationButton
              user={user}
              title={translate('account.activate')}
              onClick={() => navigation.navigate('AccountAssociationScreen')}
            />
          ) : ticketDefinition ? (
            <PaymentSection
              user={user}
              totalAmount={ticketDefinition.price}
              ticketDefinitionId={ticketDefinition.id}
              onSelectPaymentProvider={() => navigation.navigate('SelectPaymentProviderScreen')}
            />
          ) : (
            <ActivityIndicator color={COLOR_PRIMARY} testID="PlaceOrderPaymentLoading" />
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * PlaceOrder itself stays private to the module; routes get this wrapped form, and the `user`
 * prop, which a navigator doesn't pass, comes from the wrapper.
 */
export const PlaceOrderScreen = withAuthWrapper()(PlaceOrder);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  content: { paddingBottom: 40 },
  ticket: { marginTop: scale(20) },
  block: { paddingHorizontal: scale(20) },
});
