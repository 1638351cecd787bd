// The slow phone that the browser figures are measured on, and the Chromium and local service they run in.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CLOSED_NETWORK_ARGS, findChromium } from '../chromium.mjs';

export const root = join(import.meta.dirname, '..', '..');

// A slow phone as Lighthouse's mobile profile has it: four times slower than this
// machine, on "slow 4G" (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
export const CPU_SLOWDOWN = 4;
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Each figure of a page's start is the median of this many cold starts. */
export const RUNS = 5;

/** The phone's screen: 390 x 844 CSS pixels at three device pixels each. */
export const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };

/** The address of `path` on the local service, whose own address ends in a slash. */
export const at = (baseUrl, path) => new URL(path, baseUrl).href;

/**
 * Runs `measure` with Chromium and a local service of its own that serves `appDir`, on Chromium's
 * closed-network flags (as the browser tests run it); prints `label` as skipped where there is no Chromium.
 * @param {string} label
 * @param {string} appDir
 * @param {(browser: import('@playwright/test').Browser, url: string) => Promise<void>} measure
 */
export async function withBenchBrowser(label, appDir, measure) {
  const { chromium } = await import('@playwright/test');
  const { startLocalService } = await import(
    pathToFileURL(join(root, 'local-service', 'server', 'local-service.ts')).href
  );
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${label.padEnd(20)} skipped: no Chromium found (set CHROME_BIN)`);
    return;
  }
  const service = await startLocalService({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath, args: CLOSED_NETWORK_ARGS });
  try {
    await measure(browser, service.url);
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * A fresh context on the phone's screen with its CPU slowed down; on `network` where one is given, else
 * on this machine's own; with a touch screen where `touch` is set, for figures that tap.
 */
export async function phonePage(browser, { network = undefined, touch = false } = {}) {
  const context = await browser.newContext({ ...PHONE_SCREEN, hasTouch: touch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

export const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
