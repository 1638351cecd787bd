/*
 * Logs each push call and then behaves like a device that has refused messages, with streams that
 * stay silent.
 */
import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { logNativeCall } from '../browser-console';
import { PushMessage, PushMessagingBridge } from '../push-messaging';

/** Firebase's web SDK is kept out of the browser build: no messages arrive and no token exists. */
@Injectable()
export class BrowserPushMessaging extends PushMessagingBridge {
  async subscribe(topic: string): Promise<void> {
    logNativeCall('push', 'subscribe', topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    logNativeCall('push', 'unsubscribe', topic);
  }

  messages(): Observable<PushMessage> {
    logNativeCall('push', 'messages');
    // NEVER neither emits nor completes, so subscribers simply keep waiting; a stream that
    // completed would run their completion handlers.
    return NEVER;
  }

  async requestPermission(): Promise<string> {
    logNativeCall('push', 'requestPermission');
    // A refusal is an ordinary result here, not a rejection, so callers need no error path for it.
    return 'denied';
  }

  async getToken(): Promise<string> {
    logNativeCall('push', 'getToken');
    return '';
  }

  async getAPNSToken(): Promise<string> {
    logNativeCall('push', 'getAPNSToken');
    return '';
  }

  apnsTokenEvents(): Observable<string> {
    logNativeCall('push', 'apnsTokenEvents');
    return NEVER;
  }
}
