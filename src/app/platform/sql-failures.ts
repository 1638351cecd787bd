/**
 * Another page of the app (a second tab of the browser) holds the database. It can be opened here once
 * that page has let go of it: an open with `waitWhileHeld` waits for that moment.
 */
export class SqlDatabaseHeldError extends Error {
  override readonly name = 'SqlDatabaseHeldError';
}
