import type { AuthRequestPromptOptions } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

// The web: the "system browser" is a pop-up on the app's own origin, which returns to a callback
// page of its own; that page hands the address back to the opener and closes.

export const AUTH_CALLBACK_PATH = '/oauthcallback';

export function authRedirectUrl(_configured: string): string {
  return `${window.location.origin}${AUTH_CALLBACK_PATH}`;
}

export function authBrowserOptions(): AuthRequestPromptOptions {
  return { windowFeatures: { width: 500, height: 650 } };
}

/** Whether this page is the pop-up's return: it must not start the app. */
export function isAuthCallbackPage(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === AUTH_CALLBACK_PATH;
}

export function completeAuthRedirect(): void {
  const outcome = WebBrowser.maybeCompleteAuthSession();
  // Opened by hand, or the opener went away: nothing to hand back to.
  if (outcome.type !== 'success') window.location.replace('/');
}
