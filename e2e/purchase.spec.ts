import type { Page } from '@playwright/test';

import { api, currentRoute, navigateInApp } from './app';
import { signInByEmail } from './auth';
import { expect, test, type StandIn } from './standIn';

const ORDER = api('transport/public/order/tickets');
const TRANSACTION = api('transport/public/payment/transaction');
const NOTIFICATION = api('transport/payment/notification/Braintree');

/** Signed in as the seeded rider 17: wallet 12.50, a monthly pass, saved cards, the drop-in. */
async function signInAsAna(page: Page, standIn: StandIn) {
  // The account id must stay 17: the tests read that account's balance and change it under the
  // same key. The name returns as firstName and lastName in the PayU payment.
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await signInByEmail(page, standIn, 'ana.pop@example.com');
  // The tickets home loads the account's wallet rights; the wallet is offered only after that.
  await page.evaluate(async () => {
    const hooks = (window as any).__rider;
    await hooks.store.dispatch(hooks.AccountActions.fetchAccountInfo());
  });
}

/** Picks the method the section shows, as the payment-method list would. */
async function choose(page: Page, typeName: string) {
  // Runs inside the page and is repeated until it returns true, because the provider list may not
  // have loaded yet. Entries with a token are passed over, so a saved card of the same type is not
  // chosen by mistake.
  await page.waitForFunction((name) => {
    const { store } = (window as any).__rider;
    const provider = (store.getState().account.paymentProviders ?? []).find(
      (p: any) => p.typeName === name && !p.token,
    );
    // Dispatched once, since the true returned below ends the polling.
    if (provider) store.dispatch({ type: 'SELECT_PAYMENT_PROVIDER', provider });
    return !!provider;
  }, typeName);
}

/**
 * The id is that of the ticket definition. The method is chosen last, when the order screen is
 * already up.
 */
async function openCheckout(page: Page, standIn: StandIn, id: number, method: string) {
  await signInAsAna(page, standIn);
  await navigateInApp(page, 'PlaceOrderScreen', { id });
  await expect(page.getByTestId('PlaceOrderScreen')).toBeVisible();
  await choose(page, method);
}

/**
 * Returns the matching records and not just their number, so that callers can check both the count
 * and the parameters.
 */
const addToCart = async (standIn: StandIn) =>
  (await standIn.analytics()).filter((r) => r.type === 'event' && r.name === 'add_to_cart');

test('the catalogue opens a ticket; checkout sends add_to_cart once; the wallet pays one order on a double click', async ({
  page,
  standIn,
}) => {
  await signInAsAna(page, standIn);
  await navigateInApp(page, 'TicketsScreen');
  // Single tickets first, passes in their own tab; each list ends with the products.
  await expect(page.getByTestId('CatalogueTab-Tickets')).toBeVisible();
  const list = page.getByTestId('TicketDefinitionsContainer');
  // toHaveCount retries, so it also waits for the list to be filled.
  await expect(list.locator('[data-testid^="TicketDefinition-"]')).toHaveCount(3);
  await expect(list.getByTestId('ProductDefinition-101')).toBeVisible();
  await page.getByTestId('CatalogueTab-Subscriptions').click();
  await expect(list.locator('[data-testid^="TicketDefinition-"]')).toHaveCount(2);
  await page.getByTestId('CatalogueTab-Tickets').click();
  await page.getByTestId('TicketDefinition-1').click();

  await expect(page.getByTestId('TicketDefinitionDetails')).toContainText('Trips:1');
  await choose(page, 'Wallet');
  const pay = page.getByTestId('PayButton');
  await expect(pay).toBeEnabled();
  await expect.poll(() => addToCart(standIn)).toHaveLength(1);
  // One ticket at 1.5, so value and price are equal. toEqual also refuses any additional
  // parameter.
  expect((await addToCart(standIn))[0].params).toEqual({
    quantity: 1,
    item_name: 'Single trip',
    item_id: 1,
    value: 1.5,
    price: 1.5,
    currency: 'EUR',
  });

  // The second click arrives while the first payment may still be under way, and must not create
  // another order or transaction.
  await pay.dblclick();
  // The wallet pays at once: the order screen finds the order completed and opens the tickets.
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('HomeScreen');
  const orders = await standIn.requests('POST', ORDER);
  const payments = await standIn.requests('POST', TRANSACTION);
  expect(orders).toHaveLength(1);
  expect(payments).toHaveLength(1);
  expect(orders[0].body).toEqual({
    tickets: [{ ticketDefinitionId: 1 }],
    saleLocationType: 'Mobile',
  });
  // The order's number is not fixed in the test; the transaction names it, and the purchase event
  // has to carry the same one.
  const orderId = (payments[0].body as { orderId: number }).orderId;
  const purchases = (await standIn.analytics()).filter((r) => r.name === 'ecommerce_purchase');
  expect(purchases.map((r) => r.params)).toEqual([
    { currency: 'EUR', value: 1.5, transaction_id: orderId },
  ]);
  // The seeded 12.50 less 1.50 leaves 11; a second charge would leave 9.50.
  expect((await standIn.accounts()).accounts['17'].info).toMatchObject({ walletBalance: 11 });
  // Counted again at the end, because a redraw during payment could have sent the event a second
  // time.
  expect(await addToCart(standIn)).toHaveLength(1);
});

test('the pay panel waits for the browser data, which goes with the payment beside its own fields', async ({
  page,
  standIn,
}) => {
  // Holds the measuring page's report until the test lets it go.
  await page.addInitScript(() => {
    // Init scripts run in every frame. The app's own window is left alone and only embedded frames
    // get the changed JSON.stringify.
    if (window === window.top) return;
    const stringify = JSON.stringify;
    JSON.stringify = function (value: unknown, ...rest: unknown[]) {
      const text = (stringify as Function).call(JSON, value, ...rest);
      // The report is recognised by its browserUserAgent key; other values are serialised as
      // usual.
      if (value && typeof value === 'object' && 'browserUserAgent' in value) {
        const top = window.parent as unknown as { __releaseBrowserInfo?: boolean };
        // Looks every 50 ms for the flag on the parent window, then posts the real text there
        // itself.
        const wait = () =>
          top.__releaseBrowserInfo ? window.parent.postMessage(text, '*') : setTimeout(wait, 50);
        setTimeout(wait, 50);
        // The caller gets this word at once in place of its JSON, so the data reaches the app only
        // through the delayed message.
        return 'held';
      }
      return text;
    } as typeof JSON.stringify;
  });
  await openCheckout(page, standIn, 1, 'PayU');
  await expect(page.getByTestId('PaymentLoading')).toHaveCount(0);
  // A check for zero elements passes immediately, so the pause gives a button that appears too
  // early the time to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('PayButton')).toHaveCount(0);

  // Sets the flag the frame is polling for; the button may take another 50 ms or so to follow.
  await page.evaluate(() => ((window as any).__releaseBrowserInfo = true));
  await expect(page.getByTestId('PayButton')).toBeVisible();
  await page.getByTestId('PayButton').click();
  await expect(page.getByTestId('PaymentWebView')).toBeVisible();
  const [payment] = await standIn.requests('POST', TRANSACTION);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  expect(payment.body).toMatchObject({
    paymentProvider: 'PayU',
    firstName: 'Ana',
    lastName: 'Pop',
    createToken: false,
    redirectUri: expect.stringMatching(/:\/\/order\/\d+\?transaction=true$/),
    browserUserAgent: userAgent,
    browserJavaEnabled: false,
    browserTimezone: expect.any(Number),
    browserScreenWidth: expect.any(Number),
  });
});

test('the drop-in posts its nonce with the transaction to the notification endpoint and reaches the order', async ({
  page,
  standIn,
}) => {
  await openCheckout(page, standIn, 1, 'Braintree');
  await page.getByTestId('PayButton').dblclick();
  // Frame locators are strict: if the double click had opened two drop-ins, the first fill would
  // fail on two matches.
  const form = page.frameLocator('[data-testid="DropInFrame"]');
  await form.getByTestId('DropInCardNumber').fill('4111 1111 1111 1111');
  await form.getByTestId('DropInExpiry').fill('12/29');
  await form.getByTestId('DropInCvv').fill('123');
  await form.getByTestId('DropInPay').click();

  // Paid: the order screen follows the order and opens the tickets.
  await expect.poll(async () => (await currentRoute(page))?.name).toBe('HomeScreen');
  const [payment] = await standIn.requests('POST', TRANSACTION);
  const notifications = await standIn.requests('POST', NOTIFICATION);
  expect(notifications).toHaveLength(1);
  const transactions = await (await page.request.get('/__transactions')).json();
  // The nonce appears masked in the recorded request, so only its presence can be checked here.
  expect(notifications[0].body).toMatchObject({
    nonce: '***',
    type: 'CreditCard',
    transactionId: transactions[0].id,
  });
  expect(transactions[0]).toMatchObject({ state: 4 });
  // Polled, since the purchase event may arrive after the route has already changed.
  await expect
    .poll(async () =>
      (await standIn.analytics())
        .filter((r) => r.name === 'ecommerce_purchase')
        .map((r) => (r.params as { transaction_id: number }).transaction_id),
    )
    .toEqual([(payment.body as { orderId: number }).orderId]);
  // The first four digits are enough to find the card number whether it was kept with its spaces
  // or without.
  expect(JSON.stringify(await standIn.log())).not.toContain('4111');
});

test.describe('refusals show their translated texts', () => {
  test('an account that holds a pass for the period', async ({ page, standIn }) => {
    await openCheckout(page, standIn, 3, 'Wallet');
    await page.getByTestId('PayButton').click();
    await expect(
      page.getByText(
        'Currently you have an active subscription and you can"t buy another one until it expires',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('PayButton')).toBeVisible();
    // The refusal comes before payment: no transaction request was sent.
    expect(await standIn.requests('POST', TRANSACTION)).toHaveLength(0);
  });

  test('a wallet whose balance fell since it was shown', async ({ page, standIn }) => {
    await openCheckout(page, standIn, 4, 'Wallet');
    // Waits until the app has accepted the original balance. Lowering it earlier could let the app
    // learn of it beforehand, and the refusal would not come from the payment attempt.
    await expect(page.getByTestId('PayButton')).toBeEnabled();
    await page.request.post('/__accounts/17', {
      data: { info: { canUseWallet: true, walletBalance: 1 } },
    });
    await page.getByTestId('PayButton').click();
    await expect(
      page.getByText('There is not enough balance in the wallet to finish the transaction'),
    ).toBeVisible();
  });

  // Each card number leads to its own refusal, so the texts also show that the reasons are kept
  // apart.
  for (const [card, text] of [
    ['4000000000000002', 'Your bank is unwilling to accept the transaction'],
    ['4000000000009995', 'The account did not have sufficient funds'],
    ['4111111111111112', 'Invalid Credit Card Number'],
  ] as const) {
    test(`a drop-in card ${card}`, async ({ page, standIn }) => {
      await openCheckout(page, standIn, 1, 'Braintree');
      await page.getByTestId('PayButton').click();
      const form = page.frameLocator('[data-testid="DropInFrame"]');
      await form.getByTestId('DropInCardNumber').fill(card);
      await form.getByTestId('DropInExpiry').fill('12/29');
      await form.getByTestId('DropInPay').click();
      await expect(page.getByText(text)).toBeVisible();
      // The button is back, so the rider can try again.
      await expect(page.getByTestId('PayButton')).toBeVisible();
    });
  }
});

test.describe('failures of the platform show translated texts only', () => {
  const PROVIDERS = api('transport/public/payment/providers');
  const GENERAL = 'An error occurred, please try again later';

  /** Nothing on screen is a translation key or the platform's own answer. */
  async function onlyTexts(page: Page) {
    const text = await page.locator('body').innerText();
    // Looks for three signs: the "[missing" marker of an absent translation, the word undefined,
    // and {" as the start of raw JSON.
    expect(text).not.toMatch(/\[missing|undefined|\{"/);
  }

  test('the payment methods failing', async ({ page, standIn }) => {
    await signInAsAna(page, standIn);
    // Set after signing in and before the order screen opens, so it meets the screen's own
    // request. Five times covers repeated attempts.
    await standIn.fault({ path: PROVIDERS, status: 500, body: { error: 'Internal' }, times: 5 });
    await navigateInApp(page, 'PlaceOrderScreen', { id: 1 });
    await expect(page.getByTestId('PlaceOrderScreen')).toBeVisible();
    await expect(page.getByTestId('PaymentSection').getByText(/went wrong|error/)).toBeVisible();
    await onlyTexts(page);
  });

  // Three different failures must end in the same general text.
  for (const [name, path, status] of [
    ['the order answering 500', ORDER, 500],
    ['the order answering 401', ORDER, 401],
    ['the transaction answering 500', TRANSACTION, 500],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openCheckout(page, standIn, 1, 'Wallet');
      // A 401 is met again by the call sent once more after the refresh.
      await standIn.fault({ path, method: 'POST', status, body: { error: 'No' }, times: 2 });
      await page.getByTestId('PayButton').click();
      await expect(page.getByText(GENERAL)).toBeVisible();
      await onlyTexts(page);
      await expect(page.getByTestId('PayButton')).toBeVisible();
    });
  }

  test('a payment action the app does not know', async ({ page, standIn }) => {
    await openCheckout(page, standIn, 1, 'Wallet');
    // The request itself succeeds; only providerAction is unfamiliar. The padding makes the answer
    // 100,000 characters longer, and none of it may reach the screen.
    await standIn.fault({
      path: TRANSACTION,
      method: 'POST',
      body: { id: 9, state: 1, providerAction: 'Other', padding: 'x'.repeat(100_000) },
    });
    await page.getByTestId('PayButton').click();
    await expect(page.getByTestId('PaymentUnsupported')).toHaveText(
      'This payment method is not supported.',
    );
    await onlyTexts(page);
  });
});
