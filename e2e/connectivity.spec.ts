import { expect, shellShown, test } from './support/app-test';

test('losing the connection shows "No connection" until it comes back', async ({ page, context }) => {
  await page.goto('/');
  await shellShown(page);
  const toast = page.locator('ion-toast.toast-style');

  await context.setOffline(true);
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveJSProperty('message', 'No connection');
  // It has no duration: it stays until the connection is back.
  await page.waitForTimeout(3500);
  await expect(toast).toHaveCount(1);

  await context.setOffline(false);
  await expect(toast).toHaveCount(0);
});
