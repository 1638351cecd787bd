/*
 * Logs each status bar call with its argument and leaves the page as it is. The methods are async,
 * so callers can await them like calls that take time.
 */
import { Injectable } from '@angular/core';
import { logNativeCall } from '../browser-console';
import { StatusBarBridge } from '../status-bar';

/** A browser has no status bar of its own to style. */
@Injectable()
export class BrowserStatusBar extends StatusBarBridge {
  async overlaysWebView(overlay: boolean): Promise<void> {
    logNativeCall('statusBar', 'overlaysWebView', overlay);
  }

  async styleDefault(): Promise<void> {
    logNativeCall('statusBar', 'styleDefault');
  }

  async backgroundColorByName(colourName: string): Promise<void> {
    logNativeCall('statusBar', 'backgroundColorByName', colourName);
  }
}
