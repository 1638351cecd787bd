/*
 * Drives the settings panel on the user screen and compares its toggles with the key-value store
 * in the page and with the topic changes that the push bridge logs. Apart from the first-start
 * test, the tests let the app finish its first run before a watcher is attached, so the recorded
 * lists hold only what the action under test caused. The watchers return arrays that go on
 * filling, and they live in the test process, so a reload does not empty them. The last group
 * makes store writes fail and checks that nothing changes.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, journal, readKeyValueStore, test } from './support/app-test';
import { LISTING, openListing, readyHeart } from './support/listing-screen';

/**
 * The order counts twice: each topic stands at the same index as its label in LABELS, and the
 * deletion test compares the subscriptions with this list unsorted.
 */
const TOPICS = ['general', 'events', 'myTrip', 'facts'] as const;
const LABELS = ['General updates', 'Events', 'My trip related', 'Trivia'];
/**
 * The third group must begin with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ALL_ON = { general: '1', events: '1', myTrip: '1', facts: '1' };

/** Topic changes the push bridge was asked for from now on: "+topic" subscribed, "-topic" unsubscribed. */
function watchTopicChanges(page: Page): string[] {
  const changes: string[] = [];
  page.on('console', (message) => {
    // The quoted part is the topic, so the text [native] push.unsubscribe "events" is recorded as
    // "-events"; other console messages give null and are skipped.
    const change = /^\[native\] push\.(subscribe|unsubscribe) "(.*)"$/.exec(message.text());
    if (change) changes.push(`${change[1] === 'subscribe' ? '+' : '-'}${change[2]}`);
  });
  return changes;
}

function settingsPanel(page: Page) {
  // Ionic can keep a screen that was left in the outlet, marked ion-page-hidden; leaving those out
  // keeps the locator to the panel on show.
  return page.locator('ion-router-outlet > app-user.ion-page:not(.ion-page-hidden) app-settings');
}

function toggle(page: Page, label: string) {
  // hasText matches part of the text and ignores case, so a label must not occur inside another
  // toggle's text, or the strict checks would find two elements.
  return settingsPanel(page).locator('ion-toggle', { hasText: label });
}

async function expectToggles(page: Page, states: boolean[]): Promise<void> {
  // The states follow the order of LABELS: [true, false, true, true] means that only Events is
  // off.
  for (const [index, label] of LABELS.entries()) {
    await expect(toggle(page, label)).toHaveAttribute('aria-checked', String(states[index]));
  }
}

/** The app has started once and finished its first run; the settings screen then opens on a new start. */
async function openSettingsAfterFirstRun(page: Page): Promise<string> {
  await page.goto('/');
  // Loading /user replaces the document, so the first run has to be finished before that; the
  // stored '0' marks its end.
  await expect.poll(async () => (await readKeyValueStore(page))['newUserPending']).toBe('0');
  const id = (await readKeyValueStore(page))['id'] as string;
  await page.goto('/user');
  await expectScreen(page, 'app-user');
  await expectToggles(page, [true, true, true, true]);
  return id;
}

function updatingOverlay(page: Page) {
  return page.locator('ion-loading', { hasText: 'Updating' });
}

/** Ids in the new-user posts that this page sends from now on. */
function watchRegistrations(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/functions/newUser') {
      ids.push((request.postDataJSON() as { id: string }).id);
    }
  });
  return ids;
}

/** How many new-user posts for this id the back end received; other tests share the service. */
async function receivedRegistrations(page: Page, id: string): Promise<number> {
  return (await journal(page, '/functions/newUser')).filter((entry) => (entry.body as { id?: string }).id === id)
    .length;
}

test.describe('the settings screen', () => {
  test('opened as the very first screen of a first start, shows what the first run stores', async ({ page }) => {
    const changes = watchTopicChanges(page);
    await page.goto('/user');
    await expectScreen(page, 'app-user');
    await expectToggles(page, [true, true, true, true]);
    expect(await readKeyValueStore(page)).toMatchObject(ALL_ON);
    // The first run subscribes the four topics; opening the panel changes none.
    await expect.poll(() => changes.length).toBe(4);
    expect(changes.sort()).toEqual(TOPICS.map((topic) => `+${topic}`).sort());
  });

  test('shows the stored choices, and each switch changes the stored preference and its topic', async ({ page }) => {
    await openSettingsAfterFirstRun(page);
    // Attached after the first run, whose four subscriptions would otherwise stand in the list.
    const topics = watchTopicChanges(page);
    await page.reload();
    await expectScreen(page, 'app-user');
    await expectToggles(page, [true, true, true, true]);
    await expect(page).toHaveTitle('Settings');
    // Showing what the store holds switches nothing.
    await page.waitForTimeout(500);
    expect(topics).toEqual([]);

    await toggle(page, 'Events').click();
    await expect(updatingOverlay(page)).toHaveCount(0);
    await expect.poll(async () => (await readKeyValueStore(page))['events']).toBe('0');
    // The list is cumulative: the later checks repeat the earlier changes, so an extra or repeated
    // change fails them as well.
    await expect.poll(() => topics).toEqual(['-events']);
    await expectToggles(page, [true, false, true, true]);

    await toggle(page, 'Events').click();
    await expect.poll(async () => (await readKeyValueStore(page))['events']).toBe('1');
    await expect.poll(() => topics).toEqual(['-events', '+events']);

    await toggle(page, 'Trivia').click();
    await expect.poll(() => topics).toEqual(['-events', '+events', '-facts']);
    await expect(updatingOverlay(page)).toHaveCount(0);
    expect(await readKeyValueStore(page)).toMatchObject({ general: '1', events: '1', myTrip: '1', facts: '0' });

    await page.reload();
    await expectScreen(page, 'app-user');
    await expectToggles(page, [true, true, true, false]);
  });

  test('shows a preference that is missing from the store as off', async ({ page }) => {
    await openSettingsAfterFirstRun(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('__vqud');
          opening.onsuccess = () => {
            const removal = opening.result
              .transaction('_ionickv', 'readwrite')
              .objectStore('_ionickv')
              .delete('myTrip');
            removal.onsuccess = () => (opening.result.close(), resolve());
            removal.onerror = () => reject(removal.error);
          };
          opening.onerror = () => reject(opening.error);
        }),
    );
    await page.reload();
    await expectScreen(page, 'app-user');
    await expectToggles(page, [true, true, false, true]);
  });

  test('"Cancel" in the warning changes nothing', async ({ page }) => {
    const id = await openSettingsAfterFirstRun(page);
    const registrations = watchRegistrations(page);
    const before = await readKeyValueStore(page);

    await settingsPanel(page).getByText('Delete my data').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Warning');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Longer than the 2500 ms that a deletion takes at least, so one started in spite of Cancel
    // would have had time to show in the store or the posts.
    await page.waitForTimeout(3000);

    await expect(updatingOverlay(page)).toHaveCount(0);
    expect(await readKeyValueStore(page)).toEqual(before);
    expect((await readKeyValueStore(page))['id']).toBe(id);
    expect(registrations).toEqual([]);
  });

  test('"Delete" makes one new identity after 2500 ms at least, with every topic on, and keeps the likes', async ({
    page,
  }) => {
    await openListing(page, `/product/${LISTING.everything}`);
    await (await readyHeart(page)).click();
    await expect(page.locator('.heart ion-icon')).toHaveAttribute('name', 'heart');
    const oldId = await openSettingsAfterFirstRun(page);
    // Two switches are turned off so that finding every topic on afterwards proves a change and
    // not the state from before.
    await toggle(page, 'Trivia').click();
    await toggle(page, 'Events').click();
    await expect.poll(async () => (await readKeyValueStore(page))['events']).toBe('0');
    const topics = watchTopicChanges(page);
    const registrations = watchRegistrations(page);

    // A double tap asks once.
    await settingsPanel(page).getByText('Delete my data').dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-message')).toHaveText(
      'By deleting all data you will also delete all user settings and "My trips". You will get a new user ID',
    );
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Delete']);
    // Taken before the click, so the measured time can only be longer than the app's own delay,
    // never shorter.
    const started = Date.now();
    await alert.getByRole('button', { name: 'Delete' }).click();
    // The overlay must be seen first: a count of 0 is also true before it has appeared.
    await expect(updatingOverlay(page)).toBeVisible();
    await expect(updatingOverlay(page)).toHaveCount(0, { timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);

    await expectToggles(page, [true, true, true, true]);
    const store = await readKeyValueStore(page);
    expect(store).toMatchObject(ALL_ON);
    const newId = store['id'] as string;
    expect(newId).toMatch(UUID_V4);
    expect(newId).not.toBe(oldId);
    await expect.poll(() => receivedRegistrations(page, newId)).toBe(1);
    expect(topics).toEqual(TOPICS.map((topic) => `+${topic}`));
    // Leaves time for a second post to arrive; the two checks below then count on the sending side
    // and at the back end.
    await page.waitForTimeout(1000);
    expect(registrations).toEqual([newId]);
    expect(await receivedRegistrations(page, newId)).toBe(1);

    // "likes.db" is not the user's settings: the like is still there, also after a new start.
    await page.goto('/likes');
    await expectScreen(page, 'app-likes');
    await expect(page.locator('app-likes ion-item')).toHaveCount(1);
  });
});

test.describe('a switch that cannot be stored', () => {
  test.beforeEach(async ({ page }) => {
    await openSettingsAfterFirstRun(page);
    // With facts at '0' and the others at '1', the group has one switch to turn off and one to
    // turn on.
    await toggle(page, 'Trivia').click();
    await expect.poll(async () => (await readKeyValueStore(page))['facts']).toBe('0');
    // From now on the key-value store refuses every write, as a full disk would.
    await page.evaluate(() => {
      // Replaces put for every object store of this document, while reads go on working. The
      // change is gone after a new load, so the tests here must not reload the page.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
    });
  });

  for (const [to, label, key, stored] of [
    ['off', 'My trip related', 'myTrip', '1'],
    ['on', 'Trivia', 'facts', '0'],
  ] as const) {
    test(`(switching ${to}) shows the stored state again and says so once`, async ({ page }) => {
      const topics = watchTopicChanges(page);
      await toggle(page, label).click();
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveJSProperty(
        'message',
        'Your notification choice could not be saved',
      );
      // The same states are expected in both cases: myTrip is back at on and facts back at off, as
      // the beforeEach left them.
      await expectToggles(page, [true, true, true, false]);
      expect((await readKeyValueStore(page))[key]).toBe(stored);
      // The topic changes only once the preference is stored.
      await page.waitForTimeout(300);
      expect(topics).toEqual([]);
    });
  }
});
