/*
 * Puts platform readiness and resume events under a test's manual control.
 */
import { Subject } from 'rxjs';
import { AppPlatform } from '../app/platform/app-platform';

/** Not ready until the test calls `becomeReady()`; `resumeApp()` emits a resume. */
export class FakeAppPlatform extends AppPlatform {
  private readonly resumed$ = new Subject<void>();
  private markReady: () => void = () => undefined;
  /**
   * The executor runs during construction, so `markReady` must be declared above this field;
   * otherwise its no-op initializer would overwrite the resolver.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));
  readonly resume = this.resumed$.asObservable();

  ready(): Promise<void> {
    return this.readyPromise;
  }

  becomeReady(): void {
    this.markReady();
  }

  resumeApp(): void {
    this.resumed$.next();
  }
}
