// The tickets' screens and the push handler's registration calls, loaded with the account's and
// the purchase's screens as one chunk of the web build (see the rider's screens in navigation).
export {
  registerNotificationToken,
  unregisterNotificationToken,
} from '../account/actions/accountInfo';
export { TicketsHomeScreen } from './home/TicketsHomeScreen';
