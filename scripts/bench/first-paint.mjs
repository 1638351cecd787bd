// The first paint of /home as the phone sees it: the app's files on the same machine (the phone reads them
// from its own package), no network throttling, the CPU four times slower. Each run is a cold start in a
// fresh browser context; the figures are medians with their ranges.
//
// Usage: node scripts/bench/first-paint.mjs [--runs 5] [--app www] [--path /home] [--slow-4g]
//
// Read per run, in milliseconds from the start of the navigation:
// - the document: its response end, when it is parsed (domInteractive) and DOMContentLoaded;
// - first paint and first contentful paint;
// - when the header bar (its logo) is first painted and the red band first stands on screen,
//   whether the start page or the app draws them;
// - when the shortcut captions, six tile photos and six tile texts are painted, and when the app has
//   painted its own six photos;
// - the largest contentful paint and the layout shift (largest burst, as browsers count it).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CLOSED_NETWORK_ARGS, findChromium } from '../chromium.mjs';
import { cls, median } from './stats.mjs';
import { CPU_SLOWDOWN, SLOW_4G } from './browser.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const runs = Number(option('runs', '5'));
const appDir = resolve(option('app', join(root, 'www')));
const path = option('path', '/home');
// For a browser tab rather than the phone: Lighthouse's "slow 4G" (150 ms round trip, 1.6 Mbit/s down).
const slow4g = process.argv.includes('--slow-4g');

/** A port that nothing listens on right now. */
async function freePort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  server.close();
  await once(server, 'close');
  return port;
}

/** The local service in a process of its own, so that it shares no event loop with the measuring. */
async function startService() {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [join(root, 'local-service', 'server', 'main.ts'), '--port', String(port), '--app', appDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.setEncoding('utf8');
  await new Promise((resolvePromise, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('http://')) resolvePromise(undefined);
    });
    child.once('exit', (code) => reject(new Error(`the local service ended (${code}): ${output}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

/**
 * Installed before any script of the page. It names the elements of the first screen for element timing
 * as they are inserted (before they can be painted), so that the browser reports when each is painted.
 */
function watchFirstScreen() {
  const seen = {
    painted: /** @type {Record<string, number[]>} */ ({}),
    frames: /** @type {Record<string, number>} */ ({}),
    lcp: 0,
    lcpElement: '',
    shifts: /** @type {[number, number][]} */ ([]),
  };
  /** @type {any} */ (window).__firstScreen = seen;

  // The logo stands for the header bar, which has nothing else that the browser times. The start page's
  // elements and the app's carry the same names.
  const NAMES = [
    ['.start-shell-logo, app-header img', 'logo'],
    ['.start-shell-caption, app-home .shortcut-caption', 'caption'],
    ['.start-shell-tile img', 'shell-tile'],
    ['app-home .region-tile img', 'app-tile'],
  ];
  // What element timing leaves out (a gradient; texts over a picture, which it does not report here): the
  // first frame in which all of them stand visible on screen. The kit keeps a screen transparent while it
  // gets ready.
  const FRAMES = /** @type {[string, string, number][]} */ ([
    ['.start-shell-band, app-home .top-band', 'band', 1],
    ['.start-shell-tile-text, app-home .tile-text', 'tile-text', 6],
  ]);
  const visible = (element) =>
    !element.closest('.ion-page-invisible, .ion-page-hidden') &&
    getComputedStyle(element).visibility === 'visible' &&
    element.getBoundingClientRect().height > 0;
  const frame = () => {
    for (const [selector, name, count] of FRAMES)
      if (!seen.frames[name] && [...document.querySelectorAll(selector)].filter(visible).length >= count)
        seen.frames[name] = performance.now();
    if (Object.keys(seen.frames).length < FRAMES.length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    for (const [selector, name] of NAMES)
      for (const element of document.querySelectorAll(selector))
        if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = /** @type {any} */ (entry);
      (seen.painted[timing.identifier] ??= []).push(timing.renderTime || timing.loadTime);
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime;
      const element = /** @type {any} */ (entry).element;
      seen.lcpElement = element ? `${element.localName}.${[...element.classList].join('.')}` : 'gone';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = /** @type {any} */ (entry);
      if (!shift.hadRecentInput) seen.shifts.push([shift.startTime, shift.value]);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function coldStart(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchFirstScreen);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow4g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.goto(`${baseUrl}${path}`, { waitUntil: 'load', timeout: 60_000 });
  await page.waitForFunction(() => /** @type {any} */ (window).__firstScreen.painted['app-tile']?.length >= 6, null, {
    timeout: 60_000,
    polling: 100,
  });
  // Quiet for a while, so that late shifts are counted.
  await page.waitForTimeout(2000);
  const seen = await page.evaluate(() => {
    const navigation = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]);
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? 0;
    return {
      .../** @type {any} */ (window).__firstScreen,
      responseEnd: navigation.responseEnd,
      parsed: navigation.domInteractive,
      domContentLoaded: navigation.domContentLoadedEventStart,
      firstPaint: paint('first-paint'),
      fcp: paint('first-contentful-paint'),
    };
  });
  await context.close();
  const painted = (name, count) => {
    const times = (seen.painted[name] ?? []).sort((a, b) => a - b);
    return times.length >= count ? times[count - 1] : NaN;
  };
  const shellTiles = painted('shell-tile', 6);
  return {
    ...seen,
    header: painted('logo', 1),
    // No frame is painted before the first paint.
    band: Math.max(seen.frames.band, seen.firstPaint),
    captions: painted('caption', 4),
    tileTexts: Math.max(seen.frames['tile-text'], seen.firstPaint),
    // The start page's tiles when it draws them, else the app's.
    tiles: Number.isNaN(shellTiles) ? painted('app-tile', 6) : shellTiles,
    appTiles: painted('app-tile', 6),
    cls: cls(seen.shifts),
  };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('first-paint: no Chromium found (set CHROME_BIN)');
  process.exit(1);
}
const service = await startService();
const browser = await chromium.launch({ executablePath, args: CLOSED_NETWORK_ARGS });
const results = [];
try {
  // One start first that is not counted: the service reads and compresses its files on first use.
  await coldStart(browser, service.url);
  for (let run = 0; run < runs; run++) results.push(await coldStart(browser, service.url));
} finally {
  await browser.close();
  service.stop();
}

const row = (label, pick, unit = 'ms', digits = 0) => {
  const values = results.map(pick);
  const text = (value) => value.toFixed(digits);
  console.log(
    `${label.padEnd(34)} ${text(median(values)).padStart(6)} ${unit}  (${text(Math.min(...values))} to ${text(Math.max(...values))})`,
  );
};
const network = slow4g ? 'slow 4G' : 'files on this machine';
console.log(`first paint of ${path}: ${runs} cold starts, ${CPU_SLOWDOWN}x CPU, ${network}; median (range)`);
row('document response end', (r) => r.responseEnd);
row('document parsed (domInteractive)', (r) => r.parsed);
row('DOMContentLoaded', (r) => r.domContentLoaded);
row('first paint', (r) => r.firstPaint);
row('first contentful paint', (r) => r.fcp);
row('header bar (its logo) painted', (r) => r.header);
row('red band on screen', (r) => r.band);
row('  both, after the parsed document', (r) => Math.max(r.header, r.band) - r.parsed);
row('four shortcut captions painted', (r) => r.captions);
row('six tile photos painted', (r) => r.tiles);
row('six tile texts painted', (r) => r.tileTexts);
row("the app's own six tile photos painted", (r) => r.appTiles);
row('largest contentful paint', (r) => r.lcp);
row('cumulative layout shift', (r) => r.cls, '', 3);
console.log(`largest paint elements: ${[...new Set(results.map((r) => r.lcpElement))].join(', ')}`);
