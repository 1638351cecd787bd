/** One entry of the `items` parameter of an event. */
export interface AnalyticsItem {
  /** The listing's recid: as text in list events, as a number when one listing is viewed. */
  item_id: string | number;
  item_name?: string;
  item_category?: string;
  item_category2?: string;
  location?: string;
  /** Field 97 of the listing, logged whole as the service gives it. */
  db_owner?: unknown;
  region?: string;
}

/** Flat event parameters: texts, numbers, or the list of items. */
export type AnalyticsParams = Record<string, string | number | AnalyticsItem[]>;

export abstract class AppAnalyticsBridge {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
}
