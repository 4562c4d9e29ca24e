import { expect, type Page } from '@playwright/test';

import { openWithConsent } from './app';
import type { StandIn } from './standIn';

/** Opens the login sheet the way a rider does: the account button of the tickets tab. */
export async function openLoginSheet(page: Page): Promise<void> {
  await openWithConsent(page);
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

/** The e-mail sign-in up to the inbox step; resolves the link of the e-mail. */
export async function requestEmailLink(
  page: Page,
  standIn: StandIn,
  email: string,
): Promise<string> {
  await openLoginSheet(page);
  await page.getByTestId('ContinueWithEmail').click();
  await page.getByTestId('EmailInput').fill(email);
  await page.getByTestId('EmailContinue').click();
  await expect(page.getByTestId('CheckYourInbox')).toBeVisible();
  const [mail] = await standIn.mailbox();
  expect(mail.to).toBe(email.toLowerCase());
  return mail.link;
}

/** The identity server's choice on its sign-in pages: the seeded account, or the rider of the claims. */
export type RiderChoice = 'sample-rider' | 'new-rider';

/** Opens the e-mail's link and picks the rider on its page. */
export async function openEmailLink(page: Page, link: string, rider: RiderChoice = 'new-rider') {
  await page.goto(link);
  await page.locator(`#${rider}`).click();
}

/** Signs in with the e-mail link and waits for the account screen. */
export async function signInByEmail(
  page: Page,
  standIn: StandIn,
  email: string,
  rider: RiderChoice = 'new-rider',
): Promise<void> {
  const link = await requestEmailLink(page, standIn, email);
  await openEmailLink(page, link, rider);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __rider?: { store?: { getState(): any } } }).__rider;
    return !!hooks?.store?.getState().authorization.user?.accessToken;
  });
}

/** The rider as the app's store holds him. */
export function storedUser(page: Page) {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __rider: { store: { getState(): any } } }).__rider;
    return hooks.store.getState().authorization.user;
  });
}

/** Account calls as the account actions make them: the token first, then the request. */
export function accountCalls(page: Page, count: number, path = 'transport/public/account/info') {
  return page.evaluate(
    async ([times, callPath]) => {
      const hooks = (window as unknown as { __rider: any }).__rider;
      const call = async () => {
        try {
          const token = await hooks.store.dispatch(hooks.AuthorizationActions.ensureAccessToken());
          await hooks.DataProvider.Instance.setAccessToken(token).get(callPath);
          return { token, ok: true };
        } catch (error) {
          return {
            ok: false,
            error: String((error as Error)?.name ?? error),
            detail: String((error as any)?.cause?.message ?? (error as Error)?.message),
          };
        }
      };
      return Promise.all(Array.from({ length: times as number }, call));
    },
    [count, path] as const,
  );
}
