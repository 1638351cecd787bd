/*
 * Counts requests to hide the splash screen; each one resolves.
 */
import { SplashScreenBridge } from '../app/platform/splash-screen';

export class FakeSplashScreen extends SplashScreenBridge {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}
