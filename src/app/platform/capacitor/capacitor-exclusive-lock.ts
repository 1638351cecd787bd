import { Injectable } from '@angular/core';
import { ExclusiveLock } from '../exclusive-lock';

/** The app runs in one web view on a phone, so no other page can start beside it. */
@Injectable()
export class CapacitorExclusiveLock extends ExclusiveLock {
  async run<T>(_name: string, task: () => Promise<T>): Promise<T> {
    return task();
  }
}
