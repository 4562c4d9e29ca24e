import { navigateInApp, storeAppLocale } from './app';
import { expect, test } from './standIn';

test('a stored Bulgarian choice holds for the shell, also after a reload', async ({
  page,
  context,
}) => {
  await storeAppLocale(page, 'bg');
  await page.goto('/');
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toHaveText('Няма връзка с интернет');
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('TabBar')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toHaveText('Няма връзка с интернет');
  await context.setOffline(false);
  await navigateInApp(page, 'TestCrash');
  await expect(page.getByTestId('error-close')).toHaveText('Затвори');
});
