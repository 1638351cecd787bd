/*
 * Contract for push messaging: topic subscriptions, permission and tokens are one-off promises,
 * while incoming messages and APNS token events arrive as streams.
 */
import { Observable } from 'rxjs';

export interface PushMessage {
  data: Record<string, unknown>;
}

export abstract class PushMessagingBridge {
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
  abstract messages(): Observable<PushMessage>;
  abstract requestPermission(): Promise<string>;
  abstract getToken(): Promise<string>;
  abstract getAPNSToken(): Promise<string>;
  abstract apnsTokenEvents(): Observable<string>;
}
