/*
 * Tests that likes survive reloads and browser restarts, and that two tabs of one browser share
 * the database without losing any. Each test opens the settings screen, adds a harness to the
 * window and starts the store through it; after that all reading and writing goes through the
 * harness inside the page. One tab at a time holds the database, so a start in a second tab stays
 * pending until the holder closes. Some tests also read the private file system directly, which
 * they do only while no store is running.
 */
import { type Page } from '@playwright/test';
import { persistentProfiles } from './support/persistent-profile';
import { expect, shellShown, test } from './support/app-test';
import { type LikeStoreHarness, addLikeStoreHarness, builtWorkerPath } from './support/like-store-page';

// The favourites store of the app in Chromium: the app's own store and browser
// database bridge, run in a page of the built app against the app's database
// worker, its sqlite-wasm engine and the origin-private file system.

const HOSTILE_TITLE = "'); DROP TABLE Likes; --";
/**
 * The arguments of addProduct, in order. The title contains a quote and SQL, so it comes back
 * unchanged only if it is stored as a value and not run as part of a statement. Latitude is a
 * number and longitude a string, to cover both kinds of input.
 */
const FJORD = [4011, HOSTILE_TITLE, 59.9139, '10.7522', 'Boat trips', '/cdn/fjord.jpg'] as const;

/**
 * Lets the functions passed to evaluate, which run in the page, use the harness with its type.
 */
declare global {
  interface Window {
    likeStoreHarness: LikeStoreHarness;
  }
}

/**
 * A page of the app with the store harness in it. The settings screen opens no database: the app's own
 * store would hold "likes.db", and the harness's store could not open it.
 */
async function appPage(page: Page, baseURL: string): Promise<void> {
  await page.goto(new URL('/user', baseURL).href);
  await shellShown(page);
  await addLikeStoreHarness(page);
}

/**
 * Resolves when the store has opened and rejects when it cannot. While another tab holds the
 * database it stays pending, so a caller that expects this must not await it at once. The worker
 * path is passed as an argument because the function runs in the page and cannot see the variables
 * of the test.
 */
function startStore(page: Page): Promise<void> {
  return page.evaluate((workerUrl) => window.likeStoreHarness.start(workerUrl), builtWorkerPath());
}

function storedLikes(page: Page) {
  return page.evaluate(() => window.likeStoreHarness.likes());
}

/** Every file of the origin-private file system, its bytes as Latin-1 text. */
function privateFiles(page: Page): Promise<{ path: string; bytes: string }[]> {
  return page.evaluate(async () => {
    type Directory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const files: { path: string; bytes: string }[] = [];
    // Goes down into each directory with a longer prefix, so a file "b" in the directory "a" is
    // listed as "/a/b".
    const walk = async (directory: Directory, path: string): Promise<void> => {
      for await (const [name, handle] of directory.entries()) {
        if (handle.kind === 'directory') await walk(handle as Directory, `${path}${name}/`);
        else {
          const content = await (handle as FileSystemFileHandle).getFile();
          // This decoding gives one character for each byte, so a binary file can be searched for
          // plain text; decoding as UTF-8 would replace invalid bytes.
          files.push({ path: `${path}${name}`, bytes: new TextDecoder('latin1').decode(await content.arrayBuffer()) });
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Directory, '/');
    return files;
  });
}

/**
 * Collects only errors logged after the call, so it has to be called before the step that is
 * expected to fail. The array returned goes on filling.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('the favourites store in the browser', () => {
  const profiles = persistentProfiles('vq-likes-profile-');

  test('keeps a like in "likes.db" across a reload and a new browser on the same profile, until it is unliked', async ({
    baseURL,
  }) => {
    let page = await profiles.launch();
    await appPage(page, baseURL!);
    await startStore(page);
    expect(await storedLikes(page)).toEqual([]);
    await page.evaluate((listing) => window.likeStoreHarness.store().addProduct(...listing), FJORD);
    // The latitude was given as the number 59.9139 and comes back as a string.
    expect(await storedLikes(page)).toEqual([
      {
        recid: 4011,
        name: HOSTILE_TITLE,
        liked_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        latitude: '59.9139',
        longitude: '10.7522',
        category: 'Boat trips',
        image: '/cdn/fjord.jpg',
      },
    ]);

    // After a reload no worker holds the database: its file lies in the private file system, a
    // SQLite database under the name "likes.db", with the title in it as written.
    await page.reload();
    await appPage(page, baseURL!);
    // Picks out databases by the text at the start of every SQLite file, since the private file
    // system may hold other files too.
    const database = (await privateFiles(page)).filter((file) => file.bytes.includes('SQLite format 3'));
    expect(database).toHaveLength(1);
    // The name is looked for in the file's bytes, not in its path, so the test does not depend on
    // what the file itself is called.
    expect(database[0].bytes).toContain('/likes.db');
    expect(database[0].bytes).toContain(HOSTILE_TITLE);
    expect(database[0].bytes).toContain('CREATE TABLE Likes (recid INTEGER PRIMARY KEY, name VARCHAR(255)');
    await startStore(page);
    expect((await storedLikes(page)).map((like) => like.name)).toEqual([HOSTILE_TITLE]);

    // The browser is closed before the next one starts on the same profile, so the like can only
    // come from disk.
    await profiles.closeLast();
    page = await profiles.launch();
    await appPage(page, baseURL!);
    await startStore(page);
    expect((await storedLikes(page)).map((like) => like.recid)).toEqual([4011]);
    expect(await page.evaluate(() => window.likeStoreHarness.store().isLiked(4011))).toBe(true);

    await page.evaluate(() => window.likeStoreHarness.store().removeProduct(4011));
    // The removal is checked at once and again after a reload, which shows that it was written and
    // not just dropped from memory.
    expect(await storedLikes(page)).toEqual([]);
    await page.reload();
    await appPage(page, baseURL!);
    await startStore(page);
    expect(await storedLikes(page)).toEqual([]);
    expect(await page.evaluate(() => window.likeStoreHarness.store().isLiked(4011))).toBe(false);
  });

  test('a second tab, whose database the first tab holds, says so at once and takes the store over once the first has gone', async ({
    baseURL,
  }) => {
    const first = await profiles.launch();
    await appPage(first, baseURL!);
    await startStore(first);
    await first.evaluate((listing) => window.likeStoreHarness.store().addProduct(...listing), FJORD);

    // A page of the same context shares the storage of the first, which is what makes the two
    // compete for the database.
    const second = await first.context().newPage();
    const errors = consoleErrors(second);
    await appPage(second, baseURL!);
    // Not awaited here: it settles only after the first tab has closed, and awaiting it now would
    // block the test.
    const takenOver = startStore(second);
    await expect.poll(() => second.evaluate(() => window.likeStoreHarness.status())).toBe('held');
    expect(errors.some((text) => text.startsWith('The favourites store "likes.db" is open in another tab'))).toBe(true);

    // The first tab's store goes on working; the second, without a reload, finds what it wrote.
    await first.evaluate(() => window.likeStoreHarness.store().addProduct(2500, 'Cabin', '61.1', '9.05', 'Cabins', ''));
    expect((await storedLikes(first)).map((like) => like.recid)).toEqual([2500, 4011]);
    // Closing the tab releases the database, and only then can the pending start finish.
    await first.close();
    await takenOver;
    expect((await storedLikes(second)).map((like) => like.recid)).toEqual([2500, 4011]);
    // A change made by the second tab must last too: of the two likes, only 4011 is left in the
    // next browser.
    await second.evaluate(() => window.likeStoreHarness.store().removeProduct(2500));

    await profiles.closeLast();
    const later = await profiles.launch();
    await appPage(later, baseURL!);
    await startStore(later);
    expect((await storedLikes(later)).map((like) => like.recid)).toEqual([4011]);
  });
});

test('two tabs started at the same moment on a new device: one holds the store, the other says so, and no like is lost', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The outcome depends on timing, so the race is run ten times, each on fresh storage; the round
  // number in the messages tells which one failed.
  for (let round = 1; round <= 10; round++) {
    // A context of its own is a device whose storage starts empty.
    const device = await browser.newContext();
    const tabs = [await device.newPage(), await device.newPage()];
    // Both tabs are fully loaded before either store starts, so that the two starts fall as close
    // together as possible.
    await Promise.all(tabs.map((tab) => appPage(tab, baseURL!)));
    const started = tabs.map((tab) => startStore(tab));
    const statuses = async () => Promise.all(tabs.map((tab) => tab.evaluate(() => window.likeStoreHarness.status())));
    // Either tab may win, so the statuses are sorted: exactly one must be open and the other held.
    await expect.poll(async () => (await statuses()).sort(), { message: `round ${round}` }).toEqual(['held', 'open']);

    // Gives the indexes of the winner and the other tab: ["open", "held"] gives 0 and 1, ["held",
    // "open"] gives 1 and 0.
    const [holder, waiting] = (await statuses())[0] === 'open' ? [0, 1] : [1, 0];
    await tabs[holder].evaluate((listing) => window.likeStoreHarness.store().addProduct(...listing), FJORD);
    // The holder has to go before the other tab's start is awaited, or that wait would never end.
    await tabs[holder].close();
    await started[waiting];
    await tabs[waiting].evaluate(() =>
      window.likeStoreHarness.store().addProduct(2500, 'Cabin', '61.1', '9.05', 'Cabins', ''),
    );
    expect(
      (await storedLikes(tabs[waiting])).map((like) => like.recid),
      `round ${round}`,
    ).toEqual([2500, 4011]);
    // Closed before the files are read, so that no worker holds the database any more.
    await tabs[waiting].close();

    // One database in the pool holds every like of both tabs.
    const later = await device.newPage();
    await appPage(later, baseURL!);
    const databases = (await privateFiles(later)).filter((file) => file.bytes.includes('SQLite format 3'));
    // Two databases here would mean that each tab had created its own, with the likes split
    // between them.
    expect(databases, `round ${round}`).toHaveLength(1);
    await startStore(later);
    expect(
      (await storedLikes(later)).map((like) => like.recid),
      `round ${round}`,
    ).toEqual([2500, 4011]);
    await device.close();
  }
});

test('a favourites store whose engine cannot load fails clearly', async ({ page, baseURL }) => {
  // Set before the page is opened, so that no request for the engine can slip past.
  await page.route('**/sqlite3.wasm', (route) => route.abort('connectionrefused'));
  const errors = consoleErrors(page);
  await appPage(page, baseURL!);
  await expect(startStore(page)).rejects.toThrow();
  expect(errors.some((text) => text.startsWith('The favourites store "likes.db" could not be opened'))).toBe(true);
  // A write after the failed start must reject as well, so that the caller does not take the like
  // for saved.
  await expect(
    page.evaluate(() => window.likeStoreHarness.store().addProduct(1, 'x', 0, 0, 'c', 'i')),
  ).rejects.toThrow();
});
