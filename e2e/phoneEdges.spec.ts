/*
 * Walks a signed-in rider through the app's screens, once for each of three locales at two phone
 * sizes, and collects the visible texts that cross a window edge. The steps share one page and its
 * app state, so an address stored on the way shows up on the screen opened after it. Waits for a
 * screen's own element are hard and end the test, while the edge checks are soft: a text out of
 * place on one screen is recorded and the walk still goes on to the next.
 */
import type { Page } from '@playwright/test';

import { navigateInApp, storeAppLocale } from './app';
import { signInByEmail } from './auth';
import { phone, PHONES, textsOffScreen } from './phone';
import { expect, test, type StandIn } from './standIn';

// A Home address as long as real ones get.
const LONG_HOME = 'Strada Aleea Teiului nr. 12, bloc A4, scara 2, etaj 3, Sectorul 3, București';

/** Visible texts past either edge of the window on the screen shown now. */
async function expectInside(page: Page, screen: string) {
  // Texts settle once the fonts and the screen's data are in.
  await page.waitForTimeout(400);
  // The list holds descriptions rather than a count, so a failure prints the texts themselves.
  // With a 320 point window, a line ending at 331 is listed and one ending at 320.4 is not, since
  // half a point is allowed for rounding.
  expect.soft(await textsOffScreen(page), `texts off the ${screen} screen`).toEqual([]);
}

async function signInAsAna(page: Page, standIn: StandIn) {
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await signInByEmail(page, standIn, 'ana.pop@example.com');
}

// The loops run while the tests are collected and register six groups. Locale and size both belong
// in the title, because Playwright refuses two tests with the same full title in a file.
for (const locale of ['en', 'ro', 'bg']) {
  for (const { name, viewport } of PHONES) {
    test.describe(`in "${locale}" at ${name} with touch`, () => {
      test.use({
        ...phone(viewport),
        // Between the Rope Walk, Foundry Gate and Foundry Metro stops: the sheet lists departures.
        geolocation: { latitude: 44.4185, longitude: 26.088 },
        permissions: ['geolocation'],
      });

      test('no text runs past the edge of the listed screens', async ({ page, standIn }) => {
        await storeAppLocale(page, locale);
        await signInAsAna(page, standIn);
        await page.getByTestId('Explore').click();
        // An empty sheet has no texts to run over, so the check has to wait for a first departure.
        await expect(page.locator('[data-testid^="RouteRowGroup-"]').first()).toBeVisible();
        await expectInside(page, 'explore');

        // The callback runs in the browser and cannot see this file's constants, so the address is
        // passed in as an argument.
        await page.evaluate(
          (home) =>
            (window as any).__rider.store.dispatch({
              type: 'SET_PREDEFINED_LOCATION',
              id: 'home',
              data: { latitude: 44.43, longitude: 26.1, name: home },
            }),
          LONG_HOME,
        );
        await page.getByTestId('Favourites').click();
        // The first twelve characters, "Strada Aleea", are enough to tell that the stored address
        // has reached the row.
        await expect(page.getByTestId('Favourite-home')).toContainText(LONG_HOME.slice(0, 12));
        await expectInside(page, 'Favourites');

        await page.getByTestId('Tickets').click();
        await expect(page.getByTestId('Slide-1')).toBeVisible();
        await expectInside(page, 'Tickets');

        await navigateInApp(page, 'TicketsScreen');
        await expect(page.getByTestId('TicketDefinition-1')).toBeVisible();
        await expectInside(page, 'catalogue');

        await navigateInApp(page, 'PlaceOrderScreen', { id: 2 });
        const details = page.getByTestId('TicketDefinitionDetails');
        await expect(details).toBeVisible();
        await expectInside(page, 'checkout');
        // Each value of the ticket's details keeps to one line beside its caption.
        const wrapped = await details.evaluate((band) =>
          Array.from(band.children)
            .map((row) => row.lastElementChild as HTMLElement)
            .filter((value) => {
              const range = document.createRange();
              range.selectNodeContents(value);
              // A range over the contents gives separate rectangles for separate lines, where the
              // element's own box would be one however tall. Tops are rounded so that pieces of
              // one line count once: 100.2 and 100.4 both give 100, while 100 and 118 make two
              // lines.
              const tops = new Set(
                Array.from(range.getClientRects()).map((r) => Math.round(r.top)),
              );
              return tops.size > 1;
            })
            .map((value) => value.textContent),
        );
        expect.soft(wrapped, 'values on more than one line').toEqual([]);

        await navigateInApp(page, 'OrderScreen', { id: '9012' });
        await expect(page.getByTestId('OrderSummary')).toBeVisible();
        await expectInside(page, 'order');

        await navigateInApp(page, 'ProfileScreen');
        await expect(page.getByTestId('ProfileScreen')).toBeVisible();
        await expectInside(page, 'profile');

        await navigateInApp(page, 'MainTabs', { screen: 'Feedback' });
        await expect(page.getByTestId('FeedbackScreen')).toBeVisible();
        await expectInside(page, 'feedback');

        // A long search text keeps the clear button clear of Cancel.
        await navigateInApp(page, 'DirectionsSearch');
        await page.getByTestId('PlaceSearchInput').fill(LONG_HOME);
        const clear = await page.getByTestId('PlaceSearchClear').boundingBox();
        const cancel = await page.getByTestId('CancelDirectionsSearch').boundingBox();
        // Compares the right edge of one button with the left edge of the other; touching is
        // allowed. A clear button at 230 that is 24 wide ends at 254, so Cancel may start at 254
        // but not at 250.
        expect
          .soft(clear!.x + clear!.width, 'clear button over Cancel')
          .toBeLessThanOrEqual(cancel!.x);
        await expectInside(page, 'search');
      });
    });
  }
}
