import { Injectable, Injector, inject } from '@angular/core';

/**
 * The shell's handle on UserService, whose code (with the push topics') loads apart from the start page:
 * the first-run steps post and subscribe, and nothing that the shell shows waits for them.
 */
@Injectable({ providedIn: 'root' })
export class LazyUserService {
  private readonly injector = inject(Injector);

  /** The first-run steps of this start, once the shell has started them. */
  started: Promise<void> | undefined;

  init(): Promise<void> {
    this.started = import('./user.service').then(({ UserService }) => this.injector.get(UserService).init());
    return this.started;
  }
}
