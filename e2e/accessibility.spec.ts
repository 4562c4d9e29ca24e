/*
 * Walks the app at phone size and checks on each screen it stops at that a screen reader has
 * something sensible to say. Every stop lets the screen settle, gathers badly named controls with
 * a function run inside the page, then asks axe for critical violations. Both results are soft
 * expectations, so one poor screen does not hide the findings of the next. The first walk is
 * repeated for three locales and goes from signed out to signed in; the other two reach deeper
 * screens. Order matters within a walk, since each step starts from the state the last one left.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { navigateInApp, openWithConsent, storeAppLocale } from './app';
import { expect, test } from './standIn';
import { openTickets } from './tickets';

/**
 * `what` is the control's role, or its tag name such as `BUTTON` when it has none, or `field`. An
 * empty `name` means none was found; a filled one was rejected as an identifier.
 */
interface Finding {
  what: string;
  testId: string | null;
  name: string;
}

/**
 * Every visible control whose accessible name is missing or reads as an identifier, and every
 * visible field without a label. A placeholder is no label: it is gone once the rider types.
 */
function namelessControls(page: Page): Promise<Finding[]> {
  // The function is sent to the browser as source, so it can use nothing from this module: the
  // selectors and helpers have to be defined inside it. What it returns must be plain data, which
  // is why findings hold strings and no elements.
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(',');
    // Fields are kept apart from the other controls because their text content does not name them.
    // The first loop skips whatever matches this selector and the second one judges it by its
    // labels.
    const FIELDS = 'input:not([type="hidden"]), textarea, select';
    // Icon glyphs are private-use characters: they say nothing to a screen reader.
    const spoken = (text: string | null | undefined) =>
      (text ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    // An element under `display: none` has an empty box and falls out at the size test. `closest`
    // starts at the element itself, so its own `aria-hidden` counts as well as an ancestor's.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    };
    // The attribute may list several ids: two elements reading "Pay" and "now" give "Pay now". An
    // id that matches no element adds nothing.
    const labelledBy = (element: Element) =>
      (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? spoken(document.getElementById(id)?.textContent) : ''))
        .join(' ')
        .trim();
    // With `||` a label that is blank, or made of icon glyphs alone, counts as missing and the
    // next source is tried.
    const nameOf = (element: Element) =>
      spoken(element.getAttribute('aria-label')) || labelledBy(element);
    // "EmailContinue", "ticketDefinition", "17", a test id: names for code, not for people.
    const identifier = (name: string, testId: string | null) =>
      name === testId || /^[A-Za-z]*[a-z][A-Z][A-Za-z0-9]*$/.test(name) || /^\d+$/.test(name);

    const findings: { what: string; testId: string | null; name: string }[] = [];
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      if (!shown(control) || control.matches(FIELDS)) continue;
      // A control inside another named control is read as part of it.
      const outer = control.parentElement?.closest(CONTROLS);
      // Skipped only when the outer control is shown and this one is merely focusable, with
      // `tabindex="0"` and no role. A nested element with a role, or a button without that
      // tabindex, still needs its own name.
      if (
        outer &&
        shown(outer) &&
        control.getAttribute('tabindex') === '0' &&
        !control.getAttribute('role')
      )
        continue;
      // Laid-out text, as a screen reader reads it: blocks apart ("Language English").
      const name = nameOf(control) || spoken((control as HTMLElement).innerText);
      const testId = control.getAttribute('data-testid');
      // "EmailContinue" is rejected for the capital after a small letter and "17" for being digits
      // only, while "Email" and "Sign in" pass. A name equal to the element's own test id is
      // rejected whatever its form.
      if (!name || identifier(name, testId)) {
        findings.push({ what: control.getAttribute('role') ?? control.tagName, testId, name });
      }
    }
    for (const field of Array.from(document.querySelectorAll(FIELDS))) {
      if (!shown(field)) continue;
      // `labels` covers both a label wrapped around the field and one tied to it by `for`. The
      // fallback to an empty list serves elements that have no such property.
      const labels = Array.from((field as HTMLInputElement).labels ?? [])
        .map((label) => spoken(label.textContent))
        .join(' ');
      const name = nameOf(field) || labels;
      const testId = field.getAttribute('data-testid');
      if (!name || identifier(name, testId)) findings.push({ what: 'field', testId, name });
    }
    return findings;
  });
}

/**
 * Lesser impacts are dropped, so they do not fail a test. Each node's HTML is cut to 160
 * characters to keep the failure message readable.
 */
async function criticalViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.map((node) => node.html.slice(0, 160)),
    }));
}

/**
 * Comparing with an empty list makes a failure print the findings themselves, and `screen` tells
 * which stop they belong to.
 */
async function expectReadable(page: Page, screen: string): Promise<void> {
  // The screen settles (lists, maps, lazy chunks) before it is read.
  await page.waitForTimeout(500);
  expect.soft(await namelessControls(page), `controls without a name on ${screen}`).toEqual([]);
  expect.soft(await criticalViolations(page), `critical violations on ${screen}`).toEqual([]);
}

for (const locale of ['en', 'ro', 'bg']) {
  test.describe(`in ${locale}, on a phone`, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test('every control of explore, Favourites, Tickets, the login sheet and the catalogue has a name', async ({
      page,
      standIn,
    }) => {
      // Eight screens are read in this test. The fixed waits alone take four seconds, before axe
      // and the navigation.
      test.setTimeout(90_000);
      // Stored before the app opens, so the first screen read is already in this locale.
      await storeAppLocale(page, locale);
      await openWithConsent(page);
      await expect(page.getByTestId('TabBar')).toBeVisible();
      await expectReadable(page, 'explore');

      await page.getByTestId('Tickets').click();
      await expect(page.getByTestId('TicketCarousel')).toBeVisible();
      await expectReadable(page, 'Tickets, signed out');

      await page.getByTestId('AccountButton').click();
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
      await expectReadable(page, 'the login sheet');
      await page.getByTestId('ContinueWithEmail').click();
      await expect(page.getByTestId('EmailInput')).toBeVisible();
      await expectReadable(page, 'the e-mail sign-in');

      // The four checks above read the app signed out; those from here on need the rider's
      // tickets.
      await openTickets(page, standIn);
      await expectReadable(page, 'Tickets');

      // A starred stop, so Favourites lists a row with its own button.
      await navigateInApp(page, 'Stop', { id: '1004' });
      const star = page.getByTestId('StopScreen').getByTestId('FavouriteStar');
      await expect(star).toHaveAttribute('aria-pressed', 'false');
      await expectReadable(page, 'a stop');
      await star.click();
      // Waiting for the pressed state makes sure the star has registered before the walk leaves
      // for Favourites, which would otherwise have no row to check.
      await expect(star).toHaveAttribute('aria-pressed', 'true');
      await navigateInApp(page, 'Favourites');
      await expect(page.getByTestId('Favourite-0-1004')).toBeVisible();
      await expectReadable(page, 'Favourites');

      await navigateInApp(page, 'TicketsScreen');
      await expect(page.getByTestId('TicketDefinitionsContainer')).toBeVisible();
      await expectReadable(page, 'the catalogue');
      // The tab shown says so; the other does not.
      const tabs = page.locator('[data-testid^="CatalogueTab-"]');
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
    });
  });
}

test.describe('in en, on a phone, beyond the tabs', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the stop, route, account, order, profile, checkout and feedback screens name their controls', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openTickets(page, standIn);
    await navigateInApp(page, 'Route', { id: 21, index: 0 });
    await expect(page.getByTestId('RouteScreen')).toBeVisible();
    await expectReadable(page, 'a route');

    await navigateInApp(page, 'AccountScreen');
    await expect(page.locator('[data-testid^="OrderRow-"]').first()).toBeVisible();
    await expectReadable(page, 'the account');
    await page.locator('[data-testid^="OrderRow-"]').first().click();
    await expect(page.getByTestId('OrderSummary')).toBeVisible();
    await expectReadable(page, 'an order');

    await navigateInApp(page, 'ProfileScreen');
    await expect(page.getByTestId('ProfileLogout')).toBeVisible();
    await expectReadable(page, 'the profile');

    await navigateInApp(page, 'PlaceOrderScreen', { id: 1 });
    await expect(page.getByTestId('PlaceOrderScreen')).toBeVisible();
    // The function is polled until it returns true, because the providers may not be in the store
    // yet. It picks the `PayU` entry without a token, the one for a new card, which brings up the
    // card fields awaited next.
    await page.waitForFunction(() => {
      const { store } = (window as any).__rider;
      const provider = (store.getState().account.paymentProviders ?? []).find(
        (p: any) => p.typeName === 'PayU' && !p.token,
      );
      if (provider) store.dispatch({ type: 'SELECT_PAYMENT_PROVIDER', provider });
      return !!provider;
    });
    await expect(page.getByTestId('CardFirstName')).toBeVisible();
    await expectReadable(page, 'the checkout with a new card');

    await navigateInApp(page, 'Feedback');
    await expect(page.getByTestId('FeedbackScreen')).toBeVisible();
    await expectReadable(page, 'feedback');
  });
});

test.describe('in en, on a phone, the planner and the forms', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the planner, search, association, top-up and language screens name their controls', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openTickets(page, standIn);
    await navigateInApp(page, 'Planner');
    await expect(page.getByTestId('PlannerScreen')).toBeVisible();
    await expectReadable(page, 'the planner');

    await navigateInApp(page, 'Search');
    // A query with a known match is typed so that the result rows are checked along with the
    // field.
    await page.getByTestId('SearchInput').fill('Glass');
    await expect(page.getByText('Glassworks').first()).toBeVisible();
    await expectReadable(page, 'the search');

    await navigateInApp(page, 'AccountAssociationScreen');
    await expect(page.getByTestId('Association-firstName')).toBeVisible();
    await expectReadable(page, 'the card association');

    await navigateInApp(page, 'TopUpWalletScreen');
    await expect(page.getByTestId('TopUpAmount')).toBeVisible();
    await expectReadable(page, 'the top-up');

    await navigateInApp(page, 'ProfileScreen');
    await page.getByTestId('ProfileLanguage').click();
    // The picker's options have to be on screen first, or only the profile behind them would be
    // read.
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectReadable(page, 'the language picker');
  });
});
