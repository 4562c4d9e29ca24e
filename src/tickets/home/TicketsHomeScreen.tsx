// The tickets tab: the carousel (or the coming-soon panel, or the card association for an account
// not linked to a card), with the header's buy link, FAQ link and account button.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { AccountActions } from '../../account/actions/AccountActions';
import { AccountAssociationScreen } from '../../account/association/AccountAssociationScreen';
import { isAccountAssociated } from '../../account/association/association';
import { HeaderAccountButton } from '../../account/profile/AccountButton';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { headerStyle } from '../../core/navigation/headerStyle';
import type { TabStackRouteProps } from '../../core/navigation/screenProps';
import type { TicketsHomeParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SharedActions } from '../../core/store/shared';
import type { RootState } from '../../core/store/types';
import { RoundIcon } from '../../ui/RoundIcon';
import baseStyles from '../../ui/baseStyles';
import { FaqLink } from '../../core/shell/FaqLink';
import { Icon } from '../../ui/Icon';
import { scale } from '../../ui/scale';
import { BACKGROUND_WHITE, COLOR_WHITE } from '../../ui/theme';
import { Tickets } from '../carousel/Tickets';

type Props = TabStackRouteProps<TicketsHomeParamList, 'HomeScreen'>;

/**
 * Tells a ticket from the other things onBuyTicket receives, such as the press event of the header
 * link or nothing at all. Null and primitives are ruled out first because the in operator throws
 * on them. An id of 0 still counts, as only null and undefined are refused.
 */
const hasTicketDefinition = (ticket: unknown): ticket is { ticketDefinitionId: string | number } =>
  !!ticket &&
  typeof ticket === 'object' &&
  'ticketDefinitionId' in ticket &&
  (ticket as { ticketDefinitionId?: unknown }).ticketDefinitionId !== undefined &&
  (ticket as { ticketDefinitionId?: unknown }).ticketDefinitionId !== null;

export function TicketsHomeScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.authorization.user);

  // A ticket with ticketDefinitionId 2 opens PlaceOrderScreen with id 2; a press event or no
  // argument opens TicketsScreen.
  const onBuyTicket = useCallback(
    (ticket?: unknown) => {
      if (hasTicketDefinition(ticket))
        navigation.navigate('PlaceOrderScreen', { id: ticket.ticketDefinitionId });
      else navigation.navigate('TicketsScreen');
    },
    [navigation],
  );

  // Asks for the account information if the wallet is enabled and a rider is signed in. It reads
  // the store when called instead of selecting state, which keeps the callback the same between
  // renders. If it depended on the account, each answer would change it, run the focus effect
  // again and send another request.
  const loadWallet = useCallback(
    (showProgress = false) => {
      const { authorization, account } = store.getState();
      // An empty user object counts as signed out, just like a missing one.
      const signedIn = !!authorization.user && Object.keys(authorization.user).length > 0;
      if (!BuildConfig.CITY_WALLET_ENABLED || !signedIn) return;
      // Null means nothing is known yet, so the request goes out. Once information is there,
      // anything but canUseWallet true ends the asking.
      if (account.info !== null && account.info.canUseWallet !== true) return;
      if (showProgress) dispatch(AccountActions.setAccountInfoProgress(true));
      // A quiet load that finds the progress flag already up takes it down when its own request
      // ends. The flag is read before the request, so this covers only progress that was showing
      // at the start.
      const clearsProgress = !showProgress && account.infoProgress;
      // The catch comes before the finally, so a failed request leaves no unhandled rejection and
      // the flag is still cleared.
      void dispatch(AccountActions.fetchAccountInfo(showProgress))
        .catch(() => undefined)
        .finally(() => {
          if (clearsProgress) dispatch(AccountActions.setAccountInfoProgress(false));
        });
    },
    [dispatch, store],
  );

  // Keeps the setup below to one run per mount, even if a dependency of the effect changes. A ref
  // does this without causing a render.
  const mounted = useRef(false);
  // A layout effect runs before the focus effect further down, so on opening the load with
  // progress comes first and the quiet one follows it.
  useLayoutEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    dispatch(SharedActions.setAppWillReload(false));
    navigation.setOptions({
      headerStyle: { ...headerStyle.headerStyle, backgroundColor: BACKGROUND_WHITE },
      headerLeftContainerStyle: baseStyles.headerLeft,
      headerRightContainerStyle: baseStyles.headerRight,
      headerLeft: BuildConfig.CITY_PAYMENT_ENABLED
        ? () => (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={(event) => onBuyTicket(event)}
              testID="HeaderBuyTickets"
            >
              <Text style={styles.buyLink}>{translate('tickets.title')}</Text>
            </TouchableOpacity>
          )
        : () => null,
      headerRight: () => (
        <View style={styles.headerRight}>
          <FaqLink accessibilityLabel={translate('accessibility.faq')}>
            <RoundIcon
              icon="info"
              color="#007aff"
              backgroundColor="rgba(0, 122, 255, 0.1)"
              size={scale(Platform.OS === 'android' ? 21 : 16)}
              style={styles.info}
            />
          </FaqLink>
          <HeaderAccountButton />
        </View>
      ),
    });
    // Consent is read once, on mounting. The consent screen is pushed on top, so this screen stays
    // mounted beneath it and goes on loading.
    const { authorization } = store.getState();
    if (BuildConfig.APP_MODE_WITHOUT_PLANNER && !authorization.consent) {
      navigation.dispatch(
        StackActions.push(BuildConfig.COVID19_WARNING ? 'CovidConsentScreen' : 'ConsentScreen'),
      );
    }
    loadWallet(true);
  }, [dispatch, loadWallet, navigation, onBuyTicket, store]);

  // Runs on every focus, not just the first. The inner useCallback is needed because a new
  // function on each render would run the effect, and its requests, again each time.
  useFocusEffect(
    useCallback(() => {
      AccountActions.inBackground(dispatch(AccountActions.fetchTickets()));
      AccountActions.inBackground(dispatch(AccountActions.fetchValidations()));
      loadWallet();
    }, [dispatch, loadWallet]),
  );

  // Has to stay below the hooks, which must run in the same order on every render. The header and
  // the loads are therefore set up for an account that is not linked as well.
  if (!isAccountAssociated(user)) return <AccountAssociationScreen />;

  // The refresh handler wraps loadWallet so that an argument passed by the carousel cannot be
  // taken for showProgress.
  return (
    <View style={styles.container} testID="TicketsHome">
      <View style={styles.area}>
        {BuildConfig.CITY_PAYMENT_ENABLED ? (
          <Tickets
            onBuyTicket={onBuyTicket}
            onWalletTopUp={() => navigation.navigate('TopUpWalletScreen')}
            onWalletRefresh={() => loadWallet()}
            onAssociate={() => navigation.navigate('AccountAssociationScreen')}
            selectTicketId={route.params?.selectTicketId}
          />
        ) : (
          <ComingSoon />
        )}
      </View>
    </View>
  );
}

function ComingSoon() {
  // The margins and paddings of the panel take 80 of the window width, so the square fits with 20
  // to spare: a window of 390 gives a side of 290 and an icon of 145. The width is read on each
  // render and does not by itself cause one.
  const side = Dimensions.get('window').width - 100;
  return (
    <View style={styles.soon} testID="ComingSoon">
      <View style={styles.tag}>
        <Text style={styles.tagText}>{translate('comingSoon.label')}</Text>
      </View>
      <View style={[styles.picture, { width: side, height: side }]}>
        <Icon name="ticket-alt" face="light" size={side / 2} color={COLOR_WHITE} />
      </View>
      <Text style={styles.soonTitle}>{translate('comingSoon.title')}</Text>
    </View>
  );
}

/**
 * The tag sits flush with the left edge and is rounded on the right only. The size of the picture
 * is added inline, as it depends on the window.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: BACKGROUND_WHITE,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  area: { flex: 1, alignSelf: 'stretch' },
  buyLink: { fontSize: scale(18), fontWeight: '500', color: '#047AFB' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  info: { marginRight: 9, marginBottom: 0 },
  soon: {
    flex: 1,
    borderRadius: 10,
    margin: 10,
    paddingHorizontal: 30,
    backgroundColor: '#5064ea',
    alignItems: 'center',
  },
  tag: {
    position: 'absolute',
    top: 30,
    left: 0,
    backgroundColor: '#1db537',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  tagText: { color: COLOR_WHITE },
  picture: { marginTop: 50, alignItems: 'center', justifyContent: 'center' },
  soonTitle: { color: COLOR_WHITE, fontSize: 24, textAlign: 'center', marginTop: 30 },
});
