import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDatabaseHeldError } from '../sql-failures';
import type { SqlWorkerRequest } from './sql-worker-protocol';
import { SqliteWorkerHost } from './sqlite-worker-host';

// The databases live in the origin-private file system through the pool of sync
// access handles, which needs neither shared memory nor special response headers.
//
// One tab at a time may use the pool. Its files are taken by whichever tab comes
// first, and two tabs that set up the pool at the same moment on a new device would
// each make a pool of their own, with a database of their own, one of which is lost
// later. So the pool is set up and used only under a web lock, which this worker
// holds for as long as it lives: a second tab learns at once that the pool is held,
// and may wait for the lock, which comes once the first tab has gone.
//
// A set-up that fails must leave the pool's files alone: by default the engine would
// then delete them, and with them every database of the app.

const POOL_LOCK = 'opfs-sahpool';
/** The tab that held the pool before may still be closing its files a moment after its lock went. */
const INSTALL_ATTEMPTS = 10;
const INSTALL_RETRY_MS = 100;

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;

function openPool(waitWhileHeld: boolean): Promise<SAHPoolUtil> {
  if (!pool) {
    const opening = holdPool(waitWhileHeld);
    // A pool that could not be had (held elsewhere, say) may be asked for again.
    opening.catch(() => {
      if (pool === opening) pool = undefined;
    });
    pool = opening;
  }
  return pool;
}

async function holdPool(waitWhileHeld: boolean): Promise<SAHPoolUtil> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const locks: LockManager | undefined = navigator.locks;
  // Without web locks (a page not served over a secure connection) the pool's own
  // access handles are all that keeps two tabs apart.
  if (!locks) return installPool(sqlite3);
  return new Promise<SAHPoolUtil>((resolve, reject) => {
    locks
      .request(POOL_LOCK, { ifAvailable: !waitWhileHeld }, async (lock) => {
        if (!lock) {
          reject(new SqlDatabaseHeldError('The databases are open in another tab of the app'));
          return;
        }
        try {
          resolve(await installPool(sqlite3));
        } catch (error) {
          reject(error);
          return;
        }
        await new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // The typings do not list the option that lets a failed set-up be tried again.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const handlesTaken = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!handlesTaken || attempt === INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS));
    }
  }
}

declare const self: DedicatedWorkerGlobalScope;

const host = new SqliteWorkerHost(
  { open: async (name, waitWhileHeld) => new (await openPool(waitWhileHeld)).OpfsSAHPoolDb(`/${name}`) },
  (reply) => self.postMessage(reply),
);
self.addEventListener('message', (event: MessageEvent<SqlWorkerRequest>) => host.receive(event.data));
