import { expect, type Page } from '@playwright/test';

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

/** Drives the app's navigation from the test build's hooks, once its navigator is mounted. */
export async function navigateInApp(page: Page, name: string, params?: object): Promise<void> {
  // Until then the app drops a navigation: a page that has only just (re)loaded is still
  // restoring its records.
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __rider?: { navigationRef?: { isReady(): boolean } } })
      .__rider;
    return hooks?.navigationRef?.isReady() === true;
  });
  await page.evaluate(
    ([route, routeParams]) => {
      const hooks = (window as unknown as { __rider: { navigationRef: { navigate: Function } } })
        .__rider;
      hooks.navigationRef.navigate(route, routeParams);
    },
    [name, params] as const,
  );
}

/** What the app stored of the stop and route catalogue (its own record, in IndexedDB), or null. */
export interface StoredCatalogue {
  stops?: Record<string, { name: string }>;
  routes?: Record<string, unknown>;
  stopsLastFetched?: string;
  routesLastFetched?: string;
}

export function storedCatalogue(page: Page): Promise<StoredCatalogue | null> {
  return page.evaluate(
    () =>
      new Promise<StoredCatalogue | null>((resolve, reject) => {
        const open = indexedDB.open('rider-records');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('records', 'readonly').objectStore('records');
          const get = read.get('persist:catalogue');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? JSON.parse(get.result) : null);
          };
        };
      }),
  );
}

/** Waits until the stored catalogue holds a stop named `name`. */
export async function catalogueStored(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => {
      const stops = (await storedCatalogue(page))?.stops ?? {};
      return Object.values(stops).some((stop) => stop.name === name);
    })
    .toBe(true);
}

/** Accepts the terms on the consent screen of a first start, and waits until that is stored. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId('AcceptConsent').click();
  await page.getByTestId('ConsentScreen').waitFor({ state: 'detached' });
  await page.evaluate(() =>
    (
      window as unknown as { __rider: { persistor: { flush(): Promise<void> } } }
    ).__rider.persistor.flush(),
  );
}

/** Opens the app at `path` on a device whose rider accepted the terms (now, if not before). */
export async function openWithConsent(page: Page, path = '/'): Promise<void> {
  await page.goto('/');
  // The explore screen mounts once the stored state is back: consent is known by then.
  await page.getByTestId('ExploreScreen').waitFor({ state: 'attached' });
  const given = await page.evaluate(
    () =>
      (
        window as unknown as {
          __rider: { store: { getState(): { authorization: { consent: boolean } } } };
        }
      ).__rider.store.getState().authorization.consent,
  );
  if (!given) await acceptConsent(page);
  if (path !== '/') await page.goto(path);
}

/** Waits until the app has stored the sample city's stops and routes. */
export async function waitForCatalogue(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const stored = await storedCatalogue(page);
      const stops = Object.values(stored?.stops ?? {});
      return stops.some((stop) => stop.name === 'Glassworks') && !!stored?.routes?.['21'];
    })
    .toBe(true);
}

/** The route the app shows now, with its parameters, from the test build's hooks. */
export function currentRoute(page: Page): Promise<{ name: string; params?: object } | undefined> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as {
        __rider: { navigationRef: { getCurrentRoute(): { name: string; params?: object } } };
      }
    ).__rider;
    const route = hooks.navigationRef.getCurrentRoute();
    return route && { name: route.name, params: route.params };
  });
}

/** The open route of that name anywhere in the app's navigation, with its parameters. */
export function openRoute(
  page: Page,
  name: string,
): Promise<{ name: string; params?: object } | undefined> {
  return page.evaluate((wanted) => {
    type State = { routes: { name: string; params?: object; state?: State }[] };
    const hooks = (window as unknown as { __rider: { navigationRef: { getRootState(): State } } })
      .__rider;
    const find = (state: State | undefined): { name: string; params?: object } | undefined => {
      for (const route of state?.routes ?? []) {
        if (route.name === wanted) return { name: route.name, params: route.params };
        const inner = find(route.state);
        if (inner) return inner;
      }
      return undefined;
    };
    return find(hooks.navigationRef.getRootState());
  }, name);
}
