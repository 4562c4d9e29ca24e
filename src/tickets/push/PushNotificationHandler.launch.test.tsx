// The launch message is taken once per run: this file is a run (a module registry) of its own.
import { keyValueStorage as AsyncStorage } from '../../platform/storage';
import { act } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { settle } from '../../transit/state/platform.testing';
import { PushNotificationHandler, TOKEN_KEY } from './PushNotificationHandler';
import { device, pushed, start } from './pushHarness.testing';

const loadRegistration = () => import('../../account/actions/accountInfo');

beforeEach(async () => {
  device.__reset();
  await AsyncStorage.removeItem(TOKEN_KEY);
});

afterEach(() => jest.restoreAllMocks());

it('takes the foreground, opened and launch validations, the launch once per run', async () => {
  device.__device.initial = pushed({ Id: 1, ExternalId: 'ext-1' });
  const { state, view, store } = await start();
  act(() => {
    device.__emit('message', pushed({ Id: 2, ExternalId: 'ext-2' }));
    device.__emit('opened', pushed({ Id: 3, ExternalId: 'ext-3' }));
    device.__emit('message', pushed({ Id: 2, ExternalId: 'ext-2' }));
  });
  const ids = () => (state().account.validations['501'] ?? []).map((v) => v.externalId);
  expect(ids()).toEqual(['ext-2', 'ext-3', 'ext-1']);

  // A new language mounts the handler afresh: listeners again, the launch message not again.
  view.unmount();
  expect(device.__listenerCount()).toBe(0);
  act(() => {
    store.dispatch({ type: 'CLEANUP_ACCOUNT' });
  });
  renderWithStore(<PushNotificationHandler loadRegistration={loadRegistration} />, {
    store: store as never,
  });
  await act(settle);
  expect(device.__listenerCount()).toBe(3);
  expect(ids()).toEqual([]);
});
