import { expect, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { LISTING, listingScreen, openListing } from './support/listing-screen';
import { usePrivateService } from './support/private-service';

const service = usePrivateService({ hostile: true });

test('the listing screen and its cards run no script and carry no unsafe address in hostile data mode', async ({
  page,
}) => {
  const hostile = watchHostileEffects(page);
  await openListing(page, service.url(`/product/${LISTING.everything}`));
  const screen = listingScreen(page);
  await expect(screen.locator('app-cards a.card')).toHaveCount(12);
  await page.waitForLoadState('networkidle');
  // The markup of the texts is gone or shown as text; mail and phone links still work.
  await expect(screen.locator('.actions a[href^="mailto:"]')).toHaveCount(1);
  await expect(screen.locator('.actions a[href^="tel:"]')).toHaveCount(1);
  await expect(screen.locator('h1.title b')).toHaveCount(1);
  await expect(screen.locator('h1.title script, .description script')).toHaveCount(0);
  // Cards show the words of a title, never its markup or its code.
  await expect(screen.locator('app-cards .card-title').first()).not.toContainText(/[<>]|alert/);
  await expect(screen.locator('app-cards .card-title').first()).toContainText('more');
  await hostile.expectNone();
});
