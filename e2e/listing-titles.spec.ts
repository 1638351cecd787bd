/*
 * Checks how titles that hold markup or character references are shown in nearby cards, search
 * rows, the detail view, the likes list and the document title. Some tests replace the answers to
 * the find requests with a fixed set of titles, while others use listings of the data set that
 * have such titles. Cards and document titles must show plain words, whereas search rows, the
 * detail heading and the likes keep a paragraph element but without its margins. A last test
 * measures the layout of the not-found panel.
 */
import { type Page, type Route } from '@playwright/test';
import { expect, test } from './support/app-test';
import { listingScreen, openListing, readyHeart } from './support/listing-screen';
import { FIND_PATH, isFind, resultRows, searchScreen, sentQuery } from './support/search-screen';

/** Listings of the data set whose titles carry the service's markup. */
const PARAGRAPH_TITLE = 828; // "<p>Trosktun Seafood Restaurant</p>"
const ENTITY_TITLE = 1010; // "Jarvberg Camping &amp; Cabins"

/** Titles as the service may send them, and the words a visitor must read of them. */
const MARKED_UP = [
  ['<p>Snøvstad Food Traditions</p>', 'Snøvstad Food Traditions'],
  ['Bar &amp; Lounge', 'Bar & Lounge'],
  ['<b>Fish</b> &amp; Chips M&aelig;rvberg', 'Fish & Chips Mærvberg'],
  ['Harbour Inn', 'Harbour Inn'],
] as const;

/**
 * The records differ in recid and title alone, so a difference in how two rows look can come only
 * from the title.
 */
function listing(recid: number, title: string) {
  return { recid, title, city: 'Quenhavn', categories: [{ catname: 'Food', subcatname: 'Restaurant' }], media: [] };
}

/** Answers the finds that `wanted` picks with these titles, and lets every other find through. */
async function answerFinds(page: Page, wanted: (route: Route) => boolean, titles: readonly string[]): Promise<void> {
  // The pattern ends in a wildcard to take in the query. The recids count up from 900001, so four
  // titles get 900001 to 900004 and no two records share one.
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
    // Only finds with solrOptions in their filter, those of the nearby rows, are answered here.
    // The find for the listing itself must go through, or the screen would have no listing to
    // show.
    await answerFinds(
      page,
      (route) => isFind(route.request()) && !!sentQuery(route.request()).filter.solrOptions,
      titles,
    );
    await openListing(page, '/product/44805');
    const row = listingScreen(page).locator('app-cards').first();
    // Given a list, toHaveText wants the same number of titles in the same order. Five were sent,
    // and the first, "Not shown", must be missing.
    await expect(row.locator('.card-title')).toHaveText(MARKED_UP.map(([, text]) => text));
    // No element inside a title: the markup is gone, not drawn.
    await expect(row.locator('.card-title *')).toHaveCount(0);
  });

  test('search rows keep a title as rich text, a paragraph in it no taller than a plain title', async ({ page }) => {
    await answerFinds(
      page,
      () => true,
      MARKED_UP.map(([title]) => title),
    );
    await page.goto('/search/inn');
    await expect(resultRows(page)).toHaveCount(MARKED_UP.length);
    await expect(resultRows(page).locator('h2.title')).toHaveText(MARKED_UP.map(([, text]) => text));
    // The paragraph is still an element here, unlike in the cards.
    await expect(resultRows(page).first().locator('h2.title p')).toHaveCount(1);
    // Every title fits one line, so every row is as high as the plain one.
    const heights = await resultRows(page).evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    // Equal heights fall together in the set: 72, 72, 72, 72 leaves one value, while 88, 72, 72,
    // 72 would leave two.
    expect(new Set(heights).size).toBe(1);
    // This check needs exactly one match, and only the first of the titles has a paragraph.
    await expect(searchScreen(page).locator('h2.title p')).toHaveCSS('margin', '0px');
  });

  test('the detail view shows a paragraph title as a heading without the paragraph margins', async ({ page }) => {
    await openListing(page, `/product/${PARAGRAPH_TITLE}`);
    const heading = listingScreen(page).locator('.title-block h1.title');
    await expect(heading).toHaveText('Trosktun Seafood Restaurant');
    await expect(heading.locator('p')).toHaveCount(1);
    // The heading ends where its block ends, as low on the slides as a plain title stands.
    const gap = await heading.evaluate((h1) => {
      const block = h1.closest('.title-block')!.getBoundingClientRect();
      const text = h1.querySelector('p')!.getBoundingClientRect();
      return { below: block.bottom - text.bottom, above: text.top - h1.getBoundingClientRect().top };
    });
    // Both distances must be exactly zero. A block that ended at 300 with its paragraph ending at
    // 284 would give a `below` of 16.
    expect(gap).toEqual({ below: 0, above: 0 });
    // The document title starts with the bare words, so the paragraph tags have been dropped.
    await expect(page).toHaveTitle(/^Trosktun Seafood Restaurant \| /);
  });

  test('a liked listing with a paragraph title lists its name without the paragraph margins', async ({ page }) => {
    await openListing(page, `/product/${PARAGRAPH_TITLE}`);
    // The inner await yields the heart, the outer one waits for the click on it.
    await (await readyHeart(page)).click();
    // Waits for the tap to show before the page is left; the likes are then read after a full page
    // load, so the like must have been stored.
    await expect(listingScreen(page).locator('.heart ion-icon')).toHaveAttribute('name', 'heart');
    await page.goto('/likes');
    const name = page.locator('app-likes ion-item h2.name');
    await expect(name).toHaveText('Trosktun Seafood Restaurant');
    await expect(name.locator('p')).toHaveCSS('margin', '0px');
  });

  test("the document title holds the title's text", async ({ page }) => {
    await openListing(page, `/product/${ENTITY_TITLE}`);
    // The title bar cannot render character references, so `&amp;` has to be turned into a plain
    // ampersand beforehand.
    await expect(page).toHaveTitle(/^Jarvberg Camping & Cabins \| /);
  });
});

test('the not-found panel fills the space below the header bar, with "404" in its middle', async ({ page }) => {
  await page.goto('/product/203224');
  const screen = listingScreen(page);
  const panel = screen.locator('not-found .not-found');
  await expect(panel.locator('.code')).toHaveText('404');
  // All boxes are measured in one call inside the page, so they belong to the same layout.
  const layout = await screen.evaluate(async (element) => {
    const content = element.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    const [header, panel, code, message] = ['app-header', 'not-found .not-found', '.code', '.message'].map(box);
    return {
      top: panel.top - header.bottom,
      bottom: window.innerHeight - panel.bottom,
      width: panel.width - window.innerWidth,
      scrolls: scroller.scrollHeight - scroller.clientHeight,
      offCentre: Math.round((code.top + message.bottom) / 2 - (panel.top + panel.bottom) / 2),
    };
  });
  // Each value is a distance that should vanish. With the code's top at 300, the message's bottom
  // at 500 and a panel from 56 to 744, both middles are 400 and `offCentre` is 0. `scrolls` of 0
  // means that the content is no taller than its scroller.
  expect(layout).toEqual({ top: 0, bottom: 0, width: 0, scrolls: 0, offCentre: 0 });
});
