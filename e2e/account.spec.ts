import type { Page } from '@playwright/test';

import { api, currentRoute, navigateInApp } from './app';
import { signInByEmail, storedUser } from './auth';
import { expect, test, type StandIn } from './standIn';

const ORDERS = api('transport/public/account/orders');
const TICKETS = api('transport/public/account/tickets');

/** Signs in by e-mail as a rider whose token carries these claims. */
async function signInAs(
  page: Page,
  standIn: StandIn,
  email: string,
  claims: Record<string, unknown>,
) {
  // Claims go first, because the token is issued during the sign-in that follows.
  await standIn.identity({ claims });
  await signInByEmail(page, standIn, email);
}

/**
 * The state comes back as a serialised copy, so a test has to call this again to see a later
 * change.
 */
const storedAccount = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as unknown as { __rider: { store: { getState(): any } } }).__rider;
    return hooks.store.getState().account;
  });

test('the account screen lists the ten newest orders of a rider who has more', async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, 'ana.pop@example.com', { name: 'Ana Pop', account_id: 17 });
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();

  await expect(page.getByTestId('AccountName')).toHaveText('Ana Pop');
  const rows = page.locator('[data-testid^="OrderRow-"]');
  await expect(rows).toHaveCount(10);
  // Seeded with fourteen orders, 9000 the oldest and 9013 the newest.
  const ids = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
  // The rows run from 9013 down to 9004; the four oldest, 9003 to 9000, are left out.
  expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => `OrderRow-${9013 - i}`));
  await expect(rows.first()).toContainText('Monthly pass - Urban and suburban (€30.00)');
  await expect(rows.first()).toContainText('Pending · 2/28/2026');
  await expect(page.getByTestId('OrderHistoryTitle')).toHaveText('HISTORY');

  const [request] = await standIn.requests('GET', ORDERS);
  // The newest-first order is asked of the server, in the query.
  expect(request).toMatchObject({ auth: true, query: { $orderby: 'createdAt desc' } });

  await rows.nth(1).click();
  await expect(page.getByTestId('OrderSummary')).toBeVisible();
  expect(await currentRoute(page)).toEqual({ name: 'OrderScreen', params: { id: '9012' } });
});

test('the association form, sent, waits for the review; approved, a minute later it offers Continue', async ({
  page,
  standIn,
}) => {
  // No `account_id` here, so the rider starts without a linked account. The form's two name fields
  // are filled by splitting the `name` claim.
  await signInAs(page, standIn, 'carol@example.com', { name: 'Carol Ionescu' });
  // Installed before the form opens, so that the timers it sets obey the test's clock.
  await page.clock.install();
  await navigateInApp(page, 'AccountAssociationScreen');

  await expect(page.getByTestId('Association-firstName')).toHaveValue('Carol');
  await expect(page.getByTestId('Association-lastName')).toHaveValue('Ionescu');
  await page.getByTestId('Association-pid').fill('2900101123456');
  await page.getByTestId('Association-cardNumber').fill('0042 1234');
  await page.getByTestId('AssociationSubmit').click();
  await expect(page.getByTestId('AssociationWaiting')).toBeVisible();

  const { associationRequests } = await standIn.accounts();
  expect(associationRequests).toEqual([
    expect.objectContaining({
      fullName: 'Carol Ionescu',
      pid: '2900101123456',
      cardNumber: '0042 1234',
      status: 1,
    }),
  ]);
  await standIn.reviewAssociation(associationRequests[0].id, { status: 2, accountId: 17 });
  // Nothing changes before the minute turns.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('AssociationWaiting')).toBeVisible();

  // Sixty-one seconds, just past the minute after which the form looks at its request again.
  await page.clock.fastForward('01:01');
  await expect(page.getByTestId('AssociationApproved')).toBeVisible();

  // Continue: the refreshed token names the linked account, and the screen closes.
  await page.getByTestId('AssociationContinue').click();
  // The claim was approved as the number 17 but is stored as a string. It is polled because the
  // token refresh takes a moment.
  await expect.poll(async () => (await storedUser(page))?.identity?.account_id).toBe('17');
  await expect(page.getByTestId('AccountAssociationScreen')).toHaveCount(0);
});

test('signing out while the tickets load leaves the signed-out app, and the next rider, without the first rider’s tickets', async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, 'ana.pop@example.com', { name: 'Ana Pop', account_id: 17 });
  const { accounts } = await standIn.accounts();
  // The answer comes late, whoever is signed in by then.
  await standIn.fault({
    path: TICKETS,
    method: 'GET',
    delayMs: 1500,
    status: 200,
    body: { value: accounts['17'].tickets },
    times: 1,
  });
  // The dispatch is neither awaited nor returned. Otherwise `evaluate` would wait out the 1.5
  // seconds and the sign-out would come after the answer, not before it.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __rider: any }).__rider;
    void hooks.store.dispatch(hooks.AccountActions.fetchTickets());
  });
  // The request must have reached the server before the sign-out, or there would be no late answer
  // to test.
  await expect.poll(async () => (await standIn.requests('GET', TICKETS)).length).toBe(1);
  // Signed out in the page, as a sign-in that has ended does it.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __rider: any }).__rider;
    hooks.store.dispatch(hooks.AuthorizationActions.clearUserData());
  });
  // Longer than the 1500 ms delay, so the answer has had time to arrive. It must leave neither
  // tickets nor an error behind.
  await page.waitForTimeout(2000);
  expect(await storedAccount(page)).toMatchObject({ tickets: [], ticketsError: null });

  await signInAs(page, standIn, 'bob@example.com', { name: 'Bob Stan', account_id: 18 });
  expect((await storedAccount(page)).tickets).toEqual([]);
});
