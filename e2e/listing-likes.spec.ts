/*
 * Checks the heart on a listing's screen: that a like outlasts a reload and a restart of the
 * browser, and that the heart is off with a note when the likes cannot be stored. Where the heart
 * should work, the tests wait for readyHeart before they tap. Reloads and new launches then
 * separate what was stored from what the page merely shows. Requests are intercepted before the
 * listing is opened, because the app asks for its engine and its data while it loads.
 */
import { type Page } from '@playwright/test';
import { persistentProfiles } from './support/persistent-profile';
import { expect, test } from './support/app-test';
import { LISTING, listingScreen, openListing, readyHeart } from './support/listing-screen';

/**
 * The name of the icon tells the state: "heart" for a liked listing, "heart-outline" for one that
 * is not.
 */
function heartIcon(page: Page) {
  return listingScreen(page).locator('.heart ion-icon');
}

test.describe('the heart of a listing', () => {
  const profiles = persistentProfiles('vq-listing-likes-');

  test('keeps a like across a reload and a new browser on the same profile, until it is unliked', async ({
    baseURL,
  }) => {
    const url = new URL(`/product/${LISTING.everything}`, baseURL).href;
    let page = await profiles.launch();
    await openListing(page, url);
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart-outline');
    await (await readyHeart(page)).click();
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart');

    await page.reload();
    await expect(listingScreen(page).locator('h1.title')).toBeVisible();
    await readyHeart(page);
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart');

    // Closing the browser drops all that was only in memory, so the next launch can know of the
    // like only from the profile on disk.
    await profiles.closeLast();
    page = await profiles.launch();
    await openListing(page, url);
    await readyHeart(page);
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart');

    await (await readyHeart(page)).click();
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart-outline');
    await page.reload();
    await expect(listingScreen(page).locator('h1.title')).toBeVisible();
    // Without this wait the outline could be an early state of the screen and not the answer of
    // the store.
    await readyHeart(page);
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart-outline');
  });

  test('after ten fast taps shows what the store holds, also after a reload', async ({ baseURL }) => {
    const url = new URL(`/product/${LISTING.noImages}`, baseURL).href;
    const page = await profiles.launch();
    await openListing(page, url);
    const heart = await readyHeart(page);
    // Each tap toggles: the first likes, the second unlikes, and so on to the tenth, which
    // unlikes. The clicks follow one another without a look at the icon in between, so that taps
    // can overtake the store.
    for (let tap = 0; tap < 10; tap++) await heart.click({ noWaitAfter: true });
    // Ten taps end where they began; any later read of the store must agree.
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart-outline');
    // The check above passes as soon as the outline shows once. The pause lets a late answer to an
    // earlier tap arrive, which would turn the icon again.
    await page.waitForTimeout(500);
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart-outline');
    await page.reload();
    await expect(listingScreen(page).locator('h1.title')).toBeVisible();
    await readyHeart(page);
    await expect(heartIcon(page)).toHaveAttribute('name', 'heart-outline');
  });
});

test('a favourites store that cannot open leaves the listing shown, with the heart off and a note that says why', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The database engine never arrives, as on a device whose storage cannot be used.
  await page.route('**/sqlite3.wasm', (route) => route.fulfill({ status: 404, body: '' }));
  await openListing(page, `/product/${LISTING.everything}`);
  // The rows of cards still come, so the failed store holds up nothing else on the screen.
  await expect(listingScreen(page).locator('app-cards h2')).toHaveCount(3);
  const heart = listingScreen(page).locator('.heart');
  await expect(listingScreen(page).locator('.heart-note')).toHaveText(
    'Likes could not be opened, so listings cannot be liked on this visit.',
  );
  // The note has to be seen without scrolling, or the dead heart would stay unexplained.
  await expect(listingScreen(page).locator('.heart-note')).toBeInViewport();
  await expect(heart).toBeDisabled();
  // Looks for one message among several, as the browser may log the failed request as an error of
  // its own.
  expect(errors.some((text) => text.startsWith('The favourites store "likes.db" could not be opened'))).toBe(true);
});

test('a second tab shows the heart off with a note while the first holds the likes, and on once it is closed', async ({
  page,
}) => {
  const url = `/product/${LISTING.everything}`;
  await openListing(page, url);
  await (await readyHeart(page)).click();
  await expect(heartIcon(page)).toHaveAttribute('name', 'heart');

  const second = await page.context().newPage();
  await openListing(second, url);
  const note = listingScreen(second).locator('.heart-note');
  await expect(note).toHaveText(
    'Likes are open in another tab of this app. The heart works here once that tab is closed.',
  );
  await expect(listingScreen(second).locator('.heart')).toBeDisabled();

  await page.close();
  // No reload: the tab takes the likes over, with the like that the first tab made.
  await readyHeart(second);
  await expect(note).toHaveCount(0);
  await expect(heartIcon(second)).toHaveAttribute('name', 'heart');
  // The tab must be able to write as well as read after the takeover; the reload below shows that
  // the change was stored.
  await listingScreen(second).locator('.heart').click();
  await expect(heartIcon(second)).toHaveAttribute('name', 'heart-outline');
  await second.reload();
  await readyHeart(second);
  await expect(heartIcon(second)).toHaveAttribute('name', 'heart-outline');
});

test('a screen that has loaded the listing code ahead readies the database engine, and leaves the likes to another tab', async ({
  page,
}) => {
  // The wait is set up before the navigation and awaited after it. Begun later, it could miss the
  // request; awaited here, it would hold up the very load that causes it.
  const engineFetched = page
    .context()
    .waitForEvent('request', { predicate: (request) => request.url().endsWith('/sqlite3.wasm'), timeout: 20_000 });
  await page.goto('/home');
  await engineFetched;

  // The first page stays open with the engine fetched. That the heart still gets ready in this one
  // shows that fetching the engine does not claim the likes.
  const second = await page.context().newPage();
  await openListing(second, `/product/${LISTING.everything}`);
  await readyHeart(second);
  await expect(listingScreen(second).locator('.heart-note')).toHaveCount(0);
});

test('a listing that comes without its recid cannot be liked: its heart is off with a note, and no like is stored', async ({
  page,
}) => {
  // The listing service answers for the listing without its recid.
  await page.route('**/plugins_listings_listings/find/**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { docs: Record<string, unknown>[] };
    // Only the listing under test loses its recid; other records in the same reply, such as those
    // for cards, keep theirs.
    for (const doc of body.docs) if (doc['recid'] === LISTING.everything) delete doc['recid'];
    await route.fulfill({ response: reply, json: body });
  });
  await openListing(page, `/product/${LISTING.everything}`);
  await expect(listingScreen(page).locator('.heart-note')).toHaveText('This listing cannot be saved to your likes.');
  const heart = listingScreen(page).locator('.heart');
  await expect(heart).toBeDisabled();
  // A plain click would wait for the button to become enabled until it timed out; force sends the
  // tap regardless.
  await heart.click({ force: true });
  await heart.click({ force: true });

  await page.goto('/likes');
  // The notice is awaited first, since a count of zero rows would also hold before the likes have
  // been read.
  await expect(page.locator('app-likes .warning.no-likes')).toBeVisible();
  await expect(page.locator('app-likes ion-item')).toHaveCount(0);
});
