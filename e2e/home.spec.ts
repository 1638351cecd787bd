/*
 * Drives the home screen in the browser: its layout at several widths, the ways out of it through
 * shortcuts, search field and region tiles, and the offer drawn below the tiles. The navigation
 * tests act on the screen and then compare the path of the screen that opened. The offer tests
 * count the sample requests, and their listener has to be attached before the page is opened, or
 * the first request would be missed.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { expectImagesDrawn, gridOf } from './support/images';

/**
 * The list is compared as one string with the path, so the order of the ids counts as well as
 * their presence; 195, for instance, belongs between 150 and 159.
 */
const EXPERIENCE =
  '140,151,152,141,142,153,143,144,145,154,155,146,148,149,156,157,158,150,195,159,222,230,' +
  '160,161,162,163,210,213,164,212,166,209,167,168,169,170,214';

const home = (page: Page) => page.locator('app-home');

/**
 * Looks only at the end of the path, so host and query do not matter. It serves both to count the
 * requests and to intercept them.
 */
const isOfferSample = (url: URL) =>
  url.pathname.endsWith('/plugins_collections_type_custom_book_offer_item/aggregate/');

/** Offer sample requests that this page sent. */
function offerRequests(page: Page): string[] {
  // The returned array stays live: the listener goes on filling it after the function returns, so
  // callers read its length later.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isOfferSample(new URL(request.url()))) sent.push(request.url());
  });
  return sent;
}

test.describe('home screen', () => {
  test('at 390 x 844: red band with shortcuts and search field, six tiles two per row with their photos, then one offer', async ({
    page,
  }) => {
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    await expect(page).toHaveTitle('Home');

    const band = home(page).locator('.top-band');
    // 35 percent of 844 is 295.4, and a difference below half a pixel is accepted.
    expect((await band.boundingBox())?.height).toBeCloseTo(0.35 * 844, 0);
    await expect(band.locator('.shortcut')).toHaveText(['Travel', 'Stay', 'Eat', 'Experience']);
    await expect(band.locator('search ion-input')).toBeVisible();

    const tiles = home(page).locator('.region-tile');
    await expect(tiles).toHaveText([
      'Fjord Quenmark',
      'Southern Quenmark',
      'Northern Quenmark',
      'Eastern Quenmark',
      'Lynmøre',
      'The Isvald Islands',
    ]);
    expect(await gridOf(tiles)).toEqual({ columns: 2, rows: 3, heights: [200] });
    await expectImagesDrawn(tiles.locator('img'), 6);
    // The src property gives the resolved absolute address, unlike the attribute, so it can be
    // passed to the URL constructor as it is.
    for (const src of await tiles.locator('img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src)))
      expect(new URL(src).pathname).toMatch(
        /^\/cdn\/simpleview\/image\/upload\/c_fill,[^/]*h_200,q_80,w_250[^/]*\/v1\/clients\/quenmark\/[^/]+$/,
      );

    const card = home(page).locator('.offers offer-simple');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.partner-tag')).toHaveText('PARTNER');
    const lastTile = await tiles.last().boundingBox();
    const offers = await home(page).locator('.offers').boundingBox();
    // The offers must start below the bottom edge of the last tile, which is its top plus its
    // height.
    expect(offers!.y).toBeGreaterThan(lastTile!.y + lastTile!.height);
    expect(offers!.width).toBeCloseTo(0.95 * 390, 0);
  });

  // The two widths stand on either side of the breakpoint. At 767 px the band still takes 35
  // percent of the height, 295.4, which the test title rounds to 295; from 768 px it is 300 px and
  // a third column appears.
  for (const [width, columns, rows, bandHeight] of [
    [767, 2, 3, 0.35 * 844],
    [768, 3, 2, 300],
  ] as const) {
    test(`at ${width} px wide the tiles stand ${columns} per row and the band is ${Math.round(bandHeight)} px high`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the first layout already happens at this width.
      // The height stays at 844 because the band of the narrow layout depends on it.
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/home');
      await expectScreen(page, 'app-home');
      expect(await gridOf(home(page).locator('.region-tile'))).toEqual({ columns, rows, heights: [200] });
      expect((await home(page).locator('.top-band').boundingBox())?.height).toBeCloseTo(bandHeight, 0);
    });
  }

  test('the shortcuts open the category lists of their id lists', async ({ page }) => {
    await page.goto('/home');
    for (const [caption, subid] of [
      ['Travel', '110,111,112,113,114,115,116,117,235'],
      ['Stay', '197,198,199,200,201,202,203,204,205,206,207,208,211'],
      ['Eat', '171,172,174,175,176,220'],
      ['Experience', EXPERIENCE],
    ]) {
      // Every round has to start on the home screen: the first one after opening it, the later
      // ones after the step back at the end of the loop.
      await expectScreen(page, 'app-home');
      await home(page).locator('.shortcut', { hasText: caption }).click();
      await expectScreen(page, 'app-search');
      // Decoding makes the comparison hold whether or not the commas are percent-encoded in the
      // address.
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/products/${subid}`);
      await page.goBack();
    }
  });

  test('Enter in the search field opens the search screen with the text as typed', async ({ page }) => {
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    const field = home(page).locator('search input');
    await field.fill('fjord sauna');
    await field.press('Enter');
    await expectScreen(page, 'app-search');
    // The space is percent-encoded in the path, so decoding is needed to get the typed text back.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe('/search/fjord sauna');
  });

  test('"The Isvald Islands" opens the region screen of Isvald', async ({ page }) => {
    await page.goto('/home');
    await home(page).locator('.region-tile', { hasText: 'The Isvald Islands' }).click();
    await expectScreen(page, 'app-region');
    expect(new URL(page.url()).pathname).toBe('/region/3452');
    // The heading is the region's own name, which is shorter than the caption on the tile.
    await expect(shownScreens(page).locator('h1')).toHaveText('Isvald');
  });

  test('coming back to the home screen keeps the offer drawn first and asks for none', async ({ page }) => {
    const sent = offerRequests(page);
    await page.goto('/home');
    const title = home(page).locator('offer-simple .offer-title');
    // Waits until the offer is drawn, so that the title remembered next is that of a real offer.
    await expect(title).toHaveCount(1);
    const first = await title.textContent();
    await home(page).locator('.region-tile').first().click();
    await expectScreen(page, 'app-region');
    await page.goBack();
    await expectScreen(page, 'app-home');
    await expect(title).toHaveText(first!);
    // One request for the whole round trip shows that the return reused the offer; the matching
    // title alone could also come from a second sample that happened to be the same.
    expect(sent).toHaveLength(1);
  });

  test('an empty offer list leaves the screen ending with the six tiles', async ({ page }) => {
    await page.route(isOfferSample, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"docs":[]}' }),
    );
    // The request event fires for intercepted requests too, so the one answered by the route above
    // is counted.
    const sent = offerRequests(page);
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    // Absence can only be judged once the answer has arrived. Without these two waits the count of
    // 0 would already hold before the screen had a chance to draw an offer.
    await expect.poll(() => sent.length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(home(page).locator('.offers, offer-simple')).toHaveCount(0);
    await expect(home(page).locator('.region-tile')).toHaveCount(6);
  });
});
