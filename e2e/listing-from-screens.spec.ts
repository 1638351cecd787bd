/*
 * Clicks the first search row and the first region highlight and checks that each leads to the
 * listing it names. Title and link target are read before the click, since afterwards the listing
 * screen is the one shown, and are then compared with its heading and address.
 */
import { expect, test } from './support/app-test';
import { listingScreen } from './support/listing-screen';

// Every row and tile of the app leads to the listing screen of its listing.

test('a search row opens its listing', async ({ page }) => {
  await page.goto('/search/motor%20park');
  const row = page.locator('app-search .result').first();
  const title = (await row.locator('.title').textContent())?.trim();
  const target = await row.getAttribute('href');
  await row.click();
  await expect(page).toHaveURL(new RegExp(`${target}$`));
  await expect(listingScreen(page).locator('product-view-default h1.title')).toHaveText(title!);
  // The headings must be exactly these three, in this order.
  await expect(listingScreen(page).locator('app-cards h2')).toHaveText([
    'What to see & do',
    'Where to eat',
    'Where to sleep',
  ]);
});

test('a region highlight opens its listing', async ({ page }) => {
  await page.goto('/region/3448');
  const tile = page.locator('app-region a.listing-tile').first();
  // Reading the text waits for the tile to appear, so the region screen needs no wait of its own.
  const title = (await tile.locator('.tile-title').textContent())?.trim();
  const target = await tile.getAttribute('href');
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`${target}$`));
  await expect(listingScreen(page).locator('product-view-default h1.title')).toHaveText(title!);
});
