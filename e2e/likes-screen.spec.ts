/*
 * Drives the likes screen in the browser, from the empty notice to a list of liked listings, and
 * through a store of likes that is slow, missing, held by another tab or damaged. A like is made
 * by tapping the heart on the listing's own screen and is then looked for on the likes screen.
 * What passes between the two is the browser's own storage, so requests are intercepted, and the
 * file damaged, before the page load that has to feel it.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { LISTING, listingScreen, openListing, readyHeart } from './support/listing-screen';
import { usePrivateService } from './support/private-service';

const NO_LIKES = 'You have no saved products. Click on the symbol to save a product to this list';

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden. Without the :not part this could
 * match a likes page that lies under the one on show.
 */
function likesScreen(page: Page) {
  return page.locator('ion-router-outlet > app-likes.ion-page:not(.ion-page-hidden)');
}

/**
 * Placeholder rows are ion-items too, so this counts them while the likes are still being read.
 * Checks on it therefore have to be ones that retry, or look further down for the h2.
 */
function likedRows(page: Page) {
  return likesScreen(page).locator('ion-item');
}

/** Likes the listing on its own screen; resolves with its title as the screen shows it. */
async function like(page: Page, url: string): Promise<string> {
  await openListing(page, url);
  // A tap toggles, so the listing must not be liked yet: a second call for the same listing would
  // unlike it and fail on the next line.
  await (await readyHeart(page)).click();
  await expect(listingScreen(page).locator('.heart ion-icon')).toHaveAttribute('name', 'heart');
  return (await listingScreen(page).locator('h1.title').innerText()).trim();
}

/**
 * The load is a full one, so the app starts afresh and reads the store again. A full address takes
 * the place of the default when the app is served elsewhere, as in hostile data mode.
 */
async function openLikes(page: Page, url = '/likes'): Promise<void> {
  await page.goto(url);
  await expectScreen(page, 'app-likes');
}

async function expectNoLikesNotice(page: Page): Promise<void> {
  const notice = likesScreen(page).locator('.warning');
  await expect(notice).toHaveText(NO_LIKES, { useInnerText: true });
  await expect(notice.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
  // The notice and the heading of the list exclude each other; a screen that showed both would
  // fail here.
  await expect(likesScreen(page).locator('ion-list-header')).toHaveCount(0);
}

test.describe('the likes screen', () => {
  test('shows a listing liked on its screen, opens it, and gives way to the notice once it is unliked there', async ({
    page,
  }) => {
    await openLikes(page);
    await expectNoLikesNotice(page);

    const title = await like(page, `/product/${LISTING.everything}`);
    await openLikes(page);
    await expect(likesScreen(page).locator('ion-list-header')).toHaveText('Liked Products');
    await expect(likedRows(page)).toHaveCount(1);
    const row = likedRows(page).first();
    await expect(row.locator('h2')).toHaveText(title);
    await expect(row.locator('.category')).not.toBeEmpty();
    const image = row.locator('ion-thumbnail img');
    const source = await image.getAttribute('alt');
    expect(source).toMatch(/^https?:\/\//);
    expect(await image.getAttribute('src')).toContain(
      `/simpleview/image/fetch/c_fill,h_251,q_50,w_380/${encodeURIComponent(source!)}`,
    );
    await expect(likesScreen(page).locator('.warning')).toHaveCount(0);

    await row.click();
    await expectScreen(page, 'app-product');
    await expect(page).toHaveURL(new RegExp(`/product/${LISTING.everything}$`));
    await (await readyHeart(page)).click();
    await expect(listingScreen(page).locator('.heart ion-icon')).toHaveAttribute('name', 'heart-outline');

    // The likes screen stayed in the stack and followed the store.
    await page.goBack();
    await expectScreen(page, 'app-likes');
    await expectNoLikesNotice(page);
    // After the reload nothing is left of the page's own state, so the notice now rests on what
    // was stored.
    await page.reload();
    await expectScreen(page, 'app-likes');
    await expectNoLikesNotice(page);
  });

  test('shows a placeholder while the likes are read, never the no-likes notice before a list of likes', async ({
    page,
  }) => {
    // The like is made before the script and the slow route are set up, so that both act on the
    // load of the likes screen alone.
    const title = await like(page, `/product/${LISTING.everything}`);
    // Every notice that the likes screen ever shows, however briefly.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
      // The observer is called after each batch of node changes, before the browser paints, so it
      // also catches a notice that is gone again by the time a check from outside could look.
      new MutationObserver(() => {
        for (const notice of document.querySelectorAll('app-likes .warning')) {
          if (!seen.includes(notice.className)) seen.push(notice.className);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // A slow engine keeps the store reading for a while.
    await page.route('**/sqlite3.wasm', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.goto('/likes');
    // This check comes first because it proves that the read is still running. The absence of a
    // notice on the next line would mean little without it.
    await expect(likesScreen(page).locator('app-skeleton ion-item')).not.toHaveCount(0);
    await expect(likesScreen(page).locator('.warning')).toHaveCount(0);
    await expect(likedRows(page).locator('h2')).toHaveText([title]);
    await expect(likesScreen(page).locator('app-skeleton')).toHaveCount(0);
    // The list lives on the window of this one document, so there must be no navigation between
    // the load above and this line.
    expect(await page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen)).toEqual([]);
  });

  test('lists the likes in ascending recid, the same after a reload', async ({ page }) => {
    const titles = [
      await like(page, `/product/${LISTING.everything}`),
      await like(page, `/product/${LISTING.noImages}`),
    ];
    await openLikes(page);
    // Listing 229 was liked last but comes first.
    const expected = [titles[1], titles[0]];
    // Given a list, toHaveText compares the number and the order of the rows as well as their
    // texts.
    await expect(likedRows(page).locator('h2')).toHaveText(expected);
    await page.reload();
    await expectScreen(page, 'app-likes');
    await expect(likedRows(page).locator('h2')).toHaveText(expected);
    await expect(page).toHaveTitle('Likes');
  });

  test('tells that the liked listings could not be opened when the favourites store cannot open', async ({ page }) => {
    await page.route('**/sqlite3.wasm', (route) => route.fulfill({ status: 404, body: '' }));
    await openLikes(page);
    await expect(likesScreen(page).locator('.warning')).toHaveText(
      'Your liked listings could not be opened on this visit.',
    );
    await expect(likesScreen(page).locator('.warning')).toHaveCount(1);
  });

  test('in a second tab says that another tab holds the likes, and lists them once that tab is closed', async ({
    page,
  }) => {
    const title = await like(page, `/product/${LISTING.everything}`);
    await openLikes(page);
    await expect(likedRows(page)).toHaveCount(1);

    // A page of the same context shares the storage of the first, which is what makes the two
    // compete for the likes.
    const second = await page.context().newPage();
    await openLikes(second);
    await expect(likesScreen(second).locator('.warning')).toHaveText(
      'Your liked listings are open in another tab of this app. They show here once that tab is closed.',
    );
    await expect(likedRows(second)).toHaveCount(0);

    // The second tab is not reloaded after this: it has to notice by itself that the likes have
    // come free.
    await page.close();
    await expect(likedRows(second).locator('h2')).toHaveText([title]);
    await expect(likesScreen(second).locator('.warning')).toHaveCount(0);
  });
});

/**
 * Damages the file of "likes.db" in the browser's pool, as a failing disk would; returns the SHA-256 of
 * the database's bytes as they are then. The page must hold no database.
 */
function damageLikesFile(page: Page, damage: 'header' | 'table page'): Promise<string> {
  // The function runs in the browser and cannot see variables of the test, so the kind of damage
  // is handed over as an argument.
  return page.evaluate(async (damage) => {
    type Directory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const root = await navigator.storage.getDirectory();
    const pool = (await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque')) as Directory;
    // Each file of the pool starts with a block that names the database it holds; the database follows.
    const dataStart = 4096;
    for await (const [, entry] of pool.entries()) {
      const handle = entry as FileSystemFileHandle;
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      // The name ends at the first zero byte: for "/likes.db" that byte is at index 9, and the
      // nine bytes before it are compared. Files that hold another database, or none, are passed
      // over.
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== '/likes.db') continue;
      const data = new Uint8Array(await file.slice(dataStart).arrayBuffer());
      // SQLite keeps its page size in bytes 16 and 17, high byte first: 0x10 and 0x00 give 4096,
      // which puts the second page at bytes 4096 to 8191. It has to be read before the header is
      // overwritten below.
      const pageSize = (data[16] << 8) | data[17] || 65536;
      // The table of likes, the first one created, has its root on the second page.
      if (damage === 'header') data.fill(0x41, 0, 100);
      else data.fill(0xff, pageSize, 2 * pageSize);
      // Without keepExistingData the file would start out empty and lose the block that names its
      // database. The call fails while a database still has the file open for access, hence the
      // demand on the page.
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: dataStart, data });
      // The changes reach the file only when the stream is closed.
      await writable.close();
      // The digest covers the database without the leading block, written as decimal bytes joined
      // by commas, the same form that setAsideFiles returns, so the two compare as plain strings.
      return [...new Uint8Array(await crypto.subtle.digest('SHA-256', data))].join(',');
    }
    throw new Error('The pool holds no "likes.db"');
  }, damage);
}

/** The files that damaged databases were moved to, each with the SHA-256 of its bytes. */
function setAsideFiles(page: Page): Promise<{ name: string; digest: string }[]> {
  return page.evaluate(async () => {
    type Directory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const files: { name: string; digest: string }[] = [];
    let directory: Directory;
    // The directory does not exist until something has been moved there. That counts as an empty
    // list, so a test can ask again and again while it waits.
    try {
      directory = (await (await navigator.storage.getDirectory()).getDirectoryHandle('damaged-databases')) as Directory;
    } catch {
      return files;
    }
    for await (const [name, handle] of directory.entries()) {
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      files.push({ name, digest: [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].join(',') });
    }
    return files;
  });
}

/** Follows an address inside the app, as a link would, without loading the page again. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    // pushState fires no event of its own, so popstate is sent by hand to make the app look at the
    // new address.
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('a damaged favourites store', () => {
  for (const damage of ['header', 'table page'] as const) {
    test(`with a damaged ${damage} is told apart from no likes, kept aside, and a new store starts at the next start`, async ({
      page,
    }) => {
      await like(page, `/product/${LISTING.everything}`);
      await like(page, `/product/${LISTING.noImages}`);
      // A page of the app that opens no database, so that none holds the file.
      await page.goto('/user');
      await expectScreen(page, 'app-user');
      const damaged = await damageLikesFile(page, damage);

      await openListing(page, `/product/${LISTING.everything}`);
      await expect(listingScreen(page).locator('.heart-note')).toHaveText(
        'Your saved likes are damaged and cannot be read, so listings cannot be liked on this visit.',
      );
      await expect(listingScreen(page).locator('.heart')).toBeDisabled();
      // A full load would be the next start of the app, which finds a new store and no longer
      // tells of the damage.
      await goInApp(page, '/likes');
      await expectScreen(page, 'app-likes');
      await expect(likesScreen(page).locator('.warning')).toHaveText(
        'Your liked listings cannot be read: the saved likes are damaged.',
      );
      await expect(likesScreen(page).locator('.no-likes')).toHaveCount(0);
      // The move is not tied to anything on the screen, so it is polled for. Exactly one file must
      // turn up, with the very bytes that the damage left.
      await expect
        .poll(() => setAsideFiles(page))
        .toEqual([{ name: expect.stringMatching(/^likes\.db\.\d{4}-\d\d-\d\dT/), digest: damaged }]);

      // The next start finds a new store: nothing of the damaged table could be read into it.
      await page.reload();
      await expectNoLikesNotice(page);
      const title = await like(page, `/product/${LISTING.everything}`);
      await openLikes(page);
      await expect(likedRows(page).locator('h2')).toHaveText([title]);
      // Neither the new start nor the new like may add a second file or change the one kept.
      expect((await setAsideFiles(page)).map((file) => file.digest)).toEqual([damaged]);
    });
  }
});

test.describe('the likes screen in hostile data mode', () => {
  const service = usePrivateService({ hostile: true });

  test('shows a liked listing whose stored title carries markup without running it or keeping unsafe addresses', async ({
    page,
  }) => {
    // The watch begins before the first load, so that nothing the listing's own screen sets off is
    // missed.
    const hostile = watchHostileEffects(page);
    await like(page, service.url(`/product/${LISTING.everything}`));
    await openLikes(page, service.url('/likes'));
    await expect(likedRows(page)).toHaveCount(1);
    const name = likedRows(page).locator('h2');
    // The title's markup shows as formatting, its handlers and scripts gone.
    await expect(name.locator('b')).toHaveCount(1);
    await expect(name.locator('script, iframe, object, embed')).toHaveCount(0);
    // Whatever the markup might still fetch gets time to happen before the watcher is asked.
    await page.waitForLoadState('networkidle');
    await hostile.expectNone();
  });
});
