import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlDatabaseHeldError } from '../app/platform/sql-failures';
import type { SqlWorkerReply, SqlWorkerRequest } from '../app/platform/browser/sql-worker-protocol';
import { SqliteFiles, SqliteWorkerHost } from '../app/platform/browser/sqlite-worker-host';
import { WorkerSqlDatabase } from '../app/platform/browser/worker-sql-database';
import { databaseFromBytes, memoryDatabase } from './sqlite-engine';

/**
 * The database worker's code, run in the test's own thread, with messages copied and
 * delivered later as a worker's are. `requests` records what the page sent.
 */
export class InProcessSqliteWorker extends EventTarget {
  readonly requests: SqlWorkerRequest[] = [];
  terminated = false;
  private readonly host: SqliteWorkerHost;

  constructor(
    files: SqliteFiles,
    private readonly ended: () => void = () => undefined,
  ) {
    super();
    this.host = new SqliteWorkerHost(files, (reply: SqlWorkerReply) => {
      const copy = structuredClone(reply);
      setTimeout(() => {
        if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: copy }));
      });
    });
  }

  postMessage(request: SqlWorkerRequest): void {
    const copy = structuredClone(request);
    this.requests.push(copy);
    setTimeout(() => {
      if (!this.terminated) this.host.receive(copy);
    });
  }

  terminate(): void {
    this.terminated = true;
    this.ended();
  }

  asWorker(): Worker {
    return this as unknown as Worker;
  }
}

/**
 * The device's databases, in memory: each app run gets its own bridge and worker,
 * and finds the databases that the runs before it left. With `oneTabAtATime`, the
 * databases are the browser's, which one tab at a time may hold: the worker that
 * opened one first holds them all until it ends, as with web locks.
 */
export class MemoryDevice {
  readonly databases = new Map<string, Database>();
  /** The databases set aside, by the name under which each is kept. */
  readonly setAside = new Map<string, Database>();
  readonly workers: InProcessSqliteWorker[] = [];
  /** How many times a worker has loaded its engine ahead of an open. */
  prepared = 0;
  /** Set to make the next opens fail as a device without usable storage would. */
  openFailure: Error | undefined;
  private holder: InProcessSqliteWorker | undefined;
  private waiting: (() => void)[] = [];

  constructor(private readonly options: { oneTabAtATime?: boolean } = {}) {}

  bridge(): WorkerSqlDatabase {
    return new WorkerSqlDatabase(() => {
      const worker: InProcessSqliteWorker = new InProcessSqliteWorker(
        {
          prepare: async () => void this.prepared++,
          open: (name, waitWhileHeld) => this.open(worker, name, waitWhileHeld),
          setAside: async (name) => this.moveAside(name),
        },
        () => this.release(worker),
      );
      this.workers.push(worker);
      return worker.asWorker();
    });
  }

  private async open(worker: InProcessSqliteWorker, name: string, waitWhileHeld: boolean): Promise<Database> {
    if (this.openFailure) throw this.openFailure;
    if (this.options.oneTabAtATime) {
      while (this.holder && this.holder !== worker) {
        if (!waitWhileHeld) throw new SqlDatabaseHeldError('The databases are open in another tab of the app');
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      }
      this.holder = worker;
    }
    let db = this.databases.get(name);
    if (!db) {
      db = await memoryDatabase();
      this.databases.set(name, db);
    }
    return db;
  }

  /** Puts a database file of these bytes in place of the one of that name, as damage on a disk would. */
  async replaceFile(name: string, bytes: Uint8Array): Promise<void> {
    this.databases.set(name, await databaseFromBytes(bytes));
  }

  /** A database kept in memory stays open: closing it would be its end. */
  private moveAside(name: string): string {
    const db = this.databases.get(name);
    if (!db) throw new Error(`No file of "${name}"`);
    const keptAs = `${name}.aside-${this.setAside.size + 1}`;
    this.setAside.set(keptAs, db);
    this.databases.delete(name);
    return keptAs;
  }

  private release(worker: InProcessSqliteWorker): void {
    if (this.holder !== worker) return;
    this.holder = undefined;
    for (const wake of this.waiting.splice(0)) wake();
  }
}
