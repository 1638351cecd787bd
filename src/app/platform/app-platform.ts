import { Observable } from 'rxjs';

/**
 * The platform layer under the web view: it reports once that the native bridge
 * is up and tells when the app comes back to the foreground.
 */
export abstract class AppPlatform {
  /** Resolves once the platform is ready; never times out. */
  abstract ready(): Promise<void>;
  /** Emits each time the app returns to the foreground. */
  abstract readonly resume: Observable<void>;
}
