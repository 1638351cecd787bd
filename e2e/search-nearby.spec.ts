/*
 * Drives the results list's switch between rank order and distance order through three states of
 * the browser's location permission: granted, denied beforehand and not yet decided. watchFinds is
 * attached before the page opens, so its array counts the list requests from the first load on,
 * and each test checks that count again after its taps. Each test also waits for a full list of 20
 * rows first, so that rows which later vanish or change order do so because of a tap.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './support/app-test';
import { EAT_SUBCATS, resultRows, rowTitles, searchScreen, watchFinds } from './support/search-screen';

const HERE = { latitude: 68.2, longitude: 14.6 };

/**
 * The exact match keeps out a button whose longer name merely contains the word.
 */
function sortWord(page: Page, word: 'Recommended' | 'Nearby') {
  return searchScreen(page).getByRole('button', { name: word, exact: true });
}

/** Location refused outright: the state the browser is in after the visitor said no. */
async function refuseLocation(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // The permission has to name this page's own browser context; without the id it would go to the
  // default context and not reach this page.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

test('"Nearby" with the location allowed sorts by distance from it; "Recommended" goes back to rank order', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  const finds = watchFinds(page);
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page)).toHaveCount(20);
  const byRank = await rowTitles(page);

  await sortWord(page, 'Nearby').click();
  await expect(sortWord(page, 'Nearby')).toHaveClass(/selected/);
  await expect.poll(() => finds.length).toBe(2);
  // The second find is the one that the tap sent. HERE travels as latitude, comma, longitude: 68.2
  // and 14.6 give "68.2,14.6".
  expect(finds[1].filter.solrOptions).toEqual({ sort: 'distance', point: '68.2,14.6' });
  // Polled, because the request goes out before its rows replace the old ones.
  await expect.poll(() => rowTitles(page)).not.toEqual(byRank);
  await expect(searchScreen(page).getByText('Enable Geolocation')).toHaveCount(0);

  await sortWord(page, 'Recommended').click();
  await expect(sortWord(page, 'Recommended')).toHaveClass(/selected/);
  // The rank-ordered first page has been seen: the response cache answers it without a request.
  await expect.poll(() => rowTitles(page)).toEqual(byRank);
  expect(finds).toHaveLength(2);
});

test('"Nearby" with the location refused shows the info box in place of the rows', async ({
  page,
  context,
  baseURL,
}) => {
  const finds = watchFinds(page);
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page)).toHaveCount(20);
  await refuseLocation(context, page, new URL(baseURL!).origin);
  // The listener must be on before the info box's button is tapped, as console messages are not
  // replayed to late listeners.
  const settingsOpened: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[native] settings.open')) settingsOpened.push(message.text());
  });

  await sortWord(page, 'Nearby').click();
  const infoBox = searchScreen(page).locator('.geo-request');
  await expect(infoBox).toContainText('To use "nearby" feature we need access to your location.');
  await expect(resultRows(page)).toHaveCount(0);
  // The list's own loader and end text stay as they were: only the rows give way.
  await infoBox.getByRole('button', { name: 'Enable Geolocation' }).click();
  await expect.poll(() => settingsOpened).toEqual(['[native] settings.open "application_details" true']);
  // Still only the first load's find: the refused tap asked for no list.
  expect(finds).toHaveLength(1);

  await sortWord(page, 'Recommended').click();
  await expect(infoBox).toHaveCount(0);
  await expect(resultRows(page)).toHaveCount(20);
});

test('"Nearby" refused at the first ask shows the info box, not a failed list', async ({ page }) => {
  // Nothing granted or denied: the browser asks the visitor, and headless Chromium answers no.
  const finds = watchFinds(page);
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page)).toHaveCount(20);
  // Guards the premise of this test: were the state "denied" already, it would only repeat the
  // case above.
  expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe(
    'prompt',
  );

  await sortWord(page, 'Nearby').click();
  const infoBox = searchScreen(page).locator('.geo-request');
  await expect(infoBox).toContainText('To use "nearby" feature we need access to your location.');
  await expect(infoBox.getByRole('button', { name: 'Enable Geolocation' })).toBeVisible();
  await expect(searchScreen(page).getByText('The listings could not be loaded.')).toHaveCount(0);
  await expect(resultRows(page)).toHaveCount(0);
  expect(finds).toHaveLength(1);
});
