/*
 * Checks the side menu from its place in the page to the screen behind each entry, with one table
 * of entries as the expected result for order, labels, icons, paths and screens. The grouped tests
 * start on a freshly opened home screen, and those that need the menu open go through openMenu,
 * which returns only when the opening has finished. The last test stands apart because it slows
 * the processor before the page loads, and it measures the menu inside the page, on the first
 * frame that shows it.
 */
import { type Page } from '@playwright/test';
import { expect, expectScreen, shownScreens, shellShown, linearGradient, test } from './support/app-test';

/**
 * Written with rgb() colours because the comparison is with the computed style, which gives
 * colours in that form.
 */
const BLUE_PANEL = linearGradient('125deg', 'rgb(14, 96, 198)', 'rgb(65, 168, 235)');
const RED_PANEL = linearGradient('325deg', 'rgb(255, 83, 111)', 'rgb(213, 30, 30)');

/**
 * These lists are compared as plain text within the path, so the order of the numbers counts as
 * much as the numbers themselves.
 */
const TRAVEL = '110,111,112,113,114,115,116,117,235';
const STAY = '197,198,199,200,201,202,203,204,205,206,207,208,211';
const EAT = '171,172,174,175,176,220';
const OUTDOOR = '140,151,152,141,142,153,143,144,145,154,155,146,148,149,156,157,158,150,195,159,222,230';
const ATTRACTION = '160,161,162,163,210,213,164,212';
const FAMILY = '166,209,167,168,169,170,214';
const TOURS = '224,226,223,225,227';
const SHOPPING = '182,183,184,185,186,187,188,216';

/**
 * One entry of the menu as a visitor meets it. A new entry in the table gets its own tap test and
 * is also expected by the order test and the slow phone test.
 */
interface Entry {
  label: string;
  icon: string;
  /** Where the entry sits: the top row or one of the two panels. */
  place: '.menu-top' | 'ion-list.outside' | 'ion-list.categories';
  /** The path it opens; null for Close, which stays on the current screen. */
  path: string | null;
  /**
   * The screen shown after the tap. For Close it is the home screen, since that is where each tap
   * test begins.
   */
  screen: string;
}

/**
 * Kept in the order in which the entries stand in the document: four in the top row, three in the
 * first panel, eight in the second. Two labels differ only in the case of one letter ("Getting
 * here & Around", "Getting Here & Around"), so an entry is looked up by its place and its exact
 * label.
 */
const ENTRIES: Entry[] = [
  { label: 'Likes', icon: 'heart-outline', place: '.menu-top', path: '/likes', screen: 'app-likes' },
  { label: 'Offers', icon: 'pricetags-outline', place: '.menu-top', path: '/offers', screen: 'app-offers' },
  { label: 'Settings', icon: 'settings-outline', place: '.menu-top', path: '/user', screen: 'app-user' },
  { label: 'Close', icon: 'close-outline', place: '.menu-top', path: null, screen: 'app-home' },
  {
    label: 'Getting here & Around',
    icon: 'airplane-outline',
    place: 'ion-list.outside',
    path: `/products/${TRAVEL}`,
    screen: 'app-search',
  },
  {
    label: 'Where to stay',
    icon: 'bed-outline',
    place: 'ion-list.outside',
    path: `/products/${STAY}`,
    screen: 'app-search',
  },
  {
    label: 'What to see & do',
    icon: 'walk-outline',
    place: 'ion-list.outside',
    path: `/products/${OUTDOOR},${ATTRACTION},${FAMILY}`,
    screen: 'app-search',
  },
  {
    label: 'Outdoor activities',
    icon: 'walk-outline',
    place: 'ion-list.categories',
    path: `/products/${OUTDOOR}`,
    screen: 'app-search',
  },
  {
    label: 'Taste Quenmark',
    icon: 'restaurant-outline',
    place: 'ion-list.categories',
    path: `/products/${EAT}`,
    screen: 'app-search',
  },
  {
    label: 'Attraction & Culture',
    icon: 'camera-outline',
    place: 'ion-list.categories',
    path: `/products/${ATTRACTION}`,
    screen: 'app-search',
  },
  {
    label: 'Tours & Sightseeing',
    icon: 'camera-outline',
    place: 'ion-list.categories',
    path: `/products/${TOURS}`,
    screen: 'app-search',
  },
  {
    label: 'Family Fun',
    icon: 'people-outline',
    place: 'ion-list.categories',
    path: `/products/${FAMILY}`,
    screen: 'app-search',
  },
  {
    label: 'Getting Here & Around',
    icon: 'airplane-outline',
    place: 'ion-list.categories',
    path: `/products/${TRAVEL}`,
    screen: 'app-search',
  },
  {
    label: 'Hotels & More',
    icon: 'bed-outline',
    place: 'ion-list.categories',
    path: `/products/${STAY}`,
    screen: 'app-search',
  },
  {
    label: 'Shopping',
    icon: 'cart-outline',
    place: 'ion-list.categories',
    path: `/products/${SHOPPING}`,
    screen: 'app-search',
  },
];

const menu = (page: Page) => page.locator('ion-menu');

/** How soon after the first screen has appeared a visitor's first tap on the menu button may come, on a slow phone. */
const FIRST_TAP_MS = 2000;

async function openMenu(page: Page): Promise<void> {
  // Limited to the screen on show, because the outlet can keep earlier screens in the document,
  // each with a menu button of its own.
  await shownScreens(page).locator('app-header ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  // Open means the animation has ended and the menu covers the screen.
  await expect.poll(() => menu(page).evaluate((el: HTMLIonMenuElement) => el.isOpen())).toBe(true);
  await expect(menu(page).locator('ion-content')).toBeInViewport({ ratio: 1 });
}

/**
 * Polls, since closing is animated. It also passes for a menu that was never opened, so a test of
 * closing must call openMenu first.
 */
async function expectMenuClosed(page: Page): Promise<void> {
  await expect.poll(() => menu(page).evaluate((el: HTMLIonMenuElement) => el.isOpen())).toBe(false);
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/home');
    await shellShown(page);
    await expectScreen(page, 'app-home');
  });

  test('stands beside the app container, tied to the outlet "content"; swipe off, push from the end', async ({
    page,
  }) => {
    // Read in a single evaluation and returned as plain values, as elements themselves cannot be
    // passed out of the page. A missing element gives undefined for its values and fails the
    // comparison. The menu's contentId must equal the outlet's id, here "content" for both, for
    // the menu to move the right element.
    const placement = await page.evaluate(() => {
      const el = document.querySelector('ion-menu') as HTMLIonMenuElement;
      return {
        parent: el.parentElement?.localName,
        afterApp: el.previousElementSibling?.localName,
        contentId: el.contentId,
        outletId: document.querySelector('ion-app > ion-router-outlet')?.id,
        side: el.side,
        type: el.type,
        swipeGesture: el.swipeGesture,
      };
    });
    expect(placement).toEqual({
      parent: 'app-root',
      afterApp: 'ion-app',
      contentId: 'content',
      outletId: 'content',
      side: 'end',
      type: 'push',
      swipeGesture: false,
    });
    await expectMenuClosed(page);
  });

  test('holds every entry in order, each inside a menu toggle', async ({ page }) => {
    // The menu's content is loaded once the page is idle, which may be after the first screen is shown.
    const shown = () =>
      menu(page)
        .locator('ion-menu-toggle')
        .evaluateAll((toggles) =>
          toggles.map((toggle) => ({
            label: toggle.querySelector('span:not(.menu-icon), ion-label')?.textContent?.trim(),
            icon: toggle.querySelector('ion-icon')?.getAttribute('name'),
          })),
        );
    // Polled until the content has loaded. The comparison covers order and number too: a sixteenth
    // toggle or two swapped entries would fail it.
    await expect.poll(shown).toEqual(ENTRIES.map(({ label, icon }) => ({ label, icon })));
  });

  test('opens full width from the menu button with its layout; screenshots closed and open', async ({
    page,
  }, testInfo) => {
    await page.screenshot({ path: testInfo.outputPath('home-menu-closed.png') });
    await openMenu(page);
    await page.screenshot({ path: testInfo.outputPath('home-menu-open.png') });

    const box = await menu(page).locator('ion-content').boundingBox();
    // 390 is the full width of the screen, and x at 0 means that the menu has slid in completely.
    expect(box).toMatchObject({ x: 0, width: 390 });

    const cells = await menu(page)
      .locator('.menu-top ion-menu-toggle')
      .evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().width)));
    // A set of the rounded widths has one member only if all cells are equally wide; rounding lets
    // fractions of a pixel pass.
    expect(new Set(cells).size).toBe(1);
    expect(cells).toHaveLength(4);

    const close = menu(page).locator('.menu-close');
    await expect(close).toHaveCSS('background-color', 'rgb(200, 16, 46)');
    await expect(close).toHaveCSS('color', 'rgb(255, 255, 255)');

    for (const [panel, gradient] of [
      ['ion-list.outside', BLUE_PANEL],
      ['ion-list.categories', RED_PANEL],
    ] as const) {
      const list = menu(page).locator(panel);
      await expect(list).toHaveCSS('background-image', gradient);
      await expect(list).toHaveCSS('border-top-left-radius', '8px');
      const width = (await list.boundingBox())?.width ?? 0;
      // Nine tenths of 390 is 351, so widths between 350 and 352 pass. A list without a box counts
      // as 0 wide and fails.
      expect(Math.abs(width - 0.9 * 390)).toBeLessThan(1);
      await expect(list.locator('ion-label').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    // parseFloat drops the unit, so that "18px" becomes 18 and the two sizes can be compared as
    // numbers.
    const outsideSize = await menu(page)
      .locator('ion-list.outside ion-label')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const categorySize = await menu(page)
      .locator('ion-list.categories ion-label')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(categorySize).toBeLessThan(outsideSize);
  });

  test('keeps the top row at the top while its content scrolls', async ({ page }) => {
    // A short screen, so that the menu's content is taller than it.
    await page.setViewportSize({ width: 390, height: 420 });
    await openMenu(page);
    const scroller = menu(page).locator('ion-content');
    // The 0 is the duration: the content jumps to its end without an animation.
    await scroller.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect
      .poll(() => scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop))
      .toBeGreaterThan(0);
    // Means something only after the poll above: with nothing scrolled, the row would be at 0 in
    // any case.
    const top = await menu(page).locator('.menu-top').boundingBox();
    expect(top?.y).toBe(0);
  });

  for (const entry of ENTRIES) {
    test(`"${entry.label}" ${entry.path ? `opens ${entry.path}` : 'stays'} and closes the menu`, async ({ page }) => {
      await openMenu(page);
      await menu(page).locator(entry.place).getByText(entry.label, { exact: true }).click();
      // openMenu has seen the menu open, so this proves that the tap closed it.
      await expectMenuClosed(page);
      await expectScreen(page, entry.screen);
      // The path is read once, without polling, so it has to come after the wait for the screen.
      // Commas stay as they are in a pathname, so no decoding is needed.
      expect(new URL(page.url()).pathname).toBe(entry.path ?? '/home');
    });
  }
});

test('on a slow phone, the side menu opens at the first tap with every entry drawn on its first frame', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Four times slower, and set before the page opens so that loading and the first drawing are
  // slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/home');
  await expectScreen(page, 'app-home');
  // Drawn while the menu is closed, in the page's quiet moments once the first screen has been drawn: a
  // visitor's first tap may come a moment after the screen has appeared.
  await expect(menu(page).locator('ion-menu-toggle')).toHaveCount(ENTRIES.length, { timeout: FIRST_TAP_MS });
  // Sets the watch before the tap. Looking from the test after the click would come some frames
  // too late and could miss entries that were drawn late.
  await page.evaluate(() => {
    const side = document.querySelector('ion-menu')!;
    const firstFrame = new Promise((resolve) => {
      // Each frame after the tap, until the one in which the menu is shown.
      const look = () => {
        // Checks once per frame and asks for the next one until the class appears, so the
        // measuring below happens in the first frame that has it.
        if (!side.classList.contains('show-menu')) {
          requestAnimationFrame(look);
          return;
        }
        resolve(
          [...side.querySelectorAll('ion-menu-toggle')].map((toggle) => {
            // Each toggle must hold a label: without one the next line throws, the promise never
            // resolves and the test runs into its time limit.
            const label = toggle.querySelector<HTMLElement>('span:not(.menu-icon), ion-label')!;
            const box = label.getBoundingClientRect();
            return {
              label: label.textContent?.trim(),
              drawn: box.width > 0 && box.height > 0 && getComputedStyle(label).visibility === 'visible',
            };
          }),
        );
      };
      // Listening in the capture phase, the document hears the click before the button does, so
      // the frames are watched from the tap on. It reacts to the first click only.
      document.addEventListener('click', () => requestAnimationFrame(look), { capture: true, once: true });
    });
    // Stored on the window instead of being returned: evaluate waits for a returned promise, and
    // this one resolves only after the click that comes next.
    (window as unknown as { firstMenuFrame: Promise<unknown> }).firstMenuFrame = firstFrame;
  });
  await shownScreens(page).locator('app-header ion-menu-button').click();
  // Here evaluate does wait for the promise, and brings back the labels as they were measured in
  // that frame.
  const frame = await page.evaluate(() => (window as unknown as { firstMenuFrame: Promise<unknown> }).firstMenuFrame);
  // One entry without size or visibility in that frame gives drawn: false and fails the test, even
  // if it appears a frame later.
  expect(frame).toEqual(ENTRIES.map(({ label }) => ({ label, drawn: true })));
});
