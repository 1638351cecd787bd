/*
 * Checks the search screen as a visitor uses it: opening it by its three kinds of address, paging
 * to the end, typing a new text, finding nothing, and coming back from a listing. Most
 * expectations pair what is on screen with the finds recorded on the way, so a list that looks
 * right but was asked for wrongly still fails. Slowed routes keep short-lived states, such as the
 * skeleton and the loader's text, visible long enough to be seen.
 */
import { expect, expectScreen, test } from './support/app-test';
import {
  EAT_SUBCATS,
  FIND_PATH,
  pageToTheEnd,
  resultRows,
  rowTitles,
  scrollTop,
  scrollToEnd,
  searchScreen,
  titleText,
  watchFinds,
  wholeCategoryList,
} from './support/search-screen';

test.describe('the three routes, opened by their address and after a reload', () => {
  // The third part is the portion of the filter that the address must produce. It is compared with
  // toMatchObject, so a find may carry further conditions, but an $in list has to match in full.
  const ROUTES: [path: string, title: string, query: Partial<Record<string, unknown>>][] = [
    [
      `/products/${EAT_SUBCATS}`,
      `Search | ${EAT_SUBCATS}`,
      { primarysubcatid: { $in: EAT_SUBCATS.split(',').map(Number) } },
    ],
    ['/search/Fish', 'Search | Fish', { $text: { $search: 'Fish' } }],
    [
      '/region/3448/products/176',
      'Search',
      { 'listingudfs_object.58.listid': { $eq: 3448 }, primarysubcatid: { $in: [176] } },
    ],
  ];
  for (const [path, title, filter] of ROUTES) {
    test(`${path} lists rows with thumbnail, title and sub-category`, async ({ page }) => {
      const finds = watchFinds(page);
      // Both ways of opening face the same checks; the reload comes second because it needs a page
      // to reload.
      for (const open of [() => page.goto(path), () => page.reload()]) {
        await open();
        await expectScreen(page, 'app-search');
        await expect(resultRows(page).first()).toBeVisible();
        await expect(page).toHaveTitle(title);
        // The latest find may still be that of the first opening, since the response cache can
        // answer the reload.
        expect(finds.at(-1)?.filter).toMatchObject(filter);
      }
      const first = resultRows(page).first();
      await expect(first.locator('.thumbnail img')).toHaveAttribute(
        'src',
        /\/cdn\/simpleview\/image\/fetch\/c_fill,h_251,q_50,w_380\/https%3A%2F%2F/,
      );
      await expect(first.locator('h2.title')).not.toBeEmpty();
      await expect(first.locator('p.sub-category')).not.toBeEmpty();
    });
  }
});

test('the list skeleton shows while the first page loads, and goes with it', async ({ page }) => {
  // Holding the find for 1.5 seconds leaves time to see the skeleton and to check that no row
  // stands beside it.
  await page.route(`**${FIND_PATH}**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(searchScreen(page).locator('app-skeleton[type="list"] ion-skeleton-text').first()).toBeVisible();
  await expect(resultRows(page)).toHaveCount(0);
  await expect(resultRows(page).first()).toBeVisible();
  await expect(searchScreen(page).locator('app-skeleton')).toHaveCount(0);
});

test('pages through a whole category to its end: every row once, none skipped', async ({ page }) => {
  const finds = watchFinds(page);
  // Each follow-on page takes a moment, so that the loader's text can be seen.
  await page.route(`**${FIND_PATH}**`, async (route) => {
    // Without a json parameter, skip becomes NaN; NaN > 0 is false, so such a request is not
    // delayed.
    const skip = Number(JSON.parse(new URL(route.request().url()).searchParams.get('json') ?? '{}').options?.skip);
    if (skip > 0) await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  // Requests made through page.request do not pass the page's routes, so this one is not slowed.
  const whole = await wholeCategoryList(page.request, EAT_SUBCATS);
  // More than 200 rows means at least 11 pages of 20, enough for a real run of paging.
  expect(whole.length).toBeGreaterThan(200);

  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(searchScreen(page).getByText('Getting more listings')).toBeVisible();
  await pageToTheEnd(page);

  // Whole lists are compared in order, so a doubled, skipped or swapped row fails.
  expect(await rowTitles(page)).toEqual(
    await titleText(
      page,
      whole.map((listing) => listing.title),
    ),
  );
  const pages = Math.ceil(whole.length / 20);
  // With 205 rows there are 11 pages and the skips run 0, 20, up to 200. No find beyond the last
  // page is allowed.
  expect(finds.map((query) => query.options.skip)).toEqual(Array.from({ length: pages }, (_, i) => i * 20));
  await expect(searchScreen(page).locator('ion-infinite-scroll')).toHaveCount(0);

  // Scrolling on at the end asks for nothing more.
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  expect(finds).toHaveLength(pages);
});

test('a new text and Enter load page one of that text; the title stays', async ({ page }) => {
  const finds = watchFinds(page);
  await page.goto('/search/Pub');
  await expect(resultRows(page).first()).toBeVisible();
  // A second page is loaded first, so that skip 0 in the next find shows that paging started over.
  await scrollToEnd(page);
  await expect.poll(() => finds.length).toBe(2);

  const field = searchScreen(page).locator('ion-input input');
  await expect(field).toHaveValue('Pub');
  await field.fill('Fish');
  await field.press('Enter');
  await expect.poll(() => finds.length).toBe(3);
  expect(finds[2].filter.$text).toEqual({ $search: 'Fish' });
  expect(finds[2].options.skip).toBe(0);
  await expect(resultRows(page)).toHaveCount(20);
  await expect(resultRows(page).first()).toContainText('Fish');
  // The title belongs to the address that was opened, not to the text typed since.
  await expect(page).toHaveTitle('Search | Pub');
});

test('an empty result names the query in double quotes', async ({ page }) => {
  await page.goto('/search/zzqqxx');
  await expect(searchScreen(page).locator('.warning')).toHaveText('We could not find any results on "zzqqxx"');
  await expect(resultRows(page)).toHaveCount(0);
  // The end-of-list text must not join the empty-result warning.
  await expect(searchScreen(page).getByText('Could not find more results')).toHaveCount(0);
});

test('back from a listing shows the screen as it was, with no new request', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page).first()).toBeVisible();
  const field = searchScreen(page).locator('ion-input input');
  await field.fill('Fish');
  await field.press('Enter');
  await expect(resultRows(page).first()).toContainText('Fish');
  // Two more pages, then the loader is left at the end of the rows, ready to fire.
  for (const rows of [40, 60]) {
    await scrollToEnd(page);
    await expect(resultRows(page)).toHaveCount(rows);
  }
  const titles = await rowTitles(page);
  // Index 50 lies on the third page, so coming back must keep the followed pages as well as the
  // first.
  await resultRows(page).nth(50).scrollIntoViewIfNeeded();
  const position = await scrollTop(page);
  // Near the top, an unchanged position would prove little, since a rebuilt screen starts there
  // too.
  expect(position).toBeGreaterThan(1000);

  await resultRows(page).nth(50).click();
  // Until the transition starts, the screen that is leaving is the only one shown.
  await expect(page.locator('ion-router-outlet > app-product')).toBeVisible();
  await expectScreen(page, 'app-product');
  // The search screen stays in the outlet's stack, hidden.
  await expect(page.locator('ion-router-outlet > app-search.ion-page-hidden')).toHaveCount(1);
  // The listing screen makes requests of its own (the listing, the rows of listings near it): let them end.
  await expect(page.locator('app-product app-cards h2')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  // Marks where the list of requests stands, so that only those sent after going back are judged.
  const listingRequests = requests.length;
  await page.goBack();
  // Going back takes the listing screen off the stack.
  await expect(page.locator('app-product')).toHaveCount(0);
  await expectScreen(page, 'app-search');
  // Leaves a second for a reload of the list, or for the loader at the end of the rows, to betray
  // itself.
  await page.waitForTimeout(1000);
  expect(requests.slice(listingRequests).filter((path) => path.startsWith('/sv/'))).toEqual([]);
  expect(await rowTitles(page)).toEqual(titles);
  expect(await scrollTop(page)).toBe(position);
  await expect(field).toHaveValue('Fish');
  await expect(searchScreen(page).locator('.sort-option.selected')).toHaveText('Recommended');
});
