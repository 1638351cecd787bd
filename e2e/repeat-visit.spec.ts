import { type Page } from '@playwright/test';
import { expect, shellSettled, test } from './support/app-test';

/** Opens the home screen and its side menu, and waits until the network is quiet. */
async function visitHomeAndMenu(page: Page): Promise<void> {
  await page.goto('/home');
  await shellSettled(page);
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  await page.waitForLoadState('networkidle');
}

test('a repeat visit sends no request that a cache could have answered', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const answered = new Map<string, string>();
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) fromCache.add(requestId);
    if (type !== 'Document') answered.set(requestId, new URL(response.url).pathname);
  });

  await visitHomeAndMenu(page);
  // The home screen's offer is drawn at random, so the second visit may show a picture or an icon that
  // the first did not; only what the first visit fetched could be in the cache.
  const firstVisit = new Set(answered.values());
  answered.clear();

  await visitHomeAndMenu(page);

  const fetched = [...answered].filter(([requestId]) => !fromCache.has(requestId)).map(([, path]) => path);
  expect(fetched.length).toBeLessThan(answered.size);
  // Only what must be fresh may go out again: the listing service's answers, posts to the trackers, and
  // the request log line that the home screen's offer sample posts on every visit.
  const mustBeFresh = (path: string) =>
    path.startsWith('/sv/') || path.endsWith('/collect') || path === '/functions/requestLog';
  expect(fetched.filter((path) => firstVisit.has(path) && !mustBeFresh(path))).toEqual([]);
});
