import type { Database } from '@sqlite.org/sqlite-wasm';
import { SerialQueue } from '../serial-queue';
import type { SqlRow } from '../sql-database';
import type { SqlWorkerReply, SqlWorkerRequest } from './sql-worker-protocol';
import { SqliteStatementRunner } from './sqlite-statement-runner';

/** Opens (creating when absent) a database of the engine by name. */
export type SqliteOpener = (name: string) => Promise<Database> | Database;

/**
 * The database worker's side of the exchange with the page. Requests are handled
 * strictly in the order in which they arrive, each to its end before the next
 * starts, also while the engine is still loading for the first open.
 */
export class SqliteWorkerHost {
  readonly #queue = new SerialQueue();
  readonly #databases = new Map<string, Promise<SqliteStatementRunner>>();
  readonly #openDatabase: SqliteOpener;
  readonly #reply: (reply: SqlWorkerReply) => void;

  constructor(openDatabase: SqliteOpener, reply: (reply: SqlWorkerReply) => void) {
    this.#openDatabase = openDatabase;
    this.#reply = reply;
  }

  receive(request: SqlWorkerRequest): void {
    this.#queue
      .run(() => this.#handle(request))
      .then(
        (rows) => this.#reply({ id: request.id, ok: true, rows }),
        (error: unknown) => this.#reply({ id: request.id, ok: false, error: describe(error) }),
      );
  }

  async #handle(request: SqlWorkerRequest): Promise<SqlRow[]> {
    if (request.kind === 'open') {
      await this.#runner(request.database, true);
      return [];
    }
    const runner = await this.#runner(request.database, false);
    if (request.kind === 'execute') return runner.execute(request.statement);
    runner.transaction(request.statements);
    return [];
  }

  // A database that failed to open may be opened again; statements for one that
  // was never opened fail rather than create it behind the page's back.
  #runner(name: string, openIfAbsent: boolean): Promise<SqliteStatementRunner> {
    let runner = this.#databases.get(name);
    if (!runner) {
      if (!openIfAbsent) return Promise.reject(new Error(`Database "${name}" is not open`));
      runner = Promise.resolve()
        .then(() => this.#openDatabase(name))
        .then((db) => new SqliteStatementRunner(db));
      this.#databases.set(name, runner);
      runner.catch(() => this.#databases.delete(name));
    }
    return runner;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
