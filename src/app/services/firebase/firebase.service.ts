import { Inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { AppSettings } from '../../../environments/environment';
import { AnalyticsParams, AppAnalyticsBridge } from '../../platform/app-analytics';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeHttp } from '../../platform/native-http';
import { DevicePosition } from '../../platform/position';
import { PushMessagingBridge } from '../../platform/push-messaging';
import { runDetached } from '../run-detached';
import { LocationUpdateRecord } from './location-update-record';
import { NewUserRecord } from './new-user-record';
import { StartedPost } from './started-post';

type CloudFunction = 'newUser' | 'updateUser';

/**
 * App analytics and the user records of the back end. Nothing here is waited
 * for and no failure reaches a caller: reporting must never hold up the visitor.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  constructor(
    private readonly analytics: AppAnalyticsBridge,
    private readonly push: PushMessagingBridge,
    private readonly http: NativeHttp,
    private readonly store: KeyValueStore,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {}

  log(name: string, params: AnalyticsParams): void {
    runDetached(`Could not log event ${name}`, () => this.analytics.logEvent(name, params));
  }

  setName(name: string): void {
    runDetached('Could not set screen name', () => this.analytics.setScreenName(name));
  }

  /**
   * Note the argument order (country before city) differs from the record's field order.
   * Resolves once both steps are started; whoever must know whether the back end got the
   * record can follow `delivered` without holding anything up.
   */
  async newUser(userId: string, country: string, city: string): Promise<StartedPost> {
    runDetached('Could not set analytics user id', () => this.analytics.setUserId(userId));
    const record: NewUserRecord = { id: userId, city, country };
    return { delivered: this.post('newUser', record) };
  }

  async updateUser(userId: string, position: DevicePosition): Promise<void> {
    const record: LocationUpdateRecord = {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
    };
    void this.post('updateUser', record);
  }

  /** True once the back end has answered with success; a failure goes to the console and gives false. */
  private post(fn: CloudFunction, body: object): Promise<boolean> {
    const failed = (e: unknown): boolean => {
      console.error(`Could not post ${fn}`, e);
      return false;
    };
    try {
      return this.http.post(`${this.settings.cloudFunctionsHost}/${fn}`, body, {}).then(() => true, failed);
    } catch (e) {
      return Promise.resolve(failed(e));
    }
  }
}
