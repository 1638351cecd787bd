import { Injectable, Injector, inject } from '@angular/core';

/**
 * The shell's handle on UserService, whose code (with the push topics') loads apart from the start page:
 * the first-run steps post and subscribe, and nothing that the shell shows waits for them.
 */
@Injectable({ providedIn: 'root' })
export class LazyUserService {
  private readonly injector = inject(Injector);

  async init(): Promise<void> {
    const { UserService } = await import('./user.service');
    await this.injector.get(UserService).init();
  }
}
