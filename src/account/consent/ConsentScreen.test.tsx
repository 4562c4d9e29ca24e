/*
 * Mounts both consent screens with a store and a stubbed navigation, presses what a rider would
 * press, and checks the stored consent, the stub and the opened links. The accept button is tested
 * on both screens in two stages, before and after the pending frame has run. The links are tested
 * on the screen that has them, and their absence on the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { clearKeyValueStorage } from '../../platform/storage.testing';
import { ConsentScreen, CovidConsentScreen } from './ConsentScreen';

// Each test starts on a device that has stored no consent yet.
beforeEach(() => clearKeyValueStorage());

async function renderConsent(Screen: typeof ConsentScreen) {
  // The screens call only goBack, so a screen that starts to use more of navigation needs another
  // stub here.
  const navigation = { goBack: jest.fn() };
  const result = renderWithStore(<Screen navigation={navigation as never} route={{} as never} />);
  // The icon font loads on its own time.
  await act(async () => undefined);
  return { ...result, navigation };
}

describe.each([
  ['ConsentScreen', ConsentScreen],
  ['CovidConsentScreen', CovidConsentScreen],
])('%s', (_name, Screen) => {
  it('stores the consent and closes on the frame after the press', async () => {
    // Fake timers must be in place before the press, because they hold back the frame in which the
    // consent is stored.
    jest.useFakeTimers();
    const { store, navigation } = await renderConsent(Screen);
    fireEvent.press(screen.getByTestId('AcceptConsent'));
    expect(store.getState().authorization.consent).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(store.getState().authorization.consent).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

it('links the terms and the privacy policy of the build from its text', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderConsent(ConsentScreen);
  fireEvent.press(screen.getByText('Terms of services'));
  fireEvent.press(screen.getByText('Privacy policy'));
  expect(open.mock.calls).toEqual([[BuildConfig.CITY_TERMS_LINK], [BuildConfig.CITY_PRIVACY_LINK]]);
});

it('shows the health notice, which has no links, as plain text', async () => {
  await renderConsent(CovidConsentScreen);
  expect(screen.getByText(/not been diagnosed/)).toBeTruthy();
  expect(screen.queryByText('Terms of services')).toBeNull();
});
