/*
 * Opens screens of the app in a browser and checks that small controls can be tapped by a thumb.
 * One table pairs a test title with a function that brings up a screen and returns a locator for
 * the control; a loop turns each row into a test that measures it. The helpers above the table do
 * the navigation and wait for content, so that a row returns its locator only after its screen has
 * been awaited. A second group works on region headers, where an opened photo credit and a site
 * link share the space.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { THUMB, enclosingControl, thumbMisses } from './support/hit-area';
import { LISTING, openListing } from './support/listing-screen';
import { EAT_SUBCATS, resultRows, searchScreen } from './support/search-screen';

/**
 * One row of the table. `name` becomes the test title, so it has to be unique within the group:
 * Playwright refuses duplicate titles.
 */
interface Target {
  name: string;
  /** Opens the screen and answers the target, drawn and still. */
  find: (page: Page) => Promise<Locator>;
}

/**
 * `tag` only decides what to wait for; the locator returned is whatever `shownScreens` gives, so
 * callers narrow it themselves.
 */
async function onScreen(page: Page, path: string, tag: string): Promise<Locator> {
  await page.goto(path);
  await expectScreen(page, tag);
  return shownScreens(page);
}

/**
 * Answers the whole search screen, not just the bar, after the first result row shows.
 */
async function searchBar(page: Page): Promise<Locator> {
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page).first()).toBeVisible();
  return searchScreen(page);
}

async function regionHeader(page: Page, id: number): Promise<Locator> {
  const header = (await onScreen(page, `/region/${id}`, 'app-region')).locator('.region-header');
  await expect(header.locator('h1')).toBeVisible();
  return header;
}

/** The map sheet over a listing, once its map is drawn. */
async function mapSheet(page: Page): Promise<Locator> {
  await openListing(page, `/product/${LISTING.everything}`);
  await shownScreens(page).locator('.static-map').click();
  const sheet = page.locator('ion-modal modal-map');
  // The canvas comes first: a count of zero for `.map-state` would also hold before the sheet
  // exists.
  await expect(sheet.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect(sheet.locator('.map-state')).toHaveCount(0);
  return sheet;
}

const TARGETS: Target[] = [
  {
    name: "the header's menu button",
    find: async (page) => (await onScreen(page, '/home', 'app-home')).locator('app-header ion-menu-button'),
  },
  {
    name: "the header's logo",
    find: async (page) => (await onScreen(page, '/likes', 'app-likes')).locator('app-header .logo'),
  },
  {
    name: 'the sort word "Recommended"',
    find: async (page) => (await searchBar(page)).getByRole('button', { name: 'Recommended' }),
  },
  {
    name: 'the sort word "Nearby"',
    find: async (page) => (await searchBar(page)).getByRole('button', { name: 'Nearby' }),
  },
  {
    name: 'the "Filter" button',
    find: async (page) => (await searchBar(page)).locator('ion-button.filter-button'),
  },
  {
    name: 'the "Apply" bar of the filter sheet',
    find: async (page) => {
      await (await searchBar(page)).getByRole('button', { name: 'Filter' }).click();
      const apply = page.locator('ion-modal app-filter ion-footer ion-button');
      await expect(apply).toBeVisible();
      // The sheet slides up: measure the bar once it rests on the lower edge of the screen.
      const bottom = async () => {
        // A missing box gives null, which never equals the height, so the poll simply tries again.
        // On a screen 844 high, a bar at y 788 with height 56 gives 844 and ends the wait.
        const box = await apply.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      };
      await expect.poll(bottom).toBe(page.viewportSize()!.height);
      return apply;
    },
  },
  {
    name: 'the credit icon in the lower corner of a region photo',
    find: async (page) => (await regionHeader(page, 3450)).locator('media-credits button'),
  },
  {
    name: 'the credit icon in the upper corner of a listing photo',
    find: async (page) => {
      await openListing(page, `/product/${LISTING.everything}`);
      // Limited to the active slide, since a locator matching buttons in several slides would fail
      // Playwright's strict mode.
      return shownScreens(page).locator('.swiper-slide-active media-credits button');
    },
  },
  {
    name: 'the "Book" link of the offer on the home screen',
    find: async (page) => {
      const screen = await onScreen(page, '/home', 'app-home');
      await expect(screen.locator('offer-simple .offer-title')).toBeVisible();
      return screen.locator('offer-simple .offer-book');
    },
  },
  {
    name: "the review link of a listing's rating badge",
    find: async (page) => {
      await openListing(page, `/product/${LISTING.everything}`);
      return shownScreens(page).locator('ta-rating .rating-link');
    },
  },
  {
    name: 'the "Go back to product" button of the map sheet',
    find: async (page) => (await mapSheet(page)).locator('ion-button.back-button'),
  },
  {
    name: "the map's own locate button",
    find: async (page) => (await mapSheet(page)).locator('.maplibregl-ctrl-geolocate'),
  },
  {
    name: "the map's attribution link",
    // The attribution may hold several links; one is enough, and strict mode needs a single match.
    find: async (page) => (await mapSheet(page)).locator('.maplibregl-ctrl-attrib a').first(),
  },
  {
    name: "the button that unfolds the map's attribution",
    find: async (page) => (await mapSheet(page)).locator('.maplibregl-ctrl-attrib-button'),
  },
  {
    name: 'the "Delete my data" button',
    find: async (page) => (await onScreen(page, '/user', 'app-user')).locator('ion-button.delete'),
  },
];

test.describe(`touch targets take taps over ${THUMB} x ${THUMB} px`, () => {
  for (const { name, find } of TARGETS) {
    test(name, async ({ page }) => {
      const target = await find(page);
      await expect(target).toBeVisible();
      await target.scrollIntoViewIfNeeded();
      expect(await enclosingControl(target)).toBeNull();
      // Comparing with an empty list, rather than a count, prints the misses when the test fails.
      expect(await thumbMisses(target)).toEqual([]);
    });
  }
});

test.describe("a region's site link with the photo credit open", () => {
  // The three regions that link to a site of their own.
  for (const id of [3448, 3451, 3450]) {
    test(`${id}: the badge leaves the link uncovered, the link takes a thumb's tap, and a second tap on the same spot closes the badge`, async ({
      page,
    }) => {
      const header = await regionHeader(page, id);
      const icon = (await header.locator('media-credits button').boundingBox())!;
      // Worked out once, before the badge opens, so the second click lands on the same pixel even
      // if the button moves.
      const spot = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
      await page.mouse.click(spot.x, spot.y);
      await expect(header.locator('.credit-text')).toBeVisible();

      const badge = (await header.locator('.credits').boundingBox())!;
      const link = (await header.locator('.site-chip').boundingBox())!;
      // Two boxes are apart when one ends before the other begins on either axis; touching edges
      // count as apart. A link from x 16, 120 wide, ends at 136: a badge at x 136 passes, one at
      // 130 needs another side to clear.
      const apart =
        badge.x >= link.x + link.width ||
        link.x >= badge.x + badge.width ||
        badge.y >= link.y + link.height ||
        link.y >= badge.y + badge.height;
      expect(apart, `badge ${JSON.stringify(badge)} over link ${JSON.stringify(link)}`).toBe(true);
      // Measured while the badge is still open, so it has to stay ahead of the closing click.
      expect(await thumbMisses(header.locator('.site-chip'))).toEqual([]);

      await page.mouse.click(spot.x, spot.y);
      await expect(header.locator('.credit-text')).toHaveCount(0);
    });
  }
});
