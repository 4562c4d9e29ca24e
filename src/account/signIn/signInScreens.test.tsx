/*
 * Drives the login sheet, the sign-in guard and the e-mail screen by pressing and typing in a real
 * navigator, with a fake identity server and a mocked browser module behind them. A test first
 * sets the server's replies, then renders its routes, acts as the rider would and reads the
 * outcome from the screen, the route names, the recorded requests or the alerts. Replies come
 * asynchronously, so the tests wait for an element or a request before they check that something
 * is absent or counted. The last group calls screensToClose directly on hand-made navigation
 * states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { fakeIdentityServer, tokenAnswer } from '../auth/identity.testing';
import { withAuthWrapper } from '../guard/withAuthWrapper';
import { updateUser } from '../state/authorization';
import { makeTestStore, renderScreens, settle } from '../testing/renderScreens.testing';
import { ContinueWithEmailScreen } from './ContinueWithEmailScreen';
import { LoginScreen } from './LoginScreen';
import { screensToClose } from './OAuthRedirectScreen';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

/**
 * This is the same mocked module the sign-in code gets when it imports expo-web-browser, so an
 * implementation set here decides how the browser session ends.
 */
const browser = jest.requireMock<{ openAuthSessionAsync: jest.Mock }>('expo-web-browser');

const Home = () => <Text testID="Home">home</Text>;
/**
 * The content stands behind the guard, so finding GuardedContent means the guard let the rider
 * through.
 */
const Guarded = withAuthWrapper()(() => <Text testID="GuardedContent">content</Text>);

const ACCESS = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJyaWRlci0xIiwibmFtZSI6IkFuYSBQb3AifQ.c2ln';

describe('the login sheet', () => {
  // The columns after the provider list are: e-mail button shown, "or" line shown, provider
  // buttons shown. 'idsrv' accounts for the e-mail button and gets no circle, so ['idsrv',
  // 'Facebook'] gives true, true and Facebook alone.
  it.each([
    ['only the e-mail sign-in', ['idsrv'], true, false, []],
    ['only outside providers', ['Google', 'Apple'], false, false, ['Google', 'Apple']],
    ['both', ['idsrv', 'Facebook'], true, true, ['Facebook']],
  ])('with %s', async (_case, providers, email, or, circles) => {
    fakeIdentityServer().providers({ body: providers });
    await renderScreens([{ name: 'LoginScreen', component: LoginScreen }]);
    await screen.findByTestId('LoginScreen');
    // Until the list has arrived a missing button proves nothing, so the checks wait for the
    // loading mark to go.
    await waitFor(() => expect(screen.queryByTestId('ProvidersLoading')).toBeNull());
    expect(!!screen.queryByTestId('ContinueWithEmail')).toBe(email);
    expect(!!screen.queryByText('or continue with...')).toBe(or);
    // Going through the three names, and not just the expected ones, also catches a button for a
    // provider the server did not list.
    for (const name of ['Google', 'Facebook', 'Apple']) {
      expect(!!screen.queryByTestId(`SignInWith${name}`)).toBe(circles.includes(name));
    }
  });

  // The provider list is the one part that depends on the failed request; the rest of the sheet
  // has to stay usable.
  it('says so when the provider list fails, and keeps the language switch and the terms', async () => {
    fakeIdentityServer().providers({ status: 500, body: '' });
    await renderScreens([{ name: 'LoginScreen', component: LoginScreen }]);
    expect(await screen.findByText('An error occured. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('LanguageSwitch')).toBeTruthy();
    expect(screen.getByTestId('TermsLink-terms')).toBeTruthy();
  });
});

describe('an outside provider', () => {
  // Builds what the browser session returns from the state the app sent and the address it expects
  // to be called back on.
  type Return = (state: string, redirect: string) => { type: string; url?: string };
  // The last column tells whether an alert is due. The tampered row puts an x before the real
  // state, so it no longer matches the one the app sent; the refusal keeps the right state but
  // brings an error in place of a code; closing the browser is the rider's own choice and stays
  // silent.
  it.each<[string, Return, boolean]>([
    [
      'a return with a tampered state',
      (_s, to) => ({ type: 'success', url: `${to}?code=c1&state=x${_s}` }),
      true,
    ],
    [
      'a refusal',
      (state, to) => ({ type: 'success', url: `${to}?error=access_denied&state=${state}` }),
      true,
    ],
    ['the rider closing the browser', () => ({ type: 'cancel' }), false],
  ])('after %s keeps the sheet, saying so only for a failure', async (_case, back, said) => {
    const server = fakeIdentityServer().providers({ body: ['idsrv', 'Google'] });
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    browser.openAuthSessionAsync.mockImplementation(async (url: string, redirect: string) => {
      // The state is read from the address the app opened, so the reply can match it without the
      // test knowing its value beforehand.
      const state = new URL(url).searchParams.get('state') ?? '';
      return back(state, redirect);
    });
    const { routeNames, go } = await renderScreens([
      { name: 'Home', component: Home },
      { name: 'LoginScreen', component: LoginScreen },
    ]);
    await go('LoginScreen');
    fireEvent.press(await screen.findByTestId('SignInWithGoogle'));
    await settle();

    // None of these returns may get as far as trading a code for a token.
    expect(server.requests('POST', '/connect/token')).toHaveLength(0);
    // The buttons, a third argument, are left out of the comparison. An empty list for the
    // cancelled session means that no alert came up at all.
    expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual(
      said ? [['Authentication error', 'Authentication failed. Please try again.']] : [],
    );
    expect(routeNames()).toContain('LoginScreen');
  });
});

describe('the sign-in guard', () => {
  it('brings the rider back to the screen that asked, signed in, after an outside provider', async () => {
    fakeIdentityServer()
      .providers({ body: ['idsrv', 'Google'] })
      .token({ body: tokenAnswer() });
    browser.openAuthSessionAsync.mockImplementation(async (url: string, redirect: string) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      return { type: 'success', url: `${redirect}?code=c1&state=${state}` };
    });
    const { routeNames, go } = await renderScreens([
      { name: 'Home', component: Home },
      { name: 'Guarded', component: Guarded },
      { name: 'LoginScreen', component: LoginScreen },
    ]);
    // The test never opens LoginScreen itself: the guard pushes it, which is why the provider
    // button can be found right after this step.
    await go('Guarded');
    fireEvent.press(await screen.findByTestId('SignInWithGoogle'));
    // The sheet has closed and Guarded was neither popped nor pushed a second time.
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Guarded']));
    expect(await screen.findByTestId('GuardedContent')).toBeTruthy();
  });

  it('shows a spinner for a user without an access token and pushes the sheet, which closes with it', async () => {
    fakeIdentityServer().providers({ body: ['idsrv'] });
    const store = makeTestStore();
    // The store now holds a user object, but one without an access token, so the guard has to look
    // at the token and not just at whether a user exists.
    store.dispatch(updateUser({ tokenType: 'Bearer' }));
    const { navigation, routeNames, go } = await renderScreens(
      [
        { name: 'Home', component: Home },
        { name: 'Guarded', component: Guarded },
        { name: 'LoginScreen', component: LoginScreen },
      ],
      store,
    );
    await screen.findByTestId('Home');
    await go('Guarded');
    await screen.findByTestId('LoginScreen');
    expect(routeNames()).toEqual(['Home', 'Guarded', 'LoginScreen']);
    // The sheet sits on a screen the rider may not see, so closing it must remove both: three
    // routes less popLevel 2 leaves Home.
    expect(navigation.getCurrentRoute()?.params).toEqual({ popLevel: 2 });
    // The guarded screen lies under the sheet, where queries skip it as hidden. Without
    // includeHiddenElements the spinner would not be found, and the next check would pass even if
    // the content had been drawn.
    expect(screen.getByTestId('AuthWrapperSpinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('GuardedContent', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('ActionSheetBackdrop'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    await settle();
  });

  it('shows the content of a signed-in rider, expired token or not, and pushes nothing', async () => {
    const store = makeTestStore();
    // The expiry date is long past, which shows that the guard lets a rider through for having an
    // access token, whatever its age.
    store.dispatch(
      updateUser({ accessToken: ACCESS, accessTokenExpirationDate: '2000-01-01T00:00:00Z' }),
    );
    const { routeNames, go } = await renderScreens(
      [
        { name: 'Home', component: Home },
        { name: 'Guarded', component: Guarded },
        { name: 'LoginScreen', component: LoginScreen },
      ],
      store,
    );
    await screen.findByTestId('Home');
    await go('Guarded');
    expect(await screen.findByTestId('GuardedContent')).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'Guarded']);
  });
});

describe('the e-mail screen', () => {
  it('turns red for an address that fails the rule and sends nothing', async () => {
    const server = fakeIdentityServer();
    await renderScreens([{ name: 'ContinueWithEmailScreen', component: ContinueWithEmailScreen }]);
    // The leading space makes the address fail; the same address without it is accepted in the
    // tests below.
    fireEvent.changeText(await screen.findByTestId('EmailInput'), ' ana@example.com');
    fireEvent.press(screen.getByTestId('EmailContinue'));
    expect(server.calls).toHaveLength(0);
    expect(screen.getByTestId('TypeYourEmail')).toBeTruthy();
  });

  it('sends one e-mail for a double tap, lower case, and shows the address as typed', async () => {
    // Holds the function that releases the e-mail request. The request stays open until the test
    // calls it, so the first sending cannot finish before the second tap is dealt with.
    let answer: (() => void) | undefined;
    const server = fakeIdentityServer()
      .on('GET', '/connect/authorize', () => ({ url: 'http://localhost/x?returnUrl=r' }))
      .on(
        'POST',
        '/Passwordless/email',
        () => new Promise((resolve) => (answer = () => resolve({ body: '' }))),
      );
    await renderScreens([{ name: 'ContinueWithEmailScreen', component: ContinueWithEmailScreen }]);
    fireEvent.changeText(await screen.findByTestId('EmailInput'), 'Ana.Pop@Example.com');
    // Both taps before the screen draws again, as a quick double tap comes on a phone.
    act(() => {
      fireEvent.press(screen.getByTestId('EmailContinue'));
      fireEvent.press(screen.getByTestId('EmailContinue'));
    });
    // The release function exists once the POST has reached the fake server, which comes after the
    // authorize request; calling it earlier would do nothing and leave the reply open.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByTestId('CheckYourInbox')).toBeTruthy();
    expect(screen.getByText('Ana.Pop@Example.com')).toBeTruthy();
    // Two taps and one authorize request: the second tap started no sending of its own.
    expect(server.requests('GET', '/connect/authorize')).toHaveLength(1);
    // Only the value sent is put in lower case; the inbox step above still shows the capitals the
    // rider typed.
    expect(server.requests('POST', '/Passwordless/email')[0].form.get('Email')).toBe(
      'ana.pop@example.com',
    );
  });

  it("names the demo's mailbox page on the inbox step, and opens it", async () => {
    fakeIdentityServer()
      .on('GET', '/connect/authorize', () => ({ url: 'http://localhost/x?returnUrl=r' }))
      .on('POST', '/Passwordless/email', { body: '' });
    // The spy answers in place of the system, so nothing is really opened and the address passed
    // can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreens([{ name: 'ContinueWithEmailScreen', component: ContinueWithEmailScreen }]);
    // The note belongs to the inbox step and must not show while the address is still being typed.
    expect(screen.queryByTestId('DemoMailboxNote')).toBeNull();
    fireEvent.changeText(await screen.findByTestId('EmailInput'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('EmailContinue'));
    expect(await screen.findByTestId('DemoMailboxNote')).toHaveTextContent(
      'This demo sends no email: the link waits at http://localhost:8080/__mailbox',
    );
    const link = screen.getByRole('link', { name: 'Open the demo mailbox' });
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('http://localhost:8080/__mailbox');
  });

  it('sends the e-mail again from the inbox step, with the address in lower case, and stays there', async () => {
    const server = fakeIdentityServer()
      .on('GET', '/connect/authorize', () => ({ url: 'http://localhost/x?returnUrl=r' }))
      .on('POST', '/Passwordless/email', { body: '' });
    await renderScreens([{ name: 'ContinueWithEmailScreen', component: ContinueWithEmailScreen }]);
    fireEvent.changeText(await screen.findByTestId('EmailInput'), 'Ana@Example.com');
    fireEvent.press(screen.getByTestId('EmailContinue'));
    fireEvent.press(await screen.findByTestId('SendAgain'));
    // The first request came from EmailContinue and the second from SendAgain, so index 1 below is
    // the repeated one.
    await waitFor(() => expect(server.requests('POST', '/Passwordless/email')).toHaveLength(2));
    expect(await screen.findByTestId('SendAgain')).toBeTruthy();
    expect(screen.getByTestId('CheckYourInbox')).toBeTruthy();
    expect(server.requests('POST', '/Passwordless/email')[1].form.get('Email')).toBe(
      'ana@example.com',
    );
  });

  it('keeps the address and says so when sending fails', async () => {
    // The failure comes at the authorize request, the first step of sending, so no reply for the
    // e-mail request is needed.
    fakeIdentityServer().on('GET', '/connect/authorize', { status: 502, body: '' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens([{ name: 'ContinueWithEmailScreen', component: ContinueWithEmailScreen }]);
    fireEvent.changeText(await screen.findByTestId('EmailInput'), 'ana@example.com');
    fireEvent.press(screen.getByTestId('EmailContinue'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Authentication error',
      'An error occured. Please try again.',
    ]);
    // Finding the input at all shows that the screen did not move on to the inbox step; its value
    // spares the rider typing the address again.
    expect(screen.getByTestId('EmailInput').props.value).toBe('ana@example.com');
  });
});

describe('screensToClose', () => {
  // Lists the routes from the bottom up, with the last name as the focused one, as in a stack
  // navigator's state.
  const stack = (...names: string[]) => ({
    routes: names.map((name) => ({ key: name, name })),
    index: names.length - 1,
  });
  // In the first row the focused index is 3 and both routes below are sign-in screens, so 1 + 2 =
  // 3. In the fourth, 'Other' at offset 2 does not count and LoginScreen at offset 3 is out of
  // reach, giving 2. A screen alone in the stack looks up indexes -1 and -2, finds undefined and
  // still counts itself.
  it.each([
    [['MainTabs', 'LoginScreen', 'ContinueWithEmailScreen', 'OAuthRedirectScreen'], 3],
    [['MainTabs', 'ContinueWithEmailScreen', 'OAuthRedirectScreen'], 2],
    [['LoginScreen', 'AccountScreen', 'OAuthRedirectScreen'], 2],
    [['LoginScreen', 'Other', 'ContinueWithEmailScreen', 'OAuthRedirectScreen'], 2],
    [['OAuthRedirectScreen'], 1],
  ])('%p closes %p', (names, count) => {
    expect(screensToClose(stack(...names))).toBe(count);
  });
});
