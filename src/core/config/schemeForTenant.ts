const SCHEME_ROOT = 'com.velmora';

/**
 * The app's URL scheme for a tenant code: only the first hyphen of the code goes, and a missing,
 * empty or "LocalTenant" code gives the bare scheme.
 */
export function schemeForTenant(tenant: string | undefined): string {
  if (!tenant || tenant === 'LocalTenant') return SCHEME_ROOT;
  return `${SCHEME_ROOT}.${tenant.toLowerCase().replace('-', '')}`;
}
