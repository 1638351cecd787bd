/*
 * Counts the requests that listing screens send, by reading the journal of a private service. The
 * sequence number of the last entry serves as a cursor: each measurement starts from the one where
 * the previous ended. A first visit is measured, then a second listing is visited, left and opened
 * again, and only that last opening is measured.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type JournalEntry, expect, test } from './support/app-test';
import { LISTING, listingScreen, openListing } from './support/listing-screen';
import { usePrivateService } from './support/private-service';

// A service of this file's own: the journal must hold only what these pages asked.
const service = usePrivateService();

const TOKEN = '/sv/plugins/core/get_simple_token/';
const FIND = '/sv/includes/rest_v2/plugins_listings_listings/find/';
const REVIEWS = '/sv/includes/plugins/listings/getreviews/';

/**
 * The flag is optional, and a listing without it counts as having no reviews.
 */
interface ListingFacts {
  recid: number;
  hasTripAdvisor?: boolean;
}

/**
 * The path is resolved from the working directory, so the run has to start in the folder that
 * holds local-service.
 */
const listings = JSON.parse(
  readFileSync(resolve(process.cwd(), 'local-service/data/listings.json'), 'utf8'),
) as ListingFacts[];

async function serviceRequests(since: number): Promise<(JournalEntry & { query: Record<string, string> })[]> {
  const reply = await fetch(service.url(`/__control/journal?path=/sv/&since=${since}`));
  return ((await reply.json()) as { entries: (JournalEntry & { query: Record<string, string> })[] }).entries;
}

/** The listing-service requests since `since`, by kind: tokens, the finds of one listing by id, list finds, reviews. */
async function requestKinds(since: number) {
  const entries = await serviceRequests(since);
  // A find carries its filter as JSON text in the query parameter "json", so it is parsed before
  // the finds can be told apart.
  const finds = entries.filter((entry) => entry.path === FIND).map((entry) => JSON.parse(entry.query['json']));
  // The presence of the key recid decides the kind: a filter with it adds its id to listingFinds,
  // any other filter adds one to listFinds. With no entries, last stays at since, so the cursor
  // never moves back.
  return {
    tokens: entries.filter((entry) => entry.path === TOKEN).length,
    listingFinds: finds.filter((find) => 'recid' in find.filter).map((find) => find.filter.recid as number),
    listFinds: finds.filter((find) => !('recid' in find.filter)).length,
    reviews: entries.filter((entry) => entry.path === REVIEWS).map((entry) => Number(entry.query['recid'])),
    last: entries.at(-1)?.seq ?? since,
  };
}

test('a listing costs one token, one find and one review request; seen again, its rows come from the cache', async ({
  page,
}) => {
  const rowsShown = () => expect(listingScreen(page).locator('app-cards h2')).toHaveCount(3);
  // An empty journal gives 0, and otherwise earlier requests are left out of the count.
  const start = (await serviceRequests(0)).at(-1)?.seq ?? 0;
  await openListing(page, service.url(`/product/${LISTING.everything}`));
  await rowsShown();
  await page.waitForLoadState('networkidle');
  const first = await requestKinds(start);
  // The tokens match the finds: one listing find and three list finds make 4, and the review
  // request adds none. After the second visit it is 1 + 0 = 1.
  expect(first).toMatchObject({
    tokens: 4,
    listingFinds: [LISTING.everything],
    listFinds: 3,
    reviews: [LISTING.everything],
  });

  // Another listing from a card, back, and the same card again: a new screen of a listing seen before.
  const card = listingScreen(page).locator('app-cards').first().locator('a.card').first();
  // The id is the last part of the link, so "/product/1010" gives 1010.
  const other = Number((await card.getAttribute('href'))!.split('/').at(-1));
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/product/${other}$`));
  await rowsShown();
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/product/${LISTING.everything}$`));
  // Once one app-product is left, the screen of the other listing is gone, and the next tap has to
  // build a new one.
  await expect(page.locator('ion-router-outlet > app-product')).toHaveCount(1);
  // This moves the cursor past the first visit to the other listing, whose finds must not count in
  // the last measurement.
  const before = (await requestKinds(first.last)).last;

  await listingScreen(page).locator('app-cards').first().locator('a.card').first().click();
  await expect(page).toHaveURL(new RegExp(`/product/${other}$`));
  await rowsShown();
  // Together with listFinds of 0 below, a full row shows that the cards were there without a new
  // list request.
  await expect(listingScreen(page).locator('app-cards').first().locator('a.card')).toHaveCount(4);
  await page.waitForLoadState('networkidle');
  const hasReviews = listings.find((listing) => listing.recid === other)?.hasTripAdvisor === true;
  expect(await requestKinds(before)).toMatchObject({
    tokens: 1,
    listingFinds: [other],
    listFinds: 0,
    reviews: hasReviews ? [other] : [],
  });
});
