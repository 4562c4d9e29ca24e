/*
 * Checks what happens when the platform answers an account call with 401 although the token has
 * not expired. The helper scripts both the identity server and the platform, which accepts the
 * renewed token alone, so a call succeeds only after a refresh. The tests then count refreshes and
 * list the bearer tokens sent per path, which shows how often a call was repeated and with which
 * token.
 */
import { DataProvider } from '../../core/api/DataProvider';
import { CityConfig } from '../../core/config/CityConfig';
import { deferred } from '../../core/testing/deferred';
import { makeStore } from '../../transit/state/platform.testing';
import { fakeIdentityServer, tokenAnswer, type IdentityReply } from '../auth/identity.testing';
import { resetSessionForTests } from '../auth/session';
import { ConnectivityError, SignedOutError } from '../auth/tokens';
import { AccountActions } from './AccountActions';
import { signInRider } from './rider.testing';

const INFO = 'transport/public/account/info';
const TICKETS = 'transport/public/account/tickets';
const ORDERS = 'transport/public/account/orders';
const TEN_TRIPS = { id: 501, ticketDefinitionId: 1 };

/** A rider whose grant the identity server may have revoked while his token is still valid. */
function signedIn(refresh: IdentityReply) {
  const app = makeStore();
  const held = signInRider(app.dispatch);
  const root = `${DataProvider.Init(new CityConfig()).endpointUrl}/`;
  const server = fakeIdentityServer().token(refresh);
  // A failed refresh leaves no new token. The comparison below is then with 'Bearer undefined',
  // which the held token does not match, so the platform keeps answering 401.
  const fresh = refresh instanceof Error ? undefined : (refresh.body as { access_token?: string });
  // The platform takes only the renewed token.
  const platform = (path: string, body: unknown) =>
    server.on('GET', root + path, (call) => {
      const bearer = (call.init.headers as Record<string, string>).Authorization;
      return bearer === `Bearer ${fresh?.access_token}`
        ? { body }
        : { status: 401, body: { error: 'invalid_token' } };
    });
  platform(INFO, { canUseWallet: true, walletBalance: 4 });
  platform(TICKETS, { value: [TEN_TRIPS] });
  // Lists the Authorization headers in the order sent, so its length is also the number of
  // attempts.
  const bearers = (path: string) =>
    server
      .requests('GET', root + path)
      .map((call) => (call.init.headers as Record<string, string>).Authorization);
  const refreshes = () => server.requests('POST', '/connect/token').length;
  return { app, held, fresh, server, bearers, refreshes, root };
}

beforeEach(() => resetSessionForTests());
afterEach(() => jest.restoreAllMocks());

describe('an account call whose token the platform refuses', () => {
  it('refreshes once and sends the call again with the new token', async () => {
    const { app, held, fresh, bearers, refreshes } = signedIn({ body: tokenAnswer() });

    await app.dispatch(AccountActions.fetchAccountInfo());

    expect(refreshes()).toBe(1);
    // The first attempt carries the held token, the repeat the renewed one.
    expect(bearers(INFO)).toEqual([`Bearer ${held}`, `Bearer ${fresh!.access_token}`]);
    expect(app.state().account.info).toEqual({ canUseWallet: true, walletBalance: 4 });
    expect(app.state().authorization.user?.accessToken).toBe(fresh!.access_token);
  });

  it('refreshes once for calls refused together, and each is sent again once', async () => {
    const { app, bearers, refreshes } = signedIn({ body: tokenAnswer() });

    // Both calls go out with the held token and both are refused, yet they have to share one
    // refresh. Two attempts per path and one token request prove it.
    await Promise.all([
      app.dispatch(AccountActions.fetchAccountInfo()),
      app.dispatch(AccountActions.fetchTickets()),
    ]);

    expect(refreshes()).toBe(1);
    expect([bearers(INFO).length, bearers(TICKETS).length]).toEqual([2, 2]);
  });

  it('takes the token renewed meanwhile for a call refused after the refresh', async () => {
    const { app, server, root, fresh, bearers, refreshes } = signedIn({ body: tokenAnswer() });
    const late = deferred<void>();
    // Replaces the helper's ticket route: a call with the old token gets its 401 only once late is
    // resolved.
    server.on('GET', root + TICKETS, async (call) => {
      const bearer = (call.init.headers as Record<string, string>).Authorization;
      if (bearer === `Bearer ${fresh!.access_token}`) return { body: { value: [TEN_TRIPS] } };
      await late.promise;
      return { status: 401, body: { error: 'invalid_token' } };
    });

    const tickets = app.dispatch(AccountActions.fetchTickets());
    // Awaited in full, so the refresh is over before the ticket call hears of its refusal. That
    // call finds a newer token than the one it sent and repeats with it; refreshing again would
    // make the count 2.
    await app.dispatch(AccountActions.fetchAccountInfo());
    late.resolve();
    await tickets;

    expect(refreshes()).toBe(1);
    expect(bearers(TICKETS)).toHaveLength(2);
    expect(app.state().account.tickets).toEqual([TEN_TRIPS]);
  });

  it('signs out when the identity server says the grant is dead', async () => {
    const { app, bearers, refreshes } = signedIn({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'grant revoked' },
    });

    await expect(app.dispatch(AccountActions.fetchAccountInfo())).rejects.toBeInstanceOf(
      SignedOutError,
    );

    expect(refreshes()).toBe(1);
    // Without a new token there is nothing to repeat the call with, so one attempt remains.
    expect(bearers(INFO)).toHaveLength(1);
    expect(app.state().authorization.user).toBeNull();
    // The token is held in the data provider as well as in the store, and signing out has to clear
    // both.
    expect(DataProvider.Instance.AccessToken).toBeUndefined();
  });

  it('stays signed in when the refresh cannot reach the identity server', async () => {
    const { app, held, refreshes } = signedIn(new TypeError('Failed to fetch'));

    await expect(app.dispatch(AccountActions.fetchAccountInfo())).rejects.toBeInstanceOf(
      ConnectivityError,
    );

    expect(refreshes()).toBe(1);
    // A lost connection says nothing about the grant, so the rider keeps his token, whereas the
    // invalid_grant answer above ends the session.
    expect(app.state().authorization.user?.accessToken).toBe(held);
  });

  it('refreshes no more when the new token is refused too', async () => {
    const { app, server, root, bearers, refreshes } = signedIn({ body: tokenAnswer() });
    // Refuses whatever token is sent, so the repeat fails like the first attempt.
    server.on('GET', root + ORDERS, { status: 401, body: { error: 'invalid_token' } });

    // Resolves in spite of the refusal, while fetchAccountInfo rejects when it fails.
    await app.dispatch(AccountActions.fetchOrders());

    expect(refreshes()).toBe(1);
    // Two attempts and then an end: a second refusal must not start another refresh, or the call
    // could loop.
    expect(bearers(ORDERS)).toHaveLength(2);
    expect(app.state().authorization.user).not.toBeNull();
  });

  it('never refreshes for a refusal other than 401', async () => {
    const { app, server, root, refreshes } = signedIn({ body: tokenAnswer() });
    // A 403 reaches the caller as an ApiError straight away; a new token is sought for 401 alone.
    server.on('GET', root + INFO, { status: 403, body: { error: 'forbidden' } });

    await expect(app.dispatch(AccountActions.fetchAccountInfo())).rejects.toMatchObject({
      name: 'ApiError',
    });
    expect(refreshes()).toBe(0);
  });
});
