import { ExclusiveLock } from '../app/platform/exclusive-lock';

/**
 * Keeps tasks of one name apart as web locks do across tabs: each waits until
 * the one before it has settled. Share one instance between the services that
 * stand for two tabs.
 */
export class FakeExclusiveLock extends ExclusiveLock {
  /** Names of the locks granted, in order. */
  readonly granted: string[] = [];
  private readonly queues = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.queues.get(name) ?? Promise.resolve();
    const result = before.then(() => {
      this.granted.push(name);
      return task();
    });
    this.queues.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
