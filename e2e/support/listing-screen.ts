import { type Page, expect } from '@playwright/test';

/** Listings of the data set, each of a kind the listing screen must draw. */
export const LISTING = {
  /** Review data, three pictures after an audio entry, every contact, a booking link and a data owner. */
  everything: 44805,
  /** An address and a booking link, no website, mail or phone, and an empty data owner. */
  onlyAddress: 29175,
  /** No media at all. */
  noImages: 229,
} as const;

/** Ids that region highlights name but the listing service does not know. */
export const UNKNOWN_LISTINGS = [203224, 87119, 199299] as const;

/** The listing screen that the outlet shows. */
export function listingScreen(page: Page) {
  return page.locator('ion-router-outlet > app-product.ion-page:not(.ion-page-hidden)');
}

/** Opens a listing by its address and waits for its detail view. */
export async function openListing(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(listingScreen(page).locator('product-view-default h1.title')).toBeVisible();
}

/** The heart of the listing on screen, once the favourites store has told whether the listing is liked. */
export async function readyHeart(page: Page) {
  const heart = listingScreen(page).locator('.heart');
  await expect(heart).toBeEnabled();
  return heart;
}
