/*
 * Runs the sign-in thunks against a real Redux store and a fake identity server, then checks both
 * the requests that went out and the state left behind. The e-mail path is covered in two halves:
 * asking for the link stores a PKCE pair, and exchanging the link's code uses that pair up. The
 * browser path gets its answer from a mocked browser instead. Tests build their own store, but the
 * thunks share one mutable authConfig object, so the order of sign-ins inside a test can matter.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { base64UrlEncode } from '../../core/api/requestHelpers';
import { reducers } from '../../app/testing/reducers';
import type { RootState } from '../../core/store/types';
import { updatePKCE } from '../state/authorization';
import { fakeIdentityServer, tokenAnswer } from './identity.testing';
import { cultureOf, IDENTITY_BASE } from './identityConfig';
import { generateCodeChallenge, generateRandomString } from './pkce';
import {
  authorizeLocalUser,
  authorizeUser,
  exchangeAuthCodeForAccessToken,
  getIdentityProviders,
} from './signIn';

/**
 * Has to equal BuildConfig.CITY_APP_ID in the test setup, because the thunks send that value as
 * client_id and the assertions below compare against this one.
 */
const CLIENT_ID = '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60';

/**
 * Gives a fresh store per call, so pairs, users and errors don't leak between tests. The cast lets
 * dispatch accept a thunk and return its promise, and state is a function so that assertions read
 * the store as it is after the awaited work.
 */
function makeStore() {
  const store = legacy_createStore(combineReducers(reducers), applyMiddleware(thunk));
  return {
    dispatch: store.dispatch as ThunkDispatch<RootState, unknown, { type: string }>,
    state: () => store.getState() as RootState,
  };
}

afterEach(() => jest.restoreAllMocks());

// The system browser of the test setup: each test says what the rider does there.
const browser = jest.requireMock<{ openAuthSessionAsync: jest.Mock }>('expo-web-browser');

describe('culture', () => {
  // The first part of a locale becomes lower case and the later parts upper case, whatever their
  // length: zh-hant-tw gives zh-HANT-TW, not zh-Hant-TW.
  it.each([
    ['en', 'en'],
    ['en-us', 'en-US'],
    ['EN-gb', 'en-GB'],
    ['zh-hant-tw', 'zh-HANT-TW'],
    ['ro-RO', 'ro-RO'],
  ])('%s → %s', (locale, culture) => {
    expect(cultureOf(locale)).toBe(culture);
  });
});

describe('PKCE helpers', () => {
  // A SHA-256 digest has 32 bytes, which makes 44 Base64 characters including one "=". The URL
  // form turns "+" into "-" and "/" into "_" and drops the padding, leaving 43. Both steps are
  // needed before the challenge goes into a query.
  it('gives the Base64 SHA-256 of the verifier, and 43 characters of Base64url from it', async () => {
    // FIPS 180-2's first example: SHA-256("abc").
    const challenge = await generateCodeChallenge('abc');
    expect(challenge).toBe('ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=');
    expect(base64UrlEncode(challenge)).toBe('ungWv48Bz-pBQUDeXa4iI7ADYaOWF3qctBD_YfIAFa0');
  });

  // The argument counts bytes, and a byte gives two characters: 64 makes 128, 5 makes 10. PKCE
  // allows a verifier of 43 to 128 characters, so 64 is the largest argument usable for one.
  it('makes 2 × n lower-case hexadecimal characters, new each time', () => {
    const [a, b] = [generateRandomString(64), generateRandomString(64)];
    expect(a).toMatch(/^[0-9a-f]{128}$/);
    expect(generateRandomString(5)).toMatch(/^[0-9a-f]{10}$/);
    expect(a).not.toBe(b);
  });
});

describe('authorizeLocalUser', () => {
  // Stands for the address at which the authorize request ends after redirects; the thunk reads
  // returnUrl from it. The inner "?" and "=" are percent-encoded, so x=1 stays part of returnUrl
  // while lang is a parameter of its own.
  const LOGIN_PAGE = `${IDENTITY_BASE}/Account/Login?returnUrl=%2Fconnect%2Fauthorize%2Fcallback%3Fx%3D1&lang=ro`;

  it('asks for the sign-in page with its own PKCE pair, posts the address, then keeps the pair', async () => {
    const server = fakeIdentityServer()
      .on('GET', '/connect/authorize', { url: LOGIN_PAGE, body: '<html></html>' })
      .on('POST', '/Passwordless/email', { body: '' });
    const { dispatch, state } = makeStore();
    dispatch({ type: 'SET_APP_LOCALE', data: 'ro' });

    await expect(dispatch(authorizeLocalUser('ana@example.com'))).resolves.toBe(true);

    const [authorize] = server.requests('GET', '/connect/authorize');
    // The pair is random, so the test can't state it beforehand. It is read from the store after
    // success and then compared with what was sent.
    const pair = state().authorization.pkce as { codeVerifier: string; state: string };
    expect(pair.codeVerifier).toMatch(/^[0-9a-f]{128}$/);
    // Checks the order of the parameters, which the object comparison below would ignore.
    expect([...authorize.query.keys()]).toEqual([
      'redirect_uri',
      'client_id',
      'response_type',
      'state',
      'scope',
      'code_challenge',
      'code_challenge_method',
      'culture',
    ]);
    // Recomputing the challenge from the stored verifier shows that the two belong together. If
    // they came from different pairs, the later code exchange would be refused.
    expect(Object.fromEntries(authorize.query)).toEqual({
      redirect_uri: 'com.velmora.demo://oauthredirect',
      client_id: CLIENT_ID,
      response_type: 'code',
      state: pair.state,
      scope:
        'openid profile offline_access public-website order_get order_post payment_get payment_post account_get account_post',
      code_challenge: base64UrlEncode(await generateCodeChallenge(pair.codeVerifier)),
      code_challenge_method: 'S256',
      culture: 'ro',
    });
    const [post] = server.requests('POST', '/Passwordless/email');
    // The whole query of the sign-in page, lang included, is repeated in the address, while the
    // body carries just returnUrl and the e-mail address.
    expect(post.url).toBe(
      `${IDENTITY_BASE}/Passwordless/email?returnUrl=%2Fconnect%2Fauthorize%2Fcallback%3Fx%3D1&lang=ro`,
    );
    expect(post.init.body).toBe(
      'returnUrl=%2Fconnect%2Fauthorize%2Fcallback%3Fx%3D1&Email=ana%40example.com',
    );
    // Pairs are filed under their state, which is how the link that comes back finds its verifier.
    expect(state().authorization.pendingPkce[pair.state]).toEqual(pair);
  });

  it.each([
    [
      'a sign-in page without returnUrl',
      { url: `${IDENTITY_BASE}/Account/Login` },
      'Missing "returnUrl" param in authorizationRequest response',
    ],
    ['a 503', { status: 503, statusText: 'Service Unavailable', body: '' }, 'Service Unavailable'],
  ])('fails on %s, and asks for no e-mail', async (_case, reply, message) => {
    const server = fakeIdentityServer().on('GET', '/connect/authorize', reply);
    const { dispatch, state } = makeStore();
    await expect(dispatch(authorizeLocalUser('ana@example.com'))).rejects.toThrow(message);
    expect(server.requests('POST', '/Passwordless/email')).toHaveLength(0);
    // The pair is stored only after the e-mail post succeeds, so a failed attempt leaves no
    // verifier waiting for a link that was never sent.
    expect(state().authorization.pkce).toEqual({});
    expect(state().authorization.error?.message).toBe(message);
  });
});

describe('exchangeAuthCodeForAccessToken', () => {
  // Puts a known pair straight into the store, skipping the e-mail request. Fixed values make the
  // expected token request predictable to the character.
  function waitingForLink() {
    const harness = makeStore();
    harness.dispatch(updatePKCE({ codeVerifier: 'v'.repeat(128), state: 'abcde12345' }));
    return harness;
  }

  it('exchanges the code once with the stored verifier and stores the rider', async () => {
    const answer = tokenAnswer({ expires_in: 3600 });
    const server = fakeIdentityServer().token({ body: answer });
    const { dispatch, state } = waitingForLink();
    const before = Date.now();

    const user = await dispatch(
      exchangeAuthCodeForAccessToken({ code: 'c0de', state: 'abcde12345' }),
    );

    const [request] = server.requests('POST', '/connect/token');
    // The redirect_uri must be the one sent with the authorize request, since OAuth compares the
    // two at the exchange.
    expect(request.init.body).toBe(
      `grant_type=authorization_code&client_id=${CLIENT_ID}&redirect_uri=com.velmora.demo%3A%2F%2Foauthredirect&code=c0de&code_verifier=${'v'.repeat(128)}`,
    );
    // The lifetime is in seconds, so 3600 becomes 3,600,000 ms. Taking the clock before and after
    // the call brackets the expiry without faking time.
    const expiry = Date.parse(user.accessTokenExpirationDate as string);
    expect(expiry).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 3_600_000);
    expect(state().authorization.user?.identity?.name).toBe('Ana Pop');

    // The same link again: no pair is left for it, nothing is sent.
    await expect(
      dispatch(exchangeAuthCodeForAccessToken({ code: 'c0de', state: 'abcde12345' })),
    ).rejects.toThrow('"state" param from AuthorizationResponse doesn\'t match the one sent');
    expect(server.requests('POST', '/connect/token')).toHaveLength(1);
    // The refused second attempt leaves the session alone: the exchange dispatches updateUser only
    // once it has a complete user.
    expect(state().authorization.user?.accessToken).toBe(answer.access_token);
  });

  it('takes the link of an older e-mail too, each with its own verifier', async () => {
    const server = fakeIdentityServer().token({ body: tokenAnswer() });
    const { dispatch } = waitingForLink();
    // A second request adds its pair beside the first. If only the newest were kept, the older
    // link would find no pair or be sent with the "w" verifier.
    dispatch(updatePKCE({ codeVerifier: 'w'.repeat(128), state: 'fffff00000' }));
    await dispatch(exchangeAuthCodeForAccessToken({ code: 'old', state: 'abcde12345' }));
    expect(server.requests('POST', '/connect/token')[0].form.get('code_verifier')).toBe(
      'v'.repeat(128),
    );
  });

  // The code is checked before the state, and an empty one counts as missing. With "__proto__", a
  // bare index into a plain object would return Object.prototype, which is truthy, so the pair
  // lookup must not accept inherited keys.
  it.each([
    ['no code', { state: 'abcde12345' }, 'Missing "code" param in AuthorizationResponse'],
    [
      'an empty code',
      { code: '', state: 'abcde12345' },
      'Missing "code" param in AuthorizationResponse',
    ],
    [
      'another state',
      { code: 'c', state: 'zzzzz99999' },
      '"state" param from AuthorizationResponse doesn\'t match the one sent',
    ],
    [
      'no state',
      { code: 'c' },
      '"state" param from AuthorizationResponse doesn\'t match the one sent',
    ],
    [
      'a prototype key for state',
      { code: 'c', state: '__proto__' },
      '"state" param from AuthorizationResponse doesn\'t match the one sent',
    ],
  ])('with %s fails before any request', async (_case, params, message) => {
    const server = fakeIdentityServer();
    const { dispatch, state } = waitingForLink();
    await expect(dispatch(exchangeAuthCodeForAccessToken(params))).rejects.toThrow(message);
    expect(server.calls).toHaveLength(0);
    expect(state().authorization.error?.message).toBe(message);
    expect(state().authorization.user).toBeNull();
  });

  // Rows spoil one field of a good answer. The check runs before updateUser, so a half-usable
  // answer never reaches the slice; a lifetime of 0 is refused just like a missing one.
  it.each([
    ['no access token', { access_token: undefined }],
    ['an access token that is no JWT', { access_token: 'not-a-jwt' }],
    ['no expires_in', { expires_in: undefined }],
    ['a lifetime of 0', { expires_in: 0 }],
    ['an unreadable id token', { id_token: 'x.y' }],
  ])('stores nothing from an answer with %s', async (_case, fields) => {
    fakeIdentityServer().token({ body: tokenAnswer(fields) });
    const { dispatch, state } = waitingForLink();
    await expect(
      dispatch(exchangeAuthCodeForAccessToken({ code: 'c', state: 'abcde12345' })),
    ).rejects.toThrow(/identity server sent/);
    expect(state().authorization.user).toBeNull();
  });

  it('signs in without a refresh token when the answer has none', async () => {
    fakeIdentityServer().token({ body: tokenAnswer({ refresh_token: undefined }) });
    const { dispatch, state } = waitingForLink();
    await dispatch(exchangeAuthCodeForAccessToken({ code: 'c', state: 'abcde12345' }));
    expect(state().authorization.user?.accessToken).toBeTruthy();
    expect(state().authorization.user?.refreshToken).toBeUndefined();
  });
});

describe('authorizeUser', () => {
  it('sends its own provider as acr_values, and an e-mail sign-in after it sends none', async () => {
    const server = fakeIdentityServer()
      .token({ body: tokenAnswer() })
      .on('GET', '/connect/authorize', { url: `${IDENTITY_BASE}/x?returnUrl=r` })
      .on('POST', '/Passwordless/email', { body: '' });
    const opened: string[] = [];
    browser.openAuthSessionAsync.mockImplementation(async (url: string) => {
      opened.push(url);
      // The state differs per sign-in, so the mocked browser copies it from the opened address
      // into the redirect, as a provider would.
      const state = new URL(url).searchParams.get('state');
      return {
        type: 'success',
        url: `com.velmora.demo.auth:/oauthredirect?code=pc&state=${state}`,
      };
    });
    const { dispatch, state } = makeStore();
    // The sign-in page comes in the app's language.
    dispatch({ type: 'SET_APP_LOCALE', data: 'bg' });

    // All three thunks replace authConfig.additionalParameters as a whole. Running Google, Apple
    // and e-mail in this order would show a provider left over from the step before.
    await dispatch(authorizeUser('Google'));
    await dispatch(authorizeUser('Apple'));
    await dispatch(authorizeLocalUser('ana@example.com'));

    // Two addresses for three sign-ins: the e-mail one goes through fetch and opens no browser.
    expect(opened.map((url) => new URL(url).searchParams.get('acr_values'))).toEqual([
      'idp:Google',
      'idp:Apple',
    ]);
    const auth = new URL(opened[0]).searchParams;
    expect(opened.map((url) => new URL(url).searchParams.get('culture'))).toEqual(['bg', 'bg']);
    expect(auth.get('code_challenge_method')).toBe('S256');
    expect(auth.get('redirect_uri')).toBe('com.velmora.demo.auth:/oauthredirect');
    expect(server.requests('GET', '/connect/authorize')[0].query.has('acr_values')).toBe(false);
    // The e-mail request dispatched updateUser(null) after the Apple sign-in, yet the name is
    // expected to remain: null does not erase a user already in the slice.
    expect(state().authorization.user?.identity?.name).toBe('Ana Pop');
  });

  it('rejects a cancelled browser and keeps the error', async () => {
    fakeIdentityServer();
    browser.openAuthSessionAsync.mockResolvedValue({ type: 'cancel' });
    const { dispatch, state } = makeStore();
    await expect(dispatch(authorizeUser('Google'))).rejects.toMatchObject({
      code: 'user_cancelled',
    });
    // The slice holds a plain record with the message and, when it is a string, the code, so
    // callers can tell a cancel from other failures.
    expect(state().authorization.error).toMatchObject({ code: 'user_cancelled' });
    expect(state().authorization.user).toEqual({});
  });
});

describe('getIdentityProviders', () => {
  // Filtering keeps the server's order and drops unknown names. A wrong letter case or a body that
  // is not an array leaves nothing, and an empty result is reported as an error instead of being
  // stored as a list.
  it.each([
    [
      'keeps the known names in the server order',
      ['Apple', 'Twitter', 'idsrv'],
      ['Apple', 'idsrv'],
      null,
    ],
    ['names compare exactly', ['google', 'IDSRV'], [], 'Missing identity providers'],
    ['a list that is no list', { value: ['Google'] }, [], 'Missing identity providers'],
  ])('%s', async (_case, body, kept, error) => {
    fakeIdentityServer().providers({ body });
    const { dispatch, state } = makeStore();
    await dispatch(getIdentityProviders());
    expect(state().authorization.identityProviders).toEqual(kept);
    // A missing error and a null one both become null here, so a row can simply say null for
    // success.
    expect(state().authorization.identityProvidersError?.message ?? null).toBe(error);
  });

  // Unlike the sign-in thunks, this one swallows the failure after recording it, so callers must
  // look at identityProvidersError rather than catch.
  it('keeps the failure of the request, and resolves', async () => {
    const server = fakeIdentityServer().providers(new TypeError('Network request failed'));
    const { dispatch, state } = makeStore();
    await expect(dispatch(getIdentityProviders())).resolves.toBeUndefined();
    expect(state().authorization.identityProvidersError?.message).toBe('Network request failed');
    expect(server.calls[0].init.headers).toBeUndefined();
  });
});
