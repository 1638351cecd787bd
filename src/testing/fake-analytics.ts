/*
 * Stands in for the analytics bridge in tests by appending each call's arguments to one of three
 * arrays.
 */
import { AnalyticsParams, AppAnalyticsBridge } from '../app/platform/app-analytics';

export interface LoggedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Records events, screen names and user ids in order; `failure`, when set, makes every call reject. */
export class FakeAnalytics extends AppAnalyticsBridge {
  readonly events: LoggedAnalyticsEvent[] = [];
  readonly screenNames: string[] = [];
  readonly userIds: string[] = [];
  failure: unknown = null;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Recorded before the failure check, so a rejected call still leaves its entry. `params` is
    // kept by reference, so a later change by the caller shows here.
    this.events.push({ name, params });
    if (this.failure !== null) throw this.failure;
  }

  async setScreenName(name: string): Promise<void> {
    this.screenNames.push(name);
    if (this.failure !== null) throw this.failure;
  }

  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
    if (this.failure !== null) throw this.failure;
  }
}
