/*
 * Opens the map sheet from the static map of a listing and follows it until it closes. One test
 * records requested paths to show that the map library loads on the first tap and not with the
 * listing. The other repeats the opening and closing to show that no map element stays in the
 * page. Both find the map through locators nested in the modal.
 */
import { type Page } from '@playwright/test';
import { tapCircle } from './support/map-circle';
import { expect, test } from './support/app-test';
import { LISTING, listingScreen, openListing } from './support/listing-screen';

/**
 * The canvas and pop-up locators build on this one, so they match only inside an open sheet.
 */
const sheet = (page: Page) => page.locator('ion-modal modal-map');
const canvas = (page: Page) => sheet(page).locator('app-map canvas.maplibregl-canvas');
const popup = (page: Page) => sheet(page).locator('.maplibregl-popup');

test('the static map opens the listing on the real map, whose library comes only then', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openListing(page, `/product/${LISTING.everything}`);
  await expect(listingScreen(page).locator('app-cards h2')).toHaveCount(3);
  // Without this wait the empty list below could just mean that the library had not been asked for
  // yet.
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => /maplibre/.test(path))).toEqual([]);

  await listingScreen(page).locator('button.static-map').click();
  await expect(canvas(page)).toBeVisible();
  await tapCircle(page, canvas(page), popup(page));
  await expect(popup(page).locator('strong')).toHaveText('Nyvrberg Motor Park');
  await expect(popup(page).getByRole('link', { name: 'Go to product' })).toHaveAttribute(
    'href',
    `/product/${LISTING.everything}`,
  );
  // The same array has been filling since before the listing opened, so a path found now was
  // requested after the tap.
  expect(fetched.filter((path) => /maplibre/.test(path)).length).toBeGreaterThan(0);

  await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
  // The sheet has to be out of the page before the next tap, or the count of one modal below would
  // find two.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(listingScreen(page).locator('h1.title')).toHaveText('Nyvrberg Motor Park');

  // Each tap opens a sheet of its own.
  await listingScreen(page).locator('button.static-map .expand').click();
  await expect(canvas(page)).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('opened from the listing and closed ten times, the map sheet leaves no map behind', async ({ page }) => {
  // Ten maps drawn by a software renderer, beside the other tests of the run.
  test.setTimeout(90_000);
  await openListing(page, `/product/${LISTING.everything}`);
  for (let i = 0; i < 10; i++) {
    await listingScreen(page).locator('button.static-map').click();
    await expect(canvas(page)).toBeVisible();
    // A map left over from an earlier round would make this two.
    await expect(page.locator('.maplibregl-map')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('.maplibregl-map')).toHaveCount(0);
  }
});
