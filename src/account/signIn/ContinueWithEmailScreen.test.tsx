/*
 * Drives the e-mail sign-in to its inbox step under a build configuration without a mailbox
 * address, and checks that the demo note is absent there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { fakeIdentityServer } from '../auth/identity.testing';
import { renderScreens } from '../testing/renderScreens.testing';
import { ContinueWithEmailScreen } from './ContinueWithEmailScreen';

// A tenant's build, which names no mailbox page: the demo tenant without it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const buildConfig = { ...require('../../../tenants').loadTenant('demo') };
  // The spread above made a shallow copy, so the delete leaves the loaded tenant's own object
  // alone.
  delete buildConfig.DEMO_MAILBOX_URL;
  const constants = actual.default ?? actual;
  // Only `extra` is replaced; the other constants stay real for the code that reads them.
  return {
    __esModule: true,
    ...actual,
    default: { ...constants, expoConfig: { ...constants.expoConfig, extra: { buildConfig } } },
  };
});

beforeAll(() => loadIconFont());

it('shows no mailbox note on the inbox step of a build without a mailbox page', async () => {
  // The step changes only after a successful send, so the server has to answer for the inbox to
  // appear.
  fakeIdentityServer()
    .on('GET', '/connect/authorize', () => ({ url: 'http://localhost/x?returnUrl=r' }))
    .on('POST', '/Passwordless/email', { body: '' });
  await renderScreens([{ name: 'ContinueWithEmailScreen', component: ContinueWithEmailScreen }]);
  fireEvent.changeText(await screen.findByTestId('EmailInput'), 'ana@example.com');
  fireEvent.press(screen.getByTestId('EmailContinue'));
  expect(await screen.findByTestId('CheckYourInbox')).toBeTruthy();
  expect(screen.queryByTestId('DemoMailboxNote')).toBeNull();
  // Catches a raw placeholder left in the text, which the test id alone would miss.
  expect(screen.queryByText(/__mailbox/)).toBeNull();
});
