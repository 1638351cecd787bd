// The statements of the favourites store. Every value is a bound parameter.
// The columns are filled by position, so their order is part of the stored form.

export const LIKES_DATABASE = 'likes.db';

// The key column is left as stored files on phones declare it. SQLite gives a NULL recid a new rowid
// even under NOT NULL, so the store itself refuses a row without a whole-number recid.
export const CREATE_LIKES =
  'CREATE TABLE IF NOT EXISTS Likes (recid INTEGER PRIMARY KEY, name VARCHAR(255), liked_date DATETIME, ' +
  'latitude VARCHAR(30), longitude VARCHAR(30), category VARCHAR(255), image VARCHAR(255))';

export const READ_ALL_LIKES = 'SELECT * FROM Likes';

/** One row "ok" for a sound file; otherwise what SQLite found wrong, or a failure for a file that is no database. */
export const CHECK_LIKES_FILE = 'PRAGMA quick_check';

export const LIKE_EXISTS = 'SELECT recid FROM Likes WHERE recid = ?';

/**
 * A listing that is already stored keeps its row and its first `liked_date`; liking it
 * again is no failure, so that only a real one reaches the caller.
 */
export const INSERT_LIKE = 'INSERT OR IGNORE INTO Likes VALUES (?, ?, ?, ?, ?, ?, ?)';

export const DELETE_LIKE = 'DELETE FROM Likes WHERE recid = ?';

export const DROP_LIKES = 'DROP TABLE IF EXISTS Likes';
