// The longest main-thread task while the search screen appends page after page, on the slow phone's CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, PHONE_SCREEN, at, root, withBenchBrowser } from './browser.mjs';

const PAGED_ROWS = 500;

/**
 * The longest main-thread task while the search screen appends page after page until 500 rows are shown,
 * on the slow phone's CPU. The list is every sub-category of the category file, so it has more than
 * enough rows. The scrolling runs inside the page, so that the measuring tool adds no work of its own.
 */
export async function reportPaging(appDir) {
  const groups = JSON.parse(readFileSync(join(root, 'src', 'assets', 'json', 'categorylist.json'), 'utf8'));
  const everySubcategory = groups.flatMap((group) => group.subcats.map((sub) => sub.id)).join(',');
  await withBenchBrowser('paging', appDir, async (browser, url) => {
    const context = await browser.newContext(PHONE_SCREEN);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(at(url, `/products/${everySubcategory}`), { timeout: 60_000 });
    const rows = page.locator('app-search .result');
    await rows.nth(19).waitFor({ timeout: 60_000 });
    // The app preloads the other screens' modules once the page has loaded and settled; the figure is the
    // paging's own, so it starts once they are in.
    await page.waitForTimeout(6000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: ['toplevel'] });
    const started = performance.now();
    await page.evaluate(async (target) => {
      const content = /** @type {any} */ (document.querySelector('app-search ion-content'));
      const scroller = await content.getScrollElement();
      while (document.querySelectorAll('app-search .result').length < target) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }, PAGED_ROWS);
    const seconds = (performance.now() - started) / 1000;
    // The rows of the last page are drawn a few at a time: let them all arrive.
    await page.waitForTimeout(2000);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const shown = await rows.count();
    await context.close();

    const mainThreads = new Set(
      trace.traceEvents
        .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
        .map((event) => `${event.pid}:${event.tid}`),
    );
    const tasks = trace.traceEvents
      .filter(
        (event) =>
          event.name === 'ThreadControllerImpl::RunTask' &&
          event.ph === 'X' &&
          mainThreads.has(`${event.pid}:${event.tid}`),
      )
      .map((event) => ({ ms: event.dur / 1000, source: event.args?.src_func ?? 'unknown' }))
      .sort((a, b) => b.ms - a.ms);
    const longest = tasks[0] ?? { ms: 0, source: 'none' };
    const over = tasks.filter((task) => task.ms > 50);
    console.log(
      `paging to ${PAGED_ROWS} rows   longest main-thread task ${longest.ms.toFixed(0)} ms, ${over.length} tasks over 50 ms ` +
        `(${shown} rows in ${seconds.toFixed(1)} s; ${CPU_SLOWDOWN}x CPU slowdown)`,
    );
    // Where the long tasks came from, as the browser names the code that posted them.
    console.log(
      `                     over 50 ms: ${over.map((task) => `${task.ms.toFixed(0)} ms ${task.source}`).join(', ') || 'none'}`,
    );
  });
}
