/*
 * Checks that translations are loaded on demand, that a stored choice applies from the first
 * drawing on, and that longer words still fit a narrow phone. The first tests record which
 * language chunks the page requests, so the recorder has to be attached before the page is opened.
 * Tests for a stored language write it before the first navigation, since the app reads it while
 * starting.
 */
import type { Page } from '@playwright/test';

import { navigateInApp, openWithConsent, storeAppLocale } from './app';
import { phone, PHONES } from './phone';
import { expect, test } from './standIn';

// The chunk of the Romanian or the Bulgarian table.
const TABLE_CHUNK = /\/_expo\/static\/js\/web\/(ro|bg)-[0-9a-f]+\.js$/;

/**
 * Returns the array at once and goes on filling it as requests happen. Callers keep the reference
 * and read it after the screen they wait for has appeared.
 */
function tableChunksFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = new URL(request.url()).pathname.match(TABLE_CHUNK);
    // The first group holds the language, so a request for ro-1a2b.js adds "ro". A repeated
    // download would add it twice and fail the exact comparisons.
    if (match) fetched.push(match[1]);
  });
  return fetched;
}

test('an English start fetches no other table; choosing Română fetches its own', async ({
  page,
}) => {
  const fetched = tableChunksFetched(page);
  await openWithConsent(page);
  await expect(page.getByTestId('TabBar').getByText('Tickets', { exact: true })).toBeVisible();
  // Read after the English tab bar is visible, as the list is empty before the page loads in any
  // case.
  expect(fetched).toEqual([]);
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  await page.getByTestId('LoginScreen').getByTestId('LanguageSwitch').click();
  await page.getByTestId('LanguageOption-ro').click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('TabBar').getByText('Bilete', { exact: true })).toBeVisible();
  expect(fetched).toEqual(['ro']);
});

test('a stored Bulgarian choice draws the first tab bar in Bulgarian', async ({ page }) => {
  await storeAppLocale(page, 'bg');
  const fetched = tableChunksFetched(page);
  await page.goto('/');
  const tabBar = await page.waitForSelector('[data-testid="TabBar"]');
  // Read at once: a tab bar drawn in English first would still say so.
  expect(await tabBar.innerText()).toContain('Билети');
  expect(fetched).toEqual(['bg']);
});

test('a stored Bulgarian choice holds for the shell, also after a reload', async ({
  page,
  context,
}) => {
  await storeAppLocale(page, 'bg');
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toHaveText('Няма връзка с интернет');
  // The connection must be back before the reload, which fetches the page over the network.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toHaveText('Няма връзка с интернет');
  await context.setOffline(false);
  // Opening this screen brings up the error panel, whose button is the second piece of shell text
  // checked for Bulgarian.
  await navigateInApp(page, 'TestCrash');
  await expect(page.getByTestId('error-close')).toHaveText('Затвори');
});

test.describe('at 320 points with touch', () => {
  // This viewport has to be 320 wide, because the last check of the test compares with that
  // number.
  test.use(phone(PHONES[1].viewport));

  for (const [locale, title] of [
    ['bg', 'Изберете език'],
    ['ro', 'Alege o limbă'],
  ] as const) {
    test(`the language picker in "${locale}" keeps its actions beside its title`, async ({
      page,
    }) => {
      await storeAppLocale(page, locale);
      await openWithConsent(page);
      // Taps wait for each target to stand still: the sheets slide in.
      await page.getByTestId('Tickets').tap();
      await page.getByTestId('AccountButton').tap();
      await page.getByTestId('LoginScreen').getByTestId('LanguageSwitch').tap();
      const header = page.getByTestId('ActionSheetHeader');
      await expect(header.getByText(title, { exact: true })).toBeVisible();
      const titleBox = (await header.getByText(title, { exact: true }).boundingBox())!;
      const left = (await page.getByTestId('ActionSheetLeftAction').boundingBox())!;
      const right = (await page.getByTestId('ActionSheetRightAction').boundingBox())!;
      // With a title at x 90 and 140 wide, the left action must end by 90 and the right one start
      // at 230 or later, so neither overlaps the title; the right one must also end by 320.
      expect(left.x + left.width).toBeLessThanOrEqual(titleBox.x);
      expect(right.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
      expect(right.x + right.width).toBeLessThanOrEqual(320);
    });
  }
});
