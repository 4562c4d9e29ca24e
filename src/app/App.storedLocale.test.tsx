/*
 * Starts with a stored language other than the fallback, where the tree first built under 'en' is
 * replaced by one keyed 'bg'.
 */
import { waitFor } from '@testing-library/react-native';

import { DataProvider } from '../core/api/DataProvider';
import { bootApp, storedShared, STOPS_URL } from './bootApp.testing';

it('with "bg" stored runs the start-up twice but mounts the store loader once', async () => {
  const { store, getInstance, init, requests } = await bootApp({
    'persist:shared': storedShared('bg'),
  });
  await waitFor(() => expect(requests).toContain(`HEAD ${STOPS_URL}`));
  // A second HEAD would mean that the replaced tree had mounted the loader too.
  expect(requests.filter((r) => r === `HEAD ${STOPS_URL}`)).toHaveLength(1);
  expect(getInstance).toHaveBeenCalledTimes(2);
  // Both runs read the stored choice before `init`, so neither is given 'en'.
  expect(init.mock.calls.map(([config]) => config.AppLocale)).toEqual(['bg', 'bg']);
  expect(DataProvider.Instance.config.AppLocale).toBe('bg');
  expect(store.getState().shared).toMatchObject({ appLocale: 'bg', appWillReload: false });
});
