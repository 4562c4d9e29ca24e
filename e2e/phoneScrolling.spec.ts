import type { Locator, Page } from '@playwright/test';

import { acceptConsent, currentRoute, navigateInApp } from './app';
import { signInByEmail } from './auth';
import {
  hittable,
  phone,
  PHONES,
  scrollUntilHittable,
  sidewaysScroll,
  tap,
  touchDrag,
} from './phone';
import { expect, test, type StandIn } from './standIn';

/** The seeded rider 17: fourteen orders, five tickets, the wallet. */
async function signInAsAna(page: Page, standIn: StandIn) {
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await signInByEmail(page, standIn, 'ana.pop@example.com');
}

/** The index of the filled dot of a row of page dots (filled in its ring's colour). */
const filledDot = (row: Locator) =>
  row.evaluate((element) =>
    Array.from(element.children).findIndex((dot) => {
      const style = getComputedStyle(dot);
      return style.backgroundColor === style.borderTopColor;
    }),
  );

/** A sideways finger swipe over `share` of the element's width, right to left. */
async function swipeLeft(page: Page, testId: string, share: number, y = 0.5) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const from = { x: box.x + box.width * 0.8, y: box.y + box.height * y };
  await touchDrag(page, from, { x: from.x - box.width * share, y: from.y });
  // Snapping runs on after the finger lifts.
  await page.waitForTimeout(800);
}

for (const { name, viewport } of PHONES) {
  test.describe(`at ${name} with touch`, () => {
    test.use(phone(viewport));

    for (const how of ['wheel', 'touch'] as const) {
      test(`the catalogue scrolls by ${how} to its last product, and the account to its tenth order`, async ({
        page,
        standIn,
      }) => {
        await signInAsAna(page, standIn);
        await navigateInApp(page, 'TicketsScreen');
        const list = page.getByTestId('TicketDefinitionsContainer');
        const last = list.getByTestId('ProductDefinition-102');
        await expect(last).toContainText('Park and ride');
        await scrollUntilHittable(page, list, last, how);
        await tap(page, last);
        // A product without a page of its own opens nothing.
        expect((await currentRoute(page))?.name).toBe('TicketsScreen');
        await scrollUntilHittable(page, list, list.getByTestId('TicketDefinition-1'), how);

        await navigateInApp(page, 'AccountScreen');
        const tenth = page.getByTestId('OrderRow-9004');
        await expect(page.locator('[data-testid^="OrderRow-"]')).toHaveCount(10);
        await scrollUntilHittable(page, page.getByTestId('AccountScreen'), tenth, how);
        await tap(page, tenth);
        await expect(page.getByTestId('OrderSummary')).toBeVisible();
        expect(await currentRoute(page)).toEqual({ name: 'OrderScreen', params: { id: '9004' } });
      });
    }

    test('a swipe of 40 % of the width leaves the ticket carousel on a whole card, and the card in front shows its code', async ({
      page,
      standIn,
    }) => {
      await signInAsAna(page, standIn);
      await page.getByTestId('Tickets').click();
      await expect(page.getByTestId('Slide-2')).toBeAttached();
      const card = (await page.getByTestId('Slide-0').boundingBox())!.width;
      const dots = page.getByTestId('TicketCarousel').locator('[data-testid="DotActive"]');

      for (const share of [0.4, 0.6, 0.4]) {
        await swipeLeft(page, 'TicketCarousel', share, 0.6);
        const { left, snap } = await sidewaysScroll(page.getByTestId('Slide-0'));
        expect(snap).toContain('mandatory');
        // A whole card in front, whichever way the snap went.
        const front = Math.round(left / card);
        expect(Math.abs(left - front * card)).toBeLessThanOrEqual(1);
        await expect
          .poll(() =>
            dots.evaluate((dot) => Array.from(dot.parentElement!.children).indexOf(dot)),
          )
          .toBe(front);
        if (front > 0) {
          // The slide in front is a ticket: its code shows, and only its own.
          await expect(page.getByTestId(`Slide-${front}`).getByTestId('QRCode')).toBeVisible();
          await expect(page.getByTestId('QRCode')).toHaveCount(1);
        }
      }
      // Two swipes past half a card each moved one card on; the shorter ones moved none.
      expect(Math.round((await sidewaysScroll(page.getByTestId('Slide-0'))).left / card)).toBe(1);
    });
  });
}

test.describe('nearby departures at 390 points with touch', () => {
  test.use({
    ...phone(PHONES[0].viewport),
    // Between the Rope Walk, Foundry Gate and Foundry Metro stops of the sample city.
    geolocation: { latitude: 44.4185, longitude: 26.088 },
    permissions: ['geolocation'],
  });

  test('a route of several pages snaps to a whole page after a swipe, and its dots follow', async ({
    page,
    standIn,
  }) => {
    // A fixed time, so the departures shown stay the same through the swipes.
    const now = Date.parse('2027-01-04T08:00:00Z');
    await standIn.setClock(new Date(now).toISOString());
    await page.clock.install({ time: now });
    await page.goto('/');
    await acceptConsent(page);
    const groups = page.locator('[data-testid^="RouteRowGroup-"]');
    await expect(groups.first()).toBeVisible();
    // The first route that runs more than one pattern past these stops.
    const paged = await groups.evaluateAll((elements) =>
      elements
        .map((element) => element.getAttribute('data-testid')!.replace('RouteRowGroup-', ''))
        .find(
          (id) =>
            document.querySelectorAll(`[data-testid^="RouteRowPage-${id}-"]`).length > 1,
        ),
    );
    expect(paged, 'a route with several pages nearby').toBeDefined();
    const list = page.getByTestId(`RouteRowList-${paged}`);
    await expect(list).toBeVisible();
    // The sheet rises once the departures are in.
    await expect.poll(() => hittable(list)).toBe(true);
    const width = (await list.boundingBox())!.width;

    for (const [share, front] of [
      [0.4, 0],
      [0.6, 1],
    ] as const) {
      await swipeLeft(page, `RouteRowList-${paged}`, share);
      const { left } = await sidewaysScroll(list.locator('[data-testid^="RouteRowPage-"]').first());
      expect(Math.abs(left - front * width)).toBeLessThanOrEqual(1);
      await expect.poll(() => filledDot(page.getByTestId(`RouteRowDots-${paged}`))).toBe(front);
    }
  });
});
