import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IdlePeriod, QuietMoments } from './quiet-moments';

/** What counts as the visitor scrolling: a scroll of the page, a wheel, a finger on the screen. */
const ACTIVITY_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove'] as const;

/** Where a web view has no idle callbacks, a pause of this length stands in for an idle period. */
const FALLBACK_PAUSE_MS = 100;
const FALLBACK_PERIOD_MS = 50;

function requestIdle(callback: (period: IdlePeriod) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => callback(deadline));
    return;
  }
  setTimeout(() => {
    const start = performance.now();
    callback({ timeRemaining: () => Math.max(0, start + FALLBACK_PERIOD_MS - performance.now()) });
  }, FALLBACK_PAUSE_MS);
}

/** The page's quiet moments, from its idle callbacks, the visitor's scrolling and the router's navigations. */
@Injectable({ providedIn: 'root' })
export class PageQuietMoments {
  private readonly moments: QuietMoments;

  constructor() {
    const router = inject(Router);
    this.moments = new QuietMoments({
      requestIdle,
      now: () => performance.now(),
      screenLoading: () => router.currentNavigation() !== null,
    });
    // A root service lives as long as the page: the listeners and the subscription are never ended. The
    // content of a screen scrolls inside the UI kit's shadow roots, where no scroll event reaches the
    // window, so the touches and wheels that move it count as well.
    for (const type of ACTIVITY_EVENTS)
      addEventListener(type, () => this.moments.noteScrolling(), { capture: true, passive: true });
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError)
        this.moments.noteScreenOpened();
    });
  }

  /** Resolves in a quiet moment of its own: see QuietMoments. */
  next(): Promise<void> {
    return this.moments.next();
  }
}
