import { type Page } from '@playwright/test';
import { expect, journal, readKeyValueStore, shellShown, test } from './support/app-test';

const TOPICS = ['general', 'events', 'myTrip', 'facts'];
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** POSTs to the newUser function and push subscriptions this page made, from now on. */
function watchFirstRunTraffic(page: Page): { newUserPosts: string[]; subscribedTopics: string[] } {
  const seen = { newUserPosts: [] as string[], subscribedTopics: [] as string[] };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/functions/newUser') {
      seen.newUserPosts.push(request.postData() ?? '');
    }
  });
  page.on('console', (message) => {
    const subscribed = /^\[native\] push\.subscribe "(.*)"$/.exec(message.text());
    if (subscribed) seen.subscribedTopics.push(subscribed[1]);
  });
  return seen;
}

test('the shell appears only once the platform is ready', async ({ page }) => {
  // In a browser the platform is ready when the page has fully loaded. A late image holds the load event
  // back well after the app has booted, so a shell that did not wait would show up before it.
  await page.route('**/__e2e/late.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ status: 404 });
  });
  await page.addInitScript(() => {
    const seen = { booted: -1, load: -1, menu: -1, menuAtLoad: false, shellChildrenAtLoad: -1 };
    (window as unknown as { startup: typeof seen }).startup = seen;
    new MutationObserver(() => {
      const root = document.querySelector('app-root');
      if (seen.booted < 0 && root?.hasAttribute('ng-version')) seen.booted = performance.now();
      if (seen.menu < 0 && document.querySelector('ion-menu')) seen.menu = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('DOMContentLoaded', () => {
      const late = document.createElement('img');
      late.src = '/__e2e/late.png';
      late.alt = '';
      document.body.append(late);
    });
    window.addEventListener('load', () => {
      seen.load = performance.now();
      seen.menuAtLoad = document.querySelector('ion-menu') !== null;
      seen.shellChildrenAtLoad = document.querySelector('app-root')?.children.length ?? -1;
    });
  });
  await page.goto('/');
  await shellShown(page);
  const seen = await page.evaluate(() => (window as unknown as { startup: Record<string, number | boolean> }).startup);
  expect(seen['booted']).toBeGreaterThan(0);
  expect(seen['menuAtLoad']).toBe(false);
  expect(seen['shellChildrenAtLoad']).toBe(0);
  expect(seen['load'] as number).toBeGreaterThan((seen['booted'] as number) + 1000);
  expect(seen['menu'] as number).toBeGreaterThanOrEqual(seen['load'] as number);
});

test('a first start stores a new identity, registers it once and subscribes the four topics', async ({ page }) => {
  const traffic = watchFirstRunTraffic(page);
  await page.goto('/');
  await shellShown(page);

  await expect
    .poll(() => readKeyValueStore(page))
    .toMatchObject({ 'share-geo': '0', general: '1', events: '1', myTrip: '1', facts: '1', id: expect.any(String) });
  const store = await readKeyValueStore(page);
  expect(Object.keys(store).sort()).toEqual(['events', 'facts', 'general', 'id', 'myTrip', 'share-geo']);
  const id = store['id'] as string;
  expect(id).toMatch(UUID_V4);

  await expect.poll(() => traffic.newUserPosts.length).toBe(1);
  await expect.poll(() => traffic.subscribedTopics).toEqual(TOPICS);
  const received = (await journal(page, '/functions/newUser')).filter(
    (entry) => (entry.body as { id?: string }).id === id,
  );
  expect(received.map((entry) => entry.body)).toEqual([{ id, city: 'null', country: 'null' }]);

  // A second start finds the stored id: nothing is written, posted or subscribed.
  const again = watchFirstRunTraffic(page);
  await page.reload();
  await shellShown(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  expect(again.newUserPosts).toEqual([]);
  expect(again.subscribedTopics).toEqual([]);
  expect(await readKeyValueStore(page)).toEqual(store);
  expect((await journal(page, '/functions/newUser')).filter((e) => (e.body as { id?: string }).id === id)).toHaveLength(
    1,
  );
});
