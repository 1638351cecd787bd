import { Injectable } from '@angular/core';
import { Observable, filter, fromEvent, map, share } from 'rxjs';
import { AppPlatform } from '../app-platform';

/**
 * In a browser tab, "ready" is a parsed document and "resume" is the tab becoming visible again. Ready
 * does not wait for the window's load event: that waits for every picture, font and async script of the
 * page, so one slow file of another host would keep the whole app hidden.
 */
@Injectable()
export class BrowserAppPlatform extends AppPlatform {
  readonly resume: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
    share(),
  );

  ready(): Promise<void> {
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
