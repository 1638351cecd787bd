/*
 * Checks that a search text is cut to 100 characters wherever it enters, by the home field or by
 * the address, and that the hint about the limit shows exactly while the text is at that limit.
 * The tests follow the text from the field through the address to the first find request, whose
 * query must carry the cut text. An address too long for the server is a case of its own, answered
 * with an error page instead of the app.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { isFind, searchScreen, sentQuery } from './support/search-screen';

const LIMIT_HINT = 'Searches are limited to 100 characters';
/**
 * Percent-encoded, each Æ takes six characters (%C3%86), so 3000 of them make 18000 in an address,
 * more than the 16384 bytes that the error page names.
 */
const LONG_TEXT = 'Æ'.repeat(3000);

/** Every listing find that this page sends from now on, as requests (their whole address is read). */
function findRequests(page: Page): Request[] {
  // Handed back empty and filled by the listener later, so a test must call this before it
  // navigates and then poll the length.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isFind(request)) sent.push(request);
  });
  return sent;
}

/** What common web servers and the listing service take as a request line, with room for the headers. */
const REQUEST_LINE_BUDGET = 8000;

test.describe('a search text longer than a search may be', () => {
  test('pasted in the home field is cut to 100 characters, says so, and searches with them', async ({ page }) => {
    const finds = findRequests(page);
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    const field = page.locator('app-home search input');
    await expect(page.locator('app-home search').getByText(LIMIT_HINT)).toHaveCount(0);
    await field.fill(LONG_TEXT);
    await expect(field).toHaveValue('Æ'.repeat(100));
    await expect(page.locator('app-home search').getByText(LIMIT_HINT)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-field-at-limit.png') });

    await field.press('Enter');
    await expectScreen(page, 'app-search');
    // The pathname comes percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/search/${'Æ'.repeat(100)}`);
    await expect.poll(() => finds.length).toBeGreaterThan(0);
    // The first find counts: a request with the uncut text, sent before the cut one, would fail
    // here.
    expect(sentQuery(finds[0]).filter.$text).toEqual({ $search: 'Æ'.repeat(100) });
    expect(new URL(finds[0].url()).pathname.length + new URL(finds[0].url()).search.length).toBeLessThan(
      REQUEST_LINE_BUDGET,
    );
    // The search screen's own field shows the text at its limit, and says so too.
    await expect(searchScreen(page).locator('ion-input input')).toHaveValue('Æ'.repeat(100));
    await expect(searchScreen(page).getByText(LIMIT_HINT)).toBeVisible();
  });

  test('in an address that the service still takes, the search screen cuts it and says so', async ({ page }) => {
    const finds = findRequests(page);
    // 1500 letters make 9000 characters here: under the 16384 bytes, so the page is served, yet
    // far over the 100 that a search keeps.
    await page.goto(`/search/${encodeURIComponent('Æ'.repeat(1500))}`);
    await expectScreen(page, 'app-search');
    await expect(searchScreen(page).locator('ion-input input')).toHaveValue('Æ'.repeat(100));
    await expect(searchScreen(page).getByText(LIMIT_HINT)).toBeVisible();
    await expect(page).toHaveTitle(`Search | ${'Æ'.repeat(100)}`);
    await expect.poll(() => finds.length).toBeGreaterThan(0);
    expect(sentQuery(finds[0]).filter.$text).toEqual({ $search: 'Æ'.repeat(100) });
    await page.screenshot({ path: test.info().outputPath('search-screen-cut-text.png') });
  });

  test('in an address past what the service takes gets a page that says why', async ({ page }) => {
    // An error status does not make goto throw; it resolves with the response, so the status can
    // be read.
    const answer = await page.goto(`/search/${encodeURIComponent(LONG_TEXT)}`);
    expect(answer?.status()).toBe(431);
    await expect(page.locator('body')).toContainText('longer than 16384 bytes');
  });

  test('typed to the limit and shortened again, the hint goes', async ({ page }) => {
    await page.goto('/search/Fish');
    const field = searchScreen(page).locator('ion-input input');
    await expect(field).toHaveValue('Fish');
    await expect(searchScreen(page).getByText(LIMIT_HINT)).toHaveCount(0);
    await field.fill('a'.repeat(100));
    await expect(searchScreen(page).getByText(LIMIT_HINT)).toBeVisible();
    // Takes the text from 100 characters to 99, the first length at which the hint must be gone.
    await field.press('Backspace');
    await expect(searchScreen(page).getByText(LIMIT_HINT)).toHaveCount(0);
  });
});
