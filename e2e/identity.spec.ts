/*
 * Checks that one browser profile gets one id and registers it once, even if two tabs start
 * together or the first request gets no answer. The evidence comes from three places: the
 * key-value store in the browser, the requests the pages sent and the service's journal of what it
 * received. The stored newUserPending flag links them: it is '1' while a registration is still
 * owed and '0' once it has been answered.
 */
import { type Page } from '@playwright/test';
import { expect, journal, readKeyValueStore, shellShown, test } from './support/app-test';

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Bodies of the POSTs to the newUser function that these pages send from now on. */
function watchRegistrations(...pages: Page[]): unknown[] {
  const bodies: unknown[] = [];
  for (const page of pages) {
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/functions/newUser') {
        bodies.push(request.postDataJSON());
      }
    });
  }
  return bodies;
}

test('two tabs that start at once on an empty store end with one id, registered once', async ({ context }) => {
  // Both tabs belong to one context and so share the same IndexedDB; separate contexts would each
  // have a store of their own.
  const tabs = [await context.newPage(), await context.newPage()];
  const registrations = watchRegistrations(...tabs);
  // Every read of the stored id answers late, so that the two tabs' first-run steps overlap for sure:
  // each one reads the empty store before the other could have written an id.
  await context.addInitScript(() => {
    const realGet = IDBObjectStore.prototype.get;
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess');
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const request = realGet.call(this, key);
      // Only reads of the id are delayed; all other reads keep their normal timing.
      if (this.name === '_ionickv' && key === 'id' && onsuccess?.set) {
        const setOnsuccess = onsuccess.set;
        // A property defined on the request itself hides the prototype's accessor. The handler
        // assigned to it is wrapped and handed to the real setter, then called 400 ms late. The
        // result can still be read by then, even if the transaction has ended.
        Object.defineProperty(request, 'onsuccess', {
          set(handler: ((event: Event) => void) | null) {
            setOnsuccess.call(request, (event: Event) => setTimeout(() => handler?.call(request, event), 400));
          },
        });
      }
      return request;
    };
  });

  await Promise.all(tabs.map((tab) => tab.goto('/')));
  await Promise.all(tabs.map((tab) => shellShown(tab)));

  await expect.poll(async () => (await readKeyValueStore(tabs[0]))['newUserPending']).toBe('0');
  const id = (await readKeyValueStore(tabs[0]))['id'] as string;
  expect(id).toMatch(UUID_V4);
  await Promise.all(tabs.map((tab) => tab.waitForLoadState('networkidle')));
  // A second registration could come late, so the test lingers before it counts.
  await tabs[1].waitForTimeout(1000);
  expect(registrations).toEqual([{ id, city: 'null', country: 'null' }]);
  // The journal may hold registrations of other ids, so only those of this profile are counted.
  const received = (await journal(tabs[0], '/functions/newUser')).filter(
    (entry) => (entry.body as { id?: string }).id === id,
  );
  expect(received).toHaveLength(1);
  expect(await readKeyValueStore(tabs[1])).toMatchObject({ id });
});

test('a registration that got no answer is sent again on the next start', async ({ page }) => {
  const registrations = watchRegistrations(page);
  // The request is aborted in the browser: it is counted as sent but never reaches the service.
  await page.route('**/functions/newUser', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await shellShown(page);
  await expect.poll(() => registrations.length).toBe(1);
  const id = (await readKeyValueStore(page))['id'] as string;
  expect(id).toMatch(UUID_V4);
  expect((await readKeyValueStore(page))['newUserPending']).toBe('1');

  await page.unroute('**/functions/newUser');
  await page.reload();
  await shellShown(page);
  await expect.poll(async () => (await readKeyValueStore(page))['newUserPending']).toBe('0');
  // The page sent the same body twice, yet the journal below must hold it once, since the first
  // attempt was aborted on the way.
  expect(registrations).toEqual([
    { id, city: 'null', country: 'null' },
    { id, city: 'null', country: 'null' },
  ]);
  const received = (await journal(page, '/functions/newUser')).filter(
    (entry) => (entry.body as { id?: string }).id === id,
  );
  expect(received).toHaveLength(1);
  expect((await readKeyValueStore(page))['id']).toBe(id);
});
