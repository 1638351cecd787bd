/*
 * Reads the arguments, starts a service or takes the given address, and lets a number of clients
 * work through one shared count of pairs. The clients run in a single thread and share the
 * counter, the list of durations and the table of failures. A failed pair is counted under its
 * message and does not stop the run. When the clients are done, the connections and the started
 * service are closed, and only then are the figures sorted and printed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { resolve } from 'node:path';

// A load run of the listing service as the app uses it: many clients at once, each
// asking for a token and then running one find with it, again and again. It prints
// how long the pairs took. It is a measurement, not a test; it talks to loopback
// only and stops by itself after a bounded number of pairs or minutes.
//
//   node local-service/server/load-run.ts [--clients 200] [--pairs 2000] [--url http://127.0.0.1:PORT/]
//
// Without --url it starts the service in a process of its own (as `npm run serve`
// runs it), so that the clients' work does not share the service's thread.

const FIND_PATH = '/sv/includes/rest_v2/plugins_listings_listings/find/';
/**
 * Answers with the bare token as its body, which is passed on as it stands.
 */
const TOKEN_PATH = '/sv/plugins/core/get_simple_token/';
// The app's request time-out: a pair slower than this fails in the app.
const APP_LIMIT_MS = 15_000;
/**
 * Far above the app's limit, so that a pair slower than the app would accept is still measured and
 * counted, not lost as a failure.
 */
const REQUEST_LIMIT_MS = 120_000;
/**
 * Checked only before a new pair begins, so pairs under way at the deadline are still finished.
 */
const RUN_LIMIT_MS = 10 * 60_000;

const LIST_FIELDS = Object.fromEntries(
  [
    'title',
    'recid',
    'categories',
    'loc',
    'city',
    'media',
    'primary_image_url',
    'rankorder',
    'listingudfs_object.64',
    'listingudfs_object.65',
    'listingudfs_object.56',
    'listingudfs_object.37',
    'listingudfs_object.97',
  ].map((name) => [name, true]),
);
const listOptions = (skip: number) => ({
  castDocs: false,
  limit: 20,
  fields: LIST_FIELDS,
  sort: { rankorder: 1 },
  skip,
});
/**
 * The score field and the score sort are valid only beside a $text filter, so these options must
 * not be given to the other finds.
 */
const textOptions = (skip: number) => ({
  castDocs: false,
  limit: 20,
  fields: { ...LIST_FIELDS, score: { $meta: 'textScore' } },
  sort: { score: { $meta: 'textScore' } },
  skip,
});
const listed = { filter_tags: { $in: ['site_primary'] }, 'listingudfs_object.225.value_raw': { $ne: true } };

// The finds that the app's screens send, in the forms its query builder writes them.
const FINDS: ReadonlyArray<{ name: string; document: object }> = [
  { name: 'text search', document: { filter: { ...listed, $text: { $search: 'sauna' } }, options: textOptions(0) } },
  {
    name: 'text search, two words, second page',
    document: { filter: { ...listed, $text: { $search: 'midnight cruise' } }, options: textOptions(20) },
  },
  {
    name: 'text search with a municipality',
    document: {
      filter: {
        ...listed,
        $text: { $search: 'hotel Ærvheim' },
        'listingudfs_object.55.value': { $in: [{ $regex: 'Ærvheim - 4616', $options: 'i' }] },
      },
      options: textOptions(0),
    },
  },
  {
    name: 'category browse',
    document: { filter: { ...listed, primarysubcatid: { $in: [110, 111, 112, 113] } }, options: listOptions(0) },
  },
  {
    name: 'nearby',
    document: {
      filter: { ...listed, solrOptions: { sort: 'distance', point: '69.65,18.95' } },
      options: listOptions(0),
    },
  },
  {
    name: 'region list',
    document: {
      filter: { ...listed, 'listingudfs_object.58.listid': { $eq: 3448 }, primarysubcatid: { $in: [110, 140, 141] } },
      options: listOptions(0),
    },
  },
  {
    name: 'liked listings',
    document: {
      filter: { filter_tags: { $in: ['site_primary'] }, recid: { $in: [7, 68, 229, 242, 269] } },
      options: listOptions(0),
    },
  },
];

/**
 * A url of null means that the run starts a service itself and stops it at the end.
 */
type Options = { clients: number; pairs: number; url: string | null };

function parseArguments(argv: string[]): Options {
  const options: Options = { clients: 200, pairs: 2000, url: null };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    // Moves on to the value, so each round of the loop takes two arguments. A flag at the very end
    // gets undefined here and is refused.
    const value = argv[++index];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--clients') options.clients = Number(value);
    else if (flag === '--pairs') options.pairs = Number(value);
    else if (flag === '--url') options.url = value;
    else throw new Error(`unknown argument ${flag}`);
  }
  // Number() turns a word into NaN, which fails this check as well as fractions, zero and negative
  // numbers do.
  for (const name of ['clients', 'pairs'] as const) {
    if (!Number.isInteger(options[name]) || options[name] < 1) throw new Error(`--${name} must be a whole number`);
  }
  if (options.url !== null && !['127.0.0.1', 'localhost', '[::1]'].includes(new URL(options.url).hostname)) {
    throw new Error('a load run talks to a service on this machine only');
  }
  return options;
}

function startService(): Promise<{ url: string; child: ChildProcess }> {
  const main = resolve(import.meta.dirname, 'main.ts');
  // Port 0 lets the system choose a free port, so the address has to be read from what the service
  // prints. Its error output goes straight to this terminal.
  const child = spawn(process.execPath, [...process.execArgv, main, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /http:\/\/\S+/.exec(output);
      if (found) resolveStart({ url: found[0], child });
    });
    // Matters only until an address has been found; after that the promise is settled, and the
    // exit at the end of the run changes nothing.
    child.once('exit', (code) => rejectStart(new Error(`the service ended with ${code} before it listened`)));
  });
}

type Answer = { status: number; body: string };

function get(agent: Agent, base: URL, path: string): Promise<Answer> {
  return new Promise((resolveGet, rejectGet) => {
    const outgoing = httpRequest(
      { agent, host: base.hostname, port: base.port, path, timeout: REQUEST_LIMIT_MS },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The pieces are joined before decoding, since a letter of several bytes may be split
        // between two of them.
        incoming.on('end', () =>
          resolveGet({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        incoming.on('error', rejectGet);
      },
    );
    // Node only reports the time-out and leaves the request open. Destroying it with an error
    // raises the error event below, which rejects the promise.
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer within ${REQUEST_LIMIT_MS} ms`)));
    outgoing.on('error', rejectGet);
    outgoing.end();
  });
}

/**
 * Takes the nearest rank from a list that must be sorted ascending. With 10 values, a share of 0.5
 * gives ceil(5) - 1 = 4, the fifth value, and 0.99 gives index 9, the last. An empty list gives
 * NaN.
 */
function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function run(options: Options): Promise<void> {
  const started = options.url === null ? await startService() : { url: options.url, child: null };
  const base = new URL(started.url);
  // One connection per client, kept alive between its requests, as a browser keeps its own.
  const agent = new Agent({ keepAlive: true, maxSockets: options.clients });
  const durations: number[] = [];
  const failures = new Map<string, number>();
  const deadline = Date.now() + RUN_LIMIT_MS;
  let next = 0;

  const client = async (): Promise<void> => {
    while (next < options.pairs && Date.now() < deadline) {
      // Read and raised in one step with no await between, so no two clients take the same pair.
      // The remainder walks through the finds in turn and starts over after the last.
      const find = FINDS[next++ % FINDS.length];
      const begin = performance.now();
      try {
        // Fetched anew for each find because a token serves one request; its time counts towards
        // the pair.
        const token = await get(agent, base, TOKEN_PATH);
        if (token.status !== 200) throw new Error(`token ${token.status}`);
        const params = new URLSearchParams({ json: JSON.stringify(find.document), token: token.body });
        const answer = await get(agent, base, `${FIND_PATH}?${params}`);
        if (answer.status !== 200) throw new Error(`${find.name} ${answer.status}: ${answer.body.slice(0, 120)}`);
        durations.push(performance.now() - begin);
      } catch (error) {
        // Failures with the same message are counted together. They add no duration, so the
        // percentiles describe successful pairs only.
        const message = (error as Error).message;
        failures.set(message, (failures.get(message) ?? 0) + 1);
      }
    }
  };

  const runStart = performance.now();
  try {
    await Promise.all(Array.from({ length: options.clients }, client));
  } finally {
    // Runs after an error too: idle kept-alive connections and a child process still running could
    // otherwise outlast the run. With --url there is no child, and the given service is left
    // running.
    agent.destroy();
    started.child?.kill('SIGTERM');
  }
  const seconds = (performance.now() - runStart) / 1000;
  // The comparison function is needed because the default order compares numbers as text, which
  // would put 1000 before 200.
  const sorted = durations.toSorted((a, b) => a - b);
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`${options.clients} clients, ${sorted.length} token-and-find pairs in ${seconds.toFixed(1)} s`);
  console.log(
    `p50 ${ms(percentile(sorted, 0.5))}, p90 ${ms(percentile(sorted, 0.9))}, ` +
      `p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted.at(-1) ?? Number.NaN)}`,
  );
  console.log(`over ${APP_LIMIT_MS / 1000} s: ${sorted.filter((value) => value > APP_LIMIT_MS).length}`);
  for (const [message, count] of failures) console.log(`failed ${count}x: ${message}`);
}

await run(parseArguments(process.argv.slice(2)));
