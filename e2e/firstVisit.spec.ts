/*
 * Walks through the demo as a newcomer would, across several browser pages: the app, the identity
 * popup, the mailbox and the ticket reader. Sign-in through the popup and through the mailed link
 * must both end at account 17 with the same five ticket slides, which expectSampleTickets checks.
 * The reader test then scans a ticket in one page and watches the app react in another. Accounts
 * and push data live on the server, so they are cleared before each test.
 */
import type { Page } from '@playwright/test';

import { openWithConsent } from './app';
import { signInByEmail, storedUser } from './auth';
import { expect, test, type StandIn } from './standIn';
import { showSlide } from './tickets';

// What a person tries with nothing but a browser: the sample rider, the mailbox, the reader.
const TEN_TRIPS = 2;
const SAMPLE_EMAIL = 'newcomer@example.com';

// The expected balance of 12.50, the five slides and the single push delivery hold just while
// nothing is left over from an earlier test, such as the scan below.
test.beforeEach(async ({ request }) => {
  await request.delete('/__accounts');
  await request.delete('/__push');
});

/** The seeded account's slides: wallet, Monthly pass, 10 trips, Single trip and buy. */
async function expectSampleTickets(page: Page): Promise<void> {
  await expect(page.getByTestId('TicketCarousel')).toBeVisible();
  await expect(page.getByTestId(/^Slide-/)).toHaveCount(5);
  await expect(page.getByTestId('WalletCard')).toContainText('12.50');
  await showSlide(page, TEN_TRIPS);
  await expect(page.getByTestId(`Slide-${TEN_TRIPS}`)).toContainText('10 trips');
}

/**
 * Asks the server anew on each call, so the same function gives the count before and after a scan.
 */
const validationsOf17 = async (standIn: StandIn) =>
  ((await standIn.accounts()).accounts['17'].validations as unknown[]).length;

test('from a first start the sample rider is signed in by his button on the identity page', async ({
  page,
}) => {
  await openWithConsent(page);
  await page.getByTestId('Tickets').click();
  await page.getByTestId('LoginCardButton').click();
  // The wait for the popup starts before the click. Awaiting the click first could let the event
  // pass unheard, and the wait would then run into its timeout.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('SignInWithGoogle').click(),
  ]);
  const choices = popup.getByRole('button');
  // An array here checks number and order too, which makes first() below certain to be Ana Pop.
  await expect(choices).toHaveText(['Continue as Ana Pop', 'Continue as Radu Marin']);
  await choices.first().click();

  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expectSampleTickets(page);
  expect((await storedUser(page))?.identity).toMatchObject({ name: 'Ana Pop', account_id: 17 });
});

test('the mailbox, opened from the e-mail screen, shows the link, and the link signs in', async ({
  page,
  standIn,
}) => {
  await openWithConsent(page);
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  await page.getByTestId('ContinueWithEmail').click();
  await page.getByTestId('EmailInput').fill(SAMPLE_EMAIL);
  await page.getByTestId('EmailContinue').click();
  await expect(page.getByTestId('DemoMailboxNote')).toContainText('/__mailbox');

  const [mailbox] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Open the demo mailbox' }).click(),
  ]);
  await expect(mailbox.getByRole('heading', { name: 'Mailbox' })).toBeVisible();
  await expect(mailbox.getByText(`To: ${SAMPLE_EMAIL}`)).toBeVisible();
  // The mail is read from the server as well, so the link on the page can be compared with the one
  // that was sent.
  const [mail] = await standIn.mailbox();
  const link = mailbox.getByRole('link', { name: mail.link });
  await expect(link).toHaveAttribute('href', mail.link);
  await link.click();
  await mailbox.getByRole('button', { name: 'Continue as Ana Pop' }).click();

  await expect(mailbox.getByTestId('TabBar')).toBeVisible();
  // Polled, because the tab bar can be visible before the user is stored. The rider is signed in
  // inside the popup, so the checks stay on that page.
  await expect.poll(async () => (await storedUser(mailbox))?.identity?.account_id).toBe(17);
  await mailbox.getByTestId('Tickets').click();
  await expectSampleTickets(mailbox);
});

test('a Scan on the reader page shows the trip in the app, pushed, and records one validation', async ({
  page,
  context,
  standIn,
}) => {
  await signInByEmail(page, standIn, SAMPLE_EMAIL, 'sample-rider');
  await page.getByTestId('Tickets').click();
  await showSlide(page, TEN_TRIPS);
  const slide = page.getByTestId(`Slide-${TEN_TRIPS}`);
  await expect(slide.getByTestId('QRCode')).toBeVisible();
  const before = await validationsOf17(standIn);

  // A second page in the same context leaves the app open, which the reader's "1 delivered to open
  // app pages" depends on.
  const reader = await context.newPage();
  await reader.goto('/__reader');
  const ticket = reader.locator('li[data-ticket="501"]');
  await expect(ticket).toContainText('10 trips');
  await ticket.getByRole('button', { name: 'Scan' }).click();
  const answer = reader.getByRole('status');
  await expect(answer).toContainText('Validated: 10 trips 501 of account 17');
  await expect(answer).toContainText('Push messages: 1 delivered to open app pages');

  await expect(slide.getByTestId('TicketInProgress')).toBeVisible();
  expect(await validationsOf17(standIn)).toBe(before + 1);
});
