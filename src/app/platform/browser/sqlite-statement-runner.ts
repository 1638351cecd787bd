import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from '../sql-database';

/** A statement whose parameters are already in the form that SQLite binds. */
export interface BoundStatement {
  readonly sql: string;
  readonly params: readonly (string | number | null)[];
}

/**
 * Runs statements on one sqlite-wasm database, synchronously: nothing else can run
 * on it between the first and the last statement of a transaction.
 */
export class SqliteStatementRunner {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  get database(): Database {
    return this.#db;
  }

  execute(statement: BoundStatement): SqlRow[] {
    return this.#db.exec({
      sql: statement.sql,
      bind: statement.params.length > 0 ? [...statement.params] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
  }

  /** Commits all of the statements, or rolls all of them back and throws the failure. */
  transaction(statements: readonly BoundStatement[]): void {
    this.#db.transaction(() => {
      for (const statement of statements) this.execute(statement);
    });
  }
}
