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

test('the shell waits for the parsed page, not for its late files', async ({ page }) => {
  // In a browser the platform is ready once the document is parsed. A late image holds the load event
  // back well after that; the shell must not wait for it, nor show up before the document is parsed.
  await page.route('**/__e2e/late.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.fulfill({ status: 404 });
  });
  await page.addInitScript(() => {
    const seen = { stateAtMenu: '', load: -1, menu: -1 };
    (window as unknown as { startup: typeof seen }).startup = seen;
    new MutationObserver(() => {
      if (seen.menu >= 0 || !document.querySelector('ion-menu')) return;
      seen.menu = performance.now();
      seen.stateAtMenu = document.readyState;
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => {
      const late = document.createElement('img');
      late.src = '/__e2e/late.png';
      late.alt = '';
      document.body.append(late);
    });
    window.addEventListener('load', () => (seen.load = performance.now()));
  });
  await page.goto('/', { waitUntil: 'commit' });
  await shellShown(page);
  const seen = await page.evaluate(() => (window as unknown as { startup: Record<string, number | string> }).startup);
  expect(seen['menu']).toBeGreaterThan(0);
  expect(seen['stateAtMenu']).toBe('interactive');
  // The image is still on its way: the page has not loaded, yet the shell is up.
  expect(seen['load']).toBe(-1);
});

test('a first start stores a new identity, registers it once and subscribes the four topics', async ({ page }) => {
  const traffic = watchFirstRunTraffic(page);
  await page.goto('/');
  await shellShown(page);

  await expect
    .poll(() => readKeyValueStore(page))
    .toMatchObject({
      'share-geo': '0',
      general: '1',
      events: '1',
      myTrip: '1',
      facts: '1',
      id: expect.any(String),
      // The back end has the registration.
      newUserPending: '0',
    });
  const store = await readKeyValueStore(page);
  expect(Object.keys(store).sort()).toEqual([
    'events',
    'facts',
    'general',
    'id',
    'myTrip',
    'newUserPending',
    'share-geo',
  ]);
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
