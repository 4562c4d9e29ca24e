/*
 * Checks when the push handler stores the device token, registers or unregisters it for the rider,
 * and which messages it lets into the stored validations. A test first prepares the stored token
 * and the fake device, then calls start(), since the handler reads both as it starts. After that
 * it drives the handler with device events or account actions. Work that goes on asynchronously is
 * awaited with settle inside act before the assertions.
 */
import { keyValueStorage as AsyncStorage } from '../../platform/storage';
import { act } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { clearUserData } from '../../account/auth/session';
import { giveConsent } from '../../account/state/authorization';
import { settle } from '../../transit/state/platform.testing';
import { TOKEN_KEY } from './PushNotificationHandler';
import { device, pushed, REGISTER, start, UNREGISTER } from './pushHarness.testing';

// The stored token would otherwise carry over from one test to the next and decide whether the
// service is asked for one.
beforeEach(async () => {
  device.__reset();
  await AsyncStorage.removeItem(TOKEN_KEY);
  // Clears the recorded calls and keeps the implementation, so that the checks for no call see
  // just their own test.
  device.getToken.mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('first start with the permission: stores the token and registers it twice', async () => {
  const { bodies } = await start();
  expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('device-push-token');
  // The list is compared whole, so a third registration would fail. With a token already stored,
  // as in the next test, there is just one.
  expect(bodies(REGISTER).map((body) => body.notificationToken)).toEqual([
    'device-push-token',
    'device-push-token',
  ]);
});

it('a stored token is registered again without asking the service', async () => {
  await AsyncStorage.setItem(TOKEN_KEY, 'kept-token');
  const { bodies } = await start();
  expect(device.getToken).not.toHaveBeenCalled();
  expect(bodies(REGISTER).map((body) => body.notificationToken)).toEqual(['kept-token']);
});

// The token belongs to the device and not to the rider, so it outlives the sign-out and serves the
// next sign-in.
it('sign-out unregisters the stored token once and keeps it; the next sign-in registers it', async () => {
  await AsyncStorage.setItem(TOKEN_KEY, 'kept-token');
  const { dispatch, bodies } = await start();
  await act(async () => {
    dispatch(clearUserData());
    await settle();
  });
  // The body for unregistering is the bare token, while the one for registering is an object with
  // a notificationToken field.
  expect(bodies(UNREGISTER)).toEqual(['kept-token']);
  expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('kept-token');
  await act(async () => {
    signInRider(dispatch, { sub: 'rider-2', account_id: 18 });
    await settle();
  });
  // One registration comes from the start and one from the second rider; the sign-in must not
  // unregister anything again.
  expect(bodies(REGISTER)).toHaveLength(2);
  expect(bodies(UNREGISTER)).toHaveLength(1);
});

it('a refreshed record of the same rider neither registers nor unregisters', async () => {
  await AsyncStorage.setItem(TOKEN_KEY, 'kept-token');
  const { dispatch, bodies } = await start();
  await act(async () => {
    // Signs in once more without other claims, which replaces the user record but leaves the rider
    // the same.
    signInRider(dispatch);
    await settle();
  });
  expect(bodies(REGISTER)).toHaveLength(1);
  expect(bodies(UNREGISTER)).toHaveLength(0);
});

it('a refreshed token naming the newly linked account registers the device for it', async () => {
  await AsyncStorage.setItem(TOKEN_KEY, 'kept-token');
  // These claims have no account_id: the rider is signed in but not yet linked to an account.
  const { dispatch, bodies, platform } = await start({
    claims: { sub: 'rider-1', name: 'Ana Pop' },
  });
  expect(bodies(REGISTER)).toHaveLength(1);
  let linked = '';
  await act(async () => {
    // The sub stays the same and only account_id is new, so the handler has to notice the account
    // and not just the rider.
    linked = signInRider(dispatch, { sub: 'rider-1', name: 'Ana Pop', account_id: 17 });
    await settle();
  });
  // Index 1 is the second registration. It must carry the new access token, as the earlier one
  // does not name the account.
  expect(platform.requests('POST', REGISTER)[1]?.headers.Authorization).toBe(`Bearer ${linked}`);
  expect(bodies(REGISTER).map((body) => body.notificationToken)).toEqual([
    'kept-token',
    'kept-token',
  ]);
  expect(bodies(UNREGISTER)).toHaveLength(0);
});

// Names such as constructor and toString are found on every plain object through its prototype, so
// a simple lookup by id would return an inherited function instead of nothing. Assigning to
// __proto__ would replace the prototype and add no entry.
it.each([
  ['not JSON', { data: { validation: '{' } }],
  ['no ticket', pushed({ Ticket: undefined })],
  ['__proto__ as the id', pushed({ TicketId: '__proto__' })],
  ['constructor as the ticket id', pushed({ TicketId: 'constructor' })],
  ["an inherited member as the ticket's own id", pushed({ Ticket: { TicketId: 'toString' } })],
  ['no data', {}],
])('a message with %s changes nothing', async (_case, message) => {
  const { state } = await start();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  act(() => device.__emit('message', message));
  expect(state().account.validations).toEqual({});
  // Checked separately because toEqual does not compare object types and could miss a replaced
  // prototype.
  expect(Object.getPrototypeOf(state().account.validations)).toBe(Object.prototype);
});

// The token is fetched and stored without a rider, so that the later sign-in has one to register.
it('signed out: stores the token, sends nothing and takes no validation; sign-in registers it', async () => {
  const { state, dispatch, bodies, platform } = await start({ signedIn: false });
  expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('device-push-token');
  act(() => device.__emit('message', pushed()));
  expect(state().account.validations).toEqual({});
  // Covers every call to the platform, not just registrations.
  expect(platform.calls).toHaveLength(0);
  await act(async () => {
    signInRider(dispatch);
    await settle();
  });
  expect(bodies(REGISTER).map((body) => body.notificationToken)).toEqual(['device-push-token']);
});

it('a device that cannot be registered sets up nothing', async () => {
  device.__device.registerFails = true;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { bodies } = await start();
  expect(bodies(REGISTER)).toHaveLength(0);
  // Not even listeners are left behind, so later messages would have nowhere to go.
  expect(device.__listenerCount()).toBe(0);
});

it.each([
  ['refused', 0],
  ['left undecided', -1],
])(
  'a permission request the rider %s is reported; no token is fetched or registered',
  async (_case, permission) => {
    // Set before start(), because the permission is requested during it.
    device.__device.permission = permission;
    const { bodies, platform } = await start();
    expect(device.getToken).not.toHaveBeenCalled();
    expect(bodies(REGISTER)).toHaveLength(0);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    // Crash reports pass through the same fake platform as JSON bodies, so they are picked out by
    // address and then by type.
    const crashes = platform.calls
      .filter((call) => call.url.endsWith('/__analytics'))
      .map((call) => JSON.parse(call.body!))
      .filter((record) => record.type === 'crash');
    // Exactly one report is expected; its other fields are left open.
    expect(crashes).toEqual([
      expect.objectContaining({
        attributes: expect.objectContaining({
          errorMessage: 'user has rejected notification permissions',
        }),
      }),
    ]);
  },
);

it('a token the service renews is kept and registered for the rider', async () => {
  await AsyncStorage.setItem(TOKEN_KEY, 'kept-token');
  const { bodies } = await start();
  await act(async () => {
    device.__emit('token', 'renewed-token');
    await settle();
  });
  // The renewed token replaces the stored one, so the next start will register that.
  expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('renewed-token');
  expect(bodies(REGISTER).map((body) => body.notificationToken)).toEqual([
    'kept-token',
    'renewed-token',
  ]);
});

it('asks for the permission again once the rider gives his consent', async () => {
  device.__device.permission = -1;
  const { dispatch, bodies } = await start();
  expect(bodies(REGISTER)).toHaveLength(0);
  // The answer has to change before the consent is given, since the consent is what makes the
  // handler ask again.
  device.__device.permission = 1;
  await act(async () => {
    dispatch(giveConsent());
    await settle();
  });
  // Looks only for the token among the registrations and leaves their number open.
  expect(bodies(REGISTER).map((body) => body.notificationToken)).toContain('device-push-token');
});
