/*
 * Holds back the read of the stored catalogue to show that the first screen does not wait for it,
 * and that no catalogue request leaves before it is restored. Once released, the stored copy is
 * compared with the platform's date by HEAD requests and, being newer, is kept without a GET.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { largeValueStorage } from '../platform/storage';
import { holdLargeValueReads } from '../platform/storage.testing';
import { bootApp, STOPS_URL } from './bootApp.testing';

const ROUTES_URL = STOPS_URL.replace(/stops$/, 'routes');
/**
 * Requests are noted as method and address, such as "HEAD" followed by the URL, so the end of the
 * text is matched.
 */
const catalogueRequests = (requests: string[]) =>
  requests.filter((request) => request.endsWith(STOPS_URL) || request.endsWith(ROUTES_URL));
/**
 * Gives an unwanted request 50 ms to show up, since an empty list checked at once would prove
 * little.
 */
const aMoment = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

it('draws the tabs before the stored catalogue is read, and downloads it only if the stored one is old', async () => {
  const day = new Date().toISOString();
  await largeValueStorage.setItem(
    'persist:catalogue',
    JSON.stringify({
      stops: {
        '1': { id: 1, code: '', name: 'Obor', description: '', latitude: 44.4, longitude: 26.1 },
      },
      routes: { '5': { id: 5, shortName: '5', longName: 'Gara', type: 3, patterns: [] } },
      stopsLastFetched: day,
      routesLastFetched: day,
      _persist: { version: -1, rehydrated: true },
    }),
  );
  // The catalogue's file answers only when the test says: a large city's takes a while.
  const readCatalogue = holdLargeValueReads('persist:catalogue');

  // The platform's copy is older than ours.
  const { store, requests } = await bootApp(
    {},
    { headers: { 'last-modified': new Date(Date.now() - 3_600_000).toUTCString() } },
  );
  expect(screen.getByTestId('TabBar', { includeHiddenElements: true })).toBeTruthy();
  // The tabs are drawn while the catalogue is still absent from the state.
  expect(store.getState().transport.stops).toBeUndefined();
  await aMoment();
  expect(catalogueRequests(requests)).toEqual([]);

  readCatalogue.release();
  await waitFor(() =>
    expect(requests).toEqual(expect.arrayContaining([`HEAD ${STOPS_URL}`, `HEAD ${ROUTES_URL}`])),
  );
  expect(Object.keys(store.getState().transport.stops!)).toEqual(['1']);
  await aMoment();
  // The platform's date lies one hour before the stored one, so the HEAD answers must not lead to
  // a download.
  expect(catalogueRequests(requests).filter((request) => request.startsWith('GET'))).toEqual([]);
});
