/*
 * Shows a payment gateway's page in a web view for the transaction in the route params, and leaves
 * once that page reaches an address recognizeReturn knows. The page is built on mount; its shape
 * picks one of three web view layouts, or a plain text when there is no page for the transaction.
 * Navigation changes and the addresses handed to onOtherAddress both go through recognizeReturn to
 * leaveFor, which pops this screen and opens the target. The redirected ref is shared by both
 * paths, so one visit leaves once.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import { BuildConfig, getApplicationSchema } from '../../core/config/BuildConfig';
import { appLocale, translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { WebView } from '../../platform/webView/WebView';
import { BACKGROUND_COLOR, COLOR_WHITE } from '../../ui/theme';
import {
  paymentPage,
  recognizeReturn,
  type PaymentReturn,
  type PaymentSettings,
} from './paymentAddresses';

/**
 * Building the page and recognizing its return both read these settings, so the two sides agree on
 * scheme, shop origin and end address.
 */
export const paymentSettings = (): PaymentSettings => ({
  scheme: getApplicationSchema(),
  shopOrigin: BuildConfig.WEB_SHOP_ORIGIN,
  gatewayEndUrl: BuildConfig.CARD_GATEWAY_END_URL,
});

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

/** The gateway's own page for a placed order, until it reaches an address that ends it. */
export function PaymentScreen({
  route,
  navigation,
}: StackRouteProps<PurchaseBaseParamList, 'PaymentScreen'>) {
  const { transaction } = route.params;
  const locale = useAppSelector((state) => state.shared.appLocale) ?? appLocale();
  const dispatch = useAppDispatch();
  // The page is made once: a later change of language must not post the form again.
  const [page] = useState(() => paymentPage(transaction, locale, paymentSettings()));
  // A ref changes at once, without a render, so a second address reported in the same moment
  // already finds it set.
  const redirected = useRef(false);

  useEffect(() => {
    void dispatch(AccountActions.fetchTicketDefinitions());
  }, [dispatch]);

  const leaveFor = (target: PaymentReturn) => {
    // A redirect chain passes several return addresses: the first one wins.
    if (redirected.current) return;
    redirected.current = true;
    // Popping first takes the gateway page off the stack, so going back from the target does not
    // land on a used form.
    navigation.pop();
    if (target.to === 'OrderScreen') {
      navigation.navigate('OrderScreen', { id: target.id, transaction: true });
    } else {
      // With pop set, navigate returns to a screen of that name already in the stack instead of
      // pushing a second one.
      navigation.navigate(target.to, undefined, { pop: true });
    }
  };

  const onNavigationStateChange = ({ url }: { url: string }) => {
    // An ordinary page of the gateway gives no target, and the rider simply stays.
    const target = recognizeReturn(url, paymentSettings());
    if (target) leaveFor(target);
  };

  // The app's own return address, reached inside the page: taken here, never loaded.
  const onOtherAddress = (url: string) => {
    const target = recognizeReturn(url, paymentSettings());
    if (target) leaveFor(target);
    // The answer is false for unrecognized addresses too, so nothing passed to this handler is
    // left to load.
    return false;
  };

  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!page) {
    return (
      <ScrollView style={styles.screen} testID="PaymentScreen">
        <Text style={styles.unsupported} testID="PaymentUnsupported">
          {translate('error.payment.unsupported')}
        </Text>
      </ScrollView>
    );
  }

  const common = {
    testID: 'PaymentWebView',
    startInLoadingState: true,
    renderLoading: Loading,
    onNavigationStateChange,
    onOtherAddress,
    mixedContent: true,
    style: styles.webView,
  };
  if (page.method === 'POST') {
    return (
      <View style={styles.screen} testID="PaymentScreen">
        <WebView
          {...common}
          source={{ uri: page.uri, method: 'POST', body: page.body }}
          sharedCookies
          scalesToFit
        />
      </View>
    );
  }
  if (!page.keyboard) {
    return (
      <View style={styles.screen} testID="PaymentScreen">
        <WebView {...common} source={{ uri: page.uri }} />
      </View>
    );
  }
  // Both nested views carry the raised style, so the web view starts 40 points higher than in the
  // other layouts, 20 from each.
  return (
    <View style={[styles.screen, styles.raised]} testID="PaymentScreen">
      <KeyboardAvoidingView
        style={[styles.screen, styles.raised]}
        behavior="padding"
        keyboardVerticalOffset={Platform.OS === 'android' ? 20 : 0}
      >
        <WebView {...common} source={{ uri: page.uri }} />
      </KeyboardAvoidingView>
    </View>
  );
}

export default PaymentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  raised: { marginTop: -20 },
  webView: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
  },
  unsupported: { padding: 20 },
});
