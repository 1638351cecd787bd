import { type Page, type Route } from '@playwright/test';
import { expect, test } from './support/app-test';
import { listingScreen, openListing } from './support/listing-screen';
import { FIND_PATH, isFind, sentQuery } from './support/search-screen';

/** Listings of the data set whose titles carry the service's markup. */
const ENTITY_TITLE = 1010; // "Jarvberg Camping &amp; Cabins"

/** Titles as the service may send them, and the words a visitor must read of them. */
const MARKED_UP = [
  ['<p>Snøvstad Food Traditions</p>', 'Snøvstad Food Traditions'],
  ['Bar &amp; Lounge', 'Bar & Lounge'],
  ['<b>Fish</b> &amp; Chips M&aelig;rvberg', 'Fish & Chips Mærvberg'],
  ['Harbour Inn', 'Harbour Inn'],
] as const;

function listing(recid: number, title: string) {
  return { recid, title, city: 'Quenhavn', categories: [{ catname: 'Food', subcatname: 'Restaurant' }], media: [] };
}

/** Answers the finds that `wanted` picks with these titles, and lets every other find through. */
async function answerFinds(page: Page, wanted: (route: Route) => boolean, titles: readonly string[]): Promise<void> {
  await page.route(`**${FIND_PATH}**`, (route) =>
    wanted(route)
      ? route.fulfill({ json: { docs: titles.map((title, i) => listing(900_001 + i, title)) } })
      : route.continue(),
  );
}

test.describe('titles with markup', () => {
  test('cards of the nearby rows show the words of each title', async ({ page }) => {
    // The rows show the last four listings of their answer.
    const titles = ['Not shown', ...MARKED_UP.map(([title]) => title)];
    await answerFinds(
      page,
      (route) => isFind(route.request()) && !!sentQuery(route.request()).filter.solrOptions,
      titles,
    );
    await openListing(page, '/product/44805');
    const row = listingScreen(page).locator('app-cards').first();
    await expect(row.locator('.card-title')).toHaveText(MARKED_UP.map(([, text]) => text));
    await expect(row.locator('.card-title *')).toHaveCount(0);
  });

  test("the document title holds the title's text", async ({ page }) => {
    await openListing(page, `/product/${ENTITY_TITLE}`);
    await expect(page).toHaveTitle(/^Jarvberg Camping & Cabins \| /);
  });
});
