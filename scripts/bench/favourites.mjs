// The favourites store's calls on a table of 1,000 liked rows: its statements on sqlite-wasm in Node, and
// the store itself in Chromium over the built app's database worker and the origin-private file system.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { at, root, withBenchBrowser } from './browser.mjs';
import { timePerCall } from './matching.mjs';
import { median } from './stats.mjs';

const LIKED_ROWS = 1000;
const STORE_SAMPLES = 51;

/** A table of liked listings as a visitor with many likes has it. */
function likedRows(count) {
  return Array.from({ length: count }, (_, i) => [
    100_000 + i,
    `Listing <b>${i}</b> by the fjord`,
    new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    String(58 + i / 1000),
    String(8 + i / 1000),
    'Boat trips',
    `https://cdn.example/listing-${i}.jpg`,
  ]);
}

const source = (...path) => import(pathToFileURL(join(root, ...path)).href);

/**
 * The statements of the favourites store on sqlite-wasm in Node, in memory: the
 * engine's own cost, without the worker's message round trip and the file system.
 */
export async function reportFavouritesStoreInNode() {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const { SqliteStatementRunner } = await source('src', 'app', 'platform', 'browser', 'sqlite-statement-runner.ts');
  const statements = await source('src', 'app', 'services', 'like', 'likes-statements.ts');
  const db = new sqlite3.oo1.DB(':memory:');
  const runner = new SqliteStatementRunner(db);
  runner.execute({ sql: statements.CREATE_LIKES, params: [] });
  const rows = likedRows(LIKED_ROWS);
  runner.transaction(rows.map((params) => ({ sql: statements.INSERT_LIKE, params })));

  const isLiked = timePerCall(() => runner.execute({ sql: statements.LIKE_EXISTS, params: [rows[500][0]] }), {
    batch: 20,
    samples: 501,
    warmup: 200,
  });
  const reread = timePerCall(() => runner.execute({ sql: statements.READ_ALL_LIKES, params: [] }), {
    batch: 1,
    samples: STORE_SAMPLES,
    warmup: 5,
  });
  // A like of a new listing: its insert transaction and the re-read behind it; the
  // delete that keeps the table at its size is not timed.
  const added = [];
  for (let i = 0; i < STORE_SAMPLES; i++) {
    const row = [1, ...rows[0].slice(1)];
    const started = process.hrtime.bigint();
    runner.transaction([{ sql: statements.INSERT_LIKE, params: row }]);
    runner.execute({ sql: statements.READ_ALL_LIKES, params: [] });
    added.push(Number(process.hrtime.bigint() - started) / 1000);
    runner.transaction([{ sql: statements.DELETE_LIKE, params: [1] }]);
  }
  db.close();
  console.log(
    `favourites (Node)    isLiked ${isLiked.toFixed(1)} µs, addProduct ${median(added).toFixed(0)} µs, ` +
      `re-read ${reread.toFixed(0)} µs (median; ${LIKED_ROWS} rows; sqlite-wasm in memory, no worker)`,
  );
}

/** The database worker of the build in `appDir`, found the way the app finds it: through its bridge's address. */
function builtWorkerPath(appDir) {
  for (const name of readdirSync(appDir).filter((file) => file.startsWith('worker-sql-database-'))) {
    const worker = /new Worker\(new URL\(`([^`]+)`/.exec(readFileSync(join(appDir, name), 'utf8'))?.[1];
    if (worker) return `/${worker}`;
  }
  throw new Error(`The build in ${appDir} has no database bridge chunk naming a worker`);
}

/**
 * The favourites store itself in Chromium: this tree's store and browser database bridge in a page of the
 * built app, over the build's database worker and the origin-private file system. Each call is timed from
 * the page, message round trips included.
 */
export async function reportFavouritesStoreInBrowser(appDir) {
  const { addLikeStoreHarness } = await source('e2e', 'support', 'like-store-page.ts');
  const { INSERT_LIKE } = await source('src', 'app', 'services', 'like', 'likes-statements.ts');
  await withBenchBrowser('favourites (Chromium)', appDir, async (browser, url) => {
    const page = await browser.newPage();
    // Not on the likes screen, which opens the favourites database itself and would lock the harness out.
    await page.goto(at(url, '/user'));
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await addLikeStoreHarness(page);
    const timings = await page.evaluate(
      async ({ workerUrl, insert, rows, samples }) => {
        const harness = /** @type {any} */ (window).likeStoreHarness;
        await harness.start(workerUrl);
        const store = harness.store();
        await store.database.transaction(rows.map((params) => ({ sql: insert, params })));
        await store.getLikes();
        const timed = async (call) => {
          const started = performance.now();
          await call();
          return (performance.now() - started) * 1000;
        };
        const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        const isLiked = [];
        const added = [];
        const reread = [];
        for (let i = 0; i < samples; i++) {
          isLiked.push(await timed(() => store.isLiked(rows[500][0])));
          added.push(await timed(() => store.addProduct(1, 'New like', '59.9', '10.7', 'Boat trips', 'x.jpg')));
          await store.removeProduct(1);
          reread.push(await timed(() => store.getLikes()));
        }
        if (store.likedList.value.length !== rows.length) throw new Error('the table did not keep its size');
        return { isLiked: median(isLiked), added: median(added), reread: median(reread) };
      },
      { workerUrl: builtWorkerPath(appDir), insert: INSERT_LIKE, rows: likedRows(LIKED_ROWS), samples: STORE_SAMPLES },
    );
    console.log(
      `favourites (Chromium) isLiked ${(timings.isLiked / 1000).toFixed(2)} ms, addProduct ${(timings.added / 1000).toFixed(2)} ms, ` +
        `re-read ${(timings.reread / 1000).toFixed(2)} ms (median of ${STORE_SAMPLES}; ${LIKED_ROWS} rows; worker, OPFS)`,
    );
  });
}
