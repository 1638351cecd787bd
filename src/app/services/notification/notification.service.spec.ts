/*
 * Checks NotificationService with a push bridge that records its calls, a fake device and a real
 * router with a single listing route. Topic changes and navigations are started without being
 * waited for, so the cases flush before they look at a result that comes later. Failures must end
 * on the console, which is replaced by a silent spy, and must appear neither as a throw nor as an
 * unhandled rejection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, provideRouter, Router } from '@angular/router';
import { EMPTY } from 'rxjs';
import { DeviceInfoBridge } from '../../platform/device-info';
import { PushMessagingBridge } from '../../platform/push-messaging';
import { FakeDeviceInfo } from '../../../testing/fake-device-info';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { NotificationService } from './notification.service';

/**
 * Gives the listing route something to show, so that a navigation can finish and the router's
 * address can be compared.
 */
@Component({ template: '', standalone: true })
class ListingStubComponent {}

class FakePush extends PushMessagingBridge {
  readonly calls: string[] = [];
  /**
   * A function and not a ready promise, so that a case can also throw at once, and so that a
   * rejection exists only when a topic call returns it.
   */
  failure: (() => Promise<void>) | null = null;

  subscribe(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    // The method is not async, so an error thrown by `failure` leaves it at once and does not turn
    // into a rejection.
    return this.failure ? this.failure() : Promise.resolve();
  }
  unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    return this.failure ? this.failure() : Promise.resolve();
  }
  messages = () => EMPTY;
  async requestPermission(): Promise<string> {
    this.calls.push('requestPermission');
    return 'granted';
  }
  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return 'push-token';
  }
  getAPNSToken = async (): Promise<string> => 'apns-token';
  /**
   * A mock, because APNSTokenReceived returns nothing and the call itself is all a case can check.
   */
  apnsTokenEvents = vi.fn(() => EMPTY);
}

describe('NotificationService', () => {
  let push: FakePush;
  let device: FakeDeviceInfo;
  let service: NotificationService;
  let router: Router;
  const unhandled = collectUnhandledRejections();

  beforeEach(() => {
    push = new FakePush();
    // The platform is only a start value; the getToken cases replace it.
    device = new FakeDeviceInfo({ platform: 'web', osVersion: '1', manufacturer: 'x' });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'product/:id', component: ListingStubComponent }]),
        { provide: PushMessagingBridge, useValue: push },
        { provide: DeviceInfoBridge, useValue: device },
      ],
    });
    service = TestBed.inject(NotificationService);
    router = TestBed.inject(Router);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('unsubscribes all four topics in order', () => {
    service.unsubscribeAll();

    // No flush is needed: each topic call is made at once, and only its outcome is left to run
    // later.
    expect(push.calls).toEqual([
      'unsubscribe general',
      'unsubscribe events',
      'unsubscribe myTrip',
      'unsubscribe facts',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ])('writes a topic change that %s to the console and lets nothing escape', async (_case, failure) => {
    // The rejecting case reaches the `catch` on the promise in runDetached, the throwing case its
    // `try` block.
    push.failure = failure;

    expect(() => service.subscribe('general')).not.toThrow();
    expect(() => service.unsubscribe('events')).not.toThrow();
    await flush();

    expect(unhandled).toEqual([]);
    // One message for the subscribe and one for the unsubscribe.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  // The call lists fix the order too: on iOS the token is fetched before permission is asked for,
  // and on the web neither call is made.
  it.each([
    ['android', ['getToken'], 'push-token'],
    ['ios', ['getToken', 'requestPermission'], 'push-token'],
    ['web', [], undefined],
  ])('getToken on %s', async (platform, calls, token) => {
    // Changing the platform after the service was built works because getToken asks the device for
    // its details on each call.
    device.details.platform = platform;

    await expect(service.getToken()).resolves.toBe(token);
    expect(push.calls).toEqual(calls);
  });

  it('APNSTokenReceived asks for the token events', () => {
    service.APNSTokenReceived();
    expect(push.apnsTokenEvents).toHaveBeenCalled();
  });

  describe('handleNotification', () => {
    // The router compares addresses in encoded form. The slash in "../user" becomes %2F, so the
    // text stays one value of `:id` and does not climb to /user.
    it.each([
      ['a text id', { type: 'product', id: '1234' }, '/product/1234'],
      ['a number id', { type: 'product', id: 42 }, '/product/42'],
      ['an id with a slash, kept in one segment', { type: 'product', id: '../user' }, '/product/..%2Fuser'],
    ])('opens the listing screen for %s', async (_case, data, url) => {
      service.handleNotification(data);
      await flush();

      expect(router.url).toBe(url);
    });

    // The first two cases stop at the id check. The last two pass it with "7" but match neither
    // known type.
    it.each([
      ['an empty product id', { type: 'product', id: '' }],
      ['a product without id', { type: 'product' }],
      ['another type', { type: 'offer', id: '7' }],
      ['no type', { id: '7' }],
    ])('opens nothing for %s', async (_case, data) => {
      const navigate = vi.spyOn(router, 'navigate');

      service.handleNotification(data);
      await flush();

      expect(navigate).not.toHaveBeenCalled();
      expect(router.url).toBe('/');
    });

    it('tries "/event/" + id, which opens no screen, without an unhandled failure', async () => {
      // Watched through the router's events, not a spy on navigate: a spy would take the rejection
      // itself and hide one that the service leaves unhandled.
      const failedNavigations: string[] = [];
      // Subscribed before the message is handled, or the failure event could be missed.
      router.events.subscribe((event) => {
        if (event instanceof NavigationError) failedNavigations.push(event.url);
      });

      // The router here knows only product/:id, so this navigation is rejected and the address
      // stays at "/".
      service.handleNotification({ type: 'event', id: 5 });
      await flush();

      expect(failedNavigations).toEqual(['/event/5']);
      expect(router.url).toBe('/');
      expect(unhandled).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('Could not open /event/5', expect.any(Error));
    });
  });
});
