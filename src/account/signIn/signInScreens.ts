// The sign-in screens; they load with the rest of the account screens.
export { AuthScreen } from './AuthScreen';
export { ContinueWithEmailScreen } from './ContinueWithEmailScreen';
export { LoginScreen } from './LoginScreen';
export { OAuthRedirectScreen } from './OAuthRedirectScreen';
