// The catalogue, the ticket search and checkout: one chunk of the web build.
export { PlaceOrderScreen } from './checkout/PlaceOrderScreen';
export { TicketsScreen } from './catalogue/TicketsScreen';
export { TicketSearchScreen } from './search/TicketSearchScreen';
