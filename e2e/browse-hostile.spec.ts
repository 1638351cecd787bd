/*
 * Opens the home screen and the region screens on a service that delivers hostile data, and checks
 * that none of it takes effect in the page. Each test starts its watcher before it opens the page,
 * uses the parts that show service data, waits for the network to fall quiet and then asks the
 * watcher for its findings.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { usePrivateService } from './support/private-service';

// Hostile mode is global to a local service, so this file has one of its own.
const service = usePrivateService({ hostile: true });

const region = (page: Page) => page.locator('app-region');

test('the home screen with its offer card stays clean in hostile data mode', async ({ page }) => {
  const hostile = watchHostileEffects(page);
  await page.goto(service.url('/home'));
  await expectScreen(page, 'app-home');
  const card = page.locator('app-home .offers offer-simple');
  await expect(card).toHaveCount(1);
  // Hovering gives handlers that react to the pointer a chance to run, which loading alone would
  // not.
  await card.hover();
  await page.waitForLoadState('networkidle');
  await hostile.expectNone();
});

for (const id of [3448, 3451, 3450, 3447, 3453, 3452]) {
  test(`region ${id} shows its picked listings as text, and nothing of them runs`, async ({ page }) => {
    const hostile = watchHostileEffects(page);
    await page.goto(service.url(`/region/${id}`));
    await expectScreen(page, 'app-region');
    await expect(region(page).locator('.highlights')).toHaveCount(3);
    const titles = region(page).locator('.tile-title');
    // With no titles the loop below would check nothing and still pass.
    expect(await titles.count()).toBeGreaterThan(0);
    // The attack's markup is dropped from the titles; its words stay as words.
    for (const title of await titles.allTextContents()) expect(title).not.toMatch(/[<>]/);
    await titles.first().hover();
    // The credits are shown on request, so the button is pressed to bring their text into the page
    // before the final check.
    await region(page).locator('.region-header media-credits button').click();
    await page.waitForLoadState('networkidle');
    await hostile.expectNone();
  });
}
