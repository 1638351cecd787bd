// A cold open of one listing on a slow phone, as a link from outside the app lands on it, with the
// moment its heart can be used: FCP, LCP, the paint of the first slide, when the listing's title shows,
// when the heart comes on (enabled) and when a tap on it has turned it on, each run in a fresh browser
// context (nothing cached, no storage), 4x CPU slowdown and slow 4G. Then, in the same context, a second
// open of the listing as a returning visitor makes it (files cached, the like stored): when its title
// shows and when its heart comes on, pressed. Last, in another fresh context, the listing opened from the
// home screen inside the app, once the home screen has been idle for a while (its preloading done): when
// the title shows and when the heart comes on. It serves the built www/ with the local service and never
// builds. It is a benchmark, not a test.
// Usage: node scripts/bench/listing-open.mjs [--runs N] [--listing RECID] [--www DIR]
// (--www measures another build, such as a copy of an earlier one, for figures side by side)
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { CPU_SLOWDOWN, SLOW_4G } from './browser.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    listing: { type: 'string', default: '44805' },
    www: { type: 'string', default: join(root, 'www') },
  },
});
const RUNS = Number(values.runs);
const wwwDir = resolve(values.www);
const LISTING = Number(values.listing);

if (!process.features.typescript) {
  console.error("listing-open needs Node 24 (type stripping): run it with the project's Node.");
  process.exit(1);
}
if (!existsSync(join(wwwDir, 'index.html'))) {
  console.error(`listing-open measures a build, and ${wwwDir} holds none: run \`npx ng build\` first.`);
  process.exit(1);
}

const { chromium } = await import('@playwright/test');
const { CLOSED_NETWORK_ARGS, findChromium } = await import('../chromium.mjs');
const { startLocalService } = await import(
  pathToFileURL(join(root, 'local-service', 'server', 'local-service.ts')).href
);

/**
 * Watches the page from its first script: the paints, and the listing's title and heart as they come.
 * The heart is tapped the moment it is enabled; "on" is when its button then says it is pressed.
 */
function watchListing(tap) {
  const seen = { lcp: 0, firstSlide: 0, title: 0, heartEnabled: 0, heartOn: 0 };
  /** @type {any} */ (window).__listingOpen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = /** @type {any} */ (entry);
      if (timing.identifier === 'first-slide') seen.firstSlide = timing.renderTime || timing.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const check = () => {
    const view = document.querySelector('app-product product-view-default');
    if (!view) return;
    if (!seen.title && view.querySelector('h1.title')) seen.title = performance.now();
    const heart = /** @type {HTMLButtonElement | null} */ (view.querySelector('button.heart'));
    if (!heart) return;
    if (!seen.heartEnabled && !heart.disabled) {
      seen.heartEnabled = performance.now();
      if (tap) heart.click();
    }
    if (seen.heartEnabled && !seen.heartOn && heart.getAttribute('aria-pressed') === 'true') {
      seen.heartOn = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** A page of the context on the slow phone, watching the listing; `tap` taps the heart once it is on. */
async function slowPage(context, tap) {
  const page = await context.newPage();
  await page.addInitScript(watchListing, tap);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function coldOpen(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  const page = await slowPage(context, true);
  await page.goto(`${baseUrl}/product/${LISTING}`, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(
    () => {
      const seen = /** @type {any} */ (window).__listingOpen;
      const first = document.querySelector('app-product .swiper-slide img');
      return seen.heartOn > 0 && first instanceof HTMLImageElement && first.complete && first.naturalWidth > 0;
    },
    null,
    { timeout: 90_000, polling: 200 },
  );
  // Quiet for a while, so that a late largest paint is counted.
  await page.waitForTimeout(2000);
  const seen = await page.evaluate(() => ({
    .../** @type {any} */ (window).__listingOpen,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  // The like is written once the store is open, which on a new profile waits for the engine's download.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.close();

  const again = await slowPage(context, false);
  await again.goto(`${baseUrl}/product/${LISTING}`, { waitUntil: 'load', timeout: 120_000 });
  await again.waitForFunction(() => /** @type {any} */ (window).__listingOpen.heartEnabled > 0, null, {
    timeout: 90_000,
    polling: 200,
  });
  const returning = await again.evaluate(() => ({
    .../** @type {any} */ (window).__listingOpen,
    pressed: document.querySelector('app-product button.heart')?.getAttribute('aria-pressed') === 'true',
  }));
  await context.close();
  return {
    ...seen,
    againTitle: returning.title,
    againHeart: returning.heartEnabled,
    againAfterTitle: returning.heartEnabled - returning.title,
    againPressed: returning.pressed,
  };
}

/** The listing opened from the home screen inside the app, a while after the home screen was shown. */
async function openFromHome(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  const page = await slowPage(context, false);
  await page.goto(`${baseUrl}/home`, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  await page.waitForTimeout(HOME_IDLE_MS);
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  const started = await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
    return performance.now();
  }, `/product/${LISTING}`);
  await page.waitForFunction(() => /** @type {any} */ (window).__listingOpen.heartEnabled > 0, null, {
    timeout: 90_000,
    polling: 200,
  });
  const seen = await page.evaluate(() => /** @type {any} */ (window).__listingOpen);
  await context.close();
  return { homeTitle: seen.title - started, homeHeart: seen.heartEnabled - started };
}

/** How long the home screen is left alone before the listing is opened from it. */
const HOME_IDLE_MS = 8000;

const executablePath = findChromium();
if (!executablePath) {
  console.error('listing-open: no Chromium found (set CHROME_BIN)');
  process.exit(1);
}
const service = await startLocalService({ port: 0, appDir: wwwDir });
const browser = await chromium.launch({ executablePath, args: CLOSED_NETWORK_ARGS });
const runs = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const seen = { ...(await coldOpen(browser, service.url)), ...(await openFromHome(browser, service.url)) };
    runs.push({
      ...seen,
      heartAfterTitle: seen.heartEnabled - seen.title,
      homeAfterTitle: seen.homeHeart - seen.homeTitle,
    });
    const r = runs.at(-1);
    console.log(
      `run ${run + 1}: FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, first slide ${s(r.firstSlide)}, title ${s(r.title)}, ` +
        `heart enabled ${s(r.heartEnabled)} (${Math.round(r.heartAfterTitle)} ms after the title), on ${s(r.heartOn)}; ` +
        `again: title ${s(r.againTitle)}, heart enabled ${s(r.againHeart)}${r.againPressed ? ', pressed' : ', NOT pressed'}; ` +
        `from home: title ${ms(r.homeTitle)}, heart ${ms(r.homeHeart)} after the tap`,
    );
  }
} finally {
  await browser.close();
  await service.close();
}

const figure = (name, format) => {
  const sorted = runs.map((r) => r[name]).sort((a, b) => a - b);
  return `${format(sorted[Math.floor(sorted.length / 2)])} (${format(sorted[0])}-${format(sorted.at(-1))})`;
};
console.log(
  `cold open /product/${LISTING}, median (range) of ${RUNS}, ${CPU_SLOWDOWN}x CPU, slow 4G:\n` +
    `  FCP ${figure('fcp', s)}, LCP ${figure('lcp', s)}, first slide ${figure('firstSlide', s)}\n` +
    `  title shown ${figure('title', s)}, heart enabled ${figure('heartEnabled', s)}, tapped on ${figure('heartOn', s)}\n` +
    `  heart enabled after the title ${figure('heartAfterTitle', ms)}\n` +
    `  returning visit: title shown ${figure('againTitle', s)}, heart enabled ${figure('againHeart', s)}, ` +
    `after the title ${figure('againAfterTitle', ms)}; the like found in ${runs.filter((r) => r.againPressed).length} of ${RUNS}\n` +
    `  from the home screen: title shown ${figure('homeTitle', ms)}, heart enabled ${figure('homeHeart', ms)} after the ` +
    `tap, ${figure('homeAfterTitle', ms)} after the title`,
);

function ms(value) {
  return `${Math.round(value)} ms`;
}

function s(value) {
  return `${(value / 1000).toFixed(2)} s`;
}
