/*
 * Logs status bar calls in one shared list, so a test can check their order across methods as well
 * as their arguments.
 */
import { StatusBarBridge } from '../app/platform/status-bar';

/**
 * Checking `method` narrows an entry to the argument that call carries.
 */
export type StatusBarCall =
  | { method: 'overlaysWebView'; overlay: boolean }
  | { method: 'styleDefault' }
  | { method: 'backgroundColorByName'; colourName: string };

export class FakeStatusBar extends StatusBarBridge {
  readonly calls: StatusBarCall[] = [];

  async overlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push({ method: 'overlaysWebView', overlay });
  }

  async styleDefault(): Promise<void> {
    this.calls.push({ method: 'styleDefault' });
  }

  async backgroundColorByName(colourName: string): Promise<void> {
    this.calls.push({ method: 'backgroundColorByName', colourName });
  }
}
