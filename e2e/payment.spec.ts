import type { Page } from '@playwright/test';

import { api, currentRoute, navigateInApp, openWithConsent } from './app';
import { signInByEmail } from './auth';
import { expect, test, type StandIn } from './standIn';

const RIDER = 'ana.pop@example.com';
const ACCOUNT = '17';
/**
 * Ends in digits, so that it counts requests for a single order and not those for the list.
 */
const ORDER = /\/transport\/public\/account\/orders\/\d+$/;

async function signIn(page: Page, standIn: StandIn) {
  // The claims are set before the sign-in that uses them; account_id ties the rider to the account
  // the tests read.
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await openWithConsent(page);
  await signInByEmail(page, standIn, RIDER);
}

/** Loads the account's wallet right, as the tickets home does when it opens. */
const loadAccountInfo = (page: Page) =>
  page.evaluate(() => {
    // The page exposes its store and actions under this name, which lets a test load the wallet
    // without opening the tickets home.
    const hooks = (window as any).__rider;
    return hooks.store.dispatch(hooks.AccountActions.fetchAccountInfo());
  });

/** The rider's account as the stand-in holds it. */
async function account(standIn: StandIn) {
  return (await standIn.accounts()).accounts[ACCOUNT] as {
    tickets: { id: number; ticketDefinitionName: string }[];
    orders: { id: number; state: number }[];
    info: { walletBalance: number };
  };
}

/** Checkout of a ticket paid with a new card on the gateway's hosted page. */
async function payWithNewCard(page: Page, ticketDefinitionId = 2) {
  await navigateInApp(page, 'PlaceOrderScreen', { id: ticketDefinitionId });
  await chooseNewCard(page);
  await page.getByTestId('PayButton').click();
}

async function chooseNewCard(page: Page) {
  await page.getByTestId('PaymentMethod').click();
  await page.getByTestId('PaymentMethod-1-').click();
  // Waiting for the method list to close keeps the following press on Pay from landing while it
  // still covers the checkout.
  await expect(page.getByTestId('SelectPaymentProviderScreen')).toHaveCount(0);
  await expect(page.getByTestId('CardFirstName')).toBeVisible();
}

/** The gateway's pages, inside the app's payment web view. */
const gateway = (page: Page) => page.frameLocator('iframe[title="PaymentWebView"]');

/**
 * The number decides the path: in these tests the one ending in 3220 leads to a page with Approve
 * and Decline, while 4111111111111111 goes through without it.
 */
async function typeCard(page: Page, number: string) {
  const frame = gateway(page);
  await frame.locator('#cardNumber').fill(number);
  await frame.locator('#expiry').fill('12/30');
  await frame.locator('#cvv').fill('123');
  await frame.locator('button[type="submit"]').click();
}

const purchases = async (standIn: StandIn) =>
  (await standIn.analytics()).filter((r) => r.name === 'ecommerce_purchase');

test('a card payment passes the hosted page and 3-D Secure in the app, and the order screen follows it to completed', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // Set before paying, so the order is still open when the order screen first asks and the waiting
  // state can be seen.
  await standIn.settleAfter(5000);
  const before = (await account(standIn)).tickets.length;
  await payWithNewCard(page);

  // The hosted page got the form in the app's language.
  await expect(gateway(page).locator('html')).toHaveAttribute('lang', 'en');
  const [form] = await standIn.requests('POST', '/gateway/payu/form');
  // BACK_REF is the address the gateway returns to. It must lead to the order's own screen with
  // the transaction flag, which is how the app takes over after payment.
  expect(form.body).toMatchObject({
    LANGUAGE: 'EN',
    BACK_REF: expect.stringMatching(/\/order\/\d+\?transaction=true$/),
  });
  await typeCard(page, '4000000000003220');
  await gateway(page).getByRole('button', { name: 'Approve' }).click();

  await expect(page.getByTestId('OrderWaiting')).toBeVisible();
  // The platform settles 5 s after the approval: the screen asks more than once meanwhile.
  await expect(page.getByTestId('TabBar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('OrderScreen')).toHaveCount(0);
  // More than one request shows that the screen kept asking until the order was settled.
  expect((await standIn.requests('GET', ORDER)).length).toBeGreaterThan(1);

  const held = await account(standIn);
  expect(held.tickets).toHaveLength(before + 1);
  // The new ticket is the last in the list; its id is then looked for in the app's own store.
  const ticket = held.tickets.at(-1)!;
  expect(ticket.ticketDefinitionName).toBe('10 trips');
  // The tickets were fetched after the order completed: the new ticket is in the app's account.
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          (window as any).__rider.store
            .getState()
            .account.tickets?.some((t: { id: number }) => t.id === id),
        ticket.id,
      ),
    )
    .toBe(true);
  // The tickets tab shows it beside the seeded ones (wallet, three tickets, buy).
  await page.getByTestId('Tickets').click();
  await expect(page.getByTestId('TicketCarousel')).toBeVisible();
  await expect(page.getByTestId(/^Slide-/)).toHaveCount(6);
  await expect(
    page.getByTestId('TicketCarousel').getByText('10 trips', { exact: true }),
  ).toHaveCount(2);
  const order = held.orders.at(-1)!;
  // Polled, as the event may reach the server after the screen has changed. Exactly one is
  // expected, so a purchase reported twice fails.
  await expect.poll(() => purchases(standIn)).toHaveLength(1);
  expect((await purchases(standIn))[0].params).toEqual({
    currency: 'EUR',
    value: 13,
    transaction_id: order.id,
  });
  // The request log keeps no card fields.
  const [card] = await standIn.requests('POST', '/gateway/card/pay');
  expect(JSON.stringify(card.body)).not.toContain('4000000000003220');
});

test('a declined challenge shows the order canceled', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await payWithNewCard(page);
  await typeCard(page, '4000000000003220');
  await gateway(page).getByRole('button', { name: 'Decline' }).click();

  await expect(page.getByTestId('OrderState')).toHaveText('Canceled');
  await expect(page.getByTestId('OrderNote')).toHaveText('This order was not paid.');
  expect(await purchases(standIn)).toEqual([]);
});

test('an order the platform keeps pending gives up at 30 s and says the payment is being processed', async ({
  page,
  standIn,
}) => {
  // Installed before the app loads, so that its timers can be moved forward and the test need not
  // wait 30 real seconds.
  await page.clock.install();
  await signIn(page, standIn);
  // With null the platform never settles the order, which leaves the time limit as the way out of
  // waiting.
  await standIn.settleAfter(null);
  await payWithNewCard(page);
  await typeCard(page, '4111111111111111');

  await expect(page.getByTestId('OrderWaiting')).toBeVisible();
  await page.clock.fastForward(20_000);
  await expect(page.getByTestId('OrderWaiting')).toBeVisible();
  // 20 s and 10.5 s make 30.5 s, just past the limit; the check after the first jump shows that
  // the screen does not give up early.
  await page.clock.fastForward(10_500);
  await expect(page.getByTestId('OrderState')).toHaveText('Pending');
  await expect(page.getByTestId('OrderNote')).toContainText('being processed');
  await expect(page.getByText(/connection/i)).toHaveCount(0);
  // The plain view asks no more.
  const asked = (await standIn.requests('GET', ORDER)).length;
  // Another 10 s must leave the number of order requests where it was.
  await page.clock.fastForward(10_000);
  expect((await standIn.requests('GET', ORDER)).length).toBe(asked);
});

test('a paid order the platform cannot tell reads as being processed at 30 s, with the way to the orders', async ({
  page,
  standIn,
}) => {
  await page.clock.install();
  await signIn(page, standIn);
  // Limited to GET on single orders, so that placing and paying the order still work and just the
  // question about its state fails.
  await standIn.fault({
    path: api('transport/public/account/orders/*'),
    method: 'GET',
    status: 500,
    body: { error: 'Internal' },
  });
  await payWithNewCard(page);
  await typeCard(page, '4111111111111111');

  await expect(page.getByTestId('OrderWaiting')).toBeVisible();
  await page.clock.fastForward(30_500);
  await expect(page.getByTestId('OrderProcessing')).toContainText('being processed');
  await expect(page.getByText(/connection/i)).toHaveCount(0);
  await page.getByTestId('OrderOpenList').click();
  await expect(page.getByTestId('AccountName')).toHaveText('Ana Pop');
});

test('removing a saved card asks first and sends its token encoded', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // The slash, the blank and the plus would each change meaning in an address if sent as they are;
  // encoded, the token reads tok%2F4242%20%2Bx.
  const token = 'tok/4242 +x';
  // The account's info is read first and posted back unchanged beside the replaced payment
  // methods.
  const seeded = await account(standIn);
  await page.request.post(`/__accounts/${ACCOUNT}`, {
    data: {
      paymentProviders: [
        { type: 1, typeName: 'PayU', name: 'New card', token: '' },
        {
          type: 1,
          typeName: 'PayU',
          name: 'Visa 4242',
          token,
          tokenType: 2,
          expiryDate: '2029-08-31',
        },
      ],
      info: seeded.info,
    },
  });
  const deletes: string[] = [];
  // Attached before the screen opens and kept through both dialogs, so a request sent despite
  // Cancel would be caught.
  page.on('request', (request) => {
    if (request.url().includes('/payment/tokens/')) deletes.push(request.url());
  });
  await navigateInApp(page, 'PlaceOrderScreen', { id: 1 });
  await page.getByTestId('PaymentMethod').click();
  // The row's test id carries the token as it is, unlike the address of the delete request.
  const row = page.getByTestId(`PaymentMethod-1-${token}`);
  await row.getByTestId('RemovePaymentMethod').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(row).toBeVisible();
  expect(deletes).toEqual([]);

  await row.getByTestId('RemovePaymentMethod').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row).toHaveCount(0);
  expect(deletes).toEqual([expect.stringMatching(/\/payment\/tokens\/tok%2F4242%20%2Bx\/delete$/)]);
});

test('a top-up paid by card raises the balance the app shows', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // The app now holds the balance from before the top-up, so the raised amount at the end must
  // come from a later refresh.
  await loadAccountInfo(page);
  await standIn.settleAfter(0);
  await navigateInApp(page, 'TopUpWalletScreen');
  await page.getByTestId('TopUpAmount').fill('7.5');
  await chooseNewCard(page);
  await page.getByTestId('PayButton').click();
  await typeCard(page, '4111111111111111');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // 12.50 in the seeded wallet and 7.50 added make 20.
  expect((await account(standIn)).info.walletBalance).toBe(20);

  await navigateInApp(page, 'PlaceOrderScreen', { id: 1 });
  await page.getByTestId('PaymentMethod').click();
  await expect(page.getByTestId('PaymentMethod-5-')).toContainText('€20.00');
});

test('a wallet trip makes one order, one payment and one validation and opens the tickets home with its ticket', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // Opening this screen is enough to start the purchase: no further press follows before
  // "Completed".
  await navigateInApp(page, 'WalletActivateTripProgressScreen', { ticketDefinitionId: 1 });
  await expect(page.getByText('Completed')).toBeVisible();
  await expect(page.getByTestId('TicketCarousel')).toBeVisible({ timeout: 5000 });

  const held = await account(standIn);
  const ticket = held.tickets.at(-1)!;
  expect(ticket.ticketDefinitionName).toBe('Single trip');
  // The ticket's id comes from the server's account, which proves that the home was opened for the
  // ticket just bought.
  expect(await currentRoute(page)).toEqual({
    name: 'HomeScreen',
    params: { selectTicketId: ticket.id },
  });
  // The new ticket joined the seeded ones (wallet, three tickets, buy) and stands in front.
  await expect(page.getByTestId(/^Slide-/)).toHaveCount(6);
  // The carousel scrolls to it (animated): the slide in front is the new ticket.
  const front = () =>
    page.evaluate(() => {
      // Dots and slides share their order, so the position of the active dot among its siblings is
      // the number of the slide in front. If no such slide is found the text is empty, and the
      // poll goes on.
      const dot = document.querySelector('[data-testid="DotActive"]')!;
      const index = Array.from(dot.parentElement!.children).indexOf(dot);
      return document.querySelector(`[data-testid="Slide-${index}"]`)?.textContent ?? '';
    });
  await expect.poll(front).toContain('Single trip');
  // One call for each of the three steps: a screen that ran its sequence twice would order, pay or
  // validate again.
  expect(await standIn.requests('POST', api('transport/public/order/tickets'))).toHaveLength(1);
  expect(await standIn.requests('POST', api('transport/public/payment/transaction'))).toHaveLength(
    1,
  );
  expect(
    await standIn.requests('POST', api('transport/public/account/validations/mobile')),
  ).toHaveLength(1);
  // The single trip costs 1.50, which takes the seeded 12.50 down to 11.
  expect(held.info.walletBalance).toBe(11);
  expect(await purchases(standIn)).toHaveLength(1);
});
