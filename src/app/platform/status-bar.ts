/**
 * Contract for the status bar's overlay, style and named background colour.
 */
export abstract class StatusBarBridge {
  abstract overlaysWebView(overlay: boolean): Promise<void>;
  abstract styleDefault(): Promise<void>;
  abstract backgroundColorByName(colourName: string): Promise<void>;
}
