/*
 * Checks the authorization slice through the root reducer: decoding of tokens, merging of user
 * records, sign-out, PKCE pairs, identity providers and errors. `jwt` builds tokens with chosen
 * claims, and `run` folds actions over a fresh state and returns the slice. `updateUser` decodes
 * while the action is being created and writes into the record it gets, so some tests look at that
 * record as well as at the state.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { reducers } from '../../app/testing/reducers';
import {
  authorizeError,
  fetchIdentityProvidersError,
  fetchIdentityProvidersSuccess,
  giveConsent,
  logoutUser,
  updatePKCE,
  updateUser,
  type User,
} from './authorization';

// The real root reducer map; without PERSIST its persisted slices pass actions straight through.
const root = combineReducers(reducers);
/**
 * Every call begins from a new initial state, so nothing carries over between two `run` calls in
 * one test.
 */
const run = (...actions: UnknownAction[]) =>
  actions.reduce((state, action) => root(state, action), root(undefined, { type: '@@INIT' }))
    .authorization;

/**
 * Builds the three dot-separated parts of a JWT in base64url. The last part is fixed text, which
 * is enough because `updateUser` decodes the claims without checking signatures.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.c2ln`;
}

const ACCESS = jwt({ name: 'Ana Pop', email: 'ana@example.com', account_id: 'A-1' });
/**
 * Differs from `ACCESS` in its e-mail claim, which shows whose identity is stored after an update.
 */
const NEWER_ACCESS = jwt({ name: 'Ana Pop', email: 'ana.pop@example.com' });
const ID_TOKEN = jwt({ exp: 1900000000 });

describe('authorization slice', () => {
  it('starts with an empty error record, no consent and no user', () => {
    expect(run()).toEqual({
      user: null,
      error: {},
      consent: false,
      pkce: null,
      identityProviders: [],
      identityProvidersError: null,
      pendingPkce: {},
      signOutPending: false,
    });
  });

  it('decodes both tokens into the record given to updateUser', () => {
    const user: User = { accessToken: ACCESS, idToken: ID_TOKEN, refreshToken: 'r1' };

    const state = run(updateUser(user));

    // The record passed in has itself gained the claims, before any reducer ran.
    expect(user.identity).toEqual({ name: 'Ana Pop', email: 'ana@example.com', account_id: 'A-1' });
    expect(state.user).toEqual({
      accessToken: ACCESS,
      idToken: ID_TOKEN,
      refreshToken: 'r1',
      identity: { name: 'Ana Pop', email: 'ana@example.com', account_id: 'A-1' },
      idTokenDecoded: { exp: 1900000000 },
    });
  });

  it('merges UPDATE_USER into the stored user; the id-token claims follow the new record', () => {
    const state = run(
      updateUser({
        accessToken: ACCESS,
        idToken: ID_TOKEN,
        refreshToken: 'r1',
        tokenType: 'Bearer',
      }),
      updateUser({ accessToken: NEWER_ACCESS, refreshToken: 'r2' }),
    );

    // The second record has no id token, so `updateUser` gives it `idTokenDecoded: null`, and the
    // merge writes that null over the old claims. `idToken` and `tokenType` are absent from it and
    // keep their stored values.
    expect(state.user).toMatchObject({
      accessToken: NEWER_ACCESS,
      refreshToken: 'r2',
      tokenType: 'Bearer',
      idToken: ID_TOKEN,
      identity: { email: 'ana.pop@example.com' },
      idTokenDecoded: null,
    });
  });

  it.each([
    ['no stored user', []],
    ['a stored user without tokens', [updateUser({ tokenType: 'Bearer' })]],
  ])('UPDATE_USER with null on %s leaves a record that counts as signed out', (_label, before) => {
    // Spreading null adds no fields: without a stored user the result is `{}`, and otherwise the
    // stored fields remain. It is `logoutUser` that sets the user to null.
    const state = run(...before, updateUser(null));

    expect(state.user).not.toBeNull();
    expect(state.user?.accessToken).toBeUndefined();
  });

  it('refuses a token that is not a readable JWT, leaving the record as it was', () => {
    const user: User = { accessToken: ACCESS, idToken: 'not-a-jwt' };

    // The access token is readable and only the id token fails. The record still has no `identity`
    // afterwards, as both are decoded before either is written.
    expect(() => updateUser(user)).toThrow();
    expect(user).toEqual({ accessToken: ACCESS, idToken: 'not-a-jwt' });
  });

  it('LOGOUT_USER forgets the user but keeps consent and the PKCE pair', () => {
    const pair = { codeVerifier: 'ab'.repeat(64), state: '0123456789' };

    const state = run(
      updateUser({ accessToken: ACCESS }),
      giveConsent(),
      updatePKCE(pair),
      logoutUser(),
    );

    // Only `user` is reset, so a PKCE pair stored before the sign-out can still be used after it.
    expect(state.user).toBeNull();
    expect(state.consent).toBe(true);
    expect(state.pkce).toEqual(pair);
  });

  it('UPDATE_PKCE stores a copy, and null as an empty record', () => {
    const pair = { codeVerifier: 'cd'.repeat(64), state: 'abcdef0123' };

    // The reducer spreads the pair into a new object, so a later edit of the caller's object does
    // not reach the store.
    expect(run(updatePKCE(pair)).pkce).not.toBe(pair);
    expect(run(updatePKCE(pair), updatePKCE(null)).pkce).toEqual({});
  });

  it('keeps the provider list and its error apart', () => {
    const failure = { message: 'offline' };

    // A failure also empties the list; providers fetched earlier are not kept beside an error.
    expect(run(fetchIdentityProvidersError(failure))).toMatchObject({
      identityProviders: [],
      identityProvidersError: failure,
    });
    expect(
      run(fetchIdentityProvidersError(failure), fetchIdentityProvidersSuccess(['idsrv', 'Google'])),
    ).toMatchObject({ identityProviders: ['idsrv', 'Google'], identityProvidersError: null });
    // Null is the "loading" state: an empty list and no error.
    expect(
      run(fetchIdentityProvidersSuccess(['Google']), fetchIdentityProvidersError(null)),
    ).toMatchObject({ identityProviders: [], identityProvidersError: null });
  });

  it('AUTHORIZE_ERROR sets and clears the error', () => {
    const failure = { message: 'cancelled', code: 'E_USER_CANCELLED' };

    // The error is stored by reference, hence `toBe`.
    expect(run(authorizeError(failure)).error).toBe(failure);
    // Clearing gives null, not the empty record the slice starts with, so readers have to handle
    // both.
    expect(run(authorizeError(failure), authorizeError(null)).error).toBeNull();
  });
});
