import { registerRootComponent } from 'expo';

import { completeAuthRedirect, isAuthCallbackPage } from './src/platform/oauthBrowser';

// The sign-in pop-up's return page hands its address to the app that opened it and closes; it
// starts no app of its own (no store, no second writer of the stored records).
if (isAuthCallbackPage()) {
  completeAuthRedirect();
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry = require('./src/app/AppEntry') as typeof import('./src/app/AppEntry');
  registerRootComponent(entry.default);
}
