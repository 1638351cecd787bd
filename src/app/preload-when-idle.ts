import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';
import { firstScreenSettled } from './first-screen-settled';
import { whenIdle } from './when-idle';

/**
 * Preloads every screen module, as PreloadAllModules does, but only once the first screen has settled
 * (started at the first navigation, the preloads compete with the first screen's own data and pictures),
 * and one at a time, each at an idle moment: loaded in one burst, a dozen modules make one long task
 * just when the visitor may be scrolling.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  /** The page's signals, which tests replace. */
  protected firstScreenSettled: () => Promise<void> = firstScreenSettled;
  protected whenIdle: (task: () => void) => void = whenIdle;

  private previous: Promise<unknown> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const loaded = (this.previous ?? this.firstScreenSettled())
      .then(() => new Promise<void>((resolve) => this.whenIdle(resolve)))
      .then(() => lastValueFrom(load(), { defaultValue: undefined }));
    // A module that fails to load must not hold back the ones after it; the router reports the failure.
    this.previous = loaded.catch(() => undefined);
    return from(loaded);
  }
}
