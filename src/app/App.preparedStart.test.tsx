import { act, screen, waitFor } from '@testing-library/react-native';

import { SharedActions } from '../core/store/shared';
import { bootApp, storedShared } from './bootApp.testing';

it('draws the tabs of a start whose records are back in its first draw, in the stored language', async () => {
  const { store, getInstance, init, loadingAtFirstDraw } = await bootApp(
    { 'persist:shared': storedShared('bg') },
    { prepared: true },
  );
  expect(loadingAtFirstDraw).toBe(false);
  expect(screen.getByText('Разгледай', { includeHiddenElements: true })).toBeTruthy();
  // One preparation: no English tree first, rebuilt for the stored language.
  expect(getInstance).toHaveBeenCalledTimes(1);
  expect(init.mock.calls.map(([config]) => config.AppLocale)).toEqual(['bg']);

  // A language picked later still gets a tree prepared for it.
  act(() => {
    store.dispatch(SharedActions.setAppLocale('ro'));
  });
  await waitFor(() =>
    expect(init.mock.calls.map(([config]) => config.AppLocale)).toEqual(['bg', 'ro']),
  );
  expect(await screen.findByText('Explorează', { includeHiddenElements: true })).toBeTruthy();
});
