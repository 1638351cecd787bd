/*
 * Drives the listing's static map and the sheet it opens: opening by tap, closing by button,
 * history step or swipe, and what the sheet shows while the map loads or fails. A test reaches the
 * listing directly, or by way of the home screen where a later step back needs somewhere to land.
 * It then taps the static map and, where closing matters, checks that neither a modal nor a map is
 * left. The swipe tests run once per UI mode. The last group uses a private service, because it
 * makes the style host fail.
 */
import { type Page } from '@playwright/test';
import { tapCircle } from './support/map-circle';
import { expect, expectScreen, shellSettled, test } from './support/app-test';
import { LISTING, listingScreen, openListing } from './support/listing-screen';
import { usePrivateService } from './support/private-service';
import { touchDrag } from './support/touch';

/**
 * Bound to ion-modal, so a modal-map shown as a routed screen would not match.
 */
const sheet = (page: Page) => page.locator('ion-modal modal-map');
const canvas = (page: Page) => sheet(page).locator('app-map canvas.maplibregl-canvas');
const popup = (page: Page) => sheet(page).locator('.maplibregl-popup');
const staticMap = (page: Page) => listingScreen(page).locator('button.static-map');
/**
 * Without a query on purpose: expectSheetClosed wants the address to end with exactly this path.
 */
const LISTING_PATH = `/product/${LISTING.everything}`;

/** Opens a path the way the app's own navigation does, as a new entry of the history. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address but fires no event, so popstate is dispatched by hand for the
  // router to notice. The page is not loaded again, and the screen before stays one step back in
  // the history.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The listing, reached from the home screen, so that one step back leads home. */
async function listingAfterHome(page: Page, query = ''): Promise<void> {
  // The query goes on the full page load only. The listing is then reached by its plain path,
  // which is what expectSheetClosed checks later.
  await page.goto(`/home${query}`);
  await shellSettled(page);
  await navigateInApp(page, LISTING_PATH);
  await expect(listingScreen(page).locator('product-view-default h1.title')).toBeVisible();
}

/** Taps the static map; resolves once the sheet has come all the way up, from where the UI kit's own swipe works. */
async function tapStaticMap(page: Page): Promise<void> {
  // The listener has to be in place before the click, or a fast sheet could present itself
  // unheard. The old mark is removed first, so that an earlier opening on the same page cannot
  // satisfy the wait below.
  await page.evaluate(() => {
    delete document.body.dataset['sheetUp'];
    document.addEventListener('ionModalDidPresent', () => (document.body.dataset['sheetUp'] = 'yes'), { once: true });
  });
  await staticMap(page).click();
  await expect(page.locator('body')).toHaveAttribute('data-sheet-up', 'yes');
}

/**
 * Waits for three things in turn: the sheet fully up, the canvas visible, and the loading sign
 * gone. Swipes and history steps then start from a sheet at rest with its map drawn.
 */
async function openSheet(page: Page): Promise<void> {
  await tapStaticMap(page);
  await expect(canvas(page)).toBeVisible();
  await expect(sheet(page).getByRole('status')).toHaveCount(0);
}

/**
 * Checks the whole result of a close: no modal, no map element anywhere in the page, and the
 * listing still there under its own address. A test that opened the listing with a query cannot
 * use it, since the address must end in the path.
 */
async function expectSheetClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('.maplibregl-map')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${LISTING_PATH}$`));
  await expect(listingScreen(page).locator('h1.title')).toHaveText('Nyvrberg Motor Park');
}

test('the static map opens the listing on the real map, whose library comes only then', async ({ page }) => {
  const fetched: string[] = [];
  // Attached before the listing opens, so that requests made at the start are counted too. Only
  // path names are kept, so a query that mentions the library cannot match.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openListing(page, LISTING_PATH);
  await expect(listingScreen(page).locator('app-cards h2')).toHaveCount(3);
  // The check for no library request means something only after the screen has finished its own
  // fetching.
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => /maplibre/.test(path))).toEqual([]);

  await staticMap(page).click();
  await expect(canvas(page)).toBeVisible();
  await tapCircle(page, canvas(page), popup(page));
  await expect(popup(page).locator('strong')).toHaveText('Nyvrberg Motor Park');
  await expect(popup(page).getByRole('link', { name: 'Go to product' })).toHaveAttribute('href', LISTING_PATH);
  expect(fetched.filter((path) => /maplibre/.test(path)).length).toBeGreaterThan(0);

  await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
  await expectSheetClosed(page);

  // A later tap opens a sheet of its own.
  await staticMap(page).locator('.expand').click();
  await expect(canvas(page)).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('opened from the listing and closed ten times, the map sheet leaves no map behind', async ({ page }) => {
  // Ten maps drawn by a software renderer, beside the other tests of the run.
  test.setTimeout(90_000);
  await openListing(page, LISTING_PATH);
  for (let i = 0; i < 10; i++) {
    await staticMap(page).click();
    await expect(canvas(page)).toBeVisible();
    // Exactly one map while the sheet is open, and none after it closes: a map left over from an
    // earlier round fails the test in that round, not just at the end.
    await expect(page.locator('.maplibregl-map')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('.maplibregl-map')).toHaveCount(0);
  }
});

test('a double tap on the static map opens one sheet, which one tap of its button closes', async ({ page }) => {
  await openListing(page, LISTING_PATH);
  // The two clicks follow at once, so the second comes while the first sheet is still on its way.
  await staticMap(page).dblclick();
  await expect(canvas(page)).toBeVisible();
  // Both sheets' code would be in by now: a second sheet would stand on the first.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(page.locator('.maplibregl-map')).toHaveCount(1);

  // A single press has to be enough; a second sheet underneath would still be counted by
  // expectSheetClosed.
  await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
  await expectSheetClosed(page);
});

test.describe('a step back in history', () => {
  test('closes the sheet and keeps the listing; the next step leads to the screen before', async ({ page }) => {
    await listingAfterHome(page);
    await openSheet(page);

    // The open sheet takes up a history entry of its own. Without one, this first step would
    // already leave the listing and the address check would fail.
    await page.goBack();
    await expectSheetClosed(page);

    await page.goBack();
    await expectScreen(page, 'app-home');
  });

  test('that comes while the sheet is still on its way closes it before it shows', async ({ page }) => {
    await listingAfterHome(page);
    // The promise below sets the real function at once, as its executor runs synchronously. The
    // empty one is there because the compiler cannot see that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the code of the sheet's page, so that the tap has been made but there is nothing
    // to show yet.
    await page.route(/\/map\.page-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await staticMap(page).click();
    // The order matters: tap, step back, and only then let the code arrive.
    await page.goBack();
    release();

    // Gives the released code time to load. Without this wait the count of zero modals would pass
    // before a late sheet had its chance to appear.
    await page.waitForLoadState('networkidle');
    await expectSheetClosed(page);
    await page.goBack();
    await expectScreen(page, 'app-home');
  });

  test('after the sheet has closed by its own button, leads to the screen before the listing', async ({ page }) => {
    await listingAfterHome(page);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
    await expectSheetClosed(page);

    // Closing by the button must also use up the sheet's history entry. If it stayed behind, this
    // step would end on the listing instead of on the home screen.
    await page.goBack();
    await expectScreen(page, 'app-home');
  });
});

// Ionic has two looks, each with its own gestures and animations, so the swipes are tried in both.
for (const mode of ['md', 'ios'] as const) {
  test.describe(`a swipe down on the sheet in ${mode} mode`, () => {
    test.use({ hasTouch: true });

    // The middle of the top strip, where a finger takes hold. A strip at x 0, y 100 that is 400
    // wide and 40 high gives the point 200, 120.
    async function handle(page: Page) {
      const box = await sheet(page).locator('.handle').boundingBox();
      if (!box) throw new Error('the sheet has no top strip');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }

    test('from the top strip closes the sheet; then a step back leads to the screen before', async ({ page }) => {
      await listingAfterHome(page, `?ionic:mode=${mode}`);
      // Makes sure the query took effect; otherwise both rounds could run in the same mode
      // unnoticed.
      await expect(page.locator('html')).toHaveAttribute('mode', mode);
      await openSheet(page);

      const from = await handle(page);
      // 600 px in 20 steps, about 30 px a step: far and quick enough to count as a swipe that
      // closes.
      await touchDrag(page, from, { x: from.x, y: from.y + 600 }, { steps: 20 });
      await expectSheetClosed(page);

      await page.goBack();
      await expectScreen(page, 'app-home');
    });

    test('a short way down from the top strip, let go at rest, leaves the sheet open', async ({ page }) => {
      await openListing(page, `${LISTING_PATH}?ionic:mode=${mode}`);
      await openSheet(page);

      const from = await handle(page);
      // Only 60 px, with the finger held still for 300 ms before it lifts, so that no speed is
      // left to read as a flick.
      await touchDrag(page, from, { x: from.x, y: from.y + 60 }, { holdMs: 300 });

      // A sheet that is still sliding away would pass this line as well; the tap on the circle
      // below settles it.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // Back in place: the circle is still under the middle of the map.
      await tapCircle(page, canvas(page), popup(page));
    });

    test('on the map pans the map, and the sheet stays', async ({ page }) => {
      await openListing(page, `${LISTING_PATH}?ionic:mode=${mode}`);
      await openSheet(page);
      // The box cannot be null here, as openSheet has already waited for the canvas to be visible.
      const box = (await canvas(page).boundingBox())!;
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

      // In small steps, as the map takes the first one for the start of a pan; standing still before
      // letting go, so that the map does not glide on.
      await touchDrag(
        page,
        { x: middle.x, y: middle.y - 150 },
        { x: middle.x, y: middle.y + 50 },
        { steps: 50, holdMs: 300 },
      );

      await expect(page.locator('ion-modal')).toHaveCount(1);
      await page.waitForTimeout(300);
      // The circle has moved down with the map, by the way the finger went.
      await expect(async () => {
        // The finger went from 150 px above the middle to 50 px below it, 200 px in all, so the
        // circle should now lie 200 px below the middle. A click that brings no pop-up within half
        // a second is repeated.
        await page.mouse.click(middle.x, middle.y + 200);
        await expect(popup(page)).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 5_000 });
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  });
}

test.describe('the map on its way', () => {
  const service = usePrivateService({ clearAfterEach: ['/__control/faults'] });

  async function listingWithStaticMap(page: Page): Promise<void> {
    await openListing(page, service.url(LISTING_PATH));
    // The static map is a picture of the style host; it must be in before the host is made to fail.
    const picture = staticMap(page).locator('img');
    // Brings the picture into view first, in case it loads only when near the visible part.
    await picture.scrollIntoViewIfNeeded();
    // `complete` is also true of a picture that failed to load, so the natural width has to be
    // above zero as well.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }

  test('shows a sign until the first frame of the map is drawn', async ({ page }, testInfo) => {
    await listingWithStaticMap(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the map library alone; the sheet's own code arrives and can show its sign.
    await page.route(/\/maplibre-map-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });

    await staticMap(page).click();
    const sign = sheet(page).getByRole('status');
    await expect(sign).toHaveText('Loading the map…');
    await expect(sign.locator('ion-spinner')).toBeVisible();
    // The checks above do not wait for the sheet to finish coming up, so the picture is taken a
    // little later. It is kept with the test's output and compared with nothing.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('map-sheet-loading.png') });

    release();
    await tapCircle(page, canvas(page), popup(page));
    await expect(sign).toHaveCount(0);
    await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  });

  for (const [what, endpoint, mode] of [
    ['the map library', '/maplibre-map-', '404'],
    ['the map style', '/mapbox/styles/v1/mapbox/streets-v11', '500'],
    ['the map style (not JSON)', '/mapbox/styles/v1/mapbox/streets-v11', 'not-json'],
  ] as const) {
    test(`says so when ${what} cannot be loaded, and the sheet still closes`, async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await listingWithStaticMap(page);
      await service.planFault(endpoint, mode, 5);

      // Not openSheet, which would wait for a canvas that a missing library cannot give.
      await tapStaticMap(page);

      await expect(sheet(page).getByRole('alert')).toHaveText('The map could not be loaded.');
      await expect(sheet(page).getByRole('status')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('map-sheet-failed.png') });
      // The browser logs errors of its own for a failed request, so the app's message is looked
      // for among them rather than expected alone.
      expect(errors.some((text) => text.startsWith('The map could not be opened'))).toBe(true);

      await sheet(page).getByRole('button', { name: 'Go back to product' }).click();
      await expectSheetClosed(page);
    });
  }
});
