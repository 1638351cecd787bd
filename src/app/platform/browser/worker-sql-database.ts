import { SqlConnection, SqlDatabaseBridge, SqlOpenOptions, SqlRow, SqlStatement, SqlValue } from '../sql-database';
import { SqlDatabaseHeldError, asDamageFailure } from '../sql-failures';
import { bindableValues } from '../sql-parameter';
import type { SqlWorkerReply, SqlWorkerRequestBody } from './sql-worker-protocol';

/** The worker that holds the browser's SQLite engine (sqlite-wasm) and its databases. */
export function startSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'sqlite' });
}

interface Pending {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

/**
 * SQLite in the browser: every database of the page lives in one dedicated worker,
 * which answers the requests one at a time in the order in which they were sent.
 * The page itself never blocks on the engine.
 */
export class WorkerSqlDatabase extends SqlDatabaseBridge {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => Worker = startSqliteWorker) {
    super();
  }

  async open(name: string, options: SqlOpenOptions): Promise<SqlConnection> {
    await this.request({ kind: 'open', database: name, waitWhileHeld: options.waitWhileHeld === true });
    return new WorkerSqlConnection(name, (body) => this.request(body));
  }

  /** Starts the worker, which fetches and compiles the engine, but takes no hold on the databases. */
  async prepare(): Promise<void> {
    await this.request({ kind: 'prepare' });
  }

  async setAside(name: string): Promise<string> {
    const [row] = await this.request({ kind: 'setAside', database: name });
    return String(row?.['name']);
  }

  private request(body: SqlWorkerRequestBody): Promise<SqlRow[]> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise<SqlRow[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...body });
    });
  }

  private start(): Worker {
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<SqlWorkerReply>) => this.settle(event.data));
    // A worker whose script does not load, or that breaks, answers nothing more:
    // what it still owed fails, and the next request starts a new worker.
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.abandon(worker, new Error(`The database worker failed${event.message ? `: ${event.message}` : ''}`));
    });
    worker.addEventListener('messageerror', () =>
      this.abandon(worker, new Error('The database worker sent a reply that could not be read')),
    );
    return worker;
  }

  private settle(reply: SqlWorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.rows);
    else if (reply.held) pending.reject(new SqlDatabaseHeldError(reply.error));
    else pending.reject(asDamageFailure(new Error(reply.error)));
  }

  private abandon(worker: Worker, failure: Error): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const pending of owed) pending.reject(failure);
  }
}

class WorkerSqlConnection extends SqlConnection {
  constructor(
    private readonly database: string,
    private readonly request: (body: SqlWorkerRequestBody) => Promise<SqlRow[]>,
  ) {
    super();
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.request({
      kind: 'execute',
      database: this.database,
      statement: { sql, params: bindableValues(params) },
    });
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.request({
      kind: 'transaction',
      database: this.database,
      statements: statements.map(({ sql, params }) => ({ sql, params: bindableValues(params) })),
    });
  }
}
