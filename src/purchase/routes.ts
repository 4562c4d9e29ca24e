// The parameters of the purchase screens' routes; the composition joins them into the base
// stack's list.
import type { Identifier, Transaction } from '../account/model/records';

export type PurchaseBaseParamList = {
  PaymentScreen: { transaction: Transaction };
  TicketsScreen: undefined;
  TicketsSearch: undefined;
  PlaceOrderScreen: { id: Identifier };
  SelectPaymentProviderScreen: { excludeWalletProvider?: boolean } | undefined;
  TopUpWalletScreen: undefined;
  // Paid in the app: `transaction` true; from the payment return link it arrives as "true".
  // `paid`: the screen followed a payment and gave up waiting for the order.
  OrderScreen: { id: string; transaction?: boolean | string; paid?: boolean | string };
  WalletActivateTripProgressScreen: { ticketDefinitionId: Identifier };
};
