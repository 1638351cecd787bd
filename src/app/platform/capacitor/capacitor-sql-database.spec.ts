/*
 * Checks that CapacitorSqlConnection sends its calls to the plugin one by one and tells damage
 * from other failures. A fake plugin connection logs each call on arrival, counts how many run
 * together and rejects the statements a test has put in `failing`. The tests issue their calls
 * without awaiting in between, then compare the settled results, and for the ordering the fake's
 * log, with what is expected. After each test the collected unhandled rejections must be empty.
 */
import type { SQLiteDBConnection, capSQLiteSet } from '@capacitor-community/sqlite';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { SqlDatabaseDamagedError } from '../sql-failures';
import { CapacitorSqlConnection } from './capacitor-sql-database';

type PluginCall = [method: 'query' | 'run' | 'executeSet', ...args: unknown[]];

/**
 * The plugin's connection as the native side answers it: each call takes a while,
 * and a call that arrives while another runs would run beside it. Records the calls
 * and the most that ever ran at once.
 */
class SlowPluginConnection implements Pick<SQLiteDBConnection, 'query' | 'run' | 'executeSet'> {
  readonly calls: PluginCall[] = [];
  running = 0;
  mostAtOnce = 0;
  failing = new Set<string>();
  /** What the native side says of a failed call. */
  failure = (sql: string) => `${sql} failed`;

  private async call<T>(call: PluginCall, sql: string, result: T): Promise<T> {
    this.calls.push(call);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    // The pause is what makes an overlap visible: without an await here, a call would raise and
    // lower `running` in one go, and `mostAtOnce` would stay at 1 even with no queue at all.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Comes before the throw, so that a failed call counts as ended too; otherwise the call after
    // it would push `mostAtOnce` to 2.
    this.running--;
    if (this.failing.has(sql)) throw new Error(this.failure(sql));
    return result;
  }

  query(statement: string, values?: unknown[]) {
    return this.call(['query', statement, values], statement, { values: [{ recid: 1 }] });
  }

  run(statement: string, values?: unknown[], transaction?: boolean) {
    return this.call(['run', statement, values, transaction], statement, { changes: { changes: 1 } });
  }

  executeSet(set: capSQLiteSet[], transaction?: boolean) {
    // A set fails by its first statement only: a later statement listed in `failing` has no
    // effect.
    return this.call(['executeSet', set, transaction], set[0]?.statement ?? '', { changes: { changes: set.length } });
  }
}

describe('CapacitorSqlConnection', () => {
  const unhandled = collectUnhandledRejections();
  afterEach(() => expect(unhandled).toEqual([]));

  it('hands the plugin one call at a time, in the order of issue, and goes on after a failed one', async () => {
    const plugin = new SlowPluginConnection();
    plugin.failing.add('INSERT INTO Likes VALUES (?)');
    const connection = new CapacitorSqlConnection(plugin);
    const when = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

    const results = await Promise.allSettled([
      connection.transaction([{ sql: 'INSERT INTO Likes VALUES (?)', params: [7] }]),
      connection.transaction([
        { sql: 'DELETE FROM Likes WHERE recid = ?', params: [8] },
        { sql: 'UPDATE Likes SET liked_date = ?', params: [when] },
      ]),
      connection.execute('  select * FROM Likes WHERE recid = ?', [1]),
      connection.execute('CREATE TABLE IF NOT EXISTS Likes (recid INTEGER PRIMARY KEY)'),
    ]);

    expect(plugin.mostAtOnce).toBe(1);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    // Index 2 is the select, whose leading spaces and lower case must still send it to `query`;
    // `run` would have given an empty list.
    expect((results[2] as PromiseFulfilledResult<unknown>).value).toEqual([{ recid: 1 }]);
    expect(plugin.calls).toEqual([
      ['executeSet', [{ statement: 'INSERT INTO Likes VALUES (?)', values: [7] }], true],
      [
        'executeSet',
        [
          { statement: 'DELETE FROM Likes WHERE recid = ?', values: [8] },
          { statement: 'UPDATE Likes SET liked_date = ?', values: ['2026-01-02T03:04:05.000Z'] },
        ],
        true,
      ],
      ['query', '  select * FROM Likes WHERE recid = ?', [1]],
      // A single statement is atomic by itself; the plugin's own transaction around it would only add calls.
      ['run', 'CREATE TABLE IF NOT EXISTS Likes (recid INTEGER PRIMARY KEY)', [], false],
    ]);
  });

  it.each([
    ['a file that is no database', 'Query: file is not a database (code 26)', true],
    ['a corrupt file', 'run: database disk image is malformed', true],
    ['a constraint', 'UNIQUE constraint failed: Likes.recid', false],
  ])('tells a failure over %s as damage only when SQLite says the file is damaged', async (_case, text, damage) => {
    const plugin = new SlowPluginConnection();
    plugin.failure = () => text;
    plugin.failing.add('PRAGMA quick_check').add('INSERT INTO Likes VALUES (?)');
    const connection = new CapacitorSqlConnection(plugin);

    // Both calls are issued while the array is built. The second reaches the plugin only after the
    // first has failed, so the loop attaches its `catch` before its 5 ms are over and no rejection
    // goes unhandled.
    for (const failed of [
      connection.execute('PRAGMA quick_check'),
      connection.transaction([{ sql: 'INSERT INTO Likes VALUES (?)', params: [7] }]),
    ]) {
      const error = await failed.catch((e: unknown) => e);
      expect(error instanceof SqlDatabaseDamagedError).toBe(damage);
      expect(error).toMatchObject({ message: text });
    }
  });
});
