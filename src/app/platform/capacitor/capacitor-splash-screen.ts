/*
 * Hides the native splash screen through Capacitor's plugin; the caller chooses the moment.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenBridge } from '../splash-screen';

@Injectable()
export class CapacitorSplashScreen extends SplashScreenBridge {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
