/**
 * Contract for taking down the splash screen; the promise carries no value.
 */
export abstract class SplashScreenBridge {
  abstract hide(): Promise<void>;
}
