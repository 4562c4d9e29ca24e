/*
 * Keeps the account's tickets, QR codes, orders, validations and catalogue data as one slice of
 * the store, together with the action names, the union of action shapes and the reducer that
 * applies them. Creators whose effect depends on the moment stamp it into the action as ISO text,
 * so the reducer does not read the clock and repeats its result for the same input. Fetched
 * validations take the longest path: stored ones still running are filtered out first, then joined
 * with the payload and sorted, while a pushed one goes straight to the head of its ticket's list.
 * The helpers build new objects and leave their arguments untouched.
 */
import type {
  AccountInfo,
  AssociationRequest,
  Identifier,
  Order,
  PaymentProvider,
  ProductDefinition,
  Ticket,
  TicketDefinition,
  TicketQr,
  Validation,
} from '../model/records';
import type { CategoryType } from '../model/enums';

/** Validations per ticket id (text form), newest first. A ticket without any has no key. */
export type ValidationsByTicket = Record<string, Validation[]>;

/** What a failed request raised: an `ApiError` for an HTTP failure, else the error itself. */
export type Failure = unknown;

/** The `content` of an `ApiError`, or a record a screen builds (`code` "noConnection"). */
export interface ErrorRecord {
  /**
   * Fields other than `code` are `unknown`, so a reader has to narrow them before use.
   */
  code?: string | number;
  [field: string]: unknown;
}

/**
 * The reducer replaces this object on a change and does not edit it. `paymentProviders` is null
 * until a fetch succeeds, which tells "not loaded" from "loaded, but none".
 */
export interface AccountState {
  tickets: Ticket[];
  /**
   * Keyed by the ticket id as text. An entry may be just a request marker without `content` or
   * `validTo`.
   */
  ticketQRs: Record<string, TicketQr>;
  orders: Order[];
  validations: ValidationsByTicket;
  ticketsError: Failure | null;
  ticketDefinitions: TicketDefinition[];
  ticketDefinitionsLoading: boolean;
  ticketDefinitionsError: Failure | null;
  paymentProviders: PaymentProvider[] | null;
  selectedPaymentProvider: PaymentProvider | null;
  paymentProvidersError: ErrorRecord | null;
  orderError: ErrorRecord | null;
  transactionError: ErrorRecord | null;
  validationInProgress: boolean;
  infoProgress: boolean;
  searchTerm: string | null;
  wallet: unknown;
  walletError: Failure | null;
  info: AccountInfo | null;
  productDefinitions: ProductDefinition[];
  /** Not a default: it survives CLEANUP_ACCOUNT. */
  lastAssociationRequest?: AssociationRequest;
}

/**
 * CLEANUP_ACCOUNT copies this object shallowly, so its empty lists and maps are shared with live
 * states and must not be edited in place.
 */
export const initialState: AccountState = {
  tickets: [],
  ticketQRs: {},
  orders: [],
  validations: {},
  ticketsError: null,
  ticketDefinitions: [],
  ticketDefinitionsLoading: false,
  ticketDefinitionsError: null,
  paymentProviders: null,
  selectedPaymentProvider: null,
  paymentProvidersError: null,
  orderError: null,
  transactionError: null,
  validationInProgress: false,
  infoProgress: false,
  searchTerm: null,
  wallet: null,
  walletError: null,
  info: null,
  productDefinitions: [],
};

/**
 * Each name is a constant so that `typeof` yields its literal type, which the union below uses to
 * tell the actions apart.
 */
export const SELECT_PAYMENT_PROVIDER = 'SELECT_PAYMENT_PROVIDER';
export const ORDER_ERROR = 'ORDER_ERROR';
export const TRANSACTION_ERROR = 'TRANSACTION_ERROR';
export const FETCH_TICKET_DEFINITIONS_SUCCESS = 'FETCH_TICKET_DEFINITIONS_SUCCESS';
export const FETCH_TICKET_DEFINITIONS_ERROR = 'FETCH_TICKET_DEFINITIONS_ERROR';
export const FETCH_PAYMENT_PROVIDERS_SUCCESS = 'FETCH_PAYMENT_PROVIDERS_SUCCESS';
export const FETCH_PAYMENT_PROVIDERS_ERROR = 'FETCH_PAYMENT_PROVIDERS_ERROR';
export const FETCH_TICKETS_SUCCESS = 'FETCH_TICKETS_SUCCESS';
export const FETCH_TICKETS_ERROR = 'FETCH_TICKETS_ERROR';
export const SET_VALIDATION_PROGRESS = 'SET_VALIDATION_PROGRESS';
export const FETCH_VALIDATIONS_SUCCESS = 'FETCH_VALIDATIONS_SUCCESS';
export const SET_ACCOUNT_INFO_PROGRESS = 'SET_ACCOUNT_INFO_PROGRESS';
export const FETCH_ORDERS_SUCCESS = 'FETCH_ORDERS_SUCCESS';
export const SEARCH_TICKET_DEFINITION = 'SEARCH_TICKET_DEFINITION';
export const FETCH_ORDER_SUCCESS = 'FETCH_ORDER_SUCCESS';
export const FETCH_WALLET_SUCCESS = 'FETCH_WALLET_SUCCESS';
export const FETCH_WALLET_ERROR = 'FETCH_WALLET_ERROR';
export const SET_ACCOUNT_INFO = 'SET_ACCOUNT_INFO';
export const ADD_VALIDATION = 'ADD_VALIDATION';
export const CLEANUP_TICKET_QRS = 'CLEANUP_TICKET_QRS';
export const SET_TICKET_QR = 'SET_TICKET_QR';
export const CLEANUP_ACCOUNT = 'CLEANUP_ACCOUNT';
export const SET_LAST_ASSOCIATION_REQUEST = 'SET_LAST_ASSOCIATION_REQUEST';
export const SET_TICKET_DEFINITIONS_LOADING = 'SET_TICKET_DEFINITIONS_LOADING';
export const FETCH_PRODUCT_DEFINITIONS_SUCCESS = 'FETCH_PRODUCT_DEFINITIONS_SUCCESS';

/**
 * Inside a `case` of the reducer, the compiler narrows the action to the one member with that
 * `type`. A new action therefore needs a constant, a member here and a case.
 */
export type AccountAction =
  | { type: typeof SELECT_PAYMENT_PROVIDER; provider: PaymentProvider | null }
  | { type: typeof ORDER_ERROR; error: ErrorRecord | null }
  | { type: typeof TRANSACTION_ERROR; error: ErrorRecord | null }
  | { type: typeof FETCH_TICKET_DEFINITIONS_SUCCESS; data: TicketDefinition[] }
  | { type: typeof FETCH_TICKET_DEFINITIONS_ERROR; error: Failure | null }
  | { type: typeof FETCH_PAYMENT_PROVIDERS_SUCCESS; data: PaymentProvider[] }
  | { type: typeof FETCH_PAYMENT_PROVIDERS_ERROR; error: ErrorRecord | null }
  | { type: typeof FETCH_TICKETS_SUCCESS; data: Ticket[] }
  | { type: typeof FETCH_TICKETS_ERROR; error: Failure | null }
  | { type: typeof SET_VALIDATION_PROGRESS; active: boolean }
  | { type: typeof FETCH_VALIDATIONS_SUCCESS; data: ValidationsByTicket; time: string }
  | { type: typeof SET_ACCOUNT_INFO_PROGRESS; active: boolean }
  | { type: typeof FETCH_ORDERS_SUCCESS; data: Order[] }
  | { type: typeof SEARCH_TICKET_DEFINITION; query: string | null }
  | { type: typeof FETCH_ORDER_SUCCESS; data: Order }
  | { type: typeof FETCH_WALLET_SUCCESS; data: unknown }
  | { type: typeof FETCH_WALLET_ERROR; error: Failure | null }
  | { type: typeof SET_ACCOUNT_INFO; data: AccountInfo | null }
  | { type: typeof ADD_VALIDATION; validation: Validation }
  | { type: typeof CLEANUP_TICKET_QRS; time: string }
  | { type: typeof SET_TICKET_QR; ticketId: Identifier; qr: TicketQr }
  | { type: typeof CLEANUP_ACCOUNT }
  | { type: typeof SET_LAST_ASSOCIATION_REQUEST; data: AssociationRequest }
  | { type: typeof SET_TICKET_DEFINITIONS_LOADING; data: boolean }
  | { type: typeof FETCH_PRODUCT_DEFINITIONS_SUCCESS; data: ProductDefinition[] };

/**
 * Carries no data: the reducer decides from its own state what survives.
 */
export function cleanupAccount(): AccountAction {
  return { type: CLEANUP_ACCOUNT };
}

/** Drops the codes that ran out more than a calendar day before `time` (now unless given). */
export function cleanupTicketQrs(time: Date = new Date()): AccountAction {
  // ISO text keeps the action plain and serialisable. An invalid `Date` makes `toISOString` throw
  // here, before anything is dispatched.
  return { type: CLEANUP_TICKET_QRS, time: time.toISOString() };
}

/** The platform's validations; those kept that ended before `time` (now unless given) go. */
export function fetchValidationsSuccess(
  data: ValidationsByTicket,
  time: Date = new Date(),
): AccountAction {
  // The time is applied to the stored validations only; `data` is not filtered by it, so expired
  // entries in the payload are stored.
  return { type: FETCH_VALIDATIONS_SUCCESS, data, time: time.toISOString() };
}

/** A ticket's entry of a map keyed by ids; an id that names an inherited member has none. */
const ownEntry = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * Milliseconds since the epoch, or NaN for a missing or unreadable date. Comparisons such as `>`
 * and `<` with NaN are false, and the callers build on that.
 */
function timeOf(value: Date | string | undefined): number {
  return value === undefined ? NaN : new Date(value).getTime();
}

/** The validations whose `validUntil` lies strictly after `date`; emptied tickets are left out. */
export function filterActiveValidations(
  validations: ValidationsByTicket,
  date: Date,
): ValidationsByTicket {
  const result: ValidationsByTicket = {};
  for (const [ticketId, list] of Object.entries(validations)) {
    // A validation that ends exactly at `date` is dropped, and so is one whose end is missing or
    // unreadable, since NaN is not greater than any number.
    const active = list.filter((v) => timeOf(v.validUntil) > date.getTime());
    if (active.length > 0) result[ticketId] = active;
  }
  return result;
}

// Validations without an `externalId` are each their own.
const identityOf = (v: Validation): unknown =>
  v.externalId === undefined || v.externalId === null ? v : String(v.externalId);

/**
 * Sort order by `date`, descending: for 10:00 and 11:00 the difference is positive, so 11:00 goes
 * first. Unreadable dates go to the end and count as equal to each other. A bare subtraction would
 * give NaN, which `sort` treats as a tie, and the order would no longer be consistent.
 */
function newestFirst(a: Validation, b: Validation): number {
  const ta = timeOf(a.date);
  const tb = timeOf(b.date);
  if (Number.isNaN(ta) || Number.isNaN(tb))
    return Number.isNaN(ta) ? (Number.isNaN(tb) ? 0 : 1) : -1;
  return tb - ta;
}

/**
 * Joins the kept validations with the platform's: one entry per `externalId`, the platform's
 * copy replacing the kept one (so changed fields show), each ticket's list newest first.
 */
export function mergeValidations(
  old: ValidationsByTicket,
  incoming: ValidationsByTicket,
): ValidationsByTicket {
  // With no tickets in the payload the same `old` object comes back, neither sorted nor copied.
  if (Object.keys(incoming).length === 0) return old;
  const result: ValidationsByTicket = {};
  // Takes the tickets of both sides, so one known to only one side is carried over too.
  for (const ticketId of new Set([...Object.keys(old), ...Object.keys(incoming)])) {
    const seen = new Set<unknown>();
    // The filter fills `seen` as it runs, so the first of several copies in the payload wins. It
    // must run before the kept list is filtered, which relies on the finished set.
    const fresh = (ownEntry(incoming, ticketId) ?? []).filter((v) => {
      const id = identityOf(v);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    // Kept entries give way to a platform copy with the same `externalId`. For example, kept ids 1
    // and 2 with fetched 2 and 3 leave only 1 here, and the ticket ends up with 2, 3 and 1 before
    // sorting.
    const kept = (ownEntry(old, ticketId) ?? []).filter((v) => !seen.has(identityOf(v)));
    // The spread makes a new array, so sorting in place does not touch either input. The sort is
    // stable: on equal dates the platform's entries stay ahead of the kept ones.
    result[ticketId] = [...fresh, ...kept].sort(newestFirst);
  }
  return result;
}

/**
 * A definition without `appliedCategories` belongs to no category.
 */
function hasCategory(definition: TicketDefinition, category: CategoryType): boolean {
  return (definition.appliedCategories ?? []).some((c) => c.type === category);
}

/**
 * The counterpart of `excludeTicketDefinitionsByCategory`: for one category, each definition lands
 * in exactly one of the two results, in its original order.
 */
export function filterTicketDefinitionsByCategory(
  definitions: TicketDefinition[],
  category: CategoryType,
): TicketDefinition[] {
  return definitions.filter((d) => hasCategory(d, category));
}

/**
 * Definitions without any categories pass here, as `hasCategory` is false for them.
 */
export function excludeTicketDefinitionsByCategory(
  definitions: TicketDefinition[],
  category: CategoryType,
): TicketDefinition[] {
  return definitions.filter((d) => !hasCategory(d, category));
}

/**
 * Returns a new map even when nothing is dropped. The loop walks the original while deletions go
 * to the copy.
 */
function withoutStaleQrs(qrs: Record<string, TicketQr>, now: string): Record<string, TicketQr> {
  // One calendar day back in local time, not 24 hours.
  const cutoff = new Date(now);
  // `setDate` rolls over month ends: on 1 May it gets 0, which means 30 April at the same clock
  // time. Over a clock change the step is 23 or 25 hours long.
  cutoff.setDate(cutoff.getDate() - 1);
  const result = { ...qrs };
  for (const [ticketId, qr] of Object.entries(qrs)) {
    // An entry without an end, such as one whose request is still running, cannot be judged and
    // stays.
    if (!ticketId || !qr || !qr.validTo) continue;
    const validTo = timeOf(qr.validTo);
    // An unreadable end does not show that the code ran out, so that entry stays as well. One that
    // ended exactly at the cutoff is also kept.
    if (!Number.isNaN(validTo) && validTo < cutoff.getTime()) delete result[ticketId];
  }
  return result;
}

// Every action of the app passes through; only this slice's own are acted on.
export function reducer(state: AccountState = initialState, action: AccountAction): AccountState {
  switch (action.type) {
    case SELECT_PAYMENT_PROVIDER:
      return { ...state, selectedPaymentProvider: action.provider };
    // A null error clears the stored one; the other error actions work the same way.
    case ORDER_ERROR:
      return { ...state, orderError: action.error };
    case TRANSACTION_ERROR:
      return { ...state, transactionError: action.error };
    case FETCH_TICKET_DEFINITIONS_SUCCESS:
      // The list, the loading flag and the error change in one step, so no state shows fresh
      // definitions beside an old error.
      return {
        ...state,
        ticketDefinitionsLoading: false,
        ticketDefinitions: action.data,
        ticketDefinitionsError: null,
      };
    case FETCH_TICKET_DEFINITIONS_ERROR:
      // Definitions loaded earlier stay available after a failed refresh.
      return { ...state, ticketDefinitionsLoading: false, ticketDefinitionsError: action.error };
    case FETCH_PAYMENT_PROVIDERS_SUCCESS:
      return { ...state, paymentProviders: action.data, paymentProvidersError: null };
    case FETCH_PAYMENT_PROVIDERS_ERROR:
      return { ...state, paymentProvidersError: action.error };
    case FETCH_TICKETS_SUCCESS:
      // `ticketsError` is left as it is; FETCH_TICKETS_ERROR with null clears it.
      return { ...state, tickets: action.data };
    case FETCH_TICKETS_ERROR:
      return { ...state, ticketsError: action.error };
    case SET_VALIDATION_PROGRESS:
      return { ...state, validationInProgress: action.active };
    case FETCH_VALIDATIONS_SUCCESS: {
      const current = state.validations;
      // With nothing stored, the payload is taken as it is, neither deduplicated nor sorted.
      // Otherwise ended entries are filtered out before the merge, because the merge keeps
      // whatever stored entry the payload does not replace.
      const validations =
        Object.keys(current).length === 0
          ? action.data
          : mergeValidations(filterActiveValidations(current, new Date(action.time)), action.data);
      return { ...state, validations };
    }
    case SET_ACCOUNT_INFO_PROGRESS:
      return { ...state, infoProgress: action.active };
    case FETCH_ORDERS_SUCCESS:
      return { ...state, orders: action.data };
    case SEARCH_TICKET_DEFINITION:
      return { ...state, searchTerm: action.query };
    case FETCH_ORDER_SUCCESS: {
      // Ids are compared as text, since the same order may carry 2 in one answer and "2" in
      // another.
      const index = state.orders.findIndex((o) => String(o.id) === String(action.data.id));
      const orders =
        index === -1
          ? [action.data, ...state.orders]
          : state.orders.map((o, i) => (i === index ? action.data : o));
      return { ...state, orders };
    }
    case FETCH_WALLET_SUCCESS:
      return { ...state, wallet: action.data };
    case FETCH_WALLET_ERROR:
      return { ...state, walletError: action.error };
    case SET_ACCOUNT_INFO:
      return { ...state, info: action.data };
    case ADD_VALIDATION: {
      // One entry per `externalId`, pushed or fetched: a validation seen again replaces its copy.
      const ticketId = String(action.validation.ticketId);
      const id = identityOf(action.validation);
      // Dropping the earlier copy first keeps a repeated push from listing the validation twice.
      // The list is not sorted here; the next merge with a non-empty payload puts it in date
      // order.
      const others = (ownEntry(state.validations, ticketId) ?? []).filter(
        (v) => identityOf(v) !== id,
      );
      return {
        ...state,
        validations: { ...state.validations, [ticketId]: [action.validation, ...others] },
      };
    }
    case CLEANUP_TICKET_QRS:
      return { ...state, ticketQRs: withoutStaleQrs(state.ticketQRs, action.time) };
    case SET_TICKET_QR:
      // The entry is replaced, not merged: `{ content }` set after `{ fetchInProgress: true }`
      // leaves no progress flag behind.
      return { ...state, ticketQRs: { ...state.ticketQRs, [String(action.ticketId)]: action.qr } };
    case CLEANUP_ACCOUNT:
      // Without a stored request the key is left out altogether, so the result has exactly the
      // fields of the initial state.
      return state.lastAssociationRequest === undefined
        ? { ...initialState }
        : { ...initialState, lastAssociationRequest: state.lastAssociationRequest };
    case SET_LAST_ASSOCIATION_REQUEST:
      return { ...state, lastAssociationRequest: action.data };
    case SET_TICKET_DEFINITIONS_LOADING:
      // Also lowered by the success and error actions of the definitions.
      return { ...state, ticketDefinitionsLoading: action.data };
    case FETCH_PRODUCT_DEFINITIONS_SUCCESS:
      return { ...state, productDefinitions: action.data };
    default:
      // Returning the same object tells `combineReducers` that this slice did not change.
      return state;
  }
}
