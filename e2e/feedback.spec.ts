import type { Page } from '@playwright/test';

import { openWithConsent } from './app';
import { expect, test } from './standIn';

/**
 * Anchored at both ends, with the parentheses escaped, so that just the commit call on the default
 * database counts as a write.
 */
const COMMIT = /^\/v1\/projects\/demo-rider\/databases\/\(default\)\/documents:commit$/;
/**
 * The outer blanks and the capitals would expose trimming or lower-casing: the stored document and
 * the refilled field must both hold this exact string.
 */
const TYPED_EMAIL = ' Ana.Pop@Example.COM ';

// A disabled button is drawn faded and ignores presses.
const expectSend = (page: Page, enabled: boolean) =>
  expect(page.getByTestId('FeedbackSend')).toHaveCSS('opacity', enabled ? '1' : '0.3');

/**
 * The build puts a hexadecimal hash after the name, so the pattern fixes the name and leaves the
 * hash open: chunk('helpScreens') matches /_expo/static/js/web/helpScreens-1a2b.js.
 */
const chunk = (name: string) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

async function fillForm(page: Page): Promise<void> {
  await openWithConsent(page);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await page.getByTestId('Feedback').click();
  await expect(page.getByTestId('FeedbackScreen')).toBeVisible();
  await expect(page.getByTestId('FeedbackTopicText')).toHaveText('Vehicle, ride or stop');
  // Send starts disabled on the untouched form; the matching check at the end shows that filling
  // it is what enables the button.
  await expectSend(page, false);
  await page.getByTestId('FeedbackName').fill('Ana Pop');
  await page.getByTestId('FeedbackEmail').fill(TYPED_EMAIL);
  await page.getByTestId('FeedbackTopic').click();
  await page.getByText('Route', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('FeedbackTopicText')).toHaveText('Route');
  await page.getByTestId('FeedbackText').fill('The 12 left two minutes early.');
  await expectSend(page, true);
}

test('a double click sends one document with the five fields, then thanks; Back shows the emptied form', async ({
  page,
  standIn,
}) => {
  // A slow store: the second click comes while the first write is under way.
  await standIn.fault({ path: '/v1/*', method: 'POST', delayMs: 1000 });
  await fillForm(page);

  // The form and the cloud client arrive on demand: the form with its tab, the client with Send.
  expect(await standIn.requests('GET', chunk('helpScreens'))).toHaveLength(1);
  // None before Send and one after it, checked again below, ties the download to the press.
  expect(await standIn.requests('GET', chunk('cloudDocuments'))).toHaveLength(0);
  await page.getByTestId('FeedbackSend').dblclick();

  await expect(page.getByTestId('FeedbackSentScreen')).toBeVisible();
  await expect(page.getByText('Thank you!')).toBeVisible();
  const documents = await standIn.documents('feedback');
  expect(documents).toHaveLength(1);
  const { data } = documents[0];
  // Comparing the full sorted key list fails on a sixth field, which toMatchObject below would let
  // through.
  expect(Object.keys(data).sort()).toEqual(['email', 'envInfo', 'name', 'text', 'topic']);
  expect(data).toMatchObject({
    name: 'Ana Pop',
    email: TYPED_EMAIL,
    text: 'The 12 left two minutes early.',
    topic: 'Route',
  });
  expect(Object.keys(data.envInfo as object).sort()).toEqual([
    'appVersion',
    'brand',
    'hardware',
    'manufacturer',
    'model',
    'osVersion',
    'tenantName',
  ]);
  expect(data.envInfo).toMatchObject({ tenantName: 'DEMO', appVersion: '1.0.0' });
  // Counted apart from the documents, since a second write to the same document would leave their
  // number at one.
  expect(await standIn.requests('POST', COMMIT)).toHaveLength(1);
  expect(await standIn.requests('GET', chunk('cloudDocuments'))).toHaveLength(1);

  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('FeedbackScreen')).toBeVisible();
  for (const field of ['FeedbackName', 'FeedbackEmail', 'FeedbackText']) {
    await expect(page.getByTestId(field)).toHaveValue('');
  }
  await expect(page.getByTestId('FeedbackTopicText')).toHaveText('Vehicle, ride or stop');
  await expectSend(page, false);
  await expect(page.getByTestId('FeedbackError')).toHaveCount(0);
});

test('with the store failing, the form stays filled and says so', async ({ page, standIn }) => {
  await standIn.fault({ path: '/v1/*', method: 'POST', status: 503 });
  await fillForm(page);

  await page.getByTestId('FeedbackSend').click();

  await expect(page.getByTestId('FeedbackError')).toHaveText(
    'Your feedback could not be sent. Please try again.',
  );
  await expect(page.getByTestId('FeedbackName')).toHaveValue('Ana Pop');
  await expect(page.getByTestId('FeedbackEmail')).toHaveValue(TYPED_EMAIL);
  await expect(page.getByTestId('FeedbackText')).toHaveValue('The 12 left two minutes early.');
  await expect(page.getByTestId('FeedbackTopicText')).toHaveText('Route');
  // Read after the error text has appeared, when the failed attempt is over.
  expect(await standIn.documents('feedback')).toEqual([]);
  await expectSend(page, true);
});
