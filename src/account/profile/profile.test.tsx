/*
 * Runs the three profile components in a test navigator against a real store, with the identity
 * server and the system browser faked. Users are put into the store through `updateUser` with
 * made-up tokens, so the tests cover the way from a token's claims to what is drawn. State is then
 * checked both on the screen and in the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { fakeIdentityServer, jwt } from '../auth/identity.testing';
import { resetSessionForTests } from '../auth/session';
import { updateUser } from '../state/authorization';
import { makeTestStore, renderScreens, settle } from '../testing/renderScreens.testing';
import { ChangeLanguageScreen } from './ChangeLanguageScreen';
import { ProfileButton } from './ProfileButton';
import { ProfileScreen } from './ProfileScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

beforeAll(() => loadIconFont());
beforeEach(() => resetSessionForTests());
// Puts back `Linking.openURL`, which the sign-out test spies on, so that its call count does not
// leak into later tests.
afterEach(() => jest.restoreAllMocks());

const LoginScreen = () => <Text testID="LoginScreen">sign in</Text>;

/**
 * Builds a store with a signed-in rider. The claims are passed only inside the access token, so an
 * e-mail on the screen shows that the slice has read them from it. The expiry lies 3,600,000 ms,
 * one hour, ahead, so the token is still current while a test runs.
 */
function signedInStore(claims: Record<string, unknown>) {
  const store = makeTestStore();
  store.dispatch({ type: 'SET_APP_LOCALE', data: 'en' });
  store.dispatch(
    updateUser({
      accessToken: jwt(claims),
      refreshToken: 'refresh-1',
      accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
    }),
  );
  return store;
}

describe('the profile screen', () => {
  it('shows the e-mail and the language, and signs out once for a double tap', async () => {
    const server = fakeIdentityServer().on('POST', '/connect/revocation', { body: '' });
    // Keeps the sign-out from opening a real browser and lets the test count the attempts.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = signedInStore({ sub: 'r', email: 'ana@example.com' });
    await renderScreens(
      [
        { name: 'ProfileScreen', component: ProfileScreen },
        { name: 'LoginScreen', component: LoginScreen },
      ],
      store,
    );
    expect(screen.getByTestId('ProfileEmail')).toHaveTextContent('ana@example.com');
    expect(screen.getByTestId('ProfileLanguage')).toHaveTextContent(/Language.*English/);

    // Both taps land before the screen gives way to the guard's spinner.
    const signOut = screen.getByTestId('ProfileLogout');
    // No await between the presses: the second one arrives while the first sign-out is still
    // running, which is the case the screen's ref has to stop.
    fireEvent.press(signOut);
    fireEvent.press(signOut);

    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    // Two taps, one revocation request: the request log shows a repeat that the final state alone
    // would hide.
    expect(server.requests('POST', '/connect/revocation')).toHaveLength(1);
    expect(store.getState().authorization.user).toBeNull();
    expect(screen.getByTestId('AuthWrapperSpinner')).toBeTruthy();
    await settle();
  });

  it('starts with the language group for a rider without an e-mail claim', async () => {
    await renderScreens(
      [{ name: 'ProfileScreen', component: ProfileScreen }],
      signedInStore({ sub: 'r' }),
    );
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('ProfileEmail')).toBeNull();
    expect(screen.getByTestId('ProfileLanguage')).toBeTruthy();
  });
});

describe('ProfileButton', () => {
  it.each([
    ['a rider with claims', true],
    ['a user record without claims', false],
  ])('for %s shows: %p', async (_case, shown) => {
    const store = makeTestStore();
    // Both cases have a user record; only the first has a token to take claims from. The second
    // therefore shows that the button depends on the identity and not on the mere presence of a
    // user.
    if (shown) store.dispatch(updateUser({ accessToken: jwt({ sub: 'r' }) }));
    else store.dispatch(updateUser({ tokenType: 'Bearer' }));
    await renderScreens([{ name: 'AccountScreen', component: ProfileButton }], store);
    expect(!!screen.queryByTestId('ProfileButton')).toBe(shown);
  });
});

describe('the change-language screen', () => {
  it('switches at once and raises the reload flag only for another language', async () => {
    const store = makeTestStore();
    store.dispatch({ type: 'SET_APP_LOCALE', data: 'en' });
    await renderScreens([{ name: 'ChangeLanguageScreen', component: ChangeLanguageScreen }], store);
    // The tap on the active language comes first, while the flag is still down; after the switch
    // to `ro` it is up, and a false could no longer be observed.
    fireEvent.press(screen.getByTestId('ChangeLanguage-en'));
    expect(store.getState().shared).toMatchObject({ appLocale: 'en', appWillReload: false });
    fireEvent.press(screen.getByTestId('ChangeLanguage-ro'));
    expect(store.getState().shared).toMatchObject({ appLocale: 'ro', appWillReload: true });
  });
});
