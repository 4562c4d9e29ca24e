import type { Page } from '@playwright/test';

/** Path of a platform API call of the demo tenant. */
export const api = (path: string) => `/api/v1/7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11/${path}`;

/** Stores a language choice before the app starts, as an earlier run would have. */
export async function storeAppLocale(page: Page, locale: string): Promise<void> {
  await page.addInitScript((tag) => {
    if (localStorage.getItem('persist:shared')) return;
    localStorage.setItem(
      'persist:shared',
      JSON.stringify({
        appLocale: JSON.stringify(tag),
        appWillReload: 'false',
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  }, locale);
}

/** Drives the app's navigation from the test build's hooks. */
export async function navigateInApp(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([route, routeParams]) => {
      const hooks = (window as unknown as { __rider: { navigationRef: { navigate: Function } } })
        .__rider;
      hooks.navigationRef.navigate(route, routeParams);
    },
    [name, params] as const,
  );
}
