import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialQueue } from '../serial-queue';
import { SqlConnection, SqlDatabaseBridge, SqlOpenOptions, SqlRow, SqlStatement, SqlValue } from '../sql-database';
import { asDamageFailure } from '../sql-failures';
import { bindableValues } from '../sql-parameter';

/**
 * SQLite on the phone, through @capacitor-community/sqlite, loaded with the first
 * open. The plugin keeps each database in its default place for app databases, the
 * file name being the plugin's rendering of the name ("likes.db": "likesSQLite.db").
 * The app runs in one web view, so no other page can hold a database.
 */
export class CapacitorSqlDatabase extends SqlDatabaseBridge {
  async open(name: string, options: SqlOpenOptions): Promise<SqlConnection> {
    try {
      return await this.openConnection(name, options);
    } catch (error) {
      throw asDamageFailure(error);
    }
  }

  /** The plugin is part of the app on the phone: there is nothing to fetch ahead. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  /** The plugin can delete a database file but not move one, and a damaged file is never deleted. */
  setAside(name: string): Promise<string> {
    return Promise.reject(new Error(`The phone cannot move the file of "${name}" aside; it stays where it is`));
  }

  private async openConnection(name: string, _options: SqlOpenOptions): Promise<SqlConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // After a reload of the web view the plugin may still hold the connection of
    // the page before; the plugin's own check tells whether it can be taken over.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqlConnection(db);
  }
}

/** Statements that hand back rows go through the plugin's query call, all others through its run call. */
const ROW_STATEMENT = /^\s*(select|with|pragma|values)\b/i;

/**
 * The plugin passes each call on to the native side as it comes, so two callers'
 * calls can interleave there, and a rollback after one caller's failed statement
 * would undo the other's work. Here every call waits for the one before it to end.
 */
export class CapacitorSqlConnection extends SqlConnection {
  private readonly queue = new SerialQueue();

  constructor(private readonly db: Pick<SQLiteDBConnection, 'query' | 'run' | 'executeSet'>) {
    super();
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const values = bindableValues(params);
    return this.queue.run(async () => {
      try {
        if (ROW_STATEMENT.test(sql)) return ((await this.db.query(sql, values)).values ?? []) as SqlRow[];
        await this.db.run(sql, values, false);
        return [];
      } catch (error) {
        throw asDamageFailure(error);
      }
    });
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    const set = statements.map(({ sql, params }) => ({ statement: sql, values: bindableValues(params) }));
    return this.queue.run(async () => {
      try {
        await this.db.executeSet(set, true);
      } catch (error) {
        throw asDamageFailure(error);
      }
    });
  }
}
