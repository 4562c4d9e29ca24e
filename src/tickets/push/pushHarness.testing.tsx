// Test helpers: the push handler in a store over the real reducers, the platform faked at fetch.
import { act } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakePlatform, makeStore, settle } from '../../transit/state/platform.testing';
import { fakePushDevice } from '../../platform/push.testing';
import { PushNotificationHandler } from './PushNotificationHandler';

/**
 * The real actions come in by dynamic import, as the handler expects, so a registration goes
 * through them and ends at the faked fetch.
 */
const loadRegistration = () => import('../../account/actions/accountInfo');

export const device = fakePushDevice;

export const REGISTER = 'transport/public/account/notifications';
export const UNREGISTER = 'transport/public/notifications/unregister';

/**
 * A push message shaped as the handler receives it: the validation travels as JSON text, not as an
 * object. `fields` is spread last, so it replaces top-level entries, and one set to undefined is
 * dropped by JSON.stringify.
 */
export function pushed(fields: Record<string, unknown> = {}) {
  const payload = {
    Date: '2026-03-10T11:55:00Z',
    Valid: true,
    TicketId: 501,
    Id: 9,
    ExternalId: 'ext-9',
    RefId: null,
    Reason: 3,
    ValidUntil: '2099-03-10T13:25:00Z',
    ValidationType: 3,
    Ticket: {
      TicketId: 501,
      TicketDefinitionId: 2,
      TripDuration: 90,
      TransfersDuration: 90,
      Charges: 6,
    },
    ...fields,
  };
  return { messageId: 'm', data: { validation: JSON.stringify(payload) } };
}

export async function start({
  signedIn = true,
  claims,
}: { signedIn?: boolean; claims?: Parameters<typeof signInRider>[1] } = {}) {
  // The replies must be in place before the render, because mounting alone can already start a
  // registration.
  const platform = fakePlatform();
  platform.on('POST', REGISTER, { body: { deviceToken: 'd' } });
  platform.on('POST', UNREGISTER, { status: 204 });
  const made = makeStore();
  // Signing in before the render means the handler sees no sign-in transition; pass `signedIn:
  // false` to dispatch the sign-in later.
  if (signedIn) signInRider(made.dispatch, claims);
  const view = renderWithStore(<PushNotificationHandler loadRegistration={loadRegistration} />, {
    store: made.store as never,
  });
  await act(settle);
  // Parsed bodies of the POSTs to one path, in an array; a request without a body gives null.
  const bodies = (path: string) =>
    platform.requests('POST', path).map((call) => JSON.parse(call.body ?? 'null'));
  return { ...made, view, platform, bodies };
}
