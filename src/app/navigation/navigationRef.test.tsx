import { act, screen } from '@testing-library/react-native';

import { bootApp } from '../bootApp.testing';
import { navigate, navigationRef, push } from '../../core/navigation/navigationRef';

type Route = { name: string; state?: { index?: number; routes: Route[] } };

/** The base stack's route names, bottom to top. */
function baseStack(): string[] {
  const root = navigationRef.getRootState() as unknown as { routes: Route[] };
  const base = root.routes.find((route) => route.name === 'BaseStack');
  return base?.state?.routes.map((route) => route.name) ?? [];
}

/** Lets the navigators finish what a start or a navigation set going (layout, transitions). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

async function startApp() {
  await bootApp();
  await settle();
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Each helper fails quietly or not at all: a navigation error is a fault here.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

describe('navigation from outside screens', () => {
  it('drops a request while no navigation container is mounted, silently and for good', async () => {
    expect(navigationRef.isReady()).toBe(false);
    navigate('LoginScreen');
    push('OrderScreen', { id: '1' });

    await startApp();
    expect(screen.getByTestId('ExploreScreen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Nearby');
    expect(baseStack()).toEqual(['MainTabs']);
  });

  it('navigate reaches a screen of a nested stack by its name alone, over the open tab', async () => {
    await startApp();
    await act(async () => navigate('LoginScreen', { popLevel: 2 }));
    await settle();
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'LoginScreen',
      params: { popLevel: 2 },
    });
    expect(baseStack()).toEqual(['MainTabs', 'LoginScreen']);
    // A second request goes to the open copy rather than stacking another.
    await act(async () => navigate('LoginScreen', { popLevel: 3 }));
    await settle();
    expect(baseStack()).toEqual(['MainTabs', 'LoginScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ popLevel: 3 });
    await act(async () => navigationRef.goBack());
    await settle();
    expect(baseStack()).toEqual(['MainTabs']);
  });

  it('push adds a second copy of the route on top, with its own parameters', async () => {
    await startApp();
    // The sign-in sheet opens without an animation, so nothing moves after the test.
    await act(async () => navigate('LoginScreen', { popLevel: 1 }));
    await act(async () => push('LoginScreen', { popLevel: 2 }));
    await settle();
    expect(baseStack()).toEqual(['MainTabs', 'LoginScreen', 'LoginScreen']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'LoginScreen',
      params: { popLevel: 2 },
    });
  });
});
