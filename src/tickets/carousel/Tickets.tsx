// The tickets carousel: wallet, tickets, login and buy slides; keeps the QR code of the slide in
// front fresh, activates and renews tickets, and reloads the account when the rider changes.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { AccountActions } from '../../account/actions/AccountActions';
import { ValidationReason } from '../../account/model/enums';
import type { Identifier, Ticket } from '../../account/model/records';
import { getWalletProvider } from '../../account/state/selectors';
import { recordError } from '../../core/analytics/analytics';
import { platformDate } from '../../core/api/platformClock';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../ui/Icon';
import { snappingPage, snappingRow } from '../../ui/pagedRow';
import { itemWidth, slideWidth } from '../card/geometry';
import { TicketCard, type TicketCardData } from '../card/TicketCard';
import { LoginCard } from '../frame/LoginCard';
import { PanView } from '../frame/PanView';
import { BuyTicketCard } from '../wallet/BuyTicketCard';
import { WalletCard } from '../wallet/WalletCard';
import {
  activeTripIndex,
  buildTicketItems,
  isTicketItem,
  needsNewQr,
  TicketItemType,
  validationsOf,
  type CarouselItem,
} from './ticketItems';

/**
 * Serves both as the period of the repeating check and, less the slack below, as the shortest gap
 * between two automatic requests for one ticket's code.
 */
export const QR_CHECK_MS = 5000;
// A timer may fire a hair before its delay by the wall clock.
const CHECK_SLACK_MS = 100;

/**
 * onBuyTicket receives the ticket on a renewal but the press event from the buy slide, hence the
 * unknown type. selectTicketId names the ticket to scroll to once it is in the list.
 */
export interface TicketsProps {
  onBuyTicket: (ticket?: unknown) => void;
  onWalletTopUp: () => void;
  onWalletRefresh?: () => void;
  onAssociate: () => void;
  selectTicketId?: Identifier;
}

/**
 * An empty user object counts as signed out.
 */
const isSignedIn = (user: unknown) =>
  !!user && typeof user === 'object' && Object.keys(user).length > 0;

/** The reason texts of a validation answer. */
export function getValidationReasonText(reason: unknown): string {
  // A missing or unlisted reason gets the general invalid-validation text, so the caller may pass
  // whatever the answer held.
  switch (reason) {
    case ValidationReason.Validation:
      return translate('validation.reason.validation');
    case ValidationReason.ReValidation:
      return translate('validation.reason.reValidation');
    case ValidationReason.InvalidToken:
      return translate('validation.reason.invalidToken');
    case ValidationReason.UnknownTicket:
      return translate('validation.reason.invalidTicket');
    case ValidationReason.ExpiredCard:
      return translate('validation.reason.expiredCard');
    case ValidationReason.InsufficientCharges:
      return translate('validation.reason.insufficientCharges');
    default:
      return translate('validation.reason.invalidValidation');
  }
}

/**
 * Compares ids as text, so 2 matches '2'. An absent first id matches nothing, not even another
 * absent one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Turns the account state into slides and keeps the slide in front up to date. Callbacks that
 * outlive a render read the current items and slide from the latest ref, while answers come back
 * through the store and cause the next render, which restarts the QR check.
 */
export function Tickets(props: TicketsProps) {
  const { onBuyTicket, onWalletTopUp, onWalletRefresh, onAssociate, selectTicketId } = props;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const account = useAppSelector((state) => state.account);
  const user = useAppSelector((state) => state.authorization.user);
  const walletProvider = useAppSelector(getWalletProvider);
  // The wallet slide needs both the build's switch and an account that explicitly allows it; until
  // the account info is loaded it stays out.
  const walletShown =
    BuildConfig.CITY_WALLET_ENABLED && !!account.info && account.info.canUseWallet === true;
  // Rebuilt only when one of its inputs changes, so a change elsewhere in the account, such as the
  // validation progress, keeps the same array.
  const items = useMemo(
    () =>
      buildTicketItems(
        account.tickets,
        account.validations,
        account.ticketQRs,
        isSignedIn(user),
        walletShown,
      ),
    [account.tickets, account.validations, account.ticketQRs, user, walletShown],
  );

  const [sliderActiveSlide, setSliderActiveSlide] = useState(0);
  const list = useRef<FlatList<CarouselItem>>(null);
  // The interval and the scroll handler can run long after the render that created them; reading
  // this ref saves them from stale items.
  const latest = useRef({ items, slide: sliderActiveSlide, validations: account.validations });
  // React runs layout effects before the ordinary effects below, so those already find this
  // render's items and slide here.
  useLayoutEffect(() => {
    latest.current = { items, slide: sliderActiveSlide, validations: account.validations };
  });

  // When the rule last asked for each ticket's code. A code that is stale on arrival (the
  // platform's clock and the phone's disagree, or the platform sent it so) would otherwise be
  // asked for again by the very update its answer causes, without end.
  const asked = useRef(new Map<string, number>());
  // Asks for a ticket's code only if the slide holds a ticket, the code needs replacing and the
  // last request is old enough. It depends on dispatch alone and so stays stable, which keeps the
  // interval's callback valid across renders.
  const ensureTicketQr = useCallback(
    (index: number) => {
      const { items: current, validations } = latest.current;
      const item = current[index];
      // Whether a code is stale is judged by the platform's clock; the gap between requests below
      // uses the phone's, as both of its ends are measured there.
      if (!isTicketItem(item) || !needsNewQr(item, validations, platformDate())) return;
      const key = String(item.id);
      const now = Date.now();
      const last = asked.current.get(key);
      // After a request at 0 ms, an update at 300 ms is held back, while a check at 4990 ms passes
      // because the limit is 5000 - 100 = 4900.
      if (last !== undefined && now - last < QR_CHECK_MS - CHECK_SLACK_MS) return;
      // Noted before sending, so a request that fails or is still pending also holds back the next
      // one.
      asked.current.set(key, now);
      // A failure is dropped here: the repeating check asks again while the code still needs
      // replacing.
      void dispatch(AccountActions.getTicketQr(item.id)).catch(() => undefined);
    },
    [dispatch],
  );

  // The repeating check: started on mount, restarted by every update.
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  // Replacing the interval makes the 5 seconds count from the last update. It repeats by itself
  // when no further render comes, and reads the slide at each tick instead of when it was set.
  const scheduleNextUpdate = useCallback(() => {
    if (interval.current) clearInterval(interval.current);
    interval.current = setInterval(() => ensureTicketQr(latest.current.slide), QR_CHECK_MS);
  }, [ensureTicketQr]);
  // The update effect has no cleanup of its own, so this one stops the last interval on unmount.
  useEffect(
    () => () => {
      if (interval.current) clearInterval(interval.current);
    },
    [],
  );

  // Null marks the first run: mounting neither checks the QR code nor reloads the account, but it
  // may still scroll to a selected ticket.
  const previous = useRef<{ user: unknown; selectTicketId?: Identifier } | null>(null);
  const shouldScroll = useRef(false);
  // Every render of the carousel counts as an update.
  useEffect(() => {
    const before = previous.current;
    previous.current = { user, selectTicketId };
    // Rendering often does not mean asking often, since ensureTicketQr keeps its own gap for each
    // ticket.
    if (before) ensureTicketQr(latest.current.slide);
    scheduleNextUpdate();
    // Users are compared by identity, so any new user object triggers the reload. Tickets are
    // fetched even after a sign-out; validations and account info only for a signed-in rider.
    if (before && before.user !== user) {
      AccountActions.inBackground(dispatch(AccountActions.fetchTickets()));
      if (isSignedIn(user)) {
        AccountActions.inBackground(dispatch(AccountActions.fetchValidations()));
        dispatch(AccountActions.fetchAccountInfo(true))
          .then(() => {
            // Read from the store after the answer, because the account captured by this effect
            // dates from before the request.
            const info = store.getState().account.info;
            if (info?.canUseWallet) {
              AccountActions.inBackground(dispatch(AccountActions.fetchPaymentProviders()));
            }
          })
          .catch(() => undefined);
      }
    }
    // A carousel that opens for a ticket (the wallet trip just paid it) shows it too.
    if (
      selectTicketId !== before?.selectTicketId &&
      selectTicketId !== undefined &&
      selectTicketId !== ''
    ) {
      // The wish to scroll outlives this render: a ticket just bought may be missing from the list
      // until a later fetch brings it in.
      shouldScroll.current = true;
    }
    if (shouldScroll.current && selectTicketId !== undefined) {
      const index = latest.current.items.findIndex(
        (item) => isTicketItem(item) && sameId(item.id, selectTicketId),
      );
      // The flag is cleared only once the ticket is found, so the scroll happens once and later
      // updates leave the rider's position alone.
      if (index !== -1) {
        shouldScroll.current = false;
        list.current?.scrollToOffset({ offset: index * itemWidth, animated: true });
      }
    }
  });

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event?.nativeEvent?.contentOffset?.x ?? 0;
    // Rounds to the nearest slide: with a window 400 wide a slide takes 365, so an offset of 550
    // gives 1.51 and selects slide 2.
    const slide = Math.round(x / itemWidth);
    if (slide !== latest.current.slide) {
      // Written at once instead of waiting for the render, so the scroll events that follow for
      // the same slide do nothing more.
      latest.current.slide = slide;
      setSliderActiveSlide(slide);
      ensureTicketQr(slide);
    }
  };

  // By default it looks at the definitions of the current render; a caller that has just fetched
  // passes the newer list.
  const ticketDefinitionExists = (id: Identifier, definitions = account.ticketDefinitions) =>
    (definitions ?? []).some((definition) => sameId(definition.id, id));

  // One activation at a time, however fast the taps come.
  const activation = useRef<'idle' | 'asking' | 'sending'>('idle');

  // Sends the validation and turns each outcome into a reload or an alert. The state is set to
  // sending before the first await, so a second call made meanwhile returns at once.
  const onActivateTicket = async (ticket: TicketCardData) => {
    if (activation.current === 'sending') return;
    activation.current = 'sending';
    try {
      const answer = (await dispatch(AccountActions.validateTicket(ticket.id))) as Record<
        string,
        unknown
      >;
      // A missing answer is handled like a refusal, since only an explicit true counts as valid.
      if (answer?.valid !== true) {
        showAlert(
          translate('ticket.dialog.validation.error'),
          getValidationReasonText(answer?.reason),
        );
      } else if (Number(answer.reason) === ValidationReason.Validation) {
        // A trip that really started needs no message; the tickets are reloaded instead. A valid
        // answer with another reason, such as a repeated validation, is explained to the rider.
        AccountActions.inBackground(dispatch(AccountActions.fetchTickets()));
      } else {
        showAlert(
          translate('ticket.dialog.validation.title'),
          getValidationReasonText(answer.reason),
        );
      }
    } catch (error) {
      // Reached when the request throws, as opposed to an answer that refuses the ticket, so the
      // rider is told about the connection and the error is recorded with the ticket's id.
      recordError('Ticket validation failed', error, { ticketId: ticket.id });
      showAlert('', translate('ticket.dialog.validation.noConnection'));
    } finally {
      // Runs on each outcome; if it were skipped after an error, no further activation could
      // start.
      activation.current = 'idle';
    }
  };

  // Opens the question only from idle, so a double tap shows a single dialog.
  const onConfirmTicketActivation = (ticket: TicketCardData) => {
    if (activation.current !== 'idle') return;
    activation.current = 'asking';
    // Gives way only from asking, so a late cancel cannot reset an activation that is already
    // being sent.
    const release = () => {
      if (activation.current === 'asking') activation.current = 'idle';
    };
    // The dialog is not cancelable because only its buttons change the state: closing it any other
    // way would leave it at asking and block later taps.
    showAlert(
      translate('ticket.dialog.activate.title'),
      translate('ticket.dialog.activate.message'),
      [
        { text: translate('ticket.dialog.activate.cancel'), style: 'cancel', onPress: release },
        {
          text: translate('ticket.dialog.activate.ok'),
          // Passing through idle opens no gap, as onActivateTicket moves to sending in the same
          // synchronous step. A second press then fails the asking test.
          onPress: () => {
            if (activation.current !== 'asking') return;
            activation.current = 'idle';
            void onActivateTicket(ticket);
          },
        },
      ],
      { cancelable: false },
    );
  };

  // Fetches the catalogue again before opening a purchase, because the button was shown on the
  // strength of a list that may be out of date.
  const onRenewTicket = async (ticket: TicketCardData) => {
    try {
      await dispatch(AccountActions.fetchTicketDefinitions());
    } catch {
      return;
    }
    // The account captured by this render still holds the list from before the fetch, so the new
    // one is read from the store.
    const definitions = store.getState().account.ticketDefinitions;
    if (ticketDefinitionExists(ticket.ticketDefinitionId, definitions)) {
      onBuyTicket(ticket);
    } else {
      showAlert(
        'charges' in ticket ? translate('ticket.recharge') : translate('ticket.renew'),
        translate('ticket.dialog.renew.message'),
      );
    }
  };

  // Handed to the wallet slide as a function, so the position is worked out from the latest items
  // when it is called.
  const findActiveTrip = () => activeTripIndex(latest.current.items, latest.current.validations);

  // Answers the rider's own pull on a ticket slide. The three requests are independent, and the
  // code is asked for directly, without the gap that limits the automatic check.
  const refreshTicket = (id: Identifier) => {
    AccountActions.inBackground(dispatch(AccountActions.fetchValidations()));
    AccountActions.inBackground(dispatch(AccountActions.fetchTickets()));
    void dispatch(AccountActions.getTicketQr(id, true)).catch(() => undefined);
  };

  const renderItem = ({ item, index }: { item: CarouselItem; index: number }) => {
    let slide;
    // A ticket gets onRenew only while its definition is listed, which decides whether an expired
    // card offers a renewal or reads as not available. Comparing the index with the active slide
    // lets just one card show its QR code.
    if (isTicketItem(item)) {
      const ticket = item as Ticket & { qr?: TicketCardData['qr'] };
      slide = (
        <PanView onRefresh={() => refreshTicket(ticket.id)}>
          <TicketCard
            {...ticket}
            showQr={index === sliderActiveSlide}
            qr={item.qr}
            validations={validationsOf(account.validations, ticket.id)}
            inProgress={account.validationInProgress}
            onActivate={onConfirmTicketActivation}
            onRenew={
              ticketDefinitionExists(ticket.ticketDefinitionId)
                ? (card) => void onRenewTicket(card)
                : undefined
            }
            onRefresh={(card) =>
              void dispatch(AccountActions.getTicketQr(card.id, true)).catch(() => undefined)
            }
          />
        </PanView>
      );
    } else if (item.type === TicketItemType.Login) {
      slide = <LoginCard />;
    } else if (item.type === TicketItemType.Buy) {
      slide = (
        <BuyTicketCard
          user={user}
          onPress={(event: GestureResponderEvent) => onBuyTicket(event)}
          onAssociate={onAssociate}
        />
      );
    } else {
      // What is neither a ticket, a login nor a buy item ends up here as the wallet slide.
      slide = (
        <PanView onRefresh={() => onWalletRefresh?.()}>
          <WalletCard
            balance={account.info?.walletBalance}
            loading={account.infoProgress}
            onTopUp={onWalletTopUp}
            activeTripIndex={findActiveTrip}
            ticketDefinitions={account.ticketDefinitions}
            hasWalletProvider={!!walletProvider}
          />
        </PanView>
      );
    }
    // This width must equal the snap interval and the length given to getItemLayout, or the scroll
    // offset would no longer map to the right index.
    return (
      <View style={[{ width: itemWidth }, SLIDE_SNAP]} testID={`Slide-${index}`}>
        {slide}
      </View>
    );
  };

  // The side padding centres the slide in front: with a window 400 wide it is (400 - 365) / 2 =
  // 17.5. extraData makes the list draw its rows again when the slide or the account changes while
  // the items stay the same. The scroll handler also runs when the momentum ends, to catch the
  // offset where the list comes to rest.
  return (
    <View style={styles.fill} testID="TicketCarousel">
      <FlatList
        ref={list}
        style={[{ width: slideWidth }, snappingRow]}
        data={items}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: (slideWidth - itemWidth) / 2 }}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        getItemLayout={(_data, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        extraData={[sliderActiveSlide, account]}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleScroll}
        scrollEventThrottle={16}
      />
      <View style={[styles.dots, { width: slideWidth }]}>
        {items.map((item, index) => (
          <Icon
            key={index}
            name={!isTicketItem(item) && item.type === TicketItemType.Wallet ? 'wallet' : 'circle'}
            face={index === sliderActiveSlide ? 'solid' : 'regular'}
            color="#868e96"
            size={14}
            style={styles.dot}
            testID={index === sliderActiveSlide ? 'DotActive' : undefined}
          />
        ))}
      </View>
    </View>
  );
}

// A slide is narrower than the carousel, centred by the list's padding: the one in front sits at
// its index times the slide width, the offset the app reads and scrolls to.
const SLIDE_SNAP = snappingPage('center');

/**
 * The row of dots is as wide as the carousel and clips those that do not fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 15,
    overflow: 'hidden',
  },
  dot: { marginHorizontal: 5 },
});
