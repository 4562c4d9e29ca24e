/*
 * Tests account information, association requests and push registration through `AccountActions`,
 * against a fake platform and a store with a signed-in rider. `signedIn` builds both anew for each
 * test, so neither answers nor state carry over. A test sets the platform's answers, dispatches an
 * action, then checks the promise, the stored state or the recorded request. The failure cases
 * differ on purpose: loading information and posting an association request reject, while push
 * unregistration resolves to null.
 */
import { fakePlatform, makeStore } from '../../transit/state/platform.testing';
import { AccountActions } from './AccountActions';
import { signInRider } from './rider.testing';

const INFO = 'transport/public/account/info';
const ASSOCIATION = 'transport/public/account/association-request';

afterEach(() => jest.restoreAllMocks());

function signedIn() {
  const platform = fakePlatform();
  const app = makeStore();
  signInRider(app.dispatch);
  return { platform, app };
}

describe('fetchAccountInfo', () => {
  it('stores the answer; without showProgress leaves a flag another screen raised', async () => {
    const { platform, app } = signedIn();
    platform.on('GET', INFO, { body: { canUseWallet: true, walletBalance: 12.5 } });
    // Raised by hand, because an action called without `showProgress` must neither raise nor clear
    // the flag.
    app.dispatch(AccountActions.setAccountInfoProgress(true));

    await app.dispatch(AccountActions.fetchAccountInfo());

    expect(app.state().account.info).toEqual({ canUseWallet: true, walletBalance: 12.5 });
    expect(app.state().account.infoProgress).toBe(true);
  });

  it('with showProgress raises the flag and clears it when the request fails, and fails', async () => {
    const { platform, app } = signedIn();
    platform.on('GET', INFO, { status: 500 });

    const loading = app.dispatch(AccountActions.fetchAccountInfo(true));
    // Checked before any await: the thunk raises the flag synchronously, ahead of its wait for the
    // token.
    expect(app.state().account.infoProgress).toBe(true);
    await expect(loading).rejects.toMatchObject({ name: 'ApiError' });

    expect(app.state().account.infoProgress).toBe(false);
    expect(app.state().account.info).toBeNull();
  });
});

describe('association requests', () => {
  it('reads the current request ("" when the platform has none) and sends the form as typed', async () => {
    const { platform, app } = signedIn();
    // An empty body is a normal answer here, so it must come through as it is and not fail as
    // unreadable.
    platform.on('GET', ASSOCIATION, { status: 200, body: '' });
    await expect(app.dispatch(AccountActions.fetchAssocRequest())).resolves.toBe('');

    platform.on('POST', ASSOCIATION, { body: { id: 4, status: 1 } });
    // The spaces around `pid` show that nothing is trimmed between the form and the request.
    const body = { fullName: 'Ana Pop', pid: ' 1900101 ', cardNumber: '0042' };
    await expect(app.dispatch(AccountActions.postAssocRequest(body))).resolves.toEqual({
      id: 4,
      status: 1,
    });
    expect(JSON.parse(platform.requests('POST', ASSOCIATION)[0].body!)).toEqual(body);
  });

  it('a failed post fails the result, for the screen to handle', async () => {
    const { platform, app } = signedIn();
    platform.on('POST', ASSOCIATION, { status: 409, body: { code: 'AlreadyPending' } });

    await expect(
      app.dispatch(AccountActions.postAssocRequest({ fullName: 'A B', pid: '1', cardNumber: '2' })),
    ).rejects.toMatchObject({ content: { code: 'AlreadyPending' } });
  });
});

describe('push registration', () => {
  it('registers the handset with the push token and unregisters with the token alone as the body', async () => {
    const { platform, app } = signedIn();
    platform.on('POST', 'transport/public/account/notifications', { body: { ok: true } });
    // The 500 makes unregistering fail, and the action turns that into null instead of rejecting.
    platform.on('POST', 'transport/public/notifications/unregister', { status: 500 });

    await expect(app.dispatch(AccountActions.registerNotificationToken('push-1'))).resolves.toEqual(
      { ok: true },
    );
    await expect(
      app.dispatch(AccountActions.unregisterNotificationToken('push-1')),
    ).resolves.toBeNull();

    // Requests are listed in sending order, so the registration comes first.
    const [register, unregister] = platform.requests('POST');
    expect(JSON.parse(register.body!)).toEqual({
      deviceToken: expect.any(String),
      deviceName: expect.stringContaining(', '),
      notificationToken: 'push-1',
    });
    // The quotes belong to the body: the token travels as a JSON string, not wrapped in an object.
    expect(unregister.body).toBe('"push-1"');
  });
});
