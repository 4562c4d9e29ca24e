// The account slice's plain actions, one creator each.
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
import {
  ADD_VALIDATION,
  FETCH_ORDERS_SUCCESS,
  FETCH_ORDER_SUCCESS,
  FETCH_PAYMENT_PROVIDERS_ERROR,
  FETCH_PAYMENT_PROVIDERS_SUCCESS,
  FETCH_PRODUCT_DEFINITIONS_SUCCESS,
  FETCH_TICKETS_ERROR,
  FETCH_TICKETS_SUCCESS,
  FETCH_TICKET_DEFINITIONS_ERROR,
  FETCH_TICKET_DEFINITIONS_SUCCESS,
  FETCH_WALLET_ERROR,
  FETCH_WALLET_SUCCESS,
  ORDER_ERROR,
  SEARCH_TICKET_DEFINITION,
  SELECT_PAYMENT_PROVIDER,
  SET_ACCOUNT_INFO,
  SET_ACCOUNT_INFO_PROGRESS,
  SET_LAST_ASSOCIATION_REQUEST,
  SET_TICKET_DEFINITIONS_LOADING,
  SET_TICKET_QR,
  SET_VALIDATION_PROGRESS,
  TRANSACTION_ERROR,
  type AccountAction,
  type ErrorRecord,
  type Failure,
} from './account';

/**
 * The list replaces the stored one whole and leaves `ticketsError` alone.
 */
export const fetchTicketsSuccess = (data: Ticket[]): AccountAction => ({
  type: FETCH_TICKETS_SUCCESS,
  data,
});
/**
 * Tickets loaded earlier stay. Passing null clears the error.
 */
export const fetchTicketsError = (error: Failure): AccountAction => ({
  type: FETCH_TICKETS_ERROR,
  error,
});
export const setValidationProgress = (active: boolean): AccountAction => ({
  type: SET_VALIDATION_PROGRESS,
  active,
});
/**
 * The reducer files it under its `ticketId` as text, at the head of the list, in place of any copy
 * with the same `externalId`.
 */
export const addValidation = (validation: Validation): AccountAction => ({
  type: ADD_VALIDATION,
  validation,
});
/**
 * `qr` replaces the ticket's whole entry, so it must carry every field that should remain.
 */
export const setTicketQR = (ticketId: Identifier, qr: TicketQr): AccountAction => ({
  type: SET_TICKET_QR,
  ticketId,
  qr,
});

/**
 * Also lowers the loading flag and clears the definitions error.
 */
export const fetchTicketDefinitionsSuccess = (data: TicketDefinition[]): AccountAction => ({
  type: FETCH_TICKET_DEFINITIONS_SUCCESS,
  data,
});
/**
 * This lowers the loading flag even when `error` is null, so a caller that clears the error and
 * raises the flag must raise it last.
 */
export const fetchTicketDefinitionsError = (error: Failure): AccountAction => ({
  type: FETCH_TICKET_DEFINITIONS_ERROR,
  error,
});
export const setTicketDefinitionsLoading = (data: boolean): AccountAction => ({
  type: SET_TICKET_DEFINITIONS_LOADING,
  data,
});
export const fetchProductDefinitionsSuccess = (data: ProductDefinition[]): AccountAction => ({
  type: FETCH_PRODUCT_DEFINITIONS_SUCCESS,
  data,
});
/**
 * Clears the providers error as well; the selected provider is not touched, even if the new list
 * lacks it.
 */
export const fetchPaymentProvidersSuccess = (data: PaymentProvider[]): AccountAction => ({
  type: FETCH_PAYMENT_PROVIDERS_SUCCESS,
  data,
});
/**
 * The providers already loaded are kept, and null clears the error.
 */
export const fetchPaymentProvidersError = (error: ErrorRecord | null): AccountAction => ({
  type: FETCH_PAYMENT_PROVIDERS_ERROR,
  error,
});
export const fetchOrdersSuccess = (data: Order[]): AccountAction => ({
  type: FETCH_ORDERS_SUCCESS,
  data,
});
/**
 * Updates one order in the list, where `fetchOrdersSuccess` replaces them all.
 */
export const fetchOrderSuccess = (data: Order): AccountAction => ({
  type: FETCH_ORDER_SUCCESS,
  data,
});
/**
 * Null clears the error; a successful order fetch does not.
 */
export const orderError = (error: ErrorRecord | null): AccountAction => ({
  type: ORDER_ERROR,
  error,
});
export const transactionError = (error: ErrorRecord | null): AccountAction => ({
  type: TRANSACTION_ERROR,
  error,
});
/**
 * Null removes the choice. The reducer does not compare the provider with the loaded list.
 */
export const selectPaymentProvider = (provider: PaymentProvider | null): AccountAction => ({
  type: SELECT_PAYMENT_PROVIDER,
  provider,
});
/**
 * Only the query is stored; `ticketDefinitions` keeps its full content.
 */
export const searchTicketDefinition = (query: string | null): AccountAction => ({
  type: SEARCH_TICKET_DEFINITION,
  query,
});

export const setAccountInfo = (data: AccountInfo | null): AccountAction => ({
  type: SET_ACCOUNT_INFO,
  data,
});
/**
 * The data is untyped, so readers must check its form. `walletError` stays as it was.
 */
export const fetchWalletSuccess = (data: unknown): AccountAction => ({
  type: FETCH_WALLET_SUCCESS,
  data,
});
export const fetchWalletError = (error: Failure): AccountAction => ({
  type: FETCH_WALLET_ERROR,
  error,
});
export const setAccountInfoProgress = (active: boolean): AccountAction => ({
  type: SET_ACCOUNT_INFO_PROGRESS,
  active,
});
/**
 * A later request replaces this one; CLEANUP_ACCOUNT does not remove it.
 */
export const setLastAssociationRequest = (data: AssociationRequest): AccountAction => ({
  type: SET_LAST_ASSOCIATION_REQUEST,
  data,
});
