/*
 * Checks the category filter, both as a sheet over the search results and as a screen at its own
 * address. The sheet tests start from a list of known sub-categories, change ticks, and then
 * either apply them or swipe the sheet away. The recorded finds show what was really asked of the
 * listing service, while the counters in the group rows show which ids the sheet holds.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { EAT_SUBCATS, resultRows, rowTitles, searchScreen, watchFinds } from './support/search-screen';

/**
 * Scoped to the modal, so an app-filter that is opened as a screen does not match.
 */
function sheet(page: Page) {
  return page.locator('ion-modal app-filter');
}

function group(page: Page, catname: string) {
  return sheet(page).locator('ion-item.group').filter({ hasText: catname });
}

async function openFilter(page: Page): Promise<void> {
  // Waiting for all ten groups lets callers read counters and boxes straight after this returns.
  await searchScreen(page).getByRole('button', { name: 'Filter' }).click();
  await expect(sheet(page).locator('ion-item.group')).toHaveCount(10);
}

test('the sheet opens with the current ids ticked, and "Apply" loads page one with the new ones', async ({ page }) => {
  // The sheet must work with what the search screen brings: the module of its own route may not be loaded yet.
  await page.route('**/filter.module-*.js', (route) => route.abort());
  // Recording starts before the page opens, so finds[0] is the first load and finds[1] the one
  // that "Apply" causes.
  const finds = watchFinds(page);
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page)).toHaveCount(20);
  await openFilter(page);

  await expect(sheet(page).locator('ion-item.group ion-label')).toHaveText([
    'Getting Here & Around',
    'Hotels & More',
    'Attraction & Culture',
    'Family Fun',
    'Shopping',
    'Taste Quenmark',
    'The Great Outdoors',
    'Recreation & Sports',
    'Tours & Sightseeing',
    'Tourist Information',
  ]);
  await expect(group(page, 'Taste Quenmark').locator('.count')).toHaveText('6 of 6');
  await expect(group(page, 'Hotels & More').locator('.count')).toHaveText('0 of 14');
  // Collapsed until tapped; then one box per sub-category, ticked for the ids in use.
  await expect(sheet(page).locator('ion-checkbox')).toHaveCount(0);
  await group(page, 'Taste Quenmark').click();
  await expect(group(page, 'Taste Quenmark').locator('ion-icon')).toHaveAttribute('name', 'chevron-up-outline');
  // A locator is looked up anew at each use: after the second group is opened, this one covers the
  // boxes of both groups.
  const boxes = sheet(page).locator('ion-checkbox');
  await expect(boxes).toHaveCount(6);
  // all() does not wait for elements, so the count of six has to be settled first.
  for (const box of await boxes.all()) await expect(box).toHaveJSProperty('checked', true);

  await boxes.filter({ hasText: 'Pubs & Bars' }).click();
  await expect(group(page, 'Taste Quenmark').locator('.count')).toHaveText('5 of 6');
  await group(page, 'Hotels & More').click();
  await boxes.filter({ hasText: 'Lighthouse' }).click();
  await expect(group(page, 'Hotels & More').locator('.count')).toHaveText('1 of 14');

  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Two ticks were changed before "Apply", so a total of two finds shows that ticking alone sends
  // none.
  await expect.poll(() => finds.length).toBe(2);
  // toEqual minds the order: the five ids that stay keep their places, and 206, from the newly
  // ticked box, comes last.
  expect(finds[1].filter.primarysubcatid).toEqual({ $in: [171, 172, 174, 176, 220, 206] });
  expect(finds[1].options.skip).toBe(0);
  await expect(resultRows(page).first()).toBeVisible();
  await expect(resultRows(page).locator('p.sub-category').filter({ hasText: 'Pubs & Bars' })).toHaveCount(0);

  // The next opening starts from the ids now in use.
  await openFilter(page);
  await expect(group(page, 'Taste Quenmark').locator('.count')).toHaveText('5 of 6');
  await expect(group(page, 'Hotels & More').locator('.count')).toHaveText('1 of 14');
});

test('swiping the sheet away changes nothing and loads nothing', async ({ page }) => {
  const finds = watchFinds(page);
  await page.goto(`/products/${EAT_SUBCATS}`);
  await expect(resultRows(page)).toHaveCount(20);
  const titles = await rowTitles(page);
  await openFilter(page);
  await group(page, 'Taste Quenmark').click();
  // The anchored pattern takes only the label that is exactly "Restaurants"; a plain string would
  // also match longer labels containing it.
  await sheet(page)
    .locator('ion-checkbox')
    .filter({ hasText: /^\s*Restaurants\s*$/ })
    .click();
  // Makes sure that there is a pending change for the swipe to throw away.
  await expect(group(page, 'Taste Quenmark').locator('.count')).toHaveText('5 of 6');

  // A drag of the sheet's handle down past the bottom of the screen.
  const handle = page.locator('ion-modal').locator('.modal-handle');
  const box = await handle.boundingBox();
  if (!box) throw new Error('the sheet has no handle');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves in steps, so the sheet gets a run of pointer moves as from a finger. With the handle's
  // top at y = 100, the pointer goes to 120, 160 and so on up to 840.
  for (let y = box.y + 20; y <= 840; y += 40) await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.up();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // That nothing is sent cannot be polled for, so a late find gets half a second to show up.
  await page.waitForTimeout(500);
  expect(finds).toHaveLength(1);
  expect(await rowTitles(page)).toEqual(titles);
  await openFilter(page);
  // Back at six: the box unticked before the swipe was not kept.
  await expect(group(page, 'Taste Quenmark').locator('.count')).toHaveText('6 of 6');
});

test('the sheet is also a screen of its own at /filter', async ({ page }) => {
  await page.goto('/filter');
  await expectScreen(page, 'app-filter');
  const screen = page.locator('app-filter');
  await expect(screen.locator('ion-item.group')).toHaveCount(10);
  // With no search behind it, the screen starts with nothing ticked in any group.
  await expect(screen.locator('.count')).toHaveText(Array(10).fill(/^0 of \d+$/));
  await screen.getByRole('button', { name: 'Apply' }).click();
  await expectScreen(page, 'app-filter');
});
