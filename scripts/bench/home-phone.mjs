// The home screen on the phone itself, where the app's files are on the device: this machine's files, no
// network slowdown, the CPU four times slower. What the visitor sees first, when the region tiles are
// whole, and whether the side menu is whole on its first frame.
import { CPU_SLOWDOWN, RUNS, at, phonePage, seconds, withBenchBrowser } from './browser.mjs';
import { median } from './stats.mjs';

const MENU_ENTRIES = ['Likes', 'Offers', 'Settings', 'Close'];

/**
 * Watches every frame of the start, from before the page's own scripts, for the first frame that holds
 * the header bar (a banner across the top with its logo drawn, whichever element of the page or of a
 * static shell it is), the first that holds the red band below it (the colour that is drawn, at both
 * edges of the screen, high and low in the band), and the first in which all six region tiles have their
 * photos. A frame's paint follows its animation-frame callbacks, so what a callback sees is what that
 * frame draws (the times are those of the frames' starts). Once the screen is whole, a tap (pointerdown) starts a second watch: of the side menu's
 * frames, until its top entries are drawn.
 */
function homeProbe(menuEntries) {
  const probe = {
    header: 0,
    logo: 0,
    band: 0,
    tiles: 0,
    tap: 0,
    /** @type {{ time: number, entries: boolean } | null} */ menuFirstFrame: null,
    entriesDrawn: 0,
  };
  /** @type {any} */ (window).__probe = probe;
  const shown = (element) => {
    if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  /** Whether nothing else lies over the element's centre, where that is on the screen. */
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const imageDrawn = (image) =>
    shown(image) &&
    onTop(image) &&
    (!(image instanceof HTMLImageElement) || (image.complete && image.naturalWidth > 0));
  /** The banners across the top of the screen: the app's header bar, or a static shell's. */
  const headerBars = () =>
    [...document.querySelectorAll('header, [role="banner"], ion-header, app-header')].filter((bar) => {
      if (!shown(bar) || !onTop(bar)) return false;
      const box = bar.getBoundingClientRect();
      return box.top <= 60 && box.width >= innerWidth * 0.9 && box.height >= 30;
    });
  const logoDrawn = (bars) =>
    bars.some((bar) => [...bar.querySelectorAll('img, svg, picture, [class*="logo" i]')].some(imageDrawn));
  const rgbs = (text) => [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(/[ ,/]+/).map(Number));
  const red = ([r, g, b]) => r >= 150 && g <= 110 && b <= 130 && r - g >= 100;
  /** Whether the colour drawn at (x, y) is red: the topmost element there with a background of its own decides. */
  const redAt = (x, y) => {
    for (const element of document.elementsFromPoint(x, y)) {
      const style = getComputedStyle(element);
      if (style.backgroundImage !== 'none') {
        const stops = rgbs(style.backgroundImage);
        return stops.length > 0 && stops.every(red) && shown(element);
      }
      const [colour] = rgbs(style.backgroundColor);
      if (colour && (colour.length < 4 || colour[3] > 0)) return red(colour) && shown(element);
    }
    return false;
  };
  const band = () => [0.15, 0.35].every((high) => [6, innerWidth - 6].every((x) => redAt(x, innerHeight * high)));
  const tiles = () => {
    const photos = [...document.querySelectorAll('.region-tile img')];
    return photos.length === 6 && photos.every(imageDrawn);
  };
  const startFrame = (time) => {
    if (!probe.header || !probe.logo) {
      const bars = headerBars();
      if (!probe.header && bars.length > 0) probe.header = time;
      if (!probe.logo && logoDrawn(bars)) probe.logo = time;
    }
    if (!probe.band && band()) probe.band = time;
    if (!probe.tiles && tiles()) probe.tiles = time;
    // A screen that is not whole after half a minute will not be: the figures then say never.
    if ((!probe.header || !probe.logo || !probe.band || !probe.tiles) && time < 30_000)
      requestAnimationFrame(startFrame);
  };
  requestAnimationFrame(startFrame);

  const entriesDrawn = (menu) =>
    menuEntries.every((label) => {
      const walker = document.createTreeWalker(menu, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() !== label || !shown(node.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
      return false;
    });
  const menuFrame = (time) => {
    const menu = document.querySelector('ion-menu, .side-menu');
    const open = shown(menu);
    const entries = open && entriesDrawn(menu);
    if (open) probe.menuFirstFrame ??= { time, entries };
    if (entries) probe.entriesDrawn = time;
    else if (time - probe.tap < 5000) requestAnimationFrame(menuFrame);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      probe.tap = event.timeStamp;
      requestAnimationFrame(menuFrame);
    },
    { capture: true, once: true },
  );
}

/** One cold start of /home on the phone, then one tap on the header's menu button once the tiles are whole. */
async function homeOnPhone(browser, baseUrl) {
  const { context, page } = await phonePage(browser, { touch: true });
  await page.addInitScript(homeProbe, MENU_ENTRIES);
  await page.goto(at(baseUrl, '/home'), { timeout: 60_000 });
  await page.waitForFunction(() => /** @type {any} */ (window).__probe.tiles > 0, null, {
    timeout: 60_000,
    polling: 50,
  });
  const menuButton = page
    .locator('ion-menu-button')
    .or(page.getByRole('button', { name: /menu/i }))
    .first();
  await menuButton.tap({ timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const probe = /** @type {any} */ (window).__probe;
      return probe.entriesDrawn > 0 || (probe.tap > 0 && performance.now() - probe.tap > 5000);
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  const seen = await page.evaluate(() => {
    const [navigation] = /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'));
    const paint = (name) => {
      const entry = /** @type {any} */ (performance.getEntriesByName(name)[0]);
      // The end of the frame's rendering on the main thread, which its animation-frame callbacks precede.
      return entry ? (entry.paintTime ?? entry.startTime) : 0;
    };
    return {
      parsed: navigation.domInteractive,
      contentLoaded: navigation.domContentLoadedEventStart,
      firstPaint: paint('first-paint') || paint('first-contentful-paint'),
      probe: /** @type {any} */ (window).__probe,
    };
  });
  await context.close();
  const { probe } = seen;
  return {
    ...seen,
    headerAtFirstPaint: probe.header > 0 && probe.header <= seen.firstPaint,
    logoAtFirstPaint: probe.logo > 0 && probe.logo <= seen.firstPaint,
    bandAtFirstPaint: probe.band > 0 && probe.band <= seen.firstPaint,
  };
}

const yesNo = (flags) => flags.map((flag) => (flag ? 'yes' : 'no')).join(' ');

export async function reportHomeOnPhone(appDir) {
  const runs = [];
  await withBenchBrowser('home on the phone', appDir, async (browser, url) => {
    for (let run = 0; run < RUNS; run++) runs.push(await homeOnPhone(browser, url));
  });
  if (runs.length === 0) return;
  const ms = (value) => `${Math.round(value)} ms`;
  const conditions = `median of ${RUNS}; ${CPU_SLOWDOWN}x CPU slowdown, files on this machine, no network slowdown`;
  console.log(
    `home on the phone    first paint ${ms(median(runs.map((r) => r.firstPaint - r.parsed)))} after the document was parsed ` +
      `(domInteractive; ${ms(median(runs.map((r) => r.firstPaint - r.contentLoaded)))} after DOMContentLoaded); ` +
      `at the first paint, header bar: ${yesNo(runs.map((r) => r.headerAtFirstPaint))}, ` +
      `its logo: ${yesNo(runs.map((r) => r.logoAtFirstPaint))}, ` +
      `red band: ${yesNo(runs.map((r) => r.bandAtFirstPaint))} (per run)`,
  );
  const afterParse = (...names) => {
    const times = runs.map((r) =>
      names.every((name) => r.probe[name] > 0) ? Math.max(...names.map((name) => r.probe[name])) - r.parsed : Infinity,
    );
    const value = median(times);
    return Number.isFinite(value) ? ms(value) : 'never';
  };
  const tilesDrawn = median(runs.map((r) => r.probe.tiles || Infinity));
  const tiles = Number.isFinite(tilesDrawn) ? seconds(tilesDrawn) : 'never';
  console.log(
    `                     header bar with its logo and red band drawn ${afterParse('header', 'logo', 'band')} after the parse ` +
      `(bar ${afterParse('header')}, logo ${afterParse('logo')}, band ${afterParse('band')}); ` +
      `six region tiles with their photos drawn ${tiles} after navigation ` +
      `(${conditions}; targets: both at the first paint, within 300 ms of the parse; the tiles within 1.2 s)`,
  );
  const opened = runs.map((r) => r.probe.menuFirstFrame !== null);
  const tapTo = (pick) => {
    const times = runs.map((r) => (pick(r) ? pick(r) - r.probe.tap : Infinity));
    const value = median(times);
    return Number.isFinite(value) ? ms(value) : 'never';
  };
  console.log(
    `side menu            opened at the first tap: ${yesNo(opened)}; its top entries (${MENU_ENTRIES.join(', ')}) ` +
      `drawn on its first frame: ${yesNo(runs.map((r) => r.probe.menuFirstFrame?.entries === true))} (per run); ` +
      `first frame ${tapTo((r) => r.probe.menuFirstFrame?.time)} after the tap, entries drawn ${tapTo((r) => r.probe.entriesDrawn)} ` +
      `after it (${conditions}; tapped as soon as the tiles were whole)`,
  );
}
