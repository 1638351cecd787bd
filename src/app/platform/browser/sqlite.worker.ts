import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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
/** Outside the pool's own directory, whose every file the engine takes for one of its own. */
const SET_ASIDE_DIRECTORY = 'damaged-databases';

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

/** An engine that could not be loaded (its file did not come, say) is loaded anew at the next ask. */
function loadEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    const loading = sqlite3InitModule();
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
    engine = loading;
  }
  return engine;
}

async function holdPool(waitWhileHeld: boolean): Promise<SAHPoolUtil> {
  const sqlite3 = await loadEngine();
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

/**
 * Copies the database's files (the database and any journal of it) byte for byte to files of their own
 * outside the pool, each under a name that no file has yet, and only then takes them out of the pool.
 */
async function setAside(name: string, open: Database | undefined): Promise<string> {
  open?.close();
  const util = await openPool(false);
  const path = `/${name}`;
  const files = util.getFileNames().filter((file) => file === path || file.startsWith(`${path}-`));
  const directory = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(SET_ASIDE_DIRECTORY, {
    create: true,
  });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let kept = '';
  for (const file of files) {
    const copy = await writeNewFile(directory, `${file.slice(1)}.${stamp}`, util.exportFile(file));
    if (file === path) kept = `${SET_ASIDE_DIRECTORY}/${copy}`;
  }
  for (const file of files) util.unlink(file);
  return kept || `${SET_ASIDE_DIRECTORY}/(no file of ${name})`;
}

async function writeNewFile(directory: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<string> {
  let free = name;
  for (let n = 2; await exists(directory, free); n++) free = `${name}-${n}`;
  const handle = await (await directory.getFileHandle(free, { create: true })).createSyncAccessHandle();
  try {
    const written = handle.write(bytes, { at: 0 });
    handle.flush();
    if (written !== bytes.byteLength || handle.getSize() !== bytes.byteLength) {
      throw new Error(`Could not copy "${name}" whole: ${written} of ${bytes.byteLength} bytes`);
    }
  } finally {
    handle.close();
  }
  return free;
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

declare const self: DedicatedWorkerGlobalScope;

const host = new SqliteWorkerHost(
  {
    prepare: async () => void (await loadEngine()),
    open: async (name, waitWhileHeld) => new (await openPool(waitWhileHeld)).OpfsSAHPoolDb(`/${name}`),
    setAside,
  },
  (reply) => self.postMessage(reply),
);
self.addEventListener('message', (event: MessageEvent<SqlWorkerRequest>) => host.receive(event.data));
