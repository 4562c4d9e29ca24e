import { requestEmailLink, signInByEmail, storedUser } from './auth';
import { expect, test } from './standIn';

test('e-mail sign-in: the link of the e-mail signs the rider in with the name of his claims', async ({
  page,
  standIn,
}) => {
  await standIn.identity({ claims: { name: 'Ilinca Dobre' } });
  const link = await requestEmailLink(page, standIn, 'Ilinca.Dobre@Example.com');
  await expect(page.getByText('Ilinca.Dobre@Example.com')).toBeVisible();
  await page.goto(link);
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await expect(page.getByTestId('OAuthRedirectScreen')).toHaveCount(0);
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expect.poll(async () => (await storedUser(page))?.identity?.email).toBe(
    'ilinca.dobre@example.com',
  );
  // No code left in the address bar.
  expect(page.url()).not.toContain('code=');
  await page.getByTestId('Tickets').click();
  await page.getByTestId('AccountButton').click();
  await expect(page.getByTestId('AccountName')).toHaveText('Ilinca Dobre');
  await expect(page.getByTestId('ProfileButton')).toBeVisible();
  void signInByEmail;
});
