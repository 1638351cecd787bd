/*
 * Runs the search screen against a private service in hostile mode, whose texts carry markup, and
 * checks that the markup has no effect on the page. In both tests the watch is put on the page
 * before the first navigation and questioned last, so it covers everything drawn in between.
 */
import { expect, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { usePrivateService } from './support/private-service';
import { EAT_SUBCATS, resultRows, scrollToEnd, searchScreen } from './support/search-screen';

const service = usePrivateService({ hostile: true });

test('search rows, their next page and the filter sheet stay clean in hostile data mode', async ({ page }) => {
  const hostile = watchHostileEffects(page);
  await page.goto(service.url(`/products/${EAT_SUBCATS}`));
  await expect(resultRows(page)).toHaveCount(20);
  // Scrolling to the end brings the second page of 20 rows, so appended rows come under the watch
  // as well.
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(40);
  // The texts still show, as text: the markup around them is gone or inert.
  const first = resultRows(page).first();
  await expect(first.locator('h2.title')).not.toBeEmpty();
  await expect(first.locator('h2.title b')).toHaveCount(1);
  await expect(first.locator('h2.title script')).toHaveCount(0);
  // The image is requested through the image service's fetch path, not straight from the address
  // in the data.
  await expect(first.locator('.thumbnail img')).toHaveAttribute('src', /\/cdn\/simpleview\/image\/fetch\//);
  // A hover over the markup that carried a handler runs nothing.
  await first.locator('h2.title b').hover();

  await searchScreen(page).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('ion-modal app-filter');
  await expect(sheet.locator('ion-item.group')).toHaveCount(10);
  await sheet.locator('ion-item.group').nth(5).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(resultRows(page).first()).toBeVisible();
  await hostile.expectNone();
});

test('a text search stays clean in hostile data mode', async ({ page }) => {
  const hostile = watchHostileEffects(page);
  await page.goto(service.url('/search/Fish'));
  await expect(resultRows(page).first()).toBeVisible();
  // Finding the handler's name in the text shows that it was rendered as characters and not taken
  // as an attribute.
  await expect(resultRows(page).first().locator('p.sub-category')).toContainText('onmouseover');
  await hostile.expectNone();
});
