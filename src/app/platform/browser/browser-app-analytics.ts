import { Injectable } from '@angular/core';
import { AnalyticsParams, AppAnalyticsBridge } from '../app-analytics';
import { logNativeCall } from '../browser-console';

/** Firebase's web SDK is kept out of the browser build; the calls are only shown. */
@Injectable()
export class BrowserAppAnalytics extends AppAnalyticsBridge {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    logNativeCall('analytics', 'logEvent', name, params);
  }

  async setScreenName(name: string): Promise<void> {
    logNativeCall('analytics', 'setScreenName', name);
  }

  async setUserId(id: string): Promise<void> {
    logNativeCall('analytics', 'setUserId', id);
  }
}
