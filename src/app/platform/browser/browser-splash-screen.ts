/*
 * Logs the request to hide the splash screen and resolves; nothing on the page changes.
 */
import { Injectable } from '@angular/core';
import { logNativeCall } from '../browser-console';
import { SplashScreenBridge } from '../splash-screen';

@Injectable()
export class BrowserSplashScreen extends SplashScreenBridge {
  async hide(): Promise<void> {
    logNativeCall('splashScreen', 'hide');
  }
}
