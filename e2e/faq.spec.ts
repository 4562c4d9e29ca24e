/*
 * Opens the FAQ page inside the app and checks what its frame shows and what the content site was
 * asked for. Most tests enter through openFaqFromLink, which clicks the English link on a test
 * screen; the language tests use openFaqAtSection, which navigates straight to a section. From
 * there faqFrame reaches into the page, while slugsAsked and the request log tell which pages,
 * scripts and styles were fetched. The remaining tests cover links that leave the page, a hostile
 * item within it and a content site that answers badly.
 */
import type { Page } from '@playwright/test';

import { navigateInApp, storeAppLocale } from './app';
import { expect, test, type StandIn } from './standIn';

const PAGES = '/content/wp-json/wp/v2/pages/';

// The FAQ link of a test screen (the tickets and favourites screens will carry the same link).
async function openFaqFromLink(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await navigateInApp(page, 'TestFaqLink');
  // The test screen's own web view has to have answered before the link is clicked; the hostile
  // test looks for the same text again after going back.
  await expect(page.getByTestId('TestWebViewMessages')).toHaveText('echo ready');
  await page.getByText('How to purchase and use a ticket?').click();
  await expect(page.getByTestId('FAQPage')).toBeVisible();
}

const faqFrame = (page: Page) => page.frameLocator('iframe[data-testid="FAQPage"]');

/**
 * Gives the slugs in the order of the log with repeats kept, so an exact comparison also fails on
 * a second request for the same page.
 */
async function slugsAsked(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests('GET', PAGES)).map((r) => r.query.slug);
}

/**
 * Built for a chunk name plus a hexadecimal hash, so the tests need not know the hash of the
 * current build.
 */
const chunk = (name: string) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

test('the FAQ link opens the page at its section, with that answer open and the others closed', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // The screen arrives on demand, with the help screens' chunk, when the link opens it.
  expect(await standIn.requests('GET', chunk('helpScreens'))).toHaveLength(0);
  await openFaqFromLink(page);
  expect(await standIn.requests('GET', chunk('helpScreens'))).toHaveLength(1);
  const frame = faqFrame(page);

  await expect(frame.locator('#purchase-and-use-ticket')).toBeVisible();
  // A string has to match the whole class attribute, so this waits until the opening animation has
  // ended and the final classes are set.
  await expect(frame.locator('#purchase-and-use-ticket')).toHaveClass('collapse show');
  await expect(frame.locator('[data-target="#purchase-and-use-ticket"]')).not.toHaveClass(
    /collapsed/,
  );
  await expect(frame.locator('#how-do-i-make-purchase')).toBeHidden();
  // Bootstrap's style sheet and scripts loaded with their digests, from the asset address.
  await expect(frame.locator('#faqlist')).toHaveCSS('list-style-type', 'none');
  // Sorted because the files may be requested in any order. The exact list also fails if one is
  // fetched twice or another file is added.
  expect((await standIn.requests('GET', /^\/cdn\//)).map((r) => r.path).sort()).toEqual([
    '/cdn/bootstrap@4.1.3/dist/css/bootstrap.min.css',
    '/cdn/bootstrap@4.1.3/dist/js/bootstrap.min.js',
    '/cdn/jquery@3.3.1/dist/jquery.slim.min.js',
    '/cdn/popper.js@1.14.3/dist/umd/popper.min.js',
  ]);
  // A question opens and closes by a tap, inside the page.
  await frame.getByText('How do I make purchase?').click();
  await expect(frame.locator('#how-do-i-make-purchase')).toBeVisible();
  // Opening and closing questions asks the content site for nothing more.
  expect(await slugsAsked(standIn)).toEqual(['faq']);
});

test('a section further down scrolls its question to the top of the view', async ({ page }) => {
  // A low window makes the page longer than the view, so that it has to scroll to reach the
  // section.
  await page.setViewportSize({ width: 360, height: 300 });
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await navigateInApp(page, 'FAQScreen', { section: 'how-do-i-make-purchase' });
  const frame = faqFrame(page);
  await expect(frame.locator('#how-do-i-make-purchase')).toBeVisible();

  const question = frame.locator('[data-target="#how-do-i-make-purchase"]');
  // Polled because the scroll may come after the section is already visible. Rounding lets a
  // fraction such as 0.4 of a pixel count as the top.
  await expect
    .poll(() => question.evaluate((link) => Math.round(link.getBoundingClientRect().top)))
    .toBe(0);
  // Runs in the frame's own window. A value above 0 shows that the page scrolled and that the
  // question was not at the top to begin with.
  expect(await question.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});

test('a link in the page opens a new tab and leaves the app where it was', async ({
  page,
  context,
}) => {
  await openFaqFromLink(page);
  const appUrl = page.url();

  // The wait for the new tab has to be set up before the click, or a tab that opens quickly would
  // be missed.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    faqFrame(page).getByText('Contact us').click(),
  ]);

  await expect(tab).toHaveURL(/\/content\/contact$/);
  await expect(tab.getByRole('heading')).toHaveText('Contact the makers');
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('FAQPage')).toBeVisible();
});

test("the page's hostile item can neither touch the app's storage nor reach the app", async ({
  page,
}) => {
  // What arrives at the app's window, whether or not the app takes it.
  await page.addInitScript(() => {
    // An init script runs in every frame before the page's own scripts. The frame therefore fills
    // a list of its own, and the check below reads the list of the app's window.
    const seen: unknown[] = [];
    (window as unknown as { __arrived: unknown[] }).__arrived = seen;
    window.addEventListener('message', (event) => seen.push(event.data));
  });
  await openFaqFromLink(page);
  // The app's own records first: the push token is stored once the page is idle after its start.
  await page.waitForFunction(() => localStorage.getItem('fcmToken') !== null);
  const storedBefore = await page.evaluate(() => Object.keys(localStorage).sort());

  // The pattern leaves the outcome of the navigation attempt open; the address of the app's window
  // is checked for that further down.
  await expect(faqFrame(page).locator('#hostile-report')).toHaveText(
    /^app storage: blocked; page storage: blocked; message: posted; navigation: /,
  );
  // It did post; the app took nothing from it and went nowhere.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __arrived: unknown[] }).__arrived))
    .toContain('{"type":"navigate","route":"TestCrash"}');
  expect(await page.evaluate(() => localStorage.getItem('hostile'))).toBeNull();
  // Compares the names of the records, not their values, so the app may still update what it has
  // stored.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(storedBefore);
  expect(new URL(page.url()).pathname).not.toBe('/__hostile');
  await expect(page.getByTestId('error-close')).toHaveCount(0);

  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('TestWebViewMessages')).toHaveText('echo ready');
});

test('in Romanian the Romanian page is asked for first and shown', async ({ page, standIn }) => {
  await storeAppLocale(page, 'ro');
  await openFaqAtSection(page);

  await expect(faqFrame(page).getByText('Cum cumpăr și folosesc un bilet?')).toBeVisible();
  // One slug means the Romanian page was found and no second page was needed.
  expect(await slugsAsked(standIn)).toEqual(['faq-ro']);
});

test('in Bulgarian, which the site lacks, the page of the build language is shown', async ({
  page,
  standIn,
}) => {
  await storeAppLocale(page, 'bg');
  await openFaqAtSection(page);

  await expect(faqFrame(page).getByText('How to purchase and use a ticket?')).toBeVisible();
  // The order matters: the page of the app's language is tried first, and the plain slug only
  // after it was not found.
  expect(await slugsAsked(standIn)).toEqual(['faq-bg', 'faq']);
});

/**
 * Needs no link text, so it works in whatever language the app has been set to.
 */
async function openFaqAtSection(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await navigateInApp(page, 'FAQScreen', { section: 'purchase-and-use-ticket' });
  await expect(page.getByTestId('FAQPage')).toBeVisible();
}

// Each pair holds the words for the test's title and the fault to set. Two of the answers succeed
// with status 200 and fail only by their content.
for (const [answer, fault] of [
  ['a 500', { status: 500 }],
  ['an empty list', { status: 200, body: [] }],
  ['a page without content', { status: 200, body: [{ id: 11, slug: 'faq' }] }],
  ['an error page that is not JSON', { status: 502, body: 'malformed' }],
] as const) {
  test(`a content site answering ${answer} gives the empty styled page`, async ({
    page,
    standIn,
  }) => {
    // Has no limit on its uses, so a further request for a fallback page gets the same bad answer.
    await standIn.fault({ path: `${PAGES}*`, ...fault });
    await openFaqFromLink(page);

    // An empty body may have no height and would then not count as visible, so the check is only
    // that it exists.
    await expect(faqFrame(page).locator('body')).toBeAttached();
    await expect(faqFrame(page).locator('#faqlist')).toHaveCount(0);
    await expect(faqFrame(page).locator('style')).toHaveCount(1);
    await expect(page.getByTestId('error-close')).toHaveCount(0);
  });
}
