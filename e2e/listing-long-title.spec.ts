import { type Page } from '@playwright/test';
import { expect, test } from './support/app-test';
import { LISTING, listingScreen, openListing } from './support/listing-screen';
import { FIND_PATH } from './support/search-screen';

/** The listing with everything, as the service sends it but for its title. */
async function titleListing(page: Page, title: string): Promise<void> {
  await page.route(`**${FIND_PATH}**`, async (route) => {
    const query = JSON.parse(new URL(route.request().url()).searchParams.get('json') ?? '{}') as {
      filter?: { recid?: number };
    };
    if (query.filter?.recid !== LISTING.everything) return route.continue();
    const reply = await route.fetch();
    const { docs } = (await reply.json()) as { docs: Record<string, unknown>[] };
    await route.fulfill({ response: reply, json: { docs: docs.map((doc) => ({ ...doc, title })) } });
  });
}

/** Records every task and animation frame of the page over 50 ms, from its first script on. */
async function watchLongWork(page: Page): Promise<() => Promise<{ longestTask: number; longestFrame: number }>> {
  await page.addInitScript(() => {
    const seen = { longestTask: 0, longestFrame: 0 };
    (window as unknown as { __longWork: typeof seen }).__longWork = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longestTask = Math.max(seen.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longestFrame = Math.max(seen.longestFrame, entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
  return () =>
    page.evaluate(async () => {
      // The brand fonts lay the title out again once they have come; two frames more, so that the frame
      // that laid it out last has been reported.
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return (window as unknown as { __longWork: { longestTask: number; longestFrame: number } }).__longWork;
    });
}

// Letters the font kerns against each other cost the most to lay out; "T" is one of them.
for (const [name, title] of [
  ['20,000 letters "T" without a break', 'T'.repeat(20_000)],
  ['20,000 letters "AV" without a break', 'AV'.repeat(10_000)],
]) {
  test(`a title of ${name} opens the listing without a long stall`, async ({ page }) => {
    await titleListing(page, title);
    const longWork = await watchLongWork(page);
    await openListing(page, `/product/${LISTING.everything}`);
    const heading = listingScreen(page).locator('.title-block h1');
    await expect(heading).toHaveText(title);
    await page.waitForLoadState('networkidle');
    const { longestTask, longestFrame } = await longWork();
    expect(longestTask).toBeLessThan(500);
    expect(longestFrame).toBeLessThan(500);
    // The heading stays over the slides, and the heart beside it can still be tapped.
    const [slides, block, heart] = await Promise.all(
      ['.slides', '.title-block', '.heart'].map((selector) => listingScreen(page).locator(selector).boundingBox()),
    );
    expect(block!.y).toBeGreaterThanOrEqual(slides!.y);
    expect(block!.x + block!.width).toBeLessThanOrEqual(heart!.x);
  });
}
