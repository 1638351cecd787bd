import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, map } from 'rxjs';
import { AppPlatform } from '../app-platform';
import { pluginEvent } from './plugin-event';

/**
 * The native bridge script runs before the app's own scripts, so on a phone the
 * bridge is up as soon as the document has been parsed.
 */
@Injectable()
export class CapacitorAppPlatform extends AppPlatform {
  readonly resume: Observable<void> = pluginEvent<void>((listener) => App.addListener('resume', listener)).pipe(
    map(() => undefined),
  );

  ready(): Promise<void> {
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
