import type { AuthRequestPromptOptions } from 'expo-auth-session';

// Phones: the system browser returns to the app's own `.auth` address.

/** The redirect address the client registers: the given one on phones. */
export function authRedirectUrl(configured: string): string {
  return configured;
}

export function authBrowserOptions(): AuthRequestPromptOptions {
  return {};
}

/** Only the web opens a page of its own for the browser's return. */
export function isAuthCallbackPage(): boolean {
  return false;
}

export function completeAuthRedirect(): void {}
