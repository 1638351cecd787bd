import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlWorkerReply, SqlWorkerRequest } from '../app/platform/browser/sql-worker-protocol';
import { SqliteWorkerHost } from '../app/platform/browser/sqlite-worker-host';
import { WorkerSqlDatabase } from '../app/platform/browser/worker-sql-database';
import { memoryDatabase } from './sqlite-engine';

/**
 * The database worker's code, run in the test's own thread, with messages copied and
 * delivered later as a worker's are. `requests` records what the page sent.
 */
export class InProcessSqliteWorker extends EventTarget {
  readonly requests: SqlWorkerRequest[] = [];
  terminated = false;
  private readonly host: SqliteWorkerHost;

  constructor(open: (name: string) => Promise<Database>) {
    super();
    this.host = new SqliteWorkerHost(open, (reply: SqlWorkerReply) => {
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
  }

  asWorker(): Worker {
    return this as unknown as Worker;
  }
}

/**
 * The device's databases, in memory: each app run gets its own bridge and worker,
 * and finds the databases that the runs before it left.
 */
export class MemoryDevice {
  readonly databases = new Map<string, Database>();
  readonly workers: InProcessSqliteWorker[] = [];
  /** Set to make the next opens fail as a device without usable storage would. */
  openFailure: Error | undefined;

  bridge(): WorkerSqlDatabase {
    return new WorkerSqlDatabase(() => {
      const worker = new InProcessSqliteWorker((name) => this.open(name));
      this.workers.push(worker);
      return worker.asWorker();
    });
  }

  private async open(name: string): Promise<Database> {
    if (this.openFailure) throw this.openFailure;
    let db = this.databases.get(name);
    if (!db) {
      db = await memoryDatabase();
      this.databases.set(name, db);
    }
    return db;
  }
}
