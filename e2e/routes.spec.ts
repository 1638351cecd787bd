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

// Paths that no entry matches, as old links and push messages bring them: the first navigation of the
// run must not fail, or the page stays blank.
const UNKNOWN_PATHS = ['/events', '/nowhere', '/event/7', '/offers/5f1e2d3c4b5a697887766554/more', '/product'];

test.describe('unknown paths', () => {
  for (const path of UNKNOWN_PATHS) {
    test(`${path}, opened directly, shows the home screen at /home`, async ({ page }) => {
      await page.goto(path);
      await shellShown(page);
      await expectScreen(page, 'app-home');
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(await outletChildCount(page)).toBe(1);
    });
  }

  test('one reached inside the app leads home too', async ({ page }) => {
    await page.goto('/likes');
    await expectScreen(page, 'app-likes');
    // What the back button or a push message's tap does: the address changes and the router follows it.
    await page.evaluate(() => {
      history.pushState(null, '', '/event/7');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expectScreen(page, 'app-home');
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});

test('the header logo leads home', async ({ page }) => {
  await page.goto('/likes');
  await expectScreen(page, 'app-likes');
  await shownScreens(page).locator('app-header img.logo').click();
  await expectScreen(page, 'app-home');
  expect(new URL(page.url()).pathname).toBe('/home');
});
