import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { usePrivateService } from './support/private-service';

/** The build's chunks of the screen modules and of the side menu's content, which come in the background. */
function backgroundChunks(): string[] {
  return readdirSync(resolve(process.cwd(), 'www')).filter((file) =>
    /^([a-z-]+\.module|side-menu-content\.component)-[\w-]+\.js$/.test(file),
  );
}

// The planned hangs must reach this test's page and no other test's.
const service = usePrivateService();

test('a tracker and a web-font host that never answer do not hold the app back', async ({ page }) => {
  await service.planFault('/tracker/', 'hang', 1);
  await service.planFault('/fonts/', 'hang', 2);
  const answered: string[] = [];
  page.on('response', (response) => answered.push(new URL(response.url()).pathname));

  const started = Date.now();
  await page.goto(service.url('/home'), { waitUntil: 'commit' });
  await expect(page.locator('ion-menu')).toBeAttached({ timeout: 5000 });
  await expectScreen(page, 'app-home');
  await expect(page.locator('app-home app-header img.logo')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5000);

  // The side menu opens with its content while both hosts still hang.
  await page.locator('app-home app-header ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-top')).toBeInViewport();
  expect(answered.filter((path) => path.startsWith('/tracker/') || path.startsWith('/fonts/'))).toEqual([]);
});

test("a tracker that never answers holds back neither the side menu's content nor the screens' modules", async ({
  page,
}) => {
  await service.planFault('/tracker/', 'hang', 1);
  const fetched = new Set<string>();
  page.on('request', (request) => fetched.add(new URL(request.url()).pathname.slice(1)));
  const wanted = backgroundChunks();
  // Named as the build names them, or the test below would pass on no file at all.
  for (const name of ['offers.module-', 'story.module-', 'side-menu-content.component-'])
    expect(wanted.filter((file) => file.startsWith(name))).toHaveLength(1);

  await page.goto(service.url('/home'), { waitUntil: 'commit' });
  await expectScreen(page, 'app-home');
  // Without a tap: all of them arrive once the first screen has been drawn and has had its time.
  await expect
    .poll(() => wanted.filter((file) => !fetched.has(file)), { timeout: 20_000, intervals: [500] })
    .toEqual([]);
  // The tracker still hangs, so the page has never loaded.
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');

  // The menu opens with its content, and a screen opens without fetching its module (the UI kit may still
  // fetch a part of its own, such as the page transition, on first use).
  fetched.clear();
  await shownScreens(page).locator('app-header ion-menu-button').click();
  await page.locator('ion-menu .menu-top').getByText('Offers', { exact: true }).click();
  await expectScreen(page, 'app-offers');
  expect([...fetched].filter((path) => /\.(module|component)-[\w-]+\.js$/.test(path))).toEqual([]);
});
