/** A value bound to a statement parameter. A date is stored as its ISO 8601 text in UTC. */
export type SqlValue = string | number | null | Date;

/** A value read back from a column. */
export type SqlCell = string | number | null;

/** One result row: its column names, in the order of the statement's result columns, with their values. */
export type SqlRow = Readonly<Record<string, SqlCell>>;

export interface SqlStatement {
  readonly sql: string;
  /** Bound to the statement's `?` parameters by position; never spliced into its text. */
  readonly params: readonly SqlValue[];
}

/** Where a database lives: "default" is the platform's own place for app databases. */
export interface SqlOpenOptions {
  readonly location: 'default';
  /**
   * When another page of the app holds the database, wait until it lets go rather than fail with
   * `SqlDatabaseHeldError`. Such an open has no time limit.
   */
  readonly waitWhileHeld?: boolean;
}

/**
 * One open database. Its statements run one at a time, in the order in which they were
 * issued, a transaction as a whole: a statement issued while a transaction runs waits
 * for the end of that transaction, and a failed transaction undoes only its own work.
 */
export abstract class SqlConnection {
  /** Runs one statement; resolves with its rows (none for a statement that returns none). */
  abstract execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect, or none does and the promise rejects. */
  abstract transaction(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * The embedded SQLite database of the device. Its failures are `SqlDatabaseHeldError` when another page
 * of the app holds a database, and `SqlDatabaseDamagedError` when a database's file is damaged.
 */
export abstract class SqlDatabaseBridge {
  /** Opens (and creates when absent) the database of that name; rejects when it cannot be opened. */
  abstract open(name: string, options: SqlOpenOptions): Promise<SqlConnection>;
  /**
   * Loads the engine ahead of the first open, so that the open is quick. It opens no database and holds
   * none, so it keeps nothing from another page of the app; a failure is met again by the next open.
   */
  abstract prepare(): Promise<void>;
  /**
   * Moves the file of the database aside, its bytes unchanged, and never over another file, so that the
   * name is free for a new database; resolves with the name under which the file is kept. A connection
   * to the database is unusable afterwards. Rejects, leaving the file where it is, where the platform
   * cannot move it.
   */
  abstract setAside(name: string): Promise<string>;
}
