import { Inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';
import { firstScreenSettled } from './first-screen-settled';
import type { QuietMomentSource } from './quiet-moments';
import { QUIET_MOMENTS } from './quiet-moments-token';

/**
 * Preloads every screen module, as PreloadAllModules does, but only once the first screen has settled
 * (started at the first navigation, the preloads compete with the first screen's own data and pictures),
 * and one at a time, each in a quiet moment of its own: loaded in one burst, a dozen modules make one long
 * task, and one that starts while the visitor scrolls or a screen opens takes the thread from either.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  /** The page's first-screen signal, which tests replace. */
  protected firstScreenSettled: () => Promise<void> = firstScreenSettled;

  private previous: Promise<unknown> | undefined;
  /** Loads started and not yet ended; a module's load ends only once its lazy children have loaded too. */
  private loadsUnderWay = 0;

  constructor(@Inject(QUIET_MOMENTS) private readonly quiet: QuietMomentSource) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks for a module's lazy children (the single offer under the offers) while that module's
    // load is under way, which ends only with theirs: queued behind it, a child would wait for itself and
    // stop every preload after it. A child takes its turn within its parent's.
    if (this.loadsUnderWay > 0) return from(this.loadInQuietMoment(load));
    const loaded = (this.previous ?? this.firstScreenSettled()).then(() => this.loadInQuietMoment(load));
    // A module that fails to load must not hold back the ones after it; the router reports the failure.
    this.previous = loaded.catch(() => undefined);
    return from(loaded);
  }

  private async loadInQuietMoment(load: () => Observable<unknown>): Promise<unknown> {
    await this.quiet.next();
    this.loadsUnderWay++;
    try {
      return await lastValueFrom(load(), { defaultValue: undefined });
    } finally {
      this.loadsUnderWay--;
    }
  }
}
