/*
 * Makes the listing service fail while the home and region screens load and checks what the user
 * is left with. Failures come either from a fault planned on the private service or from a route
 * in the browser that cuts one chosen request. In both cases they are set up before the page is
 * opened, because the screens ask for their data while loading. The region tests then follow the
 * screen through its notice and, in two of them, through "Try again".
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { usePrivateService } from './support/private-service';

// Faults are planned on a service of this file's own, so that they reach no other test's page. Each test
// plans its faults against a fresh service state, so the tests of this file run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * Clearing the faults after each test keeps one that was not used up, such as the spare drops
 * below, from hitting the next test.
 */
const service = usePrivateService({ clearAfterEach: ['/__control/faults'] });

const home = (page: Page) => page.locator('app-home');
const region = (page: Page) => page.locator('app-region');
const toast = (page: Page) => page.locator('ion-toast.toast-style');

test.describe('home screen', () => {
  for (const mode of ['500', 'drop', 'not-json']) {
    test(`an offer request that fails (${mode}) leaves the screen ending with the six tiles, with no message`, async ({
      page,
    }) => {
      // Chromium sends a GET again, a few times, when its connection is closed without an answer.
      await service.planFault('aggregate', mode, mode === 'drop' ? 10 : 1);
      await page.goto(service.url('/home'));
      await expectScreen(page, 'app-home');
      // The checks for no offers and no toast would also pass before the request has failed, so
      // the network must come to rest first.
      await page.waitForLoadState('networkidle');
      await expect(home(page).locator('.shortcut')).toHaveCount(4);
      await expect(home(page).locator('.region-tile')).toHaveCount(6);
      await expect(home(page).locator('.offers, offer-simple')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('region screens', () => {
  const notice = (page: Page) => region(page).locator('.load-failed');
  // Gives the number of tiles in each section, in page order, for example [10, 10, 10]. A section
  // without tiles shows up as 0.
  const tileCounts = (page: Page) =>
    region(page)
      .locator('.highlights')
      .evaluateAll((sections) => sections.map((section) => section.querySelectorAll('.listing-tile').length));

  test('a failed first highlight request: a toast and a notice that stays; "Try again" brings the sections', async ({
    page,
  }) => {
    await service.planFault('find', '500');
    await page.goto(service.url('/region/3448'));
    await expectScreen(page, 'app-region');
    // An HTTP error reply gives "Query error"; the tests below, where no reply arrives, expect
    // "Error".
    await expect(toast(page)).toHaveJSProperty('message', 'Query error');
    await expect(region(page).locator('.placeholder')).toHaveCount(0);
    await expect(region(page).locator('h1')).toHaveText('Fjord Quenmark');
    await expect(notice(page).locator('.warning')).toHaveText('The listings could not be loaded.');
    await expect(region(page).locator('.highlights')).toHaveCount(0);
    // The toast goes after its 3 s; the notice does not.
    await expect(toast(page)).toHaveCount(0, { timeout: 6_000 });
    await expect(notice(page)).toBeVisible();

    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(region(page).locator('.highlights h2')).toHaveText(['Activities', 'Where to eat', 'Where to sleep']);
    await expect(region(page).locator('.see-more')).toHaveCount(3);
    await expect(notice(page)).toHaveCount(0);
    // every() is true for an empty list, but the headings checked above already prove that three
    // sections exist.
    expect((await tileCounts(page)).every((count) => count > 0)).toBe(true);
  });

  test('a failed second request asks for nothing more; "Try again" takes the first list from the cache', async ({
    page,
  }) => {
    // Counts what the page asks for, including the request that the route then cuts.
    const finds: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/find/')) finds.push(request.url());
    });
    // Only the second find is cut. The counter runs on, so the finds after "Try again" are the
    // third and fourth and go through.
    let seen = 0;
    await page.route(
      (url) => url.pathname.endsWith('/find/'),
      (route) => (++seen === 2 ? route.abort('connectionreset') : route.continue()),
    );
    await page.goto(service.url('/region/3450'));
    await expectScreen(page, 'app-region');
    await expect(toast(page)).toHaveJSProperty('message', 'Error');
    await expect(notice(page)).toBeVisible();
    await expect(region(page).locator('.placeholder, .highlights')).toHaveCount(0);
    // A third find sent after the failure would show up by the time the network is idle, so the
    // count is taken only then.
    await page.waitForLoadState('networkidle');
    expect(finds).toHaveLength(2);

    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => tileCounts(page)).toEqual([10, 10, 10]);
    // Two finds before the retry and two after it: the second and third lists are requested, while
    // the first needs no request.
    expect(finds).toHaveLength(4);
  });

  test('a highlight request that never answers ends with its time-out and the notice, not a placeholder for good', async ({
    page,
  }) => {
    // The wait for the notice alone may take 25 s, so the test as a whole is given more time.
    test.setTimeout(60_000);
    await service.planFault('find', 'hang');
    await page.goto(service.url('/region/3452'));
    await expectScreen(page, 'app-region');
    await expect(region(page).locator('.placeholder')).toBeVisible();
    await expect(notice(page)).toBeVisible({ timeout: 25_000 });
    await expect(region(page).locator('.placeholder, .highlights')).toHaveCount(0);
    await expect(toast(page)).toHaveJSProperty('message', 'Error');
  });
});
