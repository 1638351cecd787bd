/*
 * Opens screens of the app in a browser and runs axe over the page, expecting no serious or
 * critical finding. The first group waits until a screen's real content is drawn; the second holds
 * back the listing requests so that the page is examined while its placeholders still show. Both
 * are driven by tables, so a new screen or waiting state is added as an entry.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, type Route } from '@playwright/test';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { EAT_SUBCATS, FIND_PATH } from './support/search-screen';

/** The serious and critical findings of axe over the whole page, one line each with where they sit. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The findings are turned into text so that a failed comparison with the empty list prints each
  // rule and element at fault.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
    );
}

interface Screen {
  path: string;
  tag: string;
  /** Resolves once the screen shows its content, not a placeholder. */
  drawn: (screen: Locator) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    path: '/home',
    tag: 'app-home',
    drawn: (screen) => expect(screen.locator('offer-simple .offer-title')).toBeVisible(),
  },
  {
    path: `/products/${EAT_SUBCATS}`,
    tag: 'app-search',
    drawn: (screen) => expect(screen.locator('a.result').first()).toBeVisible(),
  },
  {
    path: '/product/44805',
    tag: 'app-product',
    drawn: async (screen) => {
      await expect(screen.locator('product-view-default h1.title')).toBeVisible();
      // The three rows are awaited before the skeletons are counted. Before any row exists there
      // are no skeletons either, and the next check would pass too early.
      await expect(screen.locator('app-cards')).toHaveCount(3);
      await expect(screen.locator('app-cards .skeleton')).toHaveCount(0);
    },
  },
  {
    path: '/offers',
    tag: 'app-offers',
    drawn: (screen) => expect(screen.locator('.offer-card').first()).toBeVisible(),
  },
  {
    path: '/likes',
    tag: 'app-likes',
    drawn: (screen) => expect(screen.locator('.warning')).toBeVisible(),
  },
  {
    path: '/user',
    tag: 'app-user',
    drawn: (screen) => expect(screen.locator('ion-toggle').first()).toBeVisible(),
  },
];

test.describe('axe finds nothing serious', () => {
  for (const { path, tag, drawn } of SCREENS) {
    test(`on ${path}`, async ({ page }) => {
      await page.goto(path);
      await expectScreen(page, tag);
      // Without this wait axe could examine a half-drawn page and miss the content.
      await drawn(shownScreens(page));
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

interface Waiting {
  name: string;
  path: string;
  /** Listing finds that are answered before the rest are held. */
  answered: number;
  /**
   * A selector that matches only while the screen is waiting, so its visibility shows that the
   * state under test has been reached.
   */
  placeholder: string;
}

const WAITING: Waiting[] = [
  { name: 'the listing screen', path: '/product/44805', answered: 0, placeholder: 'app-product .placeholder' },
  {
    name: "the listing's rows of nearby listings",
    path: '/product/44805',
    answered: 1,
    placeholder: 'app-product app-cards .skeleton',
  },
  { name: 'a region screen', path: '/region/3448', answered: 0, placeholder: 'app-region .placeholder' },
  { name: 'the search screen', path: `/products/${EAT_SUBCATS}`, answered: 0, placeholder: 'app-search app-skeleton' },
];

test.describe('axe finds nothing serious while the placeholders wait', () => {
  for (const { name, path, answered, placeholder } of WAITING) {
    test(`on ${name}`, async ({ page }) => {
      const held: Route[] = [];
      // Counts the finds seen so far. With answered at 1, the first find compares 0 < 1 and goes
      // on, the second compares 1 < 1 and is held. Held routes are never answered, so the
      // placeholder cannot give way during the analysis. The handler is set before the page is
      // opened, to catch the first find.
      let passed = 0;
      await page.route(
        (url) => url.pathname === FIND_PATH,
        (route) => (passed++ < answered ? route.continue() : void held.push(route)),
      );
      await page.goto(path);
      await expect(page.locator(placeholder).first()).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
