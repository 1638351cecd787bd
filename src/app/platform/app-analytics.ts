export type AnalyticsParams = Record<string, unknown>;

export abstract class AppAnalyticsBridge {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
}
