// The catalogue, the rider's orders and his payment methods.
import { ShapeError } from '../../core/api/shapes';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { AppThunk } from '../../core/store/types';
import { PaymentProviderType } from '../model/enums';
import type {
  Identifier,
  Order,
  OrderRequest,
  PaymentProvider,
  ProductDefinition,
  TicketDefinition,
  Transaction,
} from '../model/records';
import {
  fetchOrderSuccess,
  fetchOrdersSuccess,
  fetchPaymentProvidersError,
  fetchPaymentProvidersSuccess,
  fetchProductDefinitionsSuccess,
  fetchTicketDefinitionsError,
  fetchTicketDefinitionsSuccess,
  orderError,
  selectPaymentProvider,
  setTicketDefinitionsLoading,
  transactionError,
} from '../state/actionCreators';
import type { ErrorRecord } from '../state/account';
import { contentOf, isRecord, listOf, openSession, UnreadableAnswerError } from './accountSession';

// ---- Catalogue order ----

/** A number, null as 0; anything else (absent, not numeric) is no value. */
function numberOf(value: unknown): number | undefined {
  // Null and absent differ: a null weight against 3 compares as 0 against 3, while an absent one
  // ties with it.
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text is ruled out first, because `Number` would turn it into 0 and make it a real value.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** No value compares equal to every value. */
function compareNumbers(a: unknown, b: unknown): number {
  // The result has the sign `sort` expects: 1 against 5 gives -4 and puts the first one ahead.
  const [x, y] = [numberOf(a), numberOf(b)];
  return x === undefined || y === undefined ? 0 : x - y;
}

/**
 * Zero trips is not time-based; only null or absent `charges` are.
 */
const timeBased = (d: TicketDefinition) => d.charges === null || d.charges === undefined;
/**
 * No trip count and a count of 0 share the key 99999, so they come after a ticket with 5 or 10
 * trips and tie with each other.
 */
const chargesKey = (d: TicketDefinition) =>
  d.charges === null || d.charges === undefined || d.charges === 0 ? 99999 : d.charges;

/** Higher weight first; then shorter validity among time-based tickets, else fewer trips. */
export function compareCatalogue(a: TicketDefinition, b: TicketDefinition): number {
  // The arguments are swapped to sort downwards: weights 5 for `a` and 10 for `b` give 5, so `b`
  // goes first.
  const byWeight = compareNumbers(b.orderWeight, a.orderWeight);
  if (byWeight !== 0) return byWeight;
  // Only the number is compared, not `validityDurationType`, so a value of 1 goes before 30
  // whatever their units.
  if (timeBased(a) && timeBased(b)) {
    return compareNumbers(a.validityDurationValue, b.validityDurationValue);
  }
  // Also reached when just one of the two is time-based; its key of 99999 then puts it behind 10
  // trips.
  return compareNumbers(chargesKey(a), chargesKey(b));
}

/** A sorted copy; definitions that compare equal keep the platform's order. */
export const sortCatalogue = (definitions: TicketDefinition[]): TicketDefinition[] =>
  [...definitions].sort(compareCatalogue);

// ---- Catalogue ----

export function fetchProductDefinitions(): AppThunk<Promise<void>> {
  // A failure to open the session rejects, because it happens outside the `try`. A failed request
  // or an unusable list is only logged, and the stored products stay.
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.getProductDefinitions<ProductDefinition>();
      if (!session.live()) return;
      const products = listOf<ProductDefinition>(answer, 'product list').map((product) => ({
        ...product,
        productDefinition: true as const,
      }));
      dispatch(fetchProductDefinitionsSuccess(products));
    } catch (error) {
      console.debug(`Products not refreshed (${error instanceof Error ? error.name : 'failure'})`);
    }
  };
}

export function fetchTicketDefinitions(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Read before the first await; it later decides between the account's list and the public one.
    const signedIn = !!getState().authorization.user?.accessToken;
    // Runs beside the ticket load with its own session and is not awaited, so slow products do not
    // hold up the tickets. The `catch` is needed because opening that session can reject.
    dispatch(fetchProductDefinitions()).catch(() => undefined);
    const session = await openSession(dispatch);
    // Raised after the session is open, so a token failure rejects without leaving the flag up.
    dispatch(setTicketDefinitionsLoading(true));
    try {
      const answer = await session.api.getTicketDefinitions<TicketDefinition>(signedIn);
      if (!session.live()) return;
      dispatch(
        fetchTicketDefinitionsSuccess(
          sortCatalogue(listOf<TicketDefinition>(answer, 'ticket catalogue')),
        ),
      );
    } catch (error) {
      // Also receives the error `listOf` throws for an answer without a list, so that case is
      // stored like a failed request.
      if (session.live()) dispatch(fetchTicketDefinitionsError(error));
    }
  };
}

// ---- Orders ----

export function fetchOrders(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.getOrders<Order>();
      // `listOf` throws before anything is dispatched, so an unusable answer cannot replace the
      // stored list.
      if (session.live()) dispatch(fetchOrdersSuccess(listOf<Order>(answer, 'order list')));
    } catch {
      // The stored list stays.
    }
  };
}

/**
 * Checks only that the answer is an object with a number or text as `id`; the other fields are
 * taken as they come.
 */
const isOrder = (answer: unknown): answer is Order =>
  isRecord(answer) && (typeof answer.id === 'number' || typeof answer.id === 'string');

/** The order as the platform has it now; nothing when it could not be read. */
export function fetchOrder(id: Identifier): AppThunk<Promise<Order | undefined>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.getOrder<Order>(id);
      // An ended session and an answer without an id both give undefined and leave the store as it
      // was, so callers cannot tell them apart from a failed request. A failure to open the
      // session still rejects.
      if (!session.live() || !isOrder(answer)) return undefined;
      dispatch(fetchOrderSuccess(answer));
      return answer;
    } catch {
      return undefined;
    }
  };
}

/**
 * For failures that have no content of their own. `contentOf` gives null for anything but an
 * `ApiError`, so an order answer without an id is stored with this code too.
 */
const NO_CONNECTION: ErrorRecord = { code: 'noConnection' };

/** The created order, or null with the failure in `orderError`. */
export function placeOrder(orderRequest: OrderRequest): AppThunk<Promise<Order | null>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.orderTickets<Order>(orderRequest);
      // Null without an `orderError`: the rider who ordered is gone, and the error must not show
      // up in the next session.
      if (!session.live()) return null;
      if (!isOrder(answer)) throw new UnreadableAnswerError('order');
      return answer;
    } catch (error) {
      // Without a readable refusal the order never reached the platform in a usable form.
      if (session.live()) dispatch(orderError(contentOf(error) ?? NO_CONNECTION));
      return null;
    }
  };
}

/**
 * Pairs the order as the caller passed it with the new transaction; the order is not read again.
 */
export interface PaymentStart {
  order: Order;
  transaction: Transaction;
}

/** Starts paying an order; nothing, with the failure in `transactionError`, when it fails. */
export function payOrder(
  order: Order,
  paymentProvider: string,
  createToken = false,
  paymentToken: string | null = null,
  firstName: string | null = null,
  lastName: string | null = null,
  extra: Record<string, unknown> | null = null,
): AppThunk<Promise<PaymentStart | undefined>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const transaction = await session.api.payOrder<Transaction>(
        order.id,
        paymentProvider,
        createToken,
        paymentToken,
        firstName,
        lastName,
        extra,
      );
      if (!session.live()) return undefined;
      // Only the outer shape is checked, so a caller must still expect missing fields in the
      // transaction.
      if (!isRecord(transaction)) throw new UnreadableAnswerError('transaction');
      return { order, transaction };
    } catch (error) {
      if (session.live()) dispatch(transactionError(contentOf(error)));
      return undefined;
    }
  };
}

/** Posts a payment result to the provider's notification path; rejects when that fails. */
export function payTransaction(
  data: Record<string, unknown>,
  providerName: string,
): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      return await session.api.payTransaction(data, providerName);
    } catch (error) {
      if (session.live()) dispatch(transactionError(contentOf(error)));
      // Unlike `payOrder`, the failure is stored and also passed on, so the caller has to handle
      // the rejection.
      throw error;
    }
  };
}

// ---- Payment methods ----

/** The types that have a payment panel; Manual and unknown types have none. */
const OFFERED_TYPES = new Set<string>([
  PaymentProviderType.PayU,
  PaymentProviderType.Braintree,
  PaymentProviderType.Converge,
  PaymentProviderType.Wallet,
  PaymentProviderType.AuthorizeNet,
]);

/**
 * The platform may send a type as 1 or "1"; as text both match the entries of `OFFERED_TYPES`.
 */
const typeText = (provider: PaymentProvider) => String(provider.type);
const isWallet = (provider: PaymentProvider) => typeText(provider) === PaymentProviderType.Wallet;
/**
 * Null and absent become the same null, so a wallet without a token matches one whose token is
 * null.
 */
const fieldText = (value: unknown) =>
  value === null || value === undefined ? null : String(value);

/** Two providers are one selection when type, token and brand agree (12 equals "12"). */
export const sameSelection = (a: PaymentProvider, b: PaymentProvider): boolean =>
  typeText(a) === typeText(b) &&
  fieldText(a.token) === fieldText(b.token) &&
  fieldText(a.tokenType) === fieldText(b.tokenType);

/**
 * An entry without a token, such as the one for a new card, must not be preselected for the rider.
 */
const hasSavedCard = (provider: PaymentProvider) =>
  typeof provider.token === 'string' && provider.token !== '';

export function fetchPaymentProviders(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { account } = getState();
    // Needs both the build setting and loaded account information. While `account.info` is still
    // null the wallet is left out, so load the information first.
    const walletAllowed = !!BuildConfig.CITY_WALLET_ENABLED && account.info?.canUseWallet === true;
    const selected = account.selectedPaymentProvider;
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.getPaymentProviders<PaymentProvider>();
      if (!session.live()) return;
      // More lenient than `listOf`: a missing or null `value` counts as an empty list, and only a
      // `value` of another kind is refused.
      const value = isRecord(answer) ? answer.value : undefined;
      if (value !== undefined && value !== null && !Array.isArray(value)) {
        throw new UnreadableAnswerError('payment method list');
      }
      // The record check comes first, so a null entry is dropped before its type is read.
      const kept = ((value ?? []) as unknown[]).filter(
        (p): p is PaymentProvider =>
          isRecord(p) &&
          OFFERED_TYPES.has(typeText(p as unknown as PaymentProvider)) &&
          (walletAllowed || !isWallet(p as unknown as PaymentProvider)),
      );
      // A saved card is preselected only when nothing was selected at the start. A selection that
      // is no longer listed is cleared, not replaced, so the rider does not pay with a card he did
      // not choose.
      if (!selected) {
        const savedCard = kept.find(hasSavedCard);
        if (savedCard) dispatch(selectPaymentProvider(savedCard));
      } else {
        // Compares type, token and brand only, so a changed name or balance still finds the same
        // method. For a card the selected object is then left as it is.
        const match = kept.find((p) => sameSelection(p, selected));
        if (!match) dispatch(selectPaymentProvider(null));
        // The wallet's balance changes: the selection carries the fresh one.
        else if (isWallet(match)) dispatch(selectPaymentProvider(match));
      }
      // Comes after the selection is settled, so whoever reacts to the new list already finds the
      // updated selection.
      dispatch(fetchPaymentProvidersSuccess(kept));
    } catch (error) {
      if (session.live()) dispatch(fetchPaymentProvidersError(paymentMethodsFailure(error)));
    }
  };
}

/** The stored failure of a method load: an answer that is no list, or no answer, has a code too. */
function paymentMethodsFailure(error: unknown): ErrorRecord {
  // Has to come first: `contentOf` knows no content for an `UnreadableAnswerError`, and the last
  // line would report a bad answer as a lost connection.
  if (error instanceof UnreadableAnswerError || error instanceof ShapeError)
    return { code: 'BadRequest' };
  // A 503 without a readable body becomes a record with code 503; only failures other than an
  // `ApiError` get the connection code.
  return contentOf(error) ?? { code: 'noConnection' };
}

/**
 * Shared by deleting and renaming: makes the change, then reloads the methods instead of editing
 * the stored list. When the change fails there is no reload, and the list stays with the error
 * beside it.
 */
function changeSavedCard(
  change: (session: Awaited<ReturnType<typeof openSession>>) => Promise<unknown>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      await change(session);
      // Not awaited, so the action resolves before the new list is stored. The reload stores its
      // own request failures; the `catch` covers a session that cannot be opened.
      if (session.live()) dispatch(fetchPaymentProviders()).catch(() => undefined);
    } catch (error) {
      if (session.live()) dispatch(fetchPaymentProvidersError(contentOf(error)));
    }
  };
}

/**
 * The selection is not touched here. If the deleted card was selected, the reload no longer finds
 * it and clears the selection.
 */
export const deletePaymentToken = (token: string): AppThunk<Promise<void>> =>
  changeSavedCard((session) => session.api.deleteToken(token));

/**
 * The name plays no part in `sameSelection`, so a renamed card stays selected after the reload.
 */
export const renamePaymentToken = (token: string, name: string): AppThunk<Promise<void>> =>
  changeSavedCard((session) => session.api.renameToken(token, name));
