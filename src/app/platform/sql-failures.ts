/**
 * Another page of the app (a second tab of the browser) holds the database. It can be opened here once
 * that page has let go of it: an open with `waitWhileHeld` waits for that moment.
 */
export class SqlDatabaseHeldError extends Error {
  override readonly name = 'SqlDatabaseHeldError';
}

/**
 * The database file is damaged: it is no SQLite database, or its content is corrupt. Nothing that is
 * written to it can be trusted to stay.
 */
export class SqlDatabaseDamagedError extends Error {
  override readonly name = 'SqlDatabaseDamagedError';
}

// SQLite's own texts of its result codes SQLITE_CORRUPT and SQLITE_NOTADB, which every engine and
// plugin passes on in its failures.
const DAMAGE_TEXTS = ['database disk image is malformed', 'file is not a database'];

/** The same failure as a damage failure when SQLite's words say that the file is damaged; else unchanged. */
export function asDamageFailure<T>(error: T): T | SqlDatabaseDamagedError {
  const message = error instanceof Error ? error.message : String(error);
  return DAMAGE_TEXTS.some((text) => message.includes(text)) ? new SqlDatabaseDamagedError(message) : error;
}
