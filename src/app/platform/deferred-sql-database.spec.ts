/*
 * Checks when DeferredSqlDatabase loads its engine and how long it lets an open take. Each test
 * passes in a `load` function that hands back a fake bridge or never settles, so loads can be
 * counted or stalled. The time limit tests switch to fake timers before they start an open, then
 * move the clock by hand; the shared afterEach restores real timers and expects no unhandled
 * rejection.
 */
import { collectUnhandledRejections } from '../../testing/unhandled-rejections';
import { DeferredSqlDatabase } from './deferred-sql-database';
import { SqlConnection, SqlDatabaseBridge, SqlOpenOptions } from './sql-database';
import { SqlDatabaseHeldError } from './sql-failures';

class OpenedBridge extends SqlDatabaseBridge {
  readonly opened: string[] = [];
  readonly setAsideNames: string[] = [];
  open(name: string): Promise<SqlConnection> {
    this.opened.push(name);
    return Promise.resolve({} as SqlConnection);
  }
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  setAside(name: string): Promise<string> {
    this.setAsideNames.push(name);
    return Promise.resolve(`${name}.aside`);
  }
}

const cannotSetAside = () => Promise.reject(new Error('not here'));
const nothingAhead = () => Promise.resolve();

describe('DeferredSqlDatabase', () => {
  const unhandled = collectUnhandledRejections();
  afterEach(() => {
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

  it('loads the engine ahead when asked, once for that and the opens after it', async () => {
    const bridge = new OpenedBridge();
    const prepare = vi.spyOn(bridge, 'prepare');
    const load = vi.fn(() => Promise.resolve(bridge));
    const database = new DeferredSqlDatabase(load, 1000);
    await database.prepare();
    await database.open('likes.db', { location: 'default' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledOnce();
    expect(bridge.opened).toEqual(['likes.db']);
  });

  it('sets a database aside through the engine, loading it first when no database was opened yet', async () => {
    const bridge = new OpenedBridge();
    const database = new DeferredSqlDatabase(() => Promise.resolve(bridge), 1000);
    await expect(database.setAside('likes.db')).resolves.toBe('likes.db.aside');
    expect(bridge.setAsideNames).toEqual(['likes.db']);
  });

  it.each([
    ['the engine never arrives', () => new Promise<SqlDatabaseBridge>(() => undefined)],
    [
      'the open never answers',
      () =>
        Promise.resolve({
          // Here the engine arrives and only its open hangs, which shows that the limit spans
          // loading and opening together, not the load alone.
          open: () => new Promise<SqlConnection>(() => undefined),
          setAside: cannotSetAside,
          prepare: nothingAhead,
        } as SqlDatabaseBridge),
    ],
  ])('fails the open after its time limit when %s', async (_case, load) => {
    vi.useFakeTimers();
    const opening = new DeferredSqlDatabase(load, 30_000).open('likes.db', { location: 'default' });
    // The expectation is attached before the clock moves: the rejection comes during the advance
    // and would have no handler at that moment if this line came after it.
    const failure = expect(opening).rejects.toThrow('Database "likes.db" did not open within 30000 ms');
    await vi.advanceTimersByTimeAsync(30_000);
    await failure;
  });

  it('puts no time limit on an open that waits for another tab to let go of the database', async () => {
    vi.useFakeTimers();
    let letGo: () => void = () => undefined;
    const bridge = {
      open: (_name: string, options: SqlOpenOptions) =>
        options.waitWhileHeld
          ? new Promise<SqlConnection>((resolve) => (letGo = () => resolve({} as SqlConnection)))
          : Promise.reject(new SqlDatabaseHeldError('held')),
      setAside: cannotSetAside,
      prepare: nothingAhead,
    } as SqlDatabaseBridge;
    const database = new DeferredSqlDatabase(() => Promise.resolve(bridge), 30_000);
    // Without `waitWhileHeld` the bridge's own error reaches the caller unchanged, with no need to
    // move the clock.
    await expect(database.open('likes.db', { location: 'default' })).rejects.toBeInstanceOf(SqlDatabaseHeldError);

    let opened = false;
    const waiting = database.open('likes.db', { location: 'default', waitWhileHeld: true }).then(() => (opened = true));
    // Four times the limit of 30,000 ms: a limit on this open would have rejected `waiting` by
    // now. The advance also lets the bridge's open run, which puts the real resolver into `letGo`;
    // called before that, `letGo` would do nothing and `waiting` would never settle.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(opened).toBe(false);
    letGo();
    await waiting;
    expect(opened).toBe(true);
  });
});
