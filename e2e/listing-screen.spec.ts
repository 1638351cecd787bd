/*
 * Checks what a listing screen shows for different records: one with every part, one with only an
 * address, one without pictures and ids the service does not know. The last test follows a card to
 * another listing and back through the browser history. Lists of texts are compared as a whole, so
 * a missing, extra or misplaced entry fails the test.
 */
import { expect, test } from './support/app-test';
import { LISTING, UNKNOWN_LISTINGS, listingScreen, openListing } from './support/listing-screen';

test('a listing with everything shows every part, top to bottom', async ({ page }) => {
  await openListing(page, `/product/${LISTING.everything}`);
  const screen = listingScreen(page);
  await expect(screen.locator('ta-rating a')).toHaveText('2120 Reviews');
  // The rating picture comes from the local service's stand-in for the review service's host.
  const rating = screen.locator('ta-rating img');
  // The port and the middle number of the file name may be any digits, while the host and the rest
  // of the path are fixed.
  await expect(rating).toHaveAttribute('src', /^http:\/\/localhost:\d+\/ratings\/img\/bubbles\/4\.5-\d+-5\.png$/);
  // The expression gives false while the picture loads, 0 if it is broken and its real width once
  // it is decoded. Only a picture that arrived can give 216; the map picture below is checked the
  // same way with 370.
  await expect.poll(() => rating.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(216);
  // Three pictures make three slides; the audio entry makes none.
  await expect(screen.locator('.swiper-slide')).toHaveCount(3);
  await expect(screen.locator('.swiper-pagination .swiper-pagination-bullet')).toHaveCount(3);
  await expect(screen.locator('.swiper-slide').first().locator('media-credits .credits.top-right')).toBeVisible();
  await expect(screen.locator('.title-block .city')).toHaveText('Quenhavn');
  await expect(screen.locator('.title-block h1')).toHaveText('Nyvrberg Motor Park');
  await expect(screen.locator('.actions .action-label')).toHaveText(['Website', 'Mail', 'Call', 'Map']);
  await expect(screen.locator('.actions a').first()).toHaveAttribute(
    'href',
    'https://www.nyvrberg-motor-park.example/',
  );
  await expect(screen.locator('booking-button a')).toHaveText('Book your stay');
  await expect(screen.locator('.about h2')).toHaveText('About');
  const map = screen.locator('.static-map img');
  await expect(map).toHaveAttribute('alt', 'Map');
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(370);
  await expect(screen.locator('.contacts h2')).toHaveText('Contact information');
  await expect(screen.locator('.contact-list li')).toHaveText([
    'nyvrberg-motor-park.example',
    'post@nyvrberg-motor-park.example',
    '(+89) 64 74 90 10',
    'Frøskallé 131, 0170 Quenhavn',
  ]);
  await expect(screen.locator('.source')).toHaveText('Source: Eastern Quenmark Guest Service');
  await expect(screen.locator('app-cards h2')).toHaveText(['What to see & do', 'Where to eat', 'Where to sleep']);
  // all() does not wait for elements to appear. The check of the three headings above makes sure
  // that the rows exist, or the loop could run over nothing.
  for (const row of await screen.locator('app-cards').all()) await expect(row.locator('a.card')).toHaveCount(4);
  await expect(page).toHaveTitle('Nyvrberg Motor Park | The Great Outdoors | Eastern Quenmark | Quenhavn');
});

test('a listing with only an address shows the Map action and no contact heading', async ({ page }) => {
  await openListing(page, `/product/${LISTING.onlyAddress}`);
  const screen = listingScreen(page);
  // A list of one also rules out Website, Mail and Call.
  await expect(screen.locator('.actions .action-label')).toHaveText(['Map']);
  await expect(screen.locator('.contacts h2')).toHaveCount(0);
  await expect(screen.locator('.contact-list li')).toHaveText(['Nyvrbrygga 7, 1005 Quenhavn']);
  await expect(screen.locator('ta-rating')).toHaveCount(0);
  // An empty data owner gives no source line.
  await expect(screen.locator('.source')).toHaveCount(0);
});

test('a listing without pictures keeps its city, title and heart over the empty slider', async ({ page }) => {
  await openListing(page, `/product/${LISTING.noImages}`);
  const screen = listingScreen(page);
  await expect(screen.locator('.swiper-slide')).toHaveCount(0);
  // toBeHidden passes both for a pagination that is not visible and for one that is not in the
  // page.
  await expect(screen.locator('.swiper-pagination')).toBeHidden();
  await expect(screen.locator('.header-part .title')).toHaveText('Ærvmyra Marina');
  await expect(screen.locator('.header-part .heart')).toBeVisible();
});

// One test is made for each id when the file loads, and the id in the title keeps the titles
// different, which Playwright requires within a file.
for (const id of UNKNOWN_LISTINGS) {
  test(`an id the service does not know (${id}) shows the not-found panel`, async ({ page }) => {
    await page.goto(`/product/${id}`);
    const panel = listingScreen(page).locator('not-found');
    await expect(panel.locator('.code')).toHaveText('404');
    await expect(panel.locator('.message')).toHaveText('Page not found');
    // The zero is read after the panel has appeared, so it does not just describe a screen that is
    // still blank.
    await expect(listingScreen(page).locator('product-view-default, app-cards')).toHaveCount(0);
  });
}

test('a card opens its listing as a screen of its own, and back returns to the first', async ({ page }) => {
  await openListing(page, `/product/${LISTING.everything}`);
  const card = listingScreen(page).locator('app-cards').nth(1).locator('a.card').first();
  const target = await card.getAttribute('href');
  // The titles of the listing screens shown, once a page transition has ended.
  const shownTitles = () => listingScreen(page).locator('product-view-default h1.title').allTextContents();
  await card.click();
  // The $ ties the match to the end of the address, so a link to "/product/101" is not satisfied
  // by "/product/1010".
  await expect(page).toHaveURL(new RegExp(`${target}$`));
  // The first listing stays in the outlet beneath the second, so two screens are expected here and
  // not one.
  await expect(page.locator('ion-router-outlet > app-product')).toHaveCount(2);
  // The list must hold exactly one title, and not the first listing's. It is polled because during
  // the transition the titles shown can still change.
  await expect.poll(shownTitles).toEqual([expect.not.stringContaining('Nyvrberg Motor Park')]);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/product/${LISTING.everything}$`));
  // The same poll now waits until the first listing is again the only one shown.
  await expect.poll(shownTitles).toEqual(['Nyvrberg Motor Park']);
});
