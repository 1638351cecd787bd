/*
 * Checks how the result list loads: what a page of results costs in requests, how failures are
 * shown and recovered from, and that a late answer cannot overwrite a newer search. The tests open
 * the app from a service of their own, whose journal tells what arrived and whose planned faults
 * make a find fail. To measure one step, a test notes the last journal number, acts, and then
 * reads the traffic from that number on.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/app-test';
import { usePrivateService } from './support/private-service';
import { EAT_SUBCATS, FIND_PATH, resultRows, scrollToEnd, searchScreen, sentQuery } from './support/search-screen';

// A private local service: the planned faults and the journal belong to this file's tests alone.
const service = usePrivateService();

interface JournalEntry {
  seq: number;
  method: string;
  path: string;
}

async function journalSince(seq: number): Promise<JournalEntry[]> {
  const reply = await fetch(service.url(`/__control/journal?since=${seq}`));
  return ((await reply.json()) as { entries: JournalEntry[] }).entries;
}

async function lastSeq(): Promise<number> {
  // The last entry is taken as the newest. An empty journal gives 0, so the count starts from the
  // beginning.
  return (await journalSince(0)).at(-1)?.seq ?? 0;
}

/** What the app asked of the listing service and the request log since `seq`, in order. */
async function listingTraffic(seq: number): Promise<string[]> {
  // Keeps the last path segment only: a GET of a path under /sv/ that ends in "/find/" becomes
  // "GET find", and a POST to /functions/requestLog becomes "POST requestLog".
  return (await journalSince(seq))
    .filter((entry) => entry.path.startsWith('/sv/') || entry.path === '/functions/requestLog')
    .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/(\w+)\/$/, '$1').replace(/^\/functions\//, '')}`);
}

const toast = (page: Page) => page.locator('ion-toast.toast-style');

test('a list not yet seen costs a token, a find and the request log; a list seen before costs nothing', async ({
  page,
}) => {
  await page.goto(service.url('/home'));
  await expect(page.locator('app-home')).toBeVisible();
  // The home screen makes requests too; they must be over before the journal number is noted, or
  // they would count towards the list.
  await page.waitForLoadState('networkidle');

  let seq = await lastSeq();
  await page.goto(service.url(`/products/${EAT_SUBCATS}`));
  await expect(resultRows(page)).toHaveCount(20);
  // Polled, because the rows can be on screen before the request log post has reached the journal.
  await expect.poll(() => listingTraffic(seq)).toEqual(['GET get_simple_token', 'GET find', 'POST requestLog']);

  seq = await lastSeq();
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(40);
  await expect.poll(() => listingTraffic(seq)).toEqual(['GET get_simple_token', 'GET find', 'POST requestLog']);

  // The same list again, in a new screen after a reload, and its second page: all from the response cache.
  seq = await lastSeq();
  await page.reload();
  await expect(resultRows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(40);
  // An empty journal would also be seen if it were read too early, so late requests get time to
  // arrive.
  await page.waitForTimeout(500);
  expect(await listingTraffic(seq)).toEqual([]);
});

test('a failed first page shows the error toast and a notice in place of the skeleton; "Try again" loads it', async ({
  page,
}) => {
  await page.goto(service.url('/home'));
  await expect(page.locator('app-home')).toBeVisible();
  // Planned only after the home screen is up, and before the list that should meet the fault is
  // opened.
  await service.planFault('find', '500');
  await page.goto(service.url(`/products/${EAT_SUBCATS}`));
  await expect(toast(page)).toHaveJSProperty('message', 'Query error');
  const notice = searchScreen(page).locator('.load-failed');
  await expect(notice).toContainText('The listings could not be loaded.');
  await expect(searchScreen(page).locator('app-skeleton')).toHaveCount(0);
  // A failure must not pass for a search that found nothing.
  await expect(searchScreen(page).getByText('We could not find any results')).toHaveCount(0);

  await notice.getByRole('button', { name: 'Try again' }).click();
  // Nothing withdraws the fault, so the test counts on the first find having used it up.
  await expect(resultRows(page)).toHaveCount(20);
  await expect(notice).toHaveCount(0);
});

test('a failed follow-on page keeps the rows, stops the spinner, and the next scroll to the end asks again', async ({
  page,
}) => {
  await page.goto(service.url(`/products/${EAT_SUBCATS}`));
  await expect(resultRows(page)).toHaveCount(20);
  // The first 20 rows are already there, so the fault meets the find for the second page.
  await service.planFault('find', 'not-json');
  await scrollToEnd(page);
  await expect(toast(page)).toHaveJSProperty('message', 'Error');
  const loader = searchScreen(page).locator('ion-infinite-scroll');
  await expect(loader).not.toHaveClass(/infinite-scroll-loading/);
  await expect(resultRows(page)).toHaveCount(20);

  // The list already stands at its end, where another scroll to the end would move nothing. Going
  // 300 px up first makes the next one a real scroll.
  await searchScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollBy(0, -300));
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(40);
});

test('a slow first answer never replaces the rows of a newer search', async ({ page }) => {
  let slowed = 0;
  await page.route(`**${FIND_PATH}**`, async (route) => {
    // The counter rises only for "Pub" because && stops early for other texts; the first such find
    // is held for 2.5 seconds and any later one passes at once.
    if (sentQuery(route.request()).filter.$text?.$search === 'Pub' && slowed++ === 0) {
      await new Promise((resolve) => setTimeout(resolve, 2500));
    }
    await route.continue();
  });
  const answered: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === FIND_PATH)
      answered.push(sentQuery(response.request()).filter.$text!.$search);
  });
  await page.goto(service.url('/search/Pub'));
  // The skeleton shows that "Pub" is still unanswered when the new text is typed.
  await expect(searchScreen(page).locator('app-skeleton')).toBeVisible();
  const field = searchScreen(page).locator('ion-input input');
  await field.fill('Fish');
  await field.press('Enter');
  await expect(resultRows(page).first()).toContainText('Fish');
  // Proves that the race took place: the newer search was answered first and the older one after
  // it.
  await expect.poll(() => answered).toEqual(['Fish', 'Pub']);
  // Gives the app time to act on the late answer before the rows are checked.
  await page.waitForTimeout(300);
  await expect(resultRows(page).filter({ hasText: 'Pub' })).toHaveCount(0);
  await expect(resultRows(page)).toHaveCount(20);
});
