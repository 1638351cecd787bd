import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { DeviceInfoBridge } from '../../platform/device-info';
import { PushMessage, PushMessagingBridge } from '../../platform/push-messaging';
import { runDetached } from '../run-detached';
import { NotificationData } from './notification-data';
import { NOTIFICATION_TOPICS } from './notification-topic';

/** Thin layer over push messaging; topic changes are fire-and-forget. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  constructor(
    private readonly push: PushMessagingBridge,
    private readonly device: DeviceInfoBridge,
    private readonly router: Router,
  ) {}

  /** Not waited for: a failed change only leaves the push service out of step with the stored preference. */
  subscribe(topic: string): void {
    runDetached(`Could not subscribe to topic ${topic}`, () => this.push.subscribe(topic));
  }

  unsubscribe(topic: string): void {
    runDetached(`Could not unsubscribe from topic ${topic}`, () => this.push.unsubscribe(topic));
  }

  unsubscribeAll(): void {
    for (const topic of NOTIFICATION_TOPICS) {
      this.unsubscribe(topic);
    }
  }

  listen(): Observable<PushMessage> {
    return this.push.messages();
  }

  requestPermission(): Promise<string> {
    return this.push.requestPermission();
  }

  /** Only phones have a push token; elsewhere resolves to undefined. */
  async getToken(): Promise<string | undefined> {
    const { platform } = await this.device.getInfo();
    if (platform === 'android') {
      return this.push.getToken();
    }
    if (platform === 'ios') {
      const token = await this.push.getToken();
      await this.push.requestPermission();
      return token;
    }
    return undefined;
  }

  getAPNSToken(): Promise<string> {
    return this.push.getAPNSToken();
  }

  APNSTokenReceived(): void {
    this.push.apnsTokenEvents();
  }

  /**
   * Opens the screen a tapped message points at. The id comes from outside, so
   * it goes in as one encoded path segment and cannot reach another route.
   */
  handleNotification(data: NotificationData): void {
    const id = data.id;
    if (id === undefined || id === null || (typeof id !== 'string' && typeof id !== 'number') || `${id}` === '') {
      return;
    }
    if (data.type === 'product') {
      this.navigate(['/product', `${id}`]);
    } else if (data.type === 'event') {
      this.navigate(['/event', `${id}`]);
    }
  }

  private navigate(commands: string[]): void {
    this.router.navigate(commands).catch((e: unknown) => console.error(`Could not open ${commands.join('/')}`, e));
  }
}
