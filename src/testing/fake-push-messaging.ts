/*
 * Imitates push messaging without a device. Topic changes are logged, while messages and APNS
 * token events come from subjects that the test feeds with `next()`. Permission and token are
 * plain fields read at each call, so a test can change them midway.
 */
import { Observable, Subject } from 'rxjs';
import { PushMessage, PushMessagingBridge } from '../app/platform/push-messaging';

export interface TopicCall {
  method: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** Records topic changes in order; `failure`, when set, makes them reject. */
export class FakePushMessaging extends PushMessagingBridge {
  readonly topicCalls: TopicCall[] = [];
  /**
   * Nothing is buffered: a message sent before `messages()` has a subscriber is lost.
   */
  readonly incoming = new Subject<PushMessage>();
  readonly apnsTokens = new Subject<string>();
  permission = 'granted';
  token = 'fake-push-token';
  failure: unknown = null;

  async subscribe(topic: string): Promise<void> {
    this.topicCalls.push({ method: 'subscribe', topic });
    if (this.failure !== null) throw this.failure;
  }

  async unsubscribe(topic: string): Promise<void> {
    this.topicCalls.push({ method: 'unsubscribe', topic });
    if (this.failure !== null) throw this.failure;
  }

  messages(): Observable<PushMessage> {
    return this.incoming.asObservable();
  }

  async requestPermission(): Promise<string> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async getAPNSToken(): Promise<string> {
    // Same field as `getToken()`; emitting on `apnsTokens` does not change it.
    return this.token;
  }

  apnsTokenEvents(): Observable<string> {
    return this.apnsTokens.asObservable();
  }
}
