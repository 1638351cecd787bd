// Cold starts on the slow phone (4x CPU slowdown, slow 4G): of /home, and of one listing as a link from
// outside the app lands on it.
import { CPU_SLOWDOWN, RUNS, SLOW_4G, at, phonePage, seconds, withBenchBrowser } from './browser.mjs';
import { cls, median, totalBlockingTime } from './stats.mjs';

/**
 * One cold open of `path` on the slow phone, in a fresh context: its paints, long tasks and layout shifts
 * once `isDrawn` holds in the page and it has been quiet for a while after. `probe`, where given, runs in
 * the page before its own scripts; `after` runs once those figures are taken, so that what it waits for
 * and does counts in none of them.
 */
async function coldOpen(browser, baseUrl, path, isDrawn, { probe = undefined, after = undefined } = {}) {
  const { context, page } = await phonePage(browser, { network: SLOW_4G });
  await page.addInitScript(() => {
    const seen = { lcp: 0, lcpElement: '', longTasks: [], shifts: [], firstSlide: 0 };
    /** @type {any} */ (window).__coldOpen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.lcp = entry.startTime;
        const element = /** @type {any} */ (entry).element;
        const slide = element?.closest?.('.swiper-slide');
        seen.lcpElement =
          slide && slide === slide.parentElement.firstElementChild ? 'the first slide' : (element?.localName ?? 'gone');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = /** @type {any} */ (entry);
        // Shifts right after a tap or key press are expected by the visitor and do not count.
        if (!shift.hadRecentInput) seen.shifts.push([shift.startTime, shift.value]);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // A listing's first slide names itself for element timing, which also times pictures that
    // largest-paint leaves out.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing = /** @type {any} */ (entry);
        if (timing.identifier === 'first-slide') seen.firstSlide = timing.renderTime || timing.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  if (probe) await page.addInitScript(probe);
  await page.goto(at(baseUrl, path), { waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(isDrawn, null, { timeout: 60_000, polling: 100 });
  // Quiet for a while: the paints and tasks of the start are over.
  await page.waitForTimeout(3000);
  const seen = await page.evaluate(() => ({
    .../** @type {any} */ (window).__coldOpen,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  const afterwards = after ? await after(page) : undefined;
  await context.close();
  return {
    fcp: seen.fcp,
    lcp: seen.lcp,
    lcpElement: seen.lcpElement,
    firstSlide: seen.firstSlide,
    tbt: totalBlockingTime(seen.longTasks, seen.fcp),
    cls: cls(seen.shifts),
    after: afterwards,
  };
}

/** First paint, largest paint, blocked main-thread time and layout shift of a cold start of /home. */
export async function reportColdStart(appDir) {
  const runs = [];
  await withBenchBrowser('cold start', appDir, async (browser, url) => {
    for (let run = 0; run < RUNS; run++) runs.push(await coldStart(browser, url));
  });
  if (runs.length === 0) return;
  const line = (name) => seconds(median(runs.map((r) => r[name])));
  console.log(
    `cold start /home     FCP ${line('fcp')}, LCP ${line('lcp')}, TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms, ` +
      `CLS ${median(runs.map((r) => r.cls)).toFixed(3)} ` +
      `(median of ${RUNS}; ${CPU_SLOWDOWN}x CPU slowdown, slow 4G; six tile photos and the offer card drawn)`,
  );
}

// The figures count only once the screen is whole: all six tile photos and the offer card drawn.
const coldStart = (browser, baseUrl) =>
  coldOpen(browser, baseUrl, '/home', () => {
    const photos = /** @type {HTMLImageElement[]} */ ([...document.querySelectorAll('app-home .region-tile img')]);
    const card = document.querySelector('app-home offer-simple .offer-card');
    return (
      photos.length === 6 &&
      photos.every((photo) => photo.complete && photo.naturalWidth > 0) &&
      card !== null &&
      card.getBoundingClientRect().height > 0
    );
  });

/** A listing with review data, pictures, every contact, a booking link and a data owner. */
const BENCH_LISTING = 44805;

/**
 * Watches every frame of the listing's start for the first in which its title shows and the first in
 * which its heart can be tapped (shown, and neither disabled nor marked disabled), until both are seen.
 * Runs in the page, before the page's own scripts.
 */
function listingProbe() {
  const probe = { title: 0, heart: 0 };
  /** @type {any} */ (window).__probe = probe;
  const shown = (element) => {
    if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = (time) => {
    if (!probe.title) {
      const title = document.querySelector('app-product h1');
      if (title && title.textContent.trim() !== '' && shown(title)) probe.title = time;
    }
    if (!probe.heart) {
      const heart = document.querySelector('app-product button.heart, app-product [aria-label="Like"]');
      if (heart && !heart.matches(':disabled, [aria-disabled="true"]') && shown(heart)) probe.heart = time;
    }
    if (!probe.title || !probe.heart) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Waits until the probe has seen the heart usable (a minute at most), then taps it once: the frames in
 * which the title and the heart were first seen, and whether that tap turned the heart on.
 */
async function heartOnceUsable(page) {
  await page
    .waitForFunction(() => /** @type {any} */ (window).__probe.heart > 0, null, { timeout: 60_000, polling: 100 })
    .catch(() => undefined);
  const probe = await page.evaluate(() => ({ .../** @type {any} */ (window).__probe }));
  if (!probe.heart) return { ...probe, turnsOn: false };
  const heart = page.locator('app-product button.heart, app-product [aria-label="Like"]').first();
  const before = await heart.getAttribute('aria-pressed');
  await heart.click({ timeout: 5000 });
  const turnsOn = await page
    .waitForFunction(
      () =>
        document
          .querySelector('app-product button.heart, app-product [aria-label="Like"]')
          ?.getAttribute('aria-pressed') === 'true',
      null,
      { timeout: 5000 },
    )
    .then(
      () => before !== 'true',
      () => false,
    );
  return { ...probe, turnsOn };
}

/**
 * A cold open of one listing as a link from outside the app lands on it: its largest paint should be the
 * first picture of the slides, and its heart usable as soon as its content shows.
 */
export async function reportListingColdOpen(appDir) {
  const runs = [];
  await withBenchBrowser('cold open listing', appDir, async (browser, url) => {
    for (let run = 0; run < RUNS; run++) runs.push(await coldListingOpen(browser, url));
  });
  if (runs.length === 0) return;
  const line = (name) => seconds(median(runs.map((r) => r[name])));
  const elements = [...new Set(runs.map((r) => r.lcpElement))].join(', ');
  console.log(
    `cold open /product/${BENCH_LISTING} FCP ${line('fcp')}, LCP ${line('lcp')} (${elements}), first slide painted ` +
      `${line('firstSlide')}, TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms ` +
      `(median of ${RUNS}; ${CPU_SLOWDOWN}x CPU slowdown, slow 4G; target: LCP at most 2.5 s)`,
  );
  // A heart that never became usable counts as infinitely late, so that the median shows it.
  const lateness = runs.map((r) =>
    r.after.title && r.after.heart ? r.after.heart - r.after.title : Number.POSITIVE_INFINITY,
  );
  const late = median(lateness);
  console.log(
    `heart usable         ${Number.isFinite(late) ? `${Math.round(late)} ms` : 'never'} after the title shows (median of ${RUNS}; ` +
      `per run: ${runs
        .map(
          (r, i) =>
            `${Number.isFinite(lateness[i]) ? `${Math.round(lateness[i])} ms` : 'never'} (title ${seconds(r.after.title)}, ` +
            `a tap then turned it on: ${r.after.turnsOn ? 'yes' : 'NO'})`,
        )
        .join(', ')}; target: at most 200 ms)`,
  );
}

const coldListingOpen = (browser, baseUrl) =>
  coldOpen(
    browser,
    baseUrl,
    `/product/${BENCH_LISTING}`,
    () => {
      const first = document.querySelector('app-product .swiper-slide img');
      return first instanceof HTMLImageElement && first.complete && first.naturalWidth > 0;
    },
    { probe: listingProbe, after: heartOnceUsable },
  );
