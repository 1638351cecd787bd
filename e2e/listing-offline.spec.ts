import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './support/app-test';
import { LISTING, listingScreen } from './support/listing-screen';

const OFFLINE_MS = 1500;

/**
 * Opens the listing on a new profile with the connection dropping for 1.5 s just as the listing arrives:
 * the listing itself is answered, and whatever the screen fetches after it (the code of its rows and of its
 * slider, the pictures, the rows' listings) and the database engine that was on its way meet the drop.
 */
async function openThroughDrop(page: Page, context: BrowserContext): Promise<void> {
  let offline = false;
  let dropCame = false;
  let droppedNow!: () => void;
  const dropped = new Promise<void>((resolve) => (droppedNow = resolve));
  await page.route('**/plugins_listings_listings/find/**', async (route) => {
    const query = JSON.parse(new URL(route.request().url()).searchParams.get('json') ?? '{}') as {
      filter?: { recid?: number };
    };
    if (dropCame || query.filter?.recid !== LISTING.everything) return route.fallback();
    dropCame = true;
    const reply = await route.fetch();
    offline = true;
    await context.setOffline(true);
    droppedNow();
    await route.fulfill({ response: reply });
  });
  // The engine is still loading when the connection drops, as it is on a slow line.
  await page.route('**/sqlite3.wasm', async (route) => {
    await dropped;
    if (offline) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  await page.goto(`/product/${LISTING.everything}`);
  await dropped;
  await expect(listingScreen(page).locator('product-view-default h1.title')).toBeVisible();
  await page.waitForTimeout(OFFLINE_MS);
  offline = false;
  await context.setOffline(false);
}

test('a listing opened while the connection drops goes on once it is back: the heart, the slides and the rows', async ({
  page,
  context,
}) => {
  await openThroughDrop(page, context);
  const screen = listingScreen(page);

  await expect(screen.locator('app-cards h2')).toHaveText(['What to see & do', 'Where to eat', 'Where to sleep']);
  await expect(screen.locator('app-cards').first().locator('a.card')).not.toHaveCount(0);
  // The slider has started: its pager shows a bullet for each of the three pictures.
  await expect(screen.locator('.swiper-pagination-bullet')).toHaveCount(3);

  const heart = screen.locator('.heart');
  await expect(heart).toBeEnabled();
  await expect(screen.locator('.heart-note')).toHaveCount(0);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The like was stored: a reload finds it.
  await page.reload();
  await expect(screen.locator('.heart')).toBeEnabled();
  await expect(screen.locator('.heart')).toHaveAttribute('aria-pressed', 'true');
});
