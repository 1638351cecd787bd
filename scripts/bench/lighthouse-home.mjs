// Lighthouse's performance run of /home on its mobile profile, twice over: with its simulated throttling
// (its default, and the figure that its score is usually quoted in) and with throttling applied to the
// browser (4x CPU slowdown, slow 4G). Lighthouse drives a Chromium of its own start, on the same flags as
// the other browser figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CLOSED_NETWORK_ARGS, findChromium } from '../chromium.mjs';
import { RUNS, at, root } from './browser.mjs';
import { spread } from './stats.mjs';

/**
 * Starts Chromium headless with a remote-debugging port of its own choice and a fresh profile, and gives
 * the port once Chromium has said it.
 */
async function startChromium(executablePath) {
  // Every call gets its own directory, so no cache or storage carries over from one run to the
  // next; `stop` deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    '--headless=new',
    ...CLOSED_NETWORK_ARGS,
    // Chromium does not start as root without it; as any other user it keeps its sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  // Only stderr is piped, because that is where Chromium announces the port it picked for
  // `--remote-debugging-port=0`.
  const chromium = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  // Both codes are null only while the process is still running. Without that check, a Chromium
  // that had already ended would leave this waiting for an `exit` event that never comes again.
  // The listener is attached before the kill so that the event can't be missed, and the profile
  // goes last because a running Chromium still writes to it.
  const stop = async () => {
    if (chromium.exitCode === null && chromium.signalCode === null) {
      const exited = new Promise((resolve) => chromium.once('exit', resolve));
      chromium.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    // Whichever comes first settles this: the port line, the 30 s timer or the process ending. The
    // `exit` listener stays attached afterwards, but its reject does nothing to a promise that is
    // already settled.
    const port = await new Promise((resolve, reject) => {
      let said = '';
      const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging port in 30 s:\n${said}`)), 30_000);
      chromium.stderr.setEncoding('utf8');
      chromium.stderr.on('data', (chunk) => {
        // Output arrives in arbitrary pieces, so the search runs over everything said so far. The
        // slash required after the digits keeps a cut number from matching: a chunk ending in
        // `:41` waits for `233/`, which gives 41233.
        said += chunk;
        const match = /DevTools listening on ws:\/\/[^\s/]+:(\d+)\//.exec(said);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      chromium.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended (${code}) before it gave a debugging port:\n${said}`));
      });
    });
    return { port, stop };
  } catch (error) {
    // The caller gets no `stop` handle when this throws, so the process and its profile have to be
    // cleared here.
    await stop();
    throw error;
  }
}

/**
 * The keys are the names under which `lighthouseRun` stores each figure and `reportLighthouse`
 * reads it back; the values are Lighthouse's audit ids.
 */
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  tti: 'interactive',
};

/** One Lighthouse run of `url` in a Chromium of its own: the performance score (0 to 100) and the metrics. */
async function lighthouseRun(lighthouse, executablePath, url, config) {
  // This stays outside the `try`, since a failed start has already cleaned up after itself.
  const chromium = await startChromium(executablePath);
  try {
    const result = await lighthouse(url, { port: chromium.port, logLevel: 'error', output: 'json' }, config);
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // Lighthouse can return a report even when the page failed to load; throwing keeps such a run
    // out of the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // Lighthouse scores from 0 to 1, and rounding absorbs the floating-point error: 0.57 * 100 is
    // 56.99999999999999 and becomes 57. A null score counts as 0.
    const figures = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
    for (const [name, audit] of Object.entries(METRICS)) figures[name] = lhr.audits[audit].numericValue;
    return { figures, warnings: lhr.runWarnings, benchmarkIndex: lhr.environment.benchmarkIndex };
  } finally {
    await chromium.stop();
  }
}

/**
 * A median of 92 with extremes 90 and 94 reads `92 (90-94)` when `format` is `String`.
 */
const range = (values, format) => {
  const { median, min, max } = spread(values);
  return `${format(median)} (${format(min)}-${format(max)})`;
};
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value) => `${Math.round(value)} ms`;

export async function reportLighthouse(appDir) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Lighthouse /home     skipped: no Chromium found (set CHROME_BIN)');
    return;
  }
  // These are loaded only once a Chromium is found, so a skipped report doesn't need Lighthouse to
  // be installed.
  const { default: lighthouse } = await import('lighthouse');
  const { throttling } = await import('lighthouse/core/config/constants.js');
  const { startLocalService } = await import(
    pathToFileURL(join(root, 'local-service', 'server', 'local-service.ts')).href
  );
  const only = { onlyCategories: ['performance'] };
  const modes = [
    {
      label: 'simulated',
      about: "Lighthouse's default mobile profile, simulated throttling",
      targets: 'targets: performance at least 90, TBT at most 150 ms, LCP at most 2.5 s',
      config: { extends: 'lighthouse:default', settings: only },
    },
    {
      label: 'applied',
      about:
        `applied throttling: ${throttling.mobileSlow4G.cpuSlowdownMultiplier}x CPU slowdown, slow 4G as Lighthouse applies it ` +
        `(${throttling.mobileSlow4G.rttMs} ms round trip, ${(throttling.mobileSlow4G.throughputKbps / 1024).toFixed(1)} Mbit/s; ` +
        `per request, as it sets the browser: ${throttling.mobileSlow4G.requestLatencyMs} ms latency, ` +
        `${(throttling.mobileSlow4G.downloadThroughputKbps / 1024).toFixed(2)} Mbit/s)`,
      targets: 'target: TBT at most 200 ms',
      config: {
        extends: 'lighthouse:default',
        settings: { ...only, throttlingMethod: 'devtools', throttling: throttling.mobileSlow4G },
      },
    },
  ];
  // One service on a free port serves both modes, while each run inside them starts a new
  // Chromium.
  const service = await startLocalService({ port: 0, appDir });
  try {
    for (const mode of modes) {
      // Runs are awaited one at a time, as parallel ones would compete for the CPU and distort the
      // timings.
      const runs = [];
      for (let run = 0; run < RUNS; run++)
        runs.push(await lighthouseRun(lighthouse, executablePath, at(service.url, '/home'), mode.config));
      const of = (name) => runs.map((run) => run.figures[name]);
      console.log(
        `Lighthouse /home     ${mode.label}: performance ${range(of('score'), String)}, FCP ${range(of('fcp'), s)}, ` +
          `LCP ${range(of('lcp'), s)}, TBT ${range(of('tbt'), ms)}, CLS ${range(of('cls'), (v) => v.toFixed(3))}, ` +
          `TTI ${range(of('tti'), s)}`,
      );
      // A warning repeated by several runs is printed once per mode.
      const warnings = [...new Set(runs.flatMap((run) => run.warnings))];
      console.log(
        `                     (median of ${RUNS}, lowest-highest in brackets; ${mode.about}; ${mode.targets}; ` +
          `Lighthouse's CPU benchmark index of this machine ${range(
            runs.map((run) => run.benchmarkIndex),
            (v) => String(Math.round(v)),
          )})${warnings.length > 0 ? `; Lighthouse warned: ${warnings.join(' | ')}` : ''}`,
      );
    }
  } finally {
    // Runs after a failed measurement too, and the error still reaches the caller.
    await service.close();
  }
}
