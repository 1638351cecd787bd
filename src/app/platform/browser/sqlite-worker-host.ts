import type { Database } from '@sqlite.org/sqlite-wasm';
import { SerialQueue } from '../serial-queue';
import type { SqlRow } from '../sql-database';
import { SqlDatabaseHeldError } from '../sql-failures';
import type { SqlWorkerReply, SqlWorkerRequest } from './sql-worker-protocol';
import { SqliteStatementRunner } from './sqlite-statement-runner';

/** The engine's database files, as the worker host uses them. */
export interface SqliteFiles {
  /** Loads the engine; it opens no database and takes no hold on the files. */
  prepare(): Promise<void>;
  /**
   * Opens (creating when absent) a database by name. Fails with `SqlDatabaseHeldError` when another tab
   * of the app holds the files, or, with `waitWhileHeld`, waits until it lets go of them.
   */
  open(name: string, waitWhileHeld: boolean): Promise<Database> | Database;
  /**
   * Moves the file of a database aside, unchanged, and resolves with the name under which it is kept.
   * The database's open connection, if there is one, is handed in to be closed first.
   */
  setAside(name: string, open: Database | undefined): Promise<string>;
}

/**
 * The database worker's side of the exchange with the page. Requests are handled
 * strictly in the order in which they arrive, each to its end before the next
 * starts, also while the engine is still loading for the first open.
 */
export class SqliteWorkerHost {
  readonly #queue = new SerialQueue();
  readonly #databases = new Map<string, Promise<SqliteStatementRunner>>();
  readonly #files: SqliteFiles;
  readonly #reply: (reply: SqlWorkerReply) => void;

  constructor(files: SqliteFiles, reply: (reply: SqlWorkerReply) => void) {
    this.#files = files;
    this.#reply = reply;
  }

  receive(request: SqlWorkerRequest): void {
    this.#queue
      .run(() => this.#handle(request))
      .then(
        (rows) => this.#reply({ id: request.id, ok: true, rows }),
        (error: unknown) =>
          this.#reply(
            error instanceof SqlDatabaseHeldError
              ? { id: request.id, ok: false, error: error.message, held: true }
              : { id: request.id, ok: false, error: describe(error) },
          ),
      );
  }

  async #handle(request: SqlWorkerRequest): Promise<SqlRow[]> {
    switch (request.kind) {
      case 'open':
        await this.#open(request.database, request.waitWhileHeld);
        return [];
      case 'setAside':
        return [{ name: await this.#setAside(request.database) }];
      case 'prepare':
        await this.#files.prepare();
        return [];
      case 'execute':
        return (await this.#opened(request.database)).execute(request.statement);
      case 'transaction':
        (await this.#opened(request.database)).transaction(request.statements);
        return [];
    }
  }

  // A database that failed to open may be opened again.
  #open(name: string, waitWhileHeld: boolean): Promise<SqliteStatementRunner> {
    let runner = this.#databases.get(name);
    if (!runner) {
      runner = Promise.resolve()
        .then(() => this.#files.open(name, waitWhileHeld))
        .then((db) => new SqliteStatementRunner(db));
      this.#databases.set(name, runner);
      runner.catch(() => this.#databases.delete(name));
    }
    return runner;
  }

  // Statements for a database that was never opened fail rather than create it behind the page's back.
  #opened(name: string): Promise<SqliteStatementRunner> {
    return this.#databases.get(name) ?? Promise.reject(new Error(`Database "${name}" is not open`));
  }

  async #setAside(name: string): Promise<string> {
    const opened = this.#databases.get(name);
    this.#databases.delete(name);
    const runner = await opened?.catch(() => undefined);
    return this.#files.setAside(name, runner?.database);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
