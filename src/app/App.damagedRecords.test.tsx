/*
 * Boots the app on stored records with broken contents, then opens two screens that use them. The
 * catalogue goes into large-value storage and the other records are handed to `bootApp`. The
 * checks go from the restored state to the drawn screens, since a bad entry could pass the first
 * and still break the second.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { largeValueStorage } from '../platform/storage';
import { navigate } from '../core/navigation/navigationRef';
import { MainTabRoutes } from '../core/navigation/routeNames';
import { bootApp } from './bootApp.testing';

/** A record as redux-persist writes it: every field JSON text. */
const persisted = (fields: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries({ ...fields, _persist: { version: 1, rehydrated: true } }).map(([k, v]) => [
      k,
      JSON.stringify(v),
    ]),
  );

/**
 * `patterns` is `unknown[]` so that a null can be put among them.
 */
const stop = (id: number, name: string, patterns: unknown[]) => ({
  id,
  code: '',
  name,
  description: '',
  latitude: 44.43,
  longitude: 26.1,
  patterns,
});

it('starts on stored records that hold null entries and foreign keys, and keeps the good entries', async () => {
  // Written before the boot, because restoring starts as soon as the app's store is configured.
  await largeValueStorage.setItem(
    'persist:catalogue',
    JSON.stringify({
      stops: {
        '1': stop(1, 'Obor', [{ routeId: 5 }]),
        '2': null,
        '3': stop(3, 'Unirii', [null]),
      },
      routes: { '5': { id: 5, shortName: '5', longName: 'Gara', type: 3, patterns: [] } },
      stopsLastFetched: new Date().toISOString(),
      routesLastFetched: new Date().toISOString(),
      _persist: { version: -1, rehydrated: true },
    }),
  );
  const { store } = await bootApp({
    'persist:root': persisted({ favourites: { data: null } }),
    'persist:shared': persisted({ appLocale: '__proto__', appWillReload: false }),
  });

  const { transport, favourites, shared } = store.getState();
  // Stop 2 is null and is dropped; stop 3 stays, although its only pattern is null.
  expect(Object.keys(transport.stops!)).toEqual(['1', '3']);
  expect(transport.searchIndex!.map((entry) => entry.name).sort()).toEqual([
    'Gara',
    'Obor',
    'Unirii',
  ]);
  expect(favourites.data).toEqual({});
  // '__proto__' is found on any plain object, so a bare lookup of the tag would not come back
  // empty; the start has to end in 'en'.
  expect(shared.appLocale).toBe('en');

  act(() => navigate(MainTabRoutes.Favourites));
  await waitFor(() => expect(screen.queryByTestId('error-page')).toBeNull());
  // Stop 3 is the one stored with a null pattern, so its screen meets the damaged data.
  act(() => navigate('Stop', { id: 3, name: 'Unirii' }));
  expect(await screen.findAllByText('Unirii', { includeHiddenElements: true })).not.toHaveLength(0);
  expect(screen.queryByTestId('error-page')).toBeNull();
});
