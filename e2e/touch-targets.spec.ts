import { type Locator, type Page } from '@playwright/test';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { THUMB, enclosingControl, missedPoints } from './support/hit-area';

interface Target {
  name: string;
  /** Opens the screen and answers the target, drawn and still. */
  find: (page: Page) => Promise<Locator>;
}

async function onScreen(page: Page, path: string, tag: string): Promise<Locator> {
  await page.goto(path);
  await expectScreen(page, tag);
  return shownScreens(page);
}

const TARGETS: Target[] = [
  {
    name: "the header's menu button",
    find: async (page) => (await onScreen(page, '/home', 'app-home')).locator('app-header ion-menu-button'),
  },
  {
    name: "the header's logo",
    find: async (page) => (await onScreen(page, '/likes', 'app-likes')).locator('app-header .logo'),
  },
];

test.describe(`touch targets take taps over ${THUMB} x ${THUMB} px`, () => {
  for (const { name, find } of TARGETS) {
    test(name, async ({ page }) => {
      const target = await find(page);
      await expect(target).toBeVisible();
      expect(await enclosingControl(target)).toBeNull();
      expect(await missedPoints(target)).toEqual([]);
    });
  }
});
