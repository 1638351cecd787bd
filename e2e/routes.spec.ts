/*
 * Checks which screen each address opens. A table of paths and screen elements drives one test per
 * entry, which opens the path, reloads it and then compares the address; single tests cover the
 * root path, an unknown path and the logo link. The screen is awaited before the address is read,
 * because reading page.url() does not retry.
 */
import { expect, expectScreen, outletChildCount, shownScreens, shellShown, test } from './support/app-test';

// Every entry of the route table, opened directly by its address, with a sample of its parameters.
const DEEP_LINKS: [path: string, screen: string][] = [
  ['/home', 'app-home'],
  ['/product/1001', 'app-product'],
  ['/products/110,111,112,113,114,115,116,117,235', 'app-search'],
  ['/search/sauna', 'app-search'],
  ['/user', 'app-user'],
  ['/offers', 'app-offers'],
  ['/offers/5f1e2d3c4b5a697887766554', 'app-offer'],
  ['/likes', 'app-likes'],
  ['/map', 'modal-map'],
  ['/story', 'app-story'],
  ['/region/3448', 'app-region'],
  ['/region/3448/products/110,111,112,113,114,115,116,117,235', 'app-search'],
  ['/filter', 'app-filter'],
];

test.describe('deep links', () => {
  for (const [path, screen] of DEEP_LINKS) {
    test(`${path} shows ${screen}, also after a reload`, async ({ page }) => {
      await page.goto(path);
      await expectScreen(page, screen);
      await page.reload();
      await expectScreen(page, screen);
      // An unchanged path shows that neither the first opening nor the reload was redirected.
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});

test('the root path opens the home screen', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'app-home');
  expect(new URL(page.url()).pathname).toBe('/home');
});

test('a path outside the route table opens no screen', async ({ page }) => {
  await page.goto('/events');
  // An empty outlet is also what a page shows before the app has started, so the shell and a quiet
  // network are awaited before the children are counted.
  await shellShown(page);
  await page.waitForLoadState('networkidle');
  expect(await outletChildCount(page)).toBe(0);
});

test('the header logo leads home', async ({ page }) => {
  await page.goto('/likes');
  await expectScreen(page, 'app-likes');
  await shownScreens(page).locator('app-header img.logo').click();
  await expectScreen(page, 'app-home');
  expect(new URL(page.url()).pathname).toBe('/home');
});
