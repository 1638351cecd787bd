import { Injectable } from '@angular/core';
import { Observable, filter, fromEvent, map, share } from 'rxjs';
import { AppPlatform } from '../app-platform';

/** In a browser tab, "ready" is a fully loaded page and "resume" is the tab becoming visible again. */
@Injectable()
export class BrowserAppPlatform extends AppPlatform {
  readonly resume: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
    share(),
  );

  ready(): Promise<void> {
    if (document.readyState === 'complete') {
      return Promise.resolve();
    }
    return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
}
