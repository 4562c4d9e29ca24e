import { expect, test } from './standIn';

const SCRIPT = /^\/_expo\/static\/js\/web\/.+\.js$/;

test('the first visit downloads the script compressed, a second takes it from the cache', async ({
  page,
  standIn,
}) => {
  const scripts: {
    path: string;
    encoding?: string;
    length?: string;
    cacheControl?: string;
    vary?: string;
  }[] = [];
  let pageCacheControl: string | undefined;
  page.on('response', (response) => {
    const url = new URL(response.url());
    const headers = response.headers();
    if (SCRIPT.test(url.pathname)) {
      scripts.push({
        path: url.pathname,
        encoding: headers['content-encoding'],
        length: headers['content-length'],
        cacheControl: headers['cache-control'],
        vary: headers.vary,
      });
    }
    // Other requests could share the path, so the resource type picks out the page's own load.
    if (url.pathname === '/' && response.request().resourceType() === 'document')
      pageCacheControl = headers['cache-control'];
  });

  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.cacheControl).toBe('public, max-age=31536000, immutable');
    // A script under 1 KB (a chunk of shared modules) gains nothing from compression.
    if (script.encoding === undefined) {
      // An uncompressed script passes only by its size: 900 bytes is accepted, 1024 is not. A
      // missing length becomes NaN and fails the comparison.
      expect(Number(script.length)).toBeLessThan(1024);
      continue;
    }
    expect(script.encoding).toMatch(/^(br|gzip)$/);
    expect(script.vary).toMatch(/Accept-Encoding/);
  }
  expect(pageCacheControl).toBe('no-cache');

  // What the first visit asks for once it is idle (the explore sheet, the push component) must be
  // in before the log is cleared, or it would read as fetched by the second visit.
  let seen = -1;
  // Settled means two probes 1.5 s apart saw the same count. With counts of 5, 7 and 7 the probes
  // give false, false and true; the initial -1 keeps the first probe from passing.
  await expect
    .poll(
      () => {
        const settled = scripts.length === seen;
        seen = scripts.length;
        return settled;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
  await standIn.reset();
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  const fetched = (await standIn.log()).map((entry) => `${entry.method} ${entry.path}`);
  // The page itself is asked for again; the hashed script is not.
  expect(fetched).toContain('GET /');
  for (const script of scripts) expect(fetched).not.toContain(`GET ${script.path}`);
});

test('the stored records are enciphered at every start without fetching a cipher script', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // While the record is absent the expression is undefined, so the wait goes on until an
  // enciphered value has been written.
  await page.waitForFunction(() =>
    localStorage.getItem('persist:authorization')?.startsWith('gcm1:'),
  );
  const written = await page.evaluate(() => localStorage.getItem('persist:authorization'));
  await page.reload();
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // The second start writes it again (a fresh nonce), also without the script.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('persist:authorization')))
    .not.toBe(written);

  expect(await standIn.requests('GET', /\/aesGcm-\w+\.js$/)).toEqual([]);
});

test('the push component is fetched once the first screen has drawn', async ({ page }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { tabBarDrawn?: number };
    new MutationObserver(() => {
      // Several batches of changes can each queue a frame before the first one runs; the ??= keeps
      // the earliest time.
      if (seen.tabBarDrawn === undefined && document.querySelector('[data-testid="TabBar"]'))
        requestAnimationFrame(() => (seen.tabBarDrawn ??= performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  const handle = await page.waitForFunction(() => {
    const asked = performance
      .getEntriesByType('resource')
      .find((entry) => /\/PushNotificationHandler-[0-9a-f]+\.js$/.test(entry.name))?.startTime;
    const { tabBarDrawn } = window as unknown as { tabBarDrawn?: number };
    // Both times count from the page's same time origin, so they can be compared directly. The
    // object is returned once both are known, which ends the wait.
    return asked !== undefined && tabBarDrawn !== undefined && { asked, tabBarDrawn };
  });
  const { asked, tabBarDrawn } = (await handle.jsonValue()) as Record<string, number>;
  expect(asked).toBeGreaterThan(tabBarDrawn);
});

test('a start asks the page’s own address nothing but the page, and the offline bar still follows the browser', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.reset();
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  // A request that should not come cannot be polled for, so a late one gets 1.5 s to show up in
  // the log.
  await page.waitForTimeout(1500);
  const ofThePage = (await standIn.log()).filter((entry) => entry.path === '/');
  expect(ofThePage.map((entry) => entry.method)).toEqual(['GET']);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('offline-notice')).toBeHidden();
});
