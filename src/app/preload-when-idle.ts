import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';
import { whenIdle } from './when-idle';

/**
 * Preloads every screen module, as PreloadAllModules does, but only once the page has loaded and is
 * idle: started at the first navigation, the preloads compete with the first screen's own pictures.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly pageSettled = new Promise<void>((resolve) => {
    const settle = (): void => whenIdle(() => resolve());
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.pageSettled).pipe(mergeMap(() => load()));
  }
}
