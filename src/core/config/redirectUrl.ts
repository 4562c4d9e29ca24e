import { getApplicationSchema } from './BuildConfig';

/**
 * An address in the app's own scheme: `{scheme}.auth:/path` for the OAuth client, `{scheme}:/path`
 * otherwise (a path starting with "/" gives the `scheme://…` deep-link form).
 */
export function getRedirectUrl(auth: boolean = true, path: string = 'oauthredirect'): string {
  return `${getApplicationSchema()}${auth === true ? '.auth' : ''}:/${path}`;
}
