import { Inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { AppSettings } from '../../../environments/environment';
import { DeviceDetails, DeviceInfoBridge } from '../../platform/device-info';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeHttp } from '../../platform/native-http';
import { runDetached } from '../run-detached';
import { USER_ID_KEY } from '../user/user-store-keys';
import { describeFailure } from './describe-failure';
import { LazyToastController } from './lazy-toast-controller';
import { ErrorLogRecord } from './error-log-record';
import { RequestLogRecord } from './request-log-record';
import { TimerLogRecord } from './timer-log-record';

/** How long an error toast stays on screen. */
export const ERROR_TOAST_DURATION_MS = 3000;

type LogFunction = 'newError' | 'requestLog' | 'logTimer';

/**
 * Failure notices and remote logs. Every operation swallows its own failures:
 * reporting a problem must never become a second problem for the caller.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  constructor(
    private readonly toastController: LazyToastController,
    private readonly http: NativeHttp,
    private readonly store: KeyValueStore,
    private readonly device: DeviceInfoBridge,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {}

  /** Tells the visitor a list query failed and logs the failure; waits for neither. */
  errorHandler(e: unknown): void {
    const message = statusOf(e) === 500 ? 'Query error' : 'Error';
    void this.presentToast(message, ERROR_TOAST_DURATION_MS);
    void this.newError(e);
  }

  /** Lost connection: a toast that stays; connection back: the topmost toast goes. */
  async handleNetwork(connected: boolean): Promise<void> {
    if (!connected) {
      await this.presentToast('No connection');
      return;
    }
    try {
      const top = await this.toastController.getTop();
      if (top) {
        await top.dismiss();
      }
    } catch (e) {
      console.error('Could not dismiss toast', e);
    }
  }

  /** Resolves once the toast exists and has been asked to show; a toast without duration stays until dismissed. */
  async presentToast(message: string, duration?: number): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        cssClass: 'toast-style',
        ...(duration === undefined ? {} : { duration }),
      });
      toast.present().catch((e: unknown) => console.error('Could not show toast', e));
    } catch (e) {
      console.error('Could not create toast', e);
    }
  }

  async newError(e: unknown): Promise<void> {
    const record: ErrorLogRecord = { id: await this.readUserId(), error: describeFailure(e) };
    this.post('newError', record);
  }

  async logCall(requestUrl: string): Promise<void> {
    // The line is the endpoint and the unencoded query document, built without the token by the client.
    // It is posted as given: "&" inside a search text belongs to the document, not to a URL query.
    const record: RequestLogRecord = { user: await this.readUserId(), call: requestUrl };
    this.post('requestLog', record);
  }

  async logTimer(func: string, time: number): Promise<void> {
    const id = await this.readUserId();
    const device = await this.readDevice();
    const record: TimerLogRecord = {
      id,
      time,
      function: func,
      os: device?.platform ?? null,
      version: device?.osVersion ?? null,
      manufacturer: device?.manufacturer ?? null,
    };
    this.post('logTimer', record);
  }

  /** Read afresh for every post: the id may be written, or cleared, while the app runs. */
  private async readUserId(): Promise<string | null> {
    try {
      return (await this.store.get(USER_ID_KEY)) ?? null;
    } catch {
      return null;
    }
  }

  private async readDevice(): Promise<DeviceDetails | null> {
    try {
      return await this.device.getInfo();
    } catch {
      return null;
    }
  }

  private post(fn: LogFunction, body: object): void {
    const url = `${this.settings.cloudFunctionsHost}/${fn}`;
    runDetached(`Could not post ${fn}`, () => this.http.post(url, body, {}));
  }
}

function statusOf(e: unknown): number | undefined {
  if (typeof e === 'object' && e !== null) {
    const status = (e as { status?: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}
