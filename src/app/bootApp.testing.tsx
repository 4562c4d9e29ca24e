// One start of the app for a test file: a file has its own module registry, so its own store.
import { configure, render, screen } from '@testing-library/react-native';

import { giveConsent } from '../account/state/authorization';
import { keyValueStorage } from '../platform/storage';
import { DataProvider } from '../core/api/DataProvider';
import { BuildConfig } from '../core/config/BuildConfig';
import { CityConfig } from '../core/config/CityConfig';

export const STOPS_URL = `${BuildConfig.CITY_HOST_NAME}/api/v1/${BuildConfig.CITY_TENANT_ID}/transport/planner/stops`;

/** What redux-persist writes for the `shared` slice. */
export const storedShared = (appLocale: string, appWillReload = false) => ({
  appLocale: JSON.stringify(appLocale),
  appWillReload: JSON.stringify(appWillReload),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

// A loaded machine runs all suites at once: give a whole start of the app time.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

/**
 * Seeds storage, fakes the platform's catalogue answers, loads the root and renders it. Unless
 * `consent` is false the rider has accepted the terms, so no consent screen stands over the app.
 */
export async function bootApp(
  stored: Record<string, unknown> = {},
  {
    consent = true,
    headers = {},
    prepared = false,
  }: {
    consent?: boolean;
    /** Of every answer. */
    headers?: Record<string, string>;
    /** Draws only once the records are back and the first build is prepared. */
    prepared?: boolean;
  } = {},
) {
  for (const [key, value] of Object.entries(stored)) {
    await keyValueStorage.setItem(key, JSON.stringify(value));
  }
  const requests: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
    return new Response(init?.method === 'HEAD' ? null : '[]', { status: 200, headers });
  });
  const getInstance = jest.spyOn(CityConfig, 'getInstance');
  const init = jest.spyOn(DataProvider, 'Init');
  // Loaded only now, so the store restores from the storage seeded above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App, store, firstBuildReady } = require('./App') as typeof import('./App');
  if (consent) store.dispatch(giveConsent());
  if (prepared) await firstBuildReady;
  render(<App />);
  const loadingAtFirstDraw = screen.queryByTestId('loading-view') !== null;
  // The consent screen may stand over the tabs on a first start.
  await screen.findByTestId('TabBar', { includeHiddenElements: true });
  return { store, requests, getInstance, init, loadingAtFirstDraw };
}
