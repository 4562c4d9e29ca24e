import type { LinkingOptions } from '@react-navigation/native';

import { getApplicationSchema } from '../config/BuildConfig';

/** Links into the app; their query parameters join the route's parameters. */
export function buildLinking(): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [`${getApplicationSchema()}://`],
    config: {
      screens: {
        Logout: 'logout',
        OrderScreen: 'order/:id',
        OAuthRedirectScreen: 'oauthredirect',
      },
    },
  };
}
