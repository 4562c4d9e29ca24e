import { cleanupTicketQrs } from '../state/account';
import {
  addValidation,
  orderError,
  searchTicketDefinition,
  selectPaymentProvider,
  setAccountInfoProgress,
  setLastAssociationRequest,
  transactionError,
} from '../state/actionCreators';
import {
  fetchAccountInfo,
  fetchAssocRequest,
  fetchWallet,
  postAssocRequest,
  registerNotificationToken,
  unregisterNotificationToken,
} from './accountInfo';
import {
  deletePaymentToken,
  fetchOrder,
  fetchOrders,
  fetchPaymentProviders,
  fetchTicketDefinitions,
  payOrder,
  payTransaction,
  placeOrder,
  renamePaymentToken,
} from './catalogue';
import { inBackground } from './accountSession';
import { fetchTickets, fetchValidations, getTicketQr, validateTicket } from './tickets';

/** What connected screens bind of the account model. */
export const AccountActions = {
  fetchOrder,
  fetchOrders,
  fetchValidations,
  fetchTickets,
  fetchTicketDefinitions,
  fetchPaymentProviders,
  fetchWallet,
  fetchAccountInfo,
  placeOrder,
  payOrder,
  payTransaction,
  orderError,
  transactionError,
  validateTicket,
  deletePaymentToken,
  renamePaymentToken,
  selectPaymentProvider,
  getTicketQr,
  addValidation,
  registerNotificationToken,
  unregisterNotificationToken,
  cleanupTicketQrs,
  searchTicketDefinition,
  setAccountInfoProgress,
  setLastAssociationRequest,
  fetchAssocRequest,
  postAssocRequest,
  inBackground,
};
