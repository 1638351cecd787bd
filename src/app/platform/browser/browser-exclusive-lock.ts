import { Injectable } from '@angular/core';
import { ExclusiveLock } from '../exclusive-lock';

/**
 * Web locks, which every tab of the same origin shares. Where a browser has
 * none (an older one, or a page not served over a secure connection), the
 * task runs at once: such a page cannot keep two tabs apart.
 */
@Injectable()
export class BrowserExclusiveLock extends ExclusiveLock {
  async run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks: LockManager | undefined = navigator.locks;
    if (!locks) {
      return task();
    }
    return locks.request(name, task);
  }
}
