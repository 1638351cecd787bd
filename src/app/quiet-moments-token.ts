import { InjectionToken, Injector, inject } from '@angular/core';
import type { QuietMomentSource } from './quiet-moments';

/**
 * The page's quiet moments (PageQuietMoments) for code of the start page. Their code, with the listeners
 * that follow the visitor's scrolling, comes with the first moment asked for: all that asks is background
 * work, which begins once the first screen has been drawn.
 */
export const QUIET_MOMENTS = new InjectionToken<QuietMomentSource>('QUIET_MOMENTS', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let moments: Promise<QuietMomentSource> | undefined;
    return {
      next: () =>
        (moments ??= import('./page-quiet-moments').then((m) => injector.get(m.PageQuietMoments))).then((page) =>
          page.next(),
        ),
    };
  },
});
