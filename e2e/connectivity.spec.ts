/*
 * Checks the "No connection" toast when the connection goes and comes back, both slowly and within
 * a single task. Both tests wait for the app shell to settle before they touch the connection, so
 * that its listeners are in place.
 */
import { expect, shellSettled, test } from './support/app-test';

test('losing the connection shows "No connection" until it comes back', async ({ page, context }) => {
  await page.goto('/');
  await shellSettled(page);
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

test('a disconnect and a reconnect in one task leave no "No connection" behind', async ({ page }) => {
  await page.goto('/');
  await shellSettled(page);

  await page.evaluate(() => {
    const seen = { toasts: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The toast may be gone before the test could look for it, so an observer counts the ones
    // added. It must be watching before the events are sent.
    new MutationObserver((changes) => {
      for (const change of changes) {
        seen.toasts += [...change.addedNodes].filter((node) => node.nodeName === 'ION-TOAST').length;
      }
    }).observe(document.body, { childList: true, subtree: true });
    window.dispatchEvent(new Event('offline'));
    // Both events are sent in one go, so the reconnect arrives before the toast has had time to
    // finish opening.
    window.dispatchEvent(new Event('online'));
  });

  // The toast did come, so its dismissal had something to take away.
  await expect.poll(() => page.evaluate(() => (window as unknown as { seen: { toasts: number } }).seen.toasts)).toBe(1);
  // The pause leaves time for a toast that opens late; checking at once could miss one that stays.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-toast.toast-style')).toHaveCount(0);
});
