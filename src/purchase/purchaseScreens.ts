// The catalogue, the ticket search, checkout, payment, orders and the wallet: one chunk of the
// web build.
export { PlaceOrderScreen } from './checkout/PlaceOrderScreen';
export { TicketsScreen } from './catalogue/TicketsScreen';
export { TicketSearchScreen } from './search/TicketSearchScreen';
export { OrderScreen } from './order/OrderScreen';
export { PaymentScreen } from './payment/PaymentScreen';
export { WalletActivateTripProgressScreen } from './wallet/WalletActivateTripProgressScreen';
export { SelectPaymentProviderScreen } from './choice/SelectPaymentProviderScreen';
export { TopUpWalletScreen } from './wallet/TopUpWalletScreen';
