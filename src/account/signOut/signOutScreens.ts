// The sign-out screens; they load with the rest of the account screens.
export { LogoutScreen } from './LogoutScreen';
export { LogoutWebViewScreen } from './LogoutWebViewScreen';
