/*
 * Checks that a task runs under the browser's web lock where there is one, and directly where
 * there is none. A fake queue behind a stubbed navigator plays the lock manager and records the
 * names it granted. One lock instance serves all tests, because `run` looks up `navigator.locks`
 * at each call.
 */
import { FakeExclusiveLock } from '../../../testing/fake-exclusive-lock';
import { BrowserExclusiveLock } from './browser-exclusive-lock';

/** Hands out web locks the way a browser does: one holder per name, until its callback has settled. */
function webLocks(): Pick<LockManager, 'request'> & { names: string[] } {
  const queue = new FakeExclusiveLock();
  return {
    names: queue.granted,
    request: ((name: string, callback: (lock: Lock | null) => unknown) =>
      queue.run(name, async () => callback({ name, mode: 'exclusive' } as Lock))) as LockManager['request'],
  };
}

describe('BrowserExclusiveLock', () => {
  const lock = new BrowserExclusiveLock();

  afterEach(() => vi.unstubAllGlobals());

  it('holds the web lock of the name until the task has settled, and hands back its result', async () => {
    const locks = webLocks();
    vi.stubGlobal('navigator', { locks });
    const steps: string[] = [];
    let finishFirst = (): void => undefined;

    const first = lock.run('identity', async () => {
      steps.push('first starts');
      // The first task waits here until the test calls `finishFirst`, so the lock is still held
      // when the second task asks for it.
      await new Promise<void>((resolve) => (finishFirst = resolve));
      steps.push('first ends');
      return 'first';
    });
    const second = lock.run('identity', async () => {
      steps.push('second starts');
      return 'second';
    });
    // A timer turn lets the pending promise steps run first, so a second task let in too early
    // would already show in `steps`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['first starts']);

    finishFirst();
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
    expect(steps).toEqual(['first starts', 'first ends', 'second starts']);
    // Two grants under the given name show that both calls went through the web lock.
    expect(locks.names).toEqual(['identity', 'identity']);
  });

  it('passes the failure of a task on', async () => {
    vi.stubGlobal('navigator', { locks: webLocks() });

    await expect(lock.run('identity', () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
  });

  it('runs the task at once where the browser has no web locks', async () => {
    vi.stubGlobal('navigator', {});

    await expect(lock.run('identity', async () => 42)).resolves.toBe(42);
  });
});
