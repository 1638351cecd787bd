/*
 * Opens one listing whose record is altered on its way from the service, and checks that fields of
 * the wrong form cost the screen only what they would have filled. Each entry of the table pairs a
 * change to the record with the counts that should remain, and the loop at the end makes one test
 * of each. The change is put in place before the listing is opened, since it works by intercepting
 * the query.
 */
import { expect, test } from './support/app-test';
import { LISTING, listingScreen, openListing } from './support/listing-screen';
import { FIND_PATH } from './support/search-screen';

type Doc = Record<string, unknown>;

/**
 * Answers the single-listing query of the listing with everything with the listing as the service
 * sends it, then changed by `craft`; every other find goes to the service untouched.
 */
async function craftListing(page: import('@playwright/test').Page, craft: (doc: Doc) => Doc): Promise<void> {
  await page.route(`**${FIND_PATH}**`, async (route) => {
    // The query travels as JSON in the "json" parameter. A request without it is read as an empty
    // query, matches no listing and goes on unchanged.
    const query = JSON.parse(new URL(route.request().url()).searchParams.get('json') ?? '{}') as { filter?: Doc };
    if (query.filter?.['recid'] !== LISTING.everything) return route.continue();
    const reply = await route.fetch();
    const { docs } = (await reply.json()) as { docs: Doc[] };
    // Status and headers stay those of the real reply; the body is replaced and holds nothing but
    // the changed docs.
    await route.fulfill({ response: reply, json: { docs: docs.map(craft) } });
  });
}

// Fields of the wrong form, as a careless service sends them. The screen shows what is of use.
const SHAPES: { name: string; craft: (doc: Doc) => Doc; slides: number; booking: number; rating: number }[] = [
  {
    name: 'media as a text, listingudfs as an object, a latitude that is no number',
    craft: (doc) => ({
      ...doc,
      media: 'https://media.example/1.jpg',
      listingudfs: { name: 'Booking URL' },
      latitude: 'abc',
    }),
    slides: 0,
    booking: 0,
    rating: 1,
  },
  {
    name: 'null among the media and the user-defined fields, a latitude past the pole',
    // The good entries are kept between the bad ones, so the counts are those of the untouched
    // fields: three slides and one booking button, with nothing added for null or "x".
    craft: (doc) => ({
      ...doc,
      media: [null, ...(doc['media'] as unknown[]), 'x'],
      listingudfs: [null, ...(doc['listingudfs'] as unknown[])],
      latitude: 95,
    }),
    slides: 3,
    booking: 1,
    rating: 1,
  },
  {
    name: 'categories and user-defined fields by number of the wrong form, a review summary that is a text',
    // The media and the list of user-defined fields are left alone here, so slides and booking
    // stay; only the rating goes, as its summary is no longer an object.
    craft: (doc) => ({
      ...doc,
      categories: { catname: 'x' },
      listingudfs_object: 'x',
      tripadvisor: '4.5',
      longitude: '',
    }),
    slides: 3,
    booking: 1,
    rating: 0,
  },
];

for (const shape of SHAPES) {
  test(`a listing with ${shape.name} shows its title, slides, contacts and nearby rows`, async ({ page }) => {
    // Gathers uncaught exceptions and console errors alike, from before the load on, so a field
    // that breaks the code quietly still fails the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await craftListing(page, shape.craft);
    await openListing(page, `/product/${LISTING.everything}`);
    const screen = listingScreen(page);
    await expect(screen.locator('.title-block h1')).toHaveText('Nyvrberg Motor Park');
    await expect(screen.locator('.swiper-slide')).toHaveCount(shape.slides);
    await expect(screen.locator('.actions .action-label')).toHaveText(['Website', 'Mail', 'Call', 'Map']);
    await expect(screen.locator('.contact-list li')).toHaveCount(4);
    await expect(screen.locator('booking-button')).toHaveCount(shape.booking);
    await expect(screen.locator('ta-rating')).toHaveCount(shape.rating);
    // Without a position the rows are in rank order, but they are filled.
    await expect(screen.locator('app-cards .skeleton')).toHaveCount(0);
    // all() does not wait for elements to appear, so it may run only after the check above has
    // seen the placeholders go.
    for (const row of await screen.locator('app-cards').all()) await expect(row.locator('a.card')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
}
