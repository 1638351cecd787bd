/*
 * Puts the Firebase Messaging plugin's calls and events behind the app's push bridge. Notification
 * events are merged into one stream and reduced to their data. The iOS tokens have a stream of
 * their own, which serves both the single request and the continuous feed.
 */
import { Injectable } from '@angular/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { Observable, firstValueFrom, map, merge } from 'rxjs';
import { PushMessage, PushMessagingBridge } from '../push-messaging';
import { FirebaseMessaging } from './firebase-native-plugins';
import { pluginEvent } from './plugin-event';

/**
 * Makes a shallow copy of the data; missing, null or non-object data becomes `{}`, so readers can
 * look up keys without a check.
 */
function toPushMessage(notification: Notification): PushMessage {
  const data = notification.data;
  return { data: typeof data === 'object' && data !== null ? { ...data } : {} };
}

@Injectable()
export class CapacitorPushMessaging extends PushMessagingBridge {
  /**
   * A message does not tell which of the two events it came from.
   */
  private readonly received = merge(
    pluginEvent<{ notification: Notification }>((listener) =>
      FirebaseMessaging.addListener('notificationReceived', listener),
    ),
    pluginEvent<{ notification: Notification }>((listener) =>
      FirebaseMessaging.addListener('notificationActionPerformed', listener),
    ),
  ).pipe(map((event) => toPushMessage(event.notification)));

  private readonly apnsTokens = pluginEvent<{ token: string }>((listener) =>
    FirebaseMessaging.addListener('apnsTokenReceived', listener),
  ).pipe(map((event) => event.token));

  subscribe(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  /** Messages received in the foreground and messages the visitor tapped. */
  messages(): Observable<PushMessage> {
    return this.received;
  }

  async requestPermission(): Promise<string> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive;
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  /** The next iOS push-service token that the push service hands over. */
  getAPNSToken(): Promise<string> {
    // Without this check the promise would stay pending on other platforms, where no such token
    // arrives.
    if (Capacitor.getPlatform() !== 'ios') {
      return Promise.reject(new Error('Push-service (APNs) tokens exist only on iOS'));
    }
    // There is no time limit here: the promise waits until a token comes, so a caller that cannot
    // wait must set its own.
    return firstValueFrom(this.apnsTokens);
  }

  apnsTokenEvents(): Observable<string> {
    return this.apnsTokens;
  }
}
