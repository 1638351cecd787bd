import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlWorkerRequest } from './sql-worker-protocol';
import { SqliteWorkerHost } from './sqlite-worker-host';

// The databases live in the origin-private file system through the pool of sync
// access handles, which needs neither shared memory nor special response headers.
// The engine and the pool are set up once, at the first open, and a failed set-up
// fails every open of this worker. A set-up that fails (another tab holds the pool,
// say) must leave the pool's files alone: by default the engine would then delete
// them, and with them every database of the app.

let pool: Promise<SAHPoolUtil> | undefined;

function openPool(): Promise<SAHPoolUtil> {
  pool ??= sqlite3InitModule().then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true }));
  return pool;
}

declare const self: DedicatedWorkerGlobalScope;

const host = new SqliteWorkerHost(
  async (name) => new (await openPool()).OpfsSAHPoolDb(`/${name}`),
  (reply) => self.postMessage(reply),
);
self.addEventListener('message', (event: MessageEvent<SqlWorkerRequest>) => host.receive(event.data));
