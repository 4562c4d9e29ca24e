// The sign-in screens, one chunk of the web build that arrives with the first of them.
export { AuthScreen } from './AuthScreen';
export { ContinueWithEmailScreen } from './ContinueWithEmailScreen';
export { LoginScreen } from './LoginScreen';
export { OAuthRedirectScreen } from './OAuthRedirectScreen';
