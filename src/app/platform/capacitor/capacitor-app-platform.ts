import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, map } from 'rxjs';
import { AppPlatform } from '../app-platform';
import { pluginEvent } from './plugin-event';

/**
 * The native bridge script runs before the app's own scripts, so on a phone the
 * bridge is up as soon as the document has been parsed.
 *
 * The phone's back button is left to the shell: while the app listens for no
 * "backButton" event of the App plugin, the plugin steps the web view back through
 * its history, as a browser's back does. So the back button leaves a screen the
 * way the browser's back does, and a sheet that takes a history entry of its own
 * (the map sheet) closes on either. A listener added here would take that over for
 * every screen.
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
