/*
 * Tests that the database engine is loaded lazily and once, and that an open which hangs, in
 * loading or in opening, fails at its time limit. After each test the list of unhandled rejections
 * must still be empty.
 */
import { collectUnhandledRejections } from '../../testing/unhandled-rejections';
import { DeferredSqlDatabase } from './deferred-sql-database';
import { SqlConnection, SqlDatabaseBridge } from './sql-database';

class OpenedBridge extends SqlDatabaseBridge {
  readonly opened: string[] = [];
  open(name: string): Promise<SqlConnection> {
    this.opened.push(name);
    return Promise.resolve({} as SqlConnection);
  }
}

describe('DeferredSqlDatabase', () => {
  const unhandled = collectUnhandledRejections();
  afterEach(() => {
    // Restored here rather than in the test, so that a failing test cannot leave fake timers to
    // the next one.
    vi.useRealTimers();
    expect(unhandled).toEqual([]);
  });

  it('loads the engine at the first open only, and once', async () => {
    const bridge = new OpenedBridge();
    const load = vi.fn(() => Promise.resolve(bridge));
    const database = new DeferredSqlDatabase(load, 1000);
    expect(load).not.toHaveBeenCalled();

    await database.open('likes.db', { location: 'default' });
    await database.open('other.db', { location: 'default' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(bridge.opened).toEqual(['likes.db', 'other.db']);
  });

  it.each([
    ['the engine never arrives', () => new Promise<SqlDatabaseBridge>(() => undefined)],
    [
      'the open never answers',
      () => Promise.resolve({ open: () => new Promise<SqlConnection>(() => undefined) } as SqlDatabaseBridge),
    ],
  ])('fails the open after its time limit when %s', async (_case, load) => {
    vi.useFakeTimers();
    const opening = new DeferredSqlDatabase(load, 30_000).open('likes.db', { location: 'default' });
    // The expectation is attached before the clock moves; otherwise the open would reject with no
    // handler yet and count as an unhandled rejection.
    const failure = expect(opening).rejects.toThrow('Database "likes.db" did not open within 30000 ms');
    await vi.advanceTimersByTimeAsync(30_000);
    await failure;
  });
});
