/*
 * Checks the region screens in a browser: the content each region shows, where its links lead, the
 * tile grid at two widths, the loading placeholder and the response cache. A table of regions
 * generates one content test per entry, with the expected tiles worked out from the imported
 * highlight lists less the recids listed as missing. Expected and shown recids are both turned
 * into sorted strings before they are compared, so the order of the tiles is not part of the
 * check. Listeners and routes go in before the page is opened, because they see only the traffic
 * that follows them.
 */
import { type Page } from '@playwright/test';
import { MISSING_HIGHLIGHT_RECIDS, REGION_HIGHLIGHTS } from '../local-service/generate/regions.ts';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { expectImagesDrawn, gridOf } from './support/images';

const REGIONS = [
  { id: 3448, name: 'Fjord Quenmark', site: 'fjordquenmark.com' },
  { id: 3451, name: 'Southern Quenmark', site: 'southernquenmark.com' },
  { id: 3450, name: 'Northern Quenmark', site: 'northernquenmark.com' },
  { id: 3447, name: 'Eastern Quenmark', site: null },
  { id: 3453, name: 'Lynmøre', site: null },
  { id: 3452, name: 'Isvald', site: null },
];

const region = (page: Page) => page.locator('app-region');
/**
 * Looks at the path alone, so host and query string do not matter. It serves both to count finds
 * and to hold them back.
 */
const isFind = (url: URL) => url.pathname.endsWith('/plugins_listings_listings/find/');

/** Listing finds that this page sent. */
function findRequests(page: Page): string[] {
  // The array is handed out empty and goes on filling, across reloads too, so a caller can compare
  // its length at different moments.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isFind(new URL(request.url()))) sent.push(request.url());
  });
  return sent;
}

/** The recids of a highlight list that the data set holds: the picks it no longer holds are missing on purpose. */
function heldRecids(id: number, list: 'activities' | 'eat' | 'stay'): string[] {
  const picks = REGION_HIGHLIGHTS.find((highlights) => highlights.regionId === id)![list];
  // Picks 5, 7 and 5 with 7 missing give ['5']: a recid listed twice counts once. Sorting comes
  // after the change to strings, to give the same text order as the hrefs in tileRecids.
  return [...new Set(picks.filter((recid) => !MISSING_HIGHLIGHT_RECIDS.includes(recid)))].map(String).sort();
}

async function tileRecids(page: Page, section: number): Promise<string[]> {
  const links = region(page).locator('.highlights').nth(section).locator('.listing-tile');
  // evaluateAll reads whatever is there at that moment and does not wait, so the highlights must
  // have been awaited before this is called.
  const hrefs = await links.evaluateAll((all) => all.map((link) => link.getAttribute('href') ?? ''));
  return hrefs.map((href) => href.replace(/^\/product\//, '')).sort();
}

test.describe('region screens', () => {
  for (const { id, name, site } of REGIONS) {
    test(`${id}: header photo with credit, ${name}, ${site ?? 'no site link'}, description and the listings it picked`, async ({
      page,
    }) => {
      await page.goto(`/region/${id}`);
      await expectScreen(page, 'app-region');
      await expect(page).toHaveTitle(`Region | ${name}`);
      await expect(region(page).locator('h1')).toHaveText(name);
      await expectImagesDrawn(region(page).locator('.region-header img'), 1);
      await expect(region(page).locator('.region-header media-credits .credits.bottom-right')).toBeVisible();

      const chip = region(page).locator('.site-chip');
      if (site === null) {
        await expect(chip).toHaveCount(0);
      } else {
        await expect(chip).toHaveText(site);
        // The URL constructor throws on a relative address, so this also demands an absolute link.
        const href = new URL((await chip.getAttribute('href'))!);
        expect(href.protocol).toBe('https:');
        expect(href.hostname).toBe(`www.${site}`);
        expect(href.searchParams.get('utm_source')).toBe('VisitQuenmarkApp');
        expect(await chip.getAttribute('target')).toBeNull();
      }
      expect((await region(page).locator('.description').textContent())!.length).toBeGreaterThanOrEqual(190);

      await expect(region(page).locator('.highlights h2')).toHaveText(['Activities', 'Where to eat', 'Where to sleep']);
      expect(await tileRecids(page, 0)).toEqual(heldRecids(id, 'activities'));
      expect(await tileRecids(page, 1)).toEqual(heldRecids(id, 'eat'));
      expect(await tileRecids(page, 2)).toEqual(heldRecids(id, 'stay'));
      await expect(region(page).locator('.see-more')).toHaveText([
        `See more activities in ${name}`,
        `See more restaurants in ${name}`,
        `See more hotels in ${name}`,
      ]);
      // Only the activities carry the city line.
      const cityLines = region(page).locator('.highlights').locator('.tile-city');
      const inActivities = region(page).locator('.highlights').first().locator('.tile-city');
      // Equal counts mean that every city line on the screen lies in the first section, whatever
      // their number.
      expect(await cityLines.count()).toBe(await inActivities.count());
      await expect(region(page).locator('.placeholder')).toHaveCount(0);
    });
  }

  test('the three buttons open the region lists of attractions, restaurants and hotels', async ({ page }) => {
    await page.goto('/region/3448');
    // Each pass ends by going back, so the check at the top of the next pass also proves that the
    // region screen returned.
    for (const [section, subid] of [
      [0, '160,161,162,163,210,213,164,212'],
      [1, '171,172,174,175,176,220'],
      [2, '197,198,199,200,201,202,203,204,205,206,207,208,211'],
    ] as const) {
      await expectScreen(page, 'app-region');
      await region(page).locator('.see-more').nth(section).click();
      await expectScreen(page, 'app-search');
      // Decoding makes the comparison hold whether the commas of the id list stand in the address
      // as they are or as %2C.
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/region/3448/products/${subid}`);
      await page.goBack();
    }
  });

  test('a tile opens its listing, and the credit badge shows the photo credit when tapped', async ({ page }) => {
    await page.goto('/region/3451');
    await expectScreen(page, 'app-region');
    const badge = region(page).locator('.region-header media-credits');
    await expect(badge).not.toContainText('Photo:');
    await badge.locator('button').click();
    await expect(badge).toContainText(/^Photo: .+ \/ .+/);

    const tile = region(page).locator('.listing-tile').first();
    // Read before the tap, while the region screen is still the one shown; the address is compared
    // with it afterwards.
    const href = await tile.getAttribute('href');
    await tile.click();
    await expectScreen(page, 'app-product');
    expect(new URL(page.url()).pathname).toBe(href);
  });

  test('tiles stand two per row on a phone and three per row from 768 px, 200 px high', async ({ page }) => {
    await page.goto('/region/3452');
    const activities = region(page).locator('.highlights').first().locator('.listing-tile');
    // The grid is measured once the full number of tiles is there, so that late tiles cannot shift
    // the layout under the measurement.
    await expect(activities).toHaveCount(heldRecids(3452, 'activities').length);
    expect(await gridOf(activities.locator('nth=0').or(activities.locator('nth=1')))).toMatchObject({
      columns: 2,
      rows: 1,
      heights: [200],
    });
    // 768 is the first width that must give three columns, so the boundary itself is tested. Three
    // tiles are measured now, since two could not fill the row.
    await page.setViewportSize({ width: 768, height: 844 });
    expect(
      await gridOf(activities.locator('nth=0').or(activities.locator('nth=1')).or(activities.locator('nth=2'))),
    ).toEqual({ columns: 3, rows: 1, heights: [200] });
  });

  test('shows the placeholder while the highlights load, then everything at once', async ({ page }) => {
    // The executor of a Promise runs at once, so release is set before anything can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every find waits on the same promise. Once it is resolved, the held finds go on together and
    // later ones pass without delay.
    await page.route(isFind, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/region/3447');
    await expectScreen(page, 'app-region');
    await expect(region(page).locator('.placeholder ion-skeleton-text')).toHaveCount(8);
    // Header and description wait as well, although only the finds are held: the screen must not
    // appear piece by piece.
    await expect(region(page).locator('.region-header, .description, .highlights')).toHaveCount(0);
    release();
    await expect(region(page).locator('.highlights')).toHaveCount(3);
    await expect(region(page).locator('.placeholder')).toHaveCount(0);
  });

  test('opened again after a reload, it loads from the response cache without the network', async ({ page }) => {
    const sent = findRequests(page);
    await page.goto('/region/3453');
    await expect(region(page).locator('.highlights')).toHaveCount(3);
    // Three lists, each a token and a find; 204409 stands in two of them and is shown in both.
    expect(sent).toHaveLength(3);
    // Duplicates are dropped only within one list, so a recid picked by two lists gets a tile in
    // each.
    await expect(region(page).locator('.listing-tile[href="/product/204409"]')).toHaveCount(2);

    // The listener outlives the reload, so any new find would raise the count above three.
    await page.reload();
    await expectScreen(page, 'app-region');
    await expect(region(page).locator('.highlights')).toHaveCount(3);
    expect(await tileRecids(page, 1)).toEqual(heldRecids(3453, 'eat'));
    expect(sent).toHaveLength(3);
  });

  test('the back button of the browser returns to the home screen from a region', async ({ page }) => {
    await page.goto('/home');
    await page.locator('app-home .region-tile', { hasText: 'Lynmøre' }).click();
    await expectScreen(page, 'app-region');
    await expect(shownScreens(page).locator('h1')).toHaveText('Lynmøre');
    await page.goBack();
    await expectScreen(page, 'app-home');
  });
});
