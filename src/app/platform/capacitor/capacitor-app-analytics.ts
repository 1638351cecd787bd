/*
 * Passes analytics calls on to the Firebase Analytics plugin, wrapping the arguments in the
 * options object it takes. The plugin's own promise is returned, so a failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { AnalyticsParams, AppAnalyticsBridge } from '../app-analytics';
import { FirebaseAnalytics } from './firebase-native-plugins';

@Injectable()
export class CapacitorAppAnalytics extends AppAnalyticsBridge {
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }

  setScreenName(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  setUserId(id: string): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId: id });
  }
}
