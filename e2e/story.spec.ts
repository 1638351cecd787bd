/*
 * Checks the story screen, a vertical slider of five slides, some with video: playback, swiping,
 * the page title and what is left when videos fail. Two small readers, for the active slide and
 * for a video's state, are mostly polled, because both values change some time after the page has
 * opened. The second group runs against a service of its own, since it plans faults and reads the
 * requests from a journal; its tests run one after another and depend on that journal being
 * cleared between them.
 */
import { type Page } from '@playwright/test';
import { type JournalEntry, expect, expectScreen, shellShown, test } from './support/app-test';
import { usePrivateService } from './support/private-service';

const story = (page: Page) => page.locator('app-story');
const slides = (page: Page) => story(page).locator('.swiper-slide');

/** Index of the slide the slider shows. */
function activeSlide(page: Page): Promise<number> {
  // Gives -1 while no slide carries the active class, for example before the slider has started.
  return slides(page).evaluateAll((all) => all.findIndex((slide) => slide.classList.contains('swiper-slide-active')));
}

/** What one video element is doing: playing, and how far. */
function videoState(page: Page, slide: number) {
  // The fields are read in one evaluate, so they describe one moment. The slide must hold a video,
  // as 0, 2 and 4 do, or the call waits until it times out.
  return slides(page)
    .nth(slide)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({
      paused: video.paused,
      readyState: video.readyState,
      currentTime: video.currentTime,
      networkState: video.networkState,
      poster: video.getAttribute('poster'),
    }));
}

/** Opens a screen the way the app's own links do, without loading the page again. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address but fires no event, so popstate is dispatched by hand to make
  // the router look at the new path.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test.describe('story screen', () => {
  test('opens on the first slide with its video playing, under the heading', async ({ page }) => {
    await page.goto('/story');
    await expectScreen(page, 'app-story');
    await expect(slides(page)).toHaveCount(5);
    expect(await activeSlide(page)).toBe(0);
    await expect(slides(page).nth(0).locator('h1')).toBeInViewport();
    await expect(slides(page).nth(0).locator('h1')).toHaveText(/^[A-Z ]+$/);

    // From readyState 2 on, data for the current frame is there. Not being paused does not yet
    // prove playback, so the time must also move past the first reading.
    await expect.poll(async () => (await videoState(page, 0)).readyState).toBeGreaterThanOrEqual(2);
    const first = await videoState(page, 0);
    expect(first.paused).toBe(false);
    await expect.poll(async () => (await videoState(page, 0)).currentTime).toBeGreaterThan(first.currentTime);
  });

  test('a swipe upwards fades to the next slide; there is no pager; the last slide links to offers', async ({
    page,
  }) => {
    await page.goto('/story');
    await expectScreen(page, 'app-story');
    await expect(story(page).locator('.swiper.swiper-initialized.swiper-fade.swiper-vertical')).toBeAttached();
    // The screen's own entrance has ended: a drag during it would move the page, not the slides.
    await page.waitForLoadState('networkidle');
    await expect(story(page).locator('.swiper-pagination, .swiper-pagination-bullet')).toHaveCount(0);

    const box = (await story(page).locator('.swiper').boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag runs from 70% to 20% of the slider's height: at 800 pixels, from 560 to 160 below
    // its top. The steps add moves in between, so the slider sees a drag and not one jump.
    await page.mouse.move(x, box.y + box.height * 0.7);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height * 0.2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => activeSlide(page)).toBe(1);
    // A fade keeps every slide in place and blends them: the second lies where the first was, which has gone.
    await expect(slides(page).nth(0)).toHaveCSS('opacity', '0');
    await expect(slides(page).nth(1)).toHaveCSS('opacity', '1');
    const second = (await slides(page).nth(1).boundingBox())!;
    expect(Math.round(second.y)).toBe(Math.round(box.y));
    // naturalWidth is 0 until the image has loaded, so loading is awaited first; complete is also
    // true for a failed image, which the width then rules out.
    await expect(slides(page).nth(1).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await slides(page)
        .nth(1)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(375);

    // slideTo counts from 0, so 4 is the last of the five slides.
    await story(page)
      .locator('.swiper')
      .evaluate((element: HTMLElement & { swiper: { slideTo(index: number): void } }) => element.swiper.slideTo(4));
    await expect.poll(() => activeSlide(page)).toBe(4);
    const link = slides(page).nth(4).getByRole('link', { name: 'Check out offers here' });
    await expect(link).toBeInViewport();
    await expect(link).toHaveAttribute('href', '#');
    await link.click();
    await page.waitForTimeout(500);
    await expectScreen(page, 'app-story');
    expect(new URL(page.url()).pathname).toBe('/story');
    expect(await activeSlide(page)).toBe(4);
  });

  test('opening it leaves the title of the screen before', async ({ page }) => {
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    await expect(page).toHaveTitle('Home');
    // A full load would start a new document and lose the title that is to stay.
    await openInApp(page, '/story');
    await expectScreen(page, 'app-story');
    await expect(page).toHaveTitle('Home');
  });
});

// Faults are planned, and the journal read, on a service of this file's own.
test.describe('story videos on a service of their own', () => {
  test.describe.configure({ mode: 'serial' });

  const service = usePrivateService({ clearAfterEach: ['/__control/faults', '/__control/journal'] });

  async function serviceJournal(prefix: string): Promise<JournalEntry[]> {
    // The request is sent from the test process, not the page. Encoding turns "/video/" into
    // "%2Fvideo%2F", so it stays one query value.
    const reply = await fetch(service.url(`/__control/journal?path=${encodeURIComponent(prefix)}`));
    return ((await reply.json()) as { entries: JournalEntry[] }).entries;
  }

  test('no other screen fetches a video, even once the story module is preloaded', async ({ page }) => {
    await page.goto(service.url('/home'));
    await expectScreen(page, 'app-home');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    expect(await serviceJournal('/video/')).toEqual([]);

    await openInApp(page, '/story');
    await expectScreen(page, 'app-story');
    // Shows that the journal does record videos, without which the empty list above would prove
    // little.
    await expect.poll(async () => (await serviceJournal('/video/')).length).toBeGreaterThan(0);
  });

  test('videos that fail leave the poster under the texts, and slide 3 without a background', async ({ page }) => {
    // Chromium asks again a few times for a source that fails; every try fails.
    await service.control('/__control/faults', { endpoint: 'video', mode: '500', count: 100 });
    await page.goto(service.url('/story'));
    await shellShown(page);
    await expectScreen(page, 'app-story');
    for (const slide of [0, 2, 4]) {
      // NETWORK_NO_SOURCE: the element has given up on its one source.
      await expect.poll(async () => (await videoState(page, slide)).networkState).toBe(3);
    }
    expect((await serviceJournal('/video/')).every((entry) => entry.status === 500)).toBe(true);

    const posters = await Promise.all([0, 2, 4].map(async (slide) => (await videoState(page, slide)).poster));
    expect(posters[0]).toMatch(/\/cdn\/simpleview\/image\/upload\/c_limit,h_350,q_75,w_350\/v1\/clients\/quenmark\//);
    // The third slide has no poster; the first and the last must share one. posters[0] stands on
    // both sides here, so the pattern above is what fixes its value.
    expect(posters).toEqual([posters[0], null, posters[0]]);
    // The poster itself arrived from the image CDN.
    const cdn = await serviceJournal('/cdn/simpleview/image/upload/c_limit');
    expect(cdn.map((entry) => entry.status)).toContain(200);

    await expect(slides(page).nth(0).locator('h1')).toBeVisible();
    await expect(slides(page).nth(0).locator('.subtitle')).toBeVisible();
    await story(page)
      .locator('.swiper')
      .evaluate((element: HTMLElement & { swiper: { slideTo(index: number): void } }) => element.swiper.slideTo(4));
    await expect(slides(page).nth(4).getByRole('link', { name: 'Check out offers here' })).toBeVisible();
  });
});
