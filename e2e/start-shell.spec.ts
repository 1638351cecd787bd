/*
 * Measures the home screen twice, once as the start page draws it and once as the app does, and
 * then checks how the first gives way to the second. openWithoutTheApp holds the app's script back
 * so that the picture can be studied alone; firstScreenBoxes reads the same parts from either
 * drawing, and rounded makes the two readings comparable. The later tests let the app run: they
 * watch the handover frame by frame, break the app's start in three ways and count photo requests
 * in the service's journal. Routes, init scripts and request listeners go in before the
 * navigation, since they miss whatever happened earlier.
 */
import { type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { expectImagesDrawn } from './support/images';
import { usePrivateService } from './support/private-service';

// The start page draws the home screen (src/index.html's template "start-shell", placed by
// src/start-shell.js) before the app's code runs, and the app takes its place once it shows its own.

const APP_SCRIPT = /\/main-[\w-]+\.js$/;
/**
 * A path prefix, used both to pick photo requests out of the page's traffic and to filter the
 * service's journal.
 */
const TILE_PHOTOS = '/cdn/simpleview/image/upload/';

/**
 * Carries no viewport of its own: the case that spreads it in supplies one. Ionic picks its iOS
 * look from the user agent.
 */
const IPHONE = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.0 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
};

/**
 * The start page alone: the app's script is on its way and never arrives, so the page is never reported
 * parsed. Resolves once the start page's own script has run (it takes the template out of the page).
 */
async function openWithoutTheApp(page: Page, path: string): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending, which is what
  // keeps the app from starting.
  await page.route(APP_SCRIPT, () => undefined);
  // Waiting for the load event here would run into the timeout, as the script it depends on never
  // arrives.
  await page.goto(path, { waitUntil: 'commit' });
  await expect(page.locator('template#start-shell')).toHaveCount(0);
}

/** Where the parts of the first screen stand, whether the start page or the home screen draws them. */
function firstScreenBoxes(page: Page) {
  // Each selector pair names a part in both drawings, and boxes come in document order. The page
  // must therefore hold one drawing at a time: with both present, a list would mix the boxes of
  // the two.
  return page.evaluate(() => {
    const box = (element: Element | null | undefined) => {
      if (!element) return 'missing';
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)].map(box);
    // The icon sits in the button's shadow root, which document.querySelectorAll does not enter,
    // so it is reached by hand. While the button or its icon is not there yet, the list gets no
    // box for it.
    const menuIcon = document.querySelector('app-home ion-menu-button')?.shadowRoot?.querySelector('ion-icon');
    return {
      header: all('.start-shell-header, app-home ion-header'),
      logo: all('.start-shell-logo, app-home app-header img'),
      menuIcon: [...document.querySelectorAll('.start-shell-menu')].map(box).concat(menuIcon ? [box(menuIcon)] : []),
      band: all('.start-shell-band, app-home .top-band'),
      discs: all('.start-shell-disc, app-home .shortcut-disc'),
      captions: all('.start-shell-caption, app-home .shortcut-caption'),
      search: all('.start-shell-search, app-home search'),
      tiles: all('.start-shell-tile, app-home .region-tile'),
      tileTexts: all('.start-shell-tile-text, app-home .tile-text'),
    };
  });
}

type Boxes = Awaited<ReturnType<typeof firstScreenBoxes>>;

/** Rounded to the half pixel: the two may differ below what a screen can show. */
function rounded(boxes: Boxes): Boxes {
  // For example, 55.9 and 56.2 double to 111.8 and 112.4, both round to 112, and both come out as
  // 56.
  const half = (value: number) => Math.round(value * 2) / 2;
  return Object.fromEntries(
    Object.entries(boxes).map(([part, list]) => [
      part,
      list.map((box) =>
        typeof box === 'string'
          ? box
          : { x: half(box.x), y: half(box.y), width: half(box.width), height: half(box.height) },
      ),
    ]),
  ) as Boxes;
}

/**
 * A context of its own applies the case's viewport and user agent, and shares no cache or storage
 * with the one that homeScreenBoxes opens. The relative path resolves against the baseURL given
 * here.
 */
async function startPageBoxes(browser: Browser, options: BrowserContextOptions, baseURL: string): Promise<Boxes> {
  const context = await browser.newContext({ ...options, baseURL });
  const page = await context.newPage();
  await openWithoutTheApp(page, '/home');
  await expect(page.locator('.start-shell')).toBeVisible();
  // The texts wait for the brand faces for a moment.
  await expect(page.locator('.start-shell-fonts-pending')).toHaveCount(0);
  await expectImagesDrawn(page.locator('.start-shell-tile img'), 6);
  const boxes = await firstScreenBoxes(page);
  await context.close();
  return boxes;
}

/**
 * The counterpart of startPageBoxes, with the app's script let through. Both must get the same
 * options, or the boxes would differ for reasons of layout alone.
 */
async function homeScreenBoxes(browser: Browser, options: BrowserContextOptions, baseURL: string): Promise<Boxes> {
  const context = await browser.newContext({ ...options, baseURL });
  const page = await context.newPage();
  await page.goto('/home');
  await expectScreen(page, 'app-home');
  // The picture has to be gone before measuring, since firstScreenBoxes would pick up its parts as
  // well.
  await expect(page.locator('.start-shell')).toHaveCount(0);
  await expectImagesDrawn(page.locator('app-home .region-tile img'), 6);
  // The search box is among the measured parts, so its input must show before the boxes are read.
  await expect(page.locator('app-home search ion-input')).toBeVisible();
  const boxes = await firstScreenBoxes(page);
  await context.close();
  return boxes;
}

test.describe('the start page draws the home screen before the app runs', () => {
  for (const { look, options } of [
    { look: 'Material look, 390 x 844', options: { viewport: { width: 390, height: 844 } } },
    { look: 'Material look, 768 px wide', options: { viewport: { width: 768, height: 1024 } } },
    { look: 'iOS look, 390 x 844', options: { viewport: { width: 390, height: 844 }, ...IPHONE } },
  ]) {
    test(`${look}: every part stands where the home screen draws it`, async ({ browser, baseURL }) => {
      // The baseURL fixture of app-test throws when no address is set, so the non-null assertion
      // holds.
      const drawn = rounded(await startPageBoxes(browser, options, baseURL!));
      // Two empty lists would compare as equal, so the counts prove that tiles and captions were
      // found at all.
      expect(drawn.tiles).toHaveLength(6);
      expect(drawn.captions).toHaveLength(4);
      expect(rounded(await homeScreenBoxes(browser, options, baseURL!))).toEqual(drawn);
    });
  }

  for (const path of ['/', '/home']) {
    test(`${path}: the picture shows with its photos, and screen readers do not read it`, async ({ page }) => {
      await openWithoutTheApp(page, path);
      await expect(page.locator('.start-shell')).toBeVisible();
      await expectImagesDrawn(page.locator('.start-shell-tile img'), 6);
      await expect(page.locator('.start-shell-tile-text')).toHaveText([
        'Fjord Quenmark',
        'Southern Quenmark',
        'Northern Quenmark',
        'Eastern Quenmark',
        'Lynmøre',
        'The Isvald Islands',
      ]);
      // The snapshot holds what the accessibility tree exposes, not the DOM's text: the captions
      // just found by toHaveText must be absent from it.
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(/Quenmark|Travel/);
    });
  }

  // The last path starts with "/home" without being it, so a start page that matched by prefix
  // alone would fail here.
  for (const path of [
    '/product/44805',
    '/offers',
    '/offers/5f1e1a2b3c4d5e6f7a8b9c0d',
    '/region/3448',
    '/story',
    '/homes',
  ]) {
    test(`a deep link to ${path} shows no picture of the home screen and fetches none of its photos`, async ({
      page,
    }) => {
      const photos: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith(TILE_PHOTOS)) photos.push(request.url());
      });
      // With the app held back, a photo request can come from the start page alone. The listener
      // is already in place, so early requests count too.
      await openWithoutTheApp(page, path);
      // The picture's photos would be on their way as soon as it was placed.
      await page.waitForTimeout(300);
      await expect(page.locator('.start-shell')).toHaveCount(0);
      expect(photos).toEqual([]);
    });
  }
});

test.describe('the app takes the home screen over from the start page', () => {
  test('in the frame in which it shows its own: never a blank frame, nothing shifts, one header and one set of tiles', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the watch is on from the first frames.
    await page.addInitScript(() => {
      const seen = { pictureShown: false, blankFrames: [] as number[], shifts: [] as number[] };
      (window as unknown as { handover: typeof seen }).handover = seen;
      const appScreen = () => document.querySelector('ion-router-outlet > app-home.ion-page:not(.ion-page-invisible)');
      // A frame is blank when the picture has been seen, is gone, and the app's screen does not
      // show yet. Frames before the picture first appears do not count. The loop ends once the
      // app's screen shows.
      const frame = () => {
        const picture = document.querySelector('.start-shell');
        if (picture) seen.pictureShown = true;
        else if (seen.pictureShown && !appScreen()) seen.blankFrames.push(performance.now());
        if (!appScreen()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // With buffered set, shifts recorded before the observer started are delivered too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    await expectImagesDrawn(page.locator('app-home .region-tile img'), 6);
    await expect(page.locator('app-home offer-simple')).toHaveCount(1);
    // Leaves time for a late shift, after the photos and the offer are in, to reach the observer.
    await page.waitForTimeout(500);

    const seen = await page.evaluate(() => (window as unknown as { handover: unknown }).handover);
    // pictureShown must be true, or a page that never drew the picture would pass with two empty
    // lists.
    expect(seen).toEqual({ pictureShown: true, blankFrames: [], shifts: [] });
    await expect(page.locator('.start-shell, template#start-shell')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Visit Quenmark' })).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'Fjord Quenmark' })).toHaveCount(1);
  });

  // Each one would otherwise leave a home screen that looks ready and never answers a tap.
  for (const { failure, fault } of [
    {
      failure: 'the app script cannot be fetched',
      fault: (page: Page) => page.route(APP_SCRIPT, (route) => route.abort('connectionrefused')),
    },
    {
      // The kit defines its icon element as the app's script runs; a web view that refuses it stops the script.
      failure: 'the app script fails as it runs',
      fault: (page: Page) =>
        page.addInitScript(() => {
          // Bound to the registry, because the native define throws when called without it as
          // receiver. Other elements are still defined as usual.
          const define = customElements.define.bind(customElements);
          customElements.define = (name, ...rest) => {
            if (name === 'ion-icon') throw new Error('no icon element in this web view');
            define(name, ...rest);
          };
        }),
    },
    {
      // The kit reads media queries as the root module starts; the picture's own look does not need them here.
      failure: 'the root module cannot start',
      fault: (page: Page) =>
        page.addInitScript(() => {
          window.matchMedia = () => {
            throw new Error('no media queries in this web view');
          };
        }),
    },
  ]) {
    test(`${failure}: the picture goes and the page stays empty`, async ({ page }) => {
      await fault(page);
      await page.goto('/home');
      // The counts of zero below could hold before the app has even tried to start; waiting for a
      // quiet network gives the failure time to happen.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('.start-shell')).toHaveCount(0);
      await expect(page.locator('ion-menu, ion-router-outlet')).toHaveCount(0);
    });
  }
});

test.describe('tile photos', () => {
  // The journal is compared as a whole, so photo requests from another test's page would spoil the
  // result.
  const service = usePrivateService({ clearAfterEach: ['/__control/journal'] });

  test('a cold start of /home fetches each tile photo once: the app takes the start page’s requests', async ({
    page,
  }) => {
    await page.goto(service.url('/home'));
    await expectScreen(page, 'app-home');
    await expectImagesDrawn(page.locator('app-home .region-tile img'), 6);
    // Lets a late second request reach the journal before it is read.
    await page.waitForLoadState('networkidle');
    const reply = await fetch(service.url(`/__control/journal?path=${encodeURIComponent(TILE_PHOTOS)}`));
    const { entries } = (await reply.json()) as { entries: { path: string }[] };
    const photos = await page
      .locator('app-home .region-tile img')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    // Sorted because the order of arrival is free, while duplicates stay in: one photo fetched
    // twice would give seven entries against six images.
    expect(entries.map((entry) => entry.path).sort()).toEqual(photos.sort());
  });
});
