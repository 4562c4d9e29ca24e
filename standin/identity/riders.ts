// The sample rider every sign-in page offers first.
import type { RiderClaims } from './oidcConfiguration';

/** The seeded account of `accounts/fixture.json`, offered first on every sign-in page. */
export const SAMPLE_RIDER_SUB = 'sample-rider';
export const SAMPLE_RIDER_CLAIMS: Readonly<RiderClaims> = {
  name: 'Ana Pop',
  email: 'ana.pop@example.com',
  account_id: 17,
};
