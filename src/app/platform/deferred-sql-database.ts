import { withTimeLimit } from './request-time-limit';
import { SqlConnection, SqlDatabaseBridge, SqlOpenOptions } from './sql-database';

/**
 * Loads the real database bridge, with its engine, only when a database is first
 * opened, so that neither weighs on the start of the app. Loading the engine is a
 * download in the browser, so an open that has not finished in `openTimeoutMs`
 * fails rather than keeping its caller waiting for good; an open that waits for
 * another tab to let go of the database waits as long as that tab keeps it.
 */
export class DeferredSqlDatabase extends SqlDatabaseBridge {
  private loaded: Promise<SqlDatabaseBridge> | undefined;

  constructor(
    private readonly load: () => Promise<SqlDatabaseBridge>,
    private readonly openTimeoutMs: number,
  ) {
    super();
  }

  open(name: string, options: SqlOpenOptions): Promise<SqlConnection> {
    const open = async () => (await this.bridge()).open(name, options);
    if (options.waitWhileHeld) return open();
    return withTimeLimit(
      this.openTimeoutMs,
      () => new Error(`Database "${name}" did not open within ${this.openTimeoutMs} ms`),
      open,
    );
  }

  async prepare(): Promise<void> {
    await (await this.bridge()).prepare();
  }

  async setAside(name: string): Promise<string> {
    return (await this.bridge()).setAside(name);
  }

  private bridge(): Promise<SqlDatabaseBridge> {
    this.loaded ??= this.load();
    return this.loaded;
  }
}
