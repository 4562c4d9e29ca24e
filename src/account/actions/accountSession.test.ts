/*
 * Checks that `openSession` ties a session to the rider who started it. A token that arrives after
 * a sign-out or a change of rider must not reach the platform client, and a session opened earlier
 * must notice the sign-out.
 */
import { DataProvider } from '../../core/api/DataProvider';
import { CityConfig } from '../../core/config/CityConfig';
import { makeStore } from '../../transit/state/platform.testing';
import { clearUserData } from '../auth/session';
import { SignedOutError } from '../auth/tokens';
import { openSession } from './accountSession';
import { signInRider } from './rider.testing';

describe('openSession', () => {
  beforeEach(() => DataProvider.Init(new CityConfig()));

  it("hands the rider's token to the platform client and stays live while he is signed in", async () => {
    const { dispatch } = makeStore();
    const token = signInRider(dispatch);
    const session = await openSession(dispatch);
    expect(session.api.AccessToken).toBe(token);
    expect(session.live()).toBe(true);
  });

  it.each([
    ['a sign-out', () => undefined],
    ["another rider's sign-in", (dispatch: never) => signInRider(dispatch, { sub: 'rider-2' })],
  ])('rejects, setting no token, after %s while the token was on its way', async (_case, next) => {
    const { dispatch } = makeStore();
    signInRider(dispatch);
    // Left unawaited, so the sign-out below runs after the starting epoch was read and before the
    // token comes back.
    const opening = openSession(dispatch);
    dispatch(clearUserData());
    next(dispatch as never);
    await expect(opening).rejects.toBeInstanceOf(SignedOutError);
    expect(DataProvider.Instance.AccessToken).toBeUndefined();
  });

  it('is no longer live once the rider signed out', async () => {
    const { dispatch } = makeStore();
    signInRider(dispatch);
    const session = await openSession(dispatch);
    // `live()` compares epochs at each call, so a session that is already open turns false.
    dispatch(clearUserData());
    expect(session.live()).toBe(false);
  });
});
