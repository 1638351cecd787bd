/*
 * Runs real SQL through the bridges of a simulated device and checks the rows or errors that come
 * back. Every test starts on a new device with `trips.db` open and an empty `Stops` table; further
 * bridges on the same device play a second page, tab or run. Tests reach into the device to break
 * a worker, make an open fail or damage a file, then check what the caller sees. Several of them
 * depend on requests being posted in call order, without waiting for replies.
 */
import { MemoryDevice } from '../../../testing/in-process-sqlite-worker';
import { fileBytes } from '../../../testing/sqlite-engine';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { SqlConnection } from '../sql-database';
import { SqlDatabaseDamagedError, SqlDatabaseHeldError } from '../sql-failures';

describe('WorkerSqlDatabase', () => {
  const unhandled = collectUnhandledRejections();
  let device: MemoryDevice;
  let db: SqlConnection;

  beforeEach(async () => {
    device = new MemoryDevice();
    db = await device.bridge().open('trips.db', { location: 'default' });
    await db.execute('CREATE TABLE Stops (id INTEGER PRIMARY KEY, name TEXT, at DATETIME, rating REAL)');
  });

  afterEach(() => expect(unhandled).toEqual([]));

  // Sorted by id, because SQL promises no row order without ORDER BY and the tests compare whole
  // lists.
  const names = async (): Promise<unknown[]> =>
    (await db.execute('SELECT name FROM Stops ORDER BY id')).map((row) => row['name']);

  it('binds every value as a parameter and reads the rows back as stored, a date as its ISO text', async () => {
    // Months count from 0 in `Date.UTC`, so 5 is June; the 250 milliseconds must survive as
    // `.250Z`.
    const at = new Date(Date.UTC(2026, 5, 1, 12, 30, 5, 250));
    // Spliced into the SQL, this name would close the string and drop the table; bound, it is
    // plain text and must come back unchanged.
    await db.execute('INSERT INTO Stops VALUES (?, ?, ?, ?)', [1, "x'); DROP TABLE Stops; --", at, 4.5]);
    await db.execute('INSERT INTO Stops VALUES (?, ?, ?, ?)', [2, null, null, null]);

    expect(await db.execute('SELECT * FROM Stops WHERE id >= ? ORDER BY id', [1])).toEqual([
      { id: 1, name: "x'); DROP TABLE Stops; --", at: '2026-06-01T12:30:05.250Z', rating: 4.5 },
      { id: 2, name: null, at: null, rating: null },
    ]);
  });

  it('undoes only the failed transaction: the work of the callers before and after it stays', async () => {
    // The calls are not awaited one by one, so all four requests are posted before the first
    // reply. The second transaction inserts id 2, then clashes on id 1, so its "museum" row must
    // vanish too.
    const results = await Promise.allSettled([
      db.transaction([{ sql: 'INSERT INTO Stops (id, name) VALUES (?, ?)', params: [1, 'harbour'] }]),
      db.transaction([
        { sql: 'INSERT INTO Stops (id, name) VALUES (?, ?)', params: [2, 'museum'] },
        { sql: 'INSERT INTO Stops (id, name) VALUES (?, ?)', params: [1, 'clash'] },
      ]),
      db.execute('INSERT INTO Stops (id, name) VALUES (?, ?)', [3, 'sauna']),
      names(),
    ]);

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    // Errors cross from the worker as message text and are rebuilt on the page, so the test
    // matches the message.
    expect((results[1] as PromiseRejectedResult).reason).toEqual(
      expect.objectContaining({ message: expect.stringContaining('UNIQUE constraint failed: Stops.id') }),
    );
    // The read issued behind them saw every earlier statement and nothing of the failed one.
    expect((results[3] as PromiseFulfilledResult<unknown[]>).value).toEqual(['harbour', 'sauna']);
  });

  it('runs the statements in the order in which they were issued, a transaction as a whole', async () => {
    // The name goes from "a" to "ab" inside the transaction and to "abc" after the first read, so
    // a read out of turn would show another value.
    const order = [
      db.transaction([
        { sql: 'INSERT INTO Stops (id, name) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'UPDATE Stops SET name = name || ? WHERE id = ?', params: ['b', 1] },
      ]),
      db.execute('SELECT name FROM Stops'),
      db.execute('UPDATE Stops SET name = name || ? WHERE id = ?', ['c', 1]),
      db.execute('SELECT name FROM Stops'),
    ];
    const [, firstRead, , secondRead] = await Promise.all(order);
    expect([firstRead, secondRead]).toEqual([[{ name: 'ab' }], [{ name: 'abc' }]]);
  });

  it('fails the requests that a broken worker still owed, and starts a new worker for the next open', async () => {
    const bridge = device.bridge();
    const connection = await bridge.open('trips.db', { location: 'default' });
    // The bridge opened just above started the newest worker; the one behind `db` came earlier.
    const worker = device.workers.at(-1)!;
    const owed = connection.execute('SELECT * FROM Stops');
    worker.terminate();
    // `terminate` raises no event by itself, so the error is dispatched by hand. Its listeners run
    // before this returns, which rejects `owed` just before the next line handles it.
    worker.dispatchEvent(new ErrorEvent('error', { message: 'out of memory' }));

    await expect(owed).rejects.toThrow('The database worker failed: out of memory');
    const reopened = await bridge.open('trips.db', { location: 'default' });
    expect(device.workers.at(-1)).not.toBe(worker);
    expect(await reopened.execute('SELECT count(*) AS n FROM Stops')).toEqual([{ n: 0 }]);
  });

  it('rejects the open when the worker cannot open the database, and opens it at a later try', async () => {
    device.openFailure = new Error('NoModificationAllowedError: the pool is held by another tab');
    const bridge = device.bridge();
    await expect(bridge.open('likes.db', { location: 'default' })).rejects.toThrow('held by another tab');

    device.openFailure = undefined;
    // The same bridge and worker are used again, so this passes only if the failed open was
    // forgotten rather than its rejection kept.
    const connection = await bridge.open('likes.db', { location: 'default' });
    expect(await connection.execute('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('loads the engine ahead of an open without holding the databases, which another tab can still open', async () => {
    device = new MemoryDevice({ oneTabAtATime: true });
    await device.bridge().prepare();
    expect(device.prepared).toBe(1);
    // Opened without `waitWhileHeld`, so any hold taken by `prepare` would reject this at once.
    const other = await device.bridge().open('trips.db', { location: 'default' });
    await expect(other.execute('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
  });

  it('keeps the databases to one tab at a time: another fails at once, or waits and then finds what the first wrote', async () => {
    device = new MemoryDevice({ oneTabAtATime: true });
    const first = await device.bridge().open('trips.db', { location: 'default' });
    await first.execute('CREATE TABLE Stops (id INTEGER PRIMARY KEY, name TEXT)');
    const second = device.bridge();

    await expect(second.open('trips.db', { location: 'default' })).rejects.toBeInstanceOf(SqlDatabaseHeldError);
    let taken: SqlConnection | undefined;
    const waiting = second.open('trips.db', { location: 'default', waitWhileHeld: true }).then((db) => (taken = db));
    await first.execute('INSERT INTO Stops VALUES (?, ?)', [1, 'harbour']);
    // Gives the waiting open time to get through wrongly; `taken` must still be unset while the
    // first worker lives.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(taken).toBeUndefined();

    // The device is new in this test, so worker 0 belongs to `first`; ending it releases the
    // databases to the waiting open.
    device.workers[0].terminate();
    await waiting;
    expect(await taken!.execute('SELECT name FROM Stops')).toEqual([{ name: 'harbour' }]);
  });

  it('tells a database whose file is damaged apart from other failures, and sets its file aside', async () => {
    const bytes = await fileBytes(device.databases.get('trips.db')!);
    // Overwrites bytes 0 to 99, where SQLite keeps the file header. The open below still succeeds,
    // since SQLite reads the file when the first statement needs it.
    await device.replaceFile('trips.db', bytes.fill(0x41, 0, 100));
    const bridge = device.bridge();
    const damaged = await bridge.open('trips.db', { location: 'default' });
    await expect(damaged.execute('SELECT * FROM Stops')).rejects.toBeInstanceOf(SqlDatabaseDamagedError);
    await expect(db.execute('SELECT * FROM Nowhere')).rejects.not.toBeInstanceOf(SqlDatabaseDamagedError);

    await expect(bridge.setAside('trips.db')).resolves.toBe('trips.db.aside-1');
    // A connection carries just the database name, and setting aside drops that name in the
    // worker, so the old connection fails instead of creating an empty file.
    await expect(damaged.execute('SELECT 1')).rejects.toThrow('Database "trips.db" is not open');
    const fresh = await bridge.open('trips.db', { location: 'default' });
    expect(await fresh.execute("SELECT count(*) AS n FROM sqlite_schema WHERE name = 'Stops'")).toEqual([{ n: 0 }]);
  });
});
