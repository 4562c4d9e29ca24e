// The sign-out screens, one chunk of the web build.
export { LogoutScreen } from './LogoutScreen';
export { LogoutWebViewScreen } from './LogoutWebViewScreen';
