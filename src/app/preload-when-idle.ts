import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';
import { firstScreenSettled } from './first-screen-settled';

/**
 * Preloads every screen module, as PreloadAllModules does, but only once the first screen has settled:
 * started at the first navigation, the preloads compete with the first screen's own data and pictures.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(firstScreenSettled()).pipe(mergeMap(() => load()));
  }
}
