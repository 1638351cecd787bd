/*
 * Breaks one thing the app needs at start, the key-value store or the registration post, and
 * checks that the shell and the home screen still appear while the failure is logged as a console
 * error. In both tests the fault and the console listener are set up before the page is opened,
 * since start-up begins with the load.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, shellShown, test } from './support/app-test';

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('start-up failures leave the shell shown and go to the console', () => {
  test('a key-value store that cannot open', async ({ page }) => {
    // No IndexedDB and no other driver: the store fails to open, so no identity can be kept.
    await page.addInitScript(() => {
      // Runs before the page's own scripts in each new document, so the app already finds
      // indexedDB undefined when it starts.
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    const errors = consoleErrors(page);
    const newUserPosts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/functions/newUser') newUserPosts.push(request.method());
    });
    await page.goto('/');
    await shellShown(page);
    await expectScreen(page, 'app-home');
    await expect
      .poll(() => errors.some((text) => text.startsWith('Key-value store "__vqud" could not be opened')))
      .toBe(true);
    // An identity that cannot be stored is not registered either.
    await page.waitForLoadState('networkidle');
    expect(newUserPosts).toEqual([]);
  });

  test('a registration post that gets no answer', async ({ page }) => {
    await page.route('**/functions/newUser', (route) => route.abort('connectionrefused'));
    const errors = consoleErrors(page);
    await page.goto('/');
    await shellShown(page);
    await expectScreen(page, 'app-home');
    await expect.poll(() => errors.some((text) => text.startsWith('Could not post newUser'))).toBe(true);
  });
});
