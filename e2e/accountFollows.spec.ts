import { api, navigateInApp } from './app';
import { openEmailLink, requestEmailLink, signInByEmail, storedUser } from './auth';
import { expect, test } from './standIn';
import { readShownQr, showSlide } from './tickets';

const ORDER = api('transport/public/order/tickets');

// The server keeps accounts and pushes from one test to the next. Without this reset,
// `associationRequests[0]` could be an earlier test's request.
test.beforeEach(async ({ request }) => {
  await request.delete('/__accounts');
  await request.delete('/__push');
});

test('an approved card association shows the wallet without a new sign-in, and a scan then reaches the page', async ({
  page,
  standIn,
  request,
}) => {
  await standIn.identity({ claims: { name: 'Carol Ionescu' } });
  await signInByEmail(page, standIn, 'carol@example.com');
  await page.clock.install();
  await page.getByTestId('Tickets').click();
  await page.getByTestId('Association-pid').fill('2900101123456');
  await page.getByTestId('Association-cardNumber').fill('0042 1234');
  await page.getByTestId('AssociationSubmit').click();
  await expect(page.getByTestId('AssociationWaiting')).toBeVisible();

  const { associationRequests } = await standIn.accounts();
  await standIn.reviewAssociation(associationRequests[0].id, { status: 2, accountId: 17 });
  // The form checks its request by the minute, so 61 seconds bring the approval in without a real
  // wait.
  await page.clock.fastForward('01:01');
  await page.getByTestId('AssociationContinue').click();

  // The linked account's wallet, read with the refreshed token.
  await expect(page.getByTestId('WalletCard')).toBeVisible();
  await expect(page.getByTestId('WalletBalance')).toHaveText('€12.50');
  // Signed in once: no new sign-in on the way.
  expect(await standIn.requests('GET', /\/connect\/authorize$/)).toHaveLength(1);
  // One registration belongs to the first sign-in; a further one is awaited after the account is
  // linked. The scan has to come after it, since its push is meant to reach this page under the
  // linked account.
  await expect
    .poll(
      async () =>
        (await standIn.requests('POST', api('transport/public/account/notifications'))).length,
    )
    .toBeGreaterThanOrEqual(2);

  // The 10-trips ticket of the linked account: the reader's scan is pushed to this page.
  await showSlide(page, 2);
  // The code is read from the QR on screen, so the scan also proves that the shown one is valid.
  const content = await readShownQr(page);
  const scan = await request.post('/__scan', { data: { content } });
  expect((await scan.json()).delivered).toBeGreaterThan(0);
  await expect(page.getByTestId('Slide-2').getByTestId('TicketInProgress')).toBeVisible();
});

test('an e-mail link opened in a second tab signs the first tab in', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.identity({ claims: { name: 'Ilinca Dobre' } });
  const link = await requestEmailLink(page, standIn, 'ilinca@example.com');
  // A page of the same context shares storage and cookies with the first tab, which is how the
  // sign-in can carry over.
  const second = await context.newPage();
  await openEmailLink(second, link);
  await expect(second.getByTestId('TabBar')).toBeVisible();

  await expect.poll(async () => (await storedUser(page))?.identity?.name).toBe('Ilinca Dobre');
  await expect(page.getByTestId('CheckYourInbox')).toHaveCount(0);
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  // The account screen the sign-in was asked for.
  await expect(page.getByTestId('AccountName')).toHaveText('Ilinca Dobre');
  // One token exchange for two tabs: the first takes over the second's sign-in and does not redeem
  // anything itself.
  expect(await standIn.requests('POST', /\/connect\/token$/)).toHaveLength(1);
});

test('an order placed with the platform unreachable says so, and paying again works', async ({
  page,
  standIn,
}) => {
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await signInByEmail(page, standIn, 'ana.pop@example.com');
  await page.evaluate(async () => {
    const hooks = (window as any).__rider;
    await hooks.store.dispatch(hooks.AccountActions.fetchAccountInfo());
  });
  await navigateInApp(page, 'PlaceOrderScreen', { id: 1 });
  // Polled until the wallet is among the loaded providers, then selected straight in the store.
  await page.waitForFunction(() => {
    const { store } = (window as any).__rider;
    const wallet = (store.getState().account.paymentProviders ?? []).find(
      (p: any) => p.typeName === 'Wallet',
    );
    if (wallet) store.dispatch({ type: 'SELECT_PAYMENT_PROVIDER', provider: wallet });
    return !!wallet;
  });
  // Only the first order request is cut off, inside the browser; `times: 1` lets the second
  // through.
  await page.route(`**${ORDER}`, (route) => route.abort('internetdisconnected'), { times: 1 });

  await page.getByTestId('PayButton').click();
  await expect(
    page.getByText(
      "Can't establish a reliable data connection to the server. Please try again later.",
    ),
  ).toBeVisible();
  // The button has to come back after the failure, or the rider could not pay again.
  await expect(page.getByTestId('PayButton')).toBeEnabled();

  await page.getByTestId('PayButton').click();
  await expect(page.getByTestId('TicketCarousel')).toBeVisible();
  // Two attempts but one recorded order, because the aborted request never left the browser.
  expect(await standIn.requests('POST', ORDER)).toHaveLength(1);
});
