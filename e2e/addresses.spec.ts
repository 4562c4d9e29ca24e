/*
 * Follows the address bar while a rider buys a ticket, opens orders, a stop and a route, reloads
 * and goes back. A recorder installed ahead of the first page load catches addresses that show
 * only briefly, while a direct read of the location gives the one shown now. Screens open by
 * clicks or through navigateInApp, which passes params as code inside the app would, so a whole
 * record can be handed over and must not end up in the address.
 */
import type { Page } from '@playwright/test';

import { currentRoute, navigateInApp, openWithConsent, waitForCatalogue } from './app';
import { signInByEmail } from './auth';
import { phone, PHONES } from './phone';
import { expect, test, type StandIn } from './standIn';
import { appState, readShownQr } from './tickets';

/** Every address the app puts in the address bar from now on, in order. */
async function recordAddresses(page: Page) {
  // An init script runs in each new document before the page's own scripts, so history is already
  // wrapped when the app first uses it. A reload or full page load runs it again with a new list,
  // so the returned reader gives only what the current document has shown.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    const note = () => seen.push(location.pathname + location.search);
    for (const method of ['pushState', 'replaceState'] as const) {
      // Bound to history, because the browser's own methods throw when called on another object.
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        // The real call goes first: only then does location hold the new address for note to read.
        original(...args);
        note();
      };
    }
    // Back and Forward change the address without calling either wrapped method, so popstate
    // covers them.
    addEventListener('popstate', note);
    // The address the document was opened at, which no later event would report.
    note();
  });
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

async function signInAsAna(page: Page, standIn: StandIn) {
  // Set ahead of the sign-in, because signInByEmail picks the rider of the claims unless told
  // otherwise.
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await signInByEmail(page, standIn, 'ana.pop@example.com');
}

/** The gateway's pages, inside the app's payment web view. */
const gateway = (page: Page) => page.frameLocator('iframe[title="PaymentWebView"]');

test.describe('at 390 points with touch', () => {
  test.use(phone(PHONES[0].viewport));

  test('a card purchase keeps records out of the address bar and brings the new ticket to the front', async ({
    page,
    standIn,
  }) => {
    // Has to come before the sign-in, which does the first page load.
    const addresses = await recordAddresses(page);
    await signInAsAna(page, standIn);
    await page.getByTestId('Tickets').click();
    // The count is read once a slide is there; read earlier, it could miss tickets still loading,
    // and the + 1 below would not hold.
    await expect(page.getByTestId('Slide-1')).toBeAttached();
    const ticketsBefore = await appState(page, (state) => state.account.tickets.length);

    await navigateInApp(page, 'PlaceOrderScreen', { id: 2 });
    await page.getByTestId('PaymentMethod').click();
    await page.getByTestId('PaymentMethod-1-').click();
    await expect(page.getByTestId('CardFirstName')).toBeVisible();
    await page.getByTestId('PayButton').click();
    // A frame locator is looked up anew at each action, so it can be made before the iframe
    // exists.
    const frame = gateway(page);
    await frame.locator('#cardNumber').fill('4111111111111111');
    await frame.locator('#expiry').fill('12/30');
    await frame.locator('#cvv').fill('123');
    await frame.locator('button[type="submit"]').click();

    // The order completes and the tickets home opens on the ticket it issued.
    await expect(page.getByTestId('TicketCarousel')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => appState(page, (state) => state.account.tickets.length))
      .toBe(ticketsBefore + 1);
    // Takes the first line that carries a ticket, in the order of the stored orders; orders
    // without lines count as empty.
    const ticketId = await appState(
      page,
      (state) =>
        state.account.orders
          .flatMap((order: any) => order.tickets ?? [])
          .find((line: any) => line.ticket)?.ticket?.id,
    );
    // A missing id would otherwise be compared below as the text "undefined". The code is cut at
    // its first dot, so "55.abc" would name ticket 55.
    expect(ticketId).toBeDefined();
    // Only the card in front shows a code, and its code names its ticket.
    await expect
      .poll(async () => (await readShownQr(page))?.split('.')[0], { timeout: 10_000 })
      .toBe(String(ticketId));

    const all = await addresses();
    expect(all.some((shown) => shown.startsWith('/order/'))).toBe(true);
    // An object forced into a query reads "[object Object]", and its bracket may be encoded as
    // %5B. Decoding first lets one search find both forms.
    for (const shown of all) expect(decodeURIComponent(shown)).not.toContain('[object');
    // Past the order: the address is the tickets', not the order's any more.
    await expect.poll(() => address(page)).toMatch(/^\/tickets(\?|$)/);
  });

  test('a reload on the payment page opens the tickets tab; Back from an order leaves its address', async ({
    page,
    standIn,
  }) => {
    await signInAsAna(page, standIn);
    await navigateInApp(page, 'PlaceOrderScreen', { id: 2 });
    await page.getByTestId('PaymentMethod').click();
    await page.getByTestId('PaymentMethod-1-').click();
    await expect(page.getByTestId('CardFirstName')).toBeVisible();
    await page.getByTestId('PayButton').click();
    await expect(gateway(page).locator('#cardNumber')).toBeVisible();
    expect(await address(page)).toBe('/payment');
    await page.reload();
    await expect(page.getByTestId('TicketCarousel')).toBeVisible();
    // Accepts "/tickets" and "/tickets?a=1", but not a longer path such as "/tickets/5".
    expect(await address(page)).toMatch(/^\/tickets(\?|$)/);

    await page.getByTestId('AccountButton').click();
    await page.getByTestId('OrderRow-9012').click();
    await expect(page.getByTestId('OrderSummary')).toBeVisible();
    expect(await address(page)).toBe('/order/9012');
    // The app's own Back, then the browser's, each from an order.
    await page.evaluate(() => (window as any).__rider.navigationRef.goBack());
    await expect(page.getByTestId('OrderSummary')).toHaveCount(0);
    // Polled, since the address may follow a moment after the screen has gone.
    await expect.poll(() => address(page)).not.toContain('order');
    await page.getByTestId('OrderRow-9011').click();
    await expect(page.getByTestId('OrderSummary')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('OrderSummary')).toHaveCount(0);
    await expect.poll(() => address(page)).not.toContain('order');
    // Starting again from the address left behind shows that it no longer leads to the order.
    await page.reload();
    await expect(page.getByTestId('AccountName')).toBeVisible();
    expect((await currentRoute(page))?.name).not.toBe('OrderScreen');
  });

  test('a stop opened with its record and a route reload on their own addresses', async ({
    page,
  }) => {
    await openWithConsent(page);
    await waitForCatalogue(page);
    // As the map's marker opens it: the whole stop, patterns and position included.
    await navigateInApp(page, 'Stop', {
      id: '1001',
      name: 'Westgate Depot',
      patterns: [{ routeId: 21, index: 0 }],
      location: { latitude: 44.43, longitude: 26.08 },
    });
    await expect(page.getByTestId('StopTitle')).toHaveText('101. Westgate Depot');
    const stop = await address(page);
    // Only the id and the name reach the address; patterns and location are dropped, so after the
    // reload the stop has to be found again from its id.
    expect(stop).toBe('/stop/1001?name=Westgate%20Depot');
    await page.reload();
    await expect(page.getByTestId('StopTitle')).toHaveText('101. Westgate Depot');
    expect(await address(page)).toBe(stop);

    await navigateInApp(page, 'Route', { id: 21, index: 0, stopId: '1003' });
    const title = page.getByTestId('RouteHeader').getByTestId('RoutePatternTitle');
    await expect(title).toHaveText('From Westgate Depot to Eastfield Loop');
    expect(await address(page)).toBe('/route/21?index=0&stopId=1003');
    await page.reload();
    await expect(title).toHaveText('From Westgate Depot to Eastfield Loop');
    // The marked stop is known only from stopId in the address, so it must survive the reload too.
    await expect(page.getByTestId('RouteStop-1003').locator('[aria-current="true"]')).toHaveCount(
      1,
    );
    // The browser's Back from the reloaded route: the stop it came from.
    await page.goBack();
    await expect(page.getByTestId('StopTitle')).toHaveText('101. Westgate Depot');
    expect(await address(page)).toBe(stop);
  });
});
