/*
 * Follows the language through a first start with nothing stored and then two changes. The first
 * choice is stored without a rebuild, while each later change prepares the tree again, which shows
 * in the calls to `init`, the reload flag and the catalogue requests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { DataProvider } from '../core/api/DataProvider';
import { SharedActions } from '../core/store/shared';
import { bootApp, STOPS_URL } from './bootApp.testing';

it('keeps the tenant language silently, then rebuilds for every language the rider picks', async () => {
  const { store, getInstance, init, requests } = await bootApp({}, { consent: false });
  expect(store.getState().shared).toMatchObject({ appLocale: 'en', appWillReload: false });
  expect(getInstance).toHaveBeenCalledTimes(1);
  expect(init.mock.calls.map(([config]) => config.AppLocale)).toEqual(['en']);
  await waitFor(() => expect(requests).toContain(`HEAD ${STOPS_URL}`));

  // The flag goes up and down again during the rebuild, so its final value alone could not show
  // that it was raised; every store change is recorded instead.
  const reloadFlags: boolean[] = [];
  const unsubscribe = store.subscribe(() =>
    reloadFlags.push(store.getState().shared.appWillReload),
  );
  act(() => {
    store.dispatch(SharedActions.setAppLocale('ro'));
  });
  await waitFor(() => expect(init).toHaveBeenCalledTimes(2));
  expect(init.mock.calls[1][0]).toMatchObject({ AppLocale: 'ro' });
  expect(store.getState().shared.appLocale).toBe('ro');
  // Raised for the rebuild; the explore screen clears it once it shows again.
  await waitFor(() => expect(store.getState().shared.appWillReload).toBe(false));
  expect(reloadFlags).toContain(true);
  unsubscribe();
  // The rebuilt tree loads the catalogue again.
  await waitFor(() => expect(requests.filter((r) => r === `HEAD ${STOPS_URL}`)).toHaveLength(2));

  // The language observer unsubscribes at the change it handles, and the rebuilt gate subscribes
  // anew. A second change proves that this happened; without it the configuration would stay at
  // 'ro'.
  act(() => {
    store.dispatch(SharedActions.setAppLocale('bg'));
  });
  await waitFor(() => expect(DataProvider.Instance.config.AppLocale).toBe('bg'));
  expect(await screen.findByTestId('TabBar', { includeHiddenElements: true })).toBeTruthy();
});
