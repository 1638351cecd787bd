import { type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { LISTING, listingScreen, openListing, readyHeart } from './support/listing-screen';
import { usePrivateService } from './support/private-service';

const NO_LIKES = 'You have no saved products. Click on the symbol to save a product to this list';

function likesScreen(page: Page) {
  return page.locator('ion-router-outlet > app-likes.ion-page:not(.ion-page-hidden)');
}

function likedRows(page: Page) {
  return likesScreen(page).locator('ion-item');
}

/** Likes the listing on its own screen; resolves with its title as the screen shows it. */
async function like(page: Page, url: string): Promise<string> {
  await openListing(page, url);
  await (await readyHeart(page)).click();
  await expect(listingScreen(page).locator('.heart ion-icon')).toHaveAttribute('name', 'heart');
  return (await listingScreen(page).locator('h1.title').innerText()).trim();
}

async function openLikes(page: Page, url = '/likes'): Promise<void> {
  await page.goto(url);
  await expectScreen(page, 'app-likes');
}

async function expectNoLikesNotice(page: Page): Promise<void> {
  const notice = likesScreen(page).locator('.warning');
  await expect(notice).toHaveText(NO_LIKES, { useInnerText: true });
  await expect(notice.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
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
    await page.reload();
    await expectScreen(page, 'app-likes');
    await expectNoLikesNotice(page);
  });

  test('shows a placeholder while the likes are read, never the no-likes notice before a list of likes', async ({
    page,
  }) => {
    const title = await like(page, `/product/${LISTING.everything}`);
    // Every notice that the likes screen ever shows, however briefly.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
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
    await expect(likesScreen(page).locator('app-skeleton ion-item')).not.toHaveCount(0);
    await expect(likesScreen(page).locator('.warning')).toHaveCount(0);
    await expect(likedRows(page).locator('h2')).toHaveText([title]);
    await expect(likesScreen(page).locator('app-skeleton')).toHaveCount(0);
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

    const second = await page.context().newPage();
    await openLikes(second);
    await expect(likesScreen(second).locator('.warning')).toHaveText(
      'Your liked listings are open in another tab of this app. They show here once that tab is closed.',
    );
    await expect(likedRows(second)).toHaveCount(0);

    await page.close();
    await expect(likedRows(second).locator('h2')).toHaveText([title]);
    await expect(likesScreen(second).locator('.warning')).toHaveCount(0);
  });
});

test.describe('the likes screen in hostile data mode', () => {
  const service = usePrivateService({ hostile: true });

  test('shows a liked listing whose stored title carries markup without running it or keeping unsafe addresses', async ({
    page,
  }) => {
    const hostile = watchHostileEffects(page);
    await like(page, service.url(`/product/${LISTING.everything}`));
    await openLikes(page, service.url('/likes'));
    await expect(likedRows(page)).toHaveCount(1);
    const name = likedRows(page).locator('h2');
    // The title's markup shows as formatting, its handlers and scripts gone.
    await expect(name.locator('b')).toHaveCount(1);
    await expect(name.locator('script, iframe, object, embed')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await hostile.expectNone();
  });
});
