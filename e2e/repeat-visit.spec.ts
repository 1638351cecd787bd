import { expect, shellSettled, test } from './support/app-test';

test('a repeat visit sends no request that a cache could have answered', async ({ page, context }) => {
  await page.goto('/home');
  await shellSettled(page);
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  await page.waitForLoadState('networkidle');

  // What the second visit fetched over the network rather than from the browser's cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const answered = new Map<string, string>();
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) fromCache.add(requestId);
    if (type !== 'Document') answered.set(requestId, new URL(response.url).pathname);
  });

  await page.goto('/home');
  await shellSettled(page);
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  await page.waitForLoadState('networkidle');

  const fetched = [...answered].filter(([requestId]) => !fromCache.has(requestId)).map(([, path]) => path);
  expect(fetched.length).toBeLessThan(answered.size);
  // Only what must be fresh may go out: the listing service's answers, posts to the trackers, and the
  // request log line that the home screen's offer sample posts on every visit.
  const mustBeFresh = (path: string) =>
    path.startsWith('/sv/') || path.endsWith('/collect') || path === '/functions/requestLog';
  expect(fetched.filter((path) => !mustBeFresh(path))).toEqual([]);
});
