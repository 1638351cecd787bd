import { settings } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { HttpReply } from '../../platform/native-http';
import { PushMessagingBridge } from '../../platform/push-messaging';
import { FakeAnalytics } from '../../../testing/fake-analytics';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { FirebaseService } from './firebase.service';

const host = 'https://functions.test';

describe('FirebaseService', () => {
  // Plain fakes rather than vi.fn mocks: a mock watches the promises it returns, which would hide a
  // rejection that the service leaves unhandled.
  let analytics: FakeAnalytics;
  let http: FakeNativeHttp;
  let service: FirebaseService;
  const unhandled = collectUnhandledRejections();
  const posts = () => http.requests.map(({ url, body, headers }) => [url, body, headers]);

  beforeEach(() => {
    analytics = new FakeAnalytics();
    http = new FakeNativeHttp();
    service = new FirebaseService(analytics, {} as PushMessagingBridge, http, {} as KeyValueStore, {
      ...settings,
      cloudFunctionsHost: host,
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('newUser sets the analytics user id and posts one record with city and country in their own fields', async () => {
    await service.newUser('user-1', 'Quenmark', 'Harbourtown');

    expect(analytics.userIds).toEqual(['user-1']);
    expect(posts()).toEqual([[`${host}/newUser`, { id: 'user-1', city: 'Harbourtown', country: 'Quenmark' }, {}]]);
    expect(Object.keys(http.requests[0].body ?? {})).toEqual(['id', 'city', 'country']);
  });

  it('updateUser posts the coordinates only', async () => {
    await service.updateUser('user-1', { coords: { latitude: 60.39, longitude: 5.32, accuracy: 12 }, timestamp: 1 });

    expect(posts()).toEqual([[`${host}/updateUser`, { latitude: 60.39, longitude: 5.32 }, {}]]);
    expect(Object.keys(http.requests[0].body ?? {})).toEqual(['latitude', 'longitude']);
  });

  it('log and setName hand their values to analytics', () => {
    service.log('offer', { type: 'front', name: 'Fjord cruise' });
    service.setName('Home');

    expect(analytics.events).toEqual([{ name: 'offer', params: { type: 'front', name: 'Fjord cruise' } }]);
    expect(analytics.screenNames).toEqual(['Home']);
  });

  it('returns at once without a connection', async () => {
    http.handler = () => new Promise<HttpReply>(() => undefined);
    vi.spyOn(analytics, 'setUserId').mockReturnValue(new Promise<void>(() => undefined));

    await expect(service.newUser('user-1', 'null', 'null')).resolves.toBeUndefined();
    await expect(service.updateUser('user-1', { coords: { latitude: 1, longitude: 2 } })).resolves.toBeUndefined();
  });

  it.each([
    [
      'reject',
      () => {
        analytics.failure = new Error('offline');
        http.handler = () => {
          throw new Error('offline');
        };
      },
    ],
    [
      'throw at once',
      () => {
        const fail = () => {
          throw new Error('bridge missing');
        };
        vi.spyOn(analytics, 'logEvent').mockImplementation(fail);
        vi.spyOn(analytics, 'setScreenName').mockImplementation(fail);
        vi.spyOn(analytics, 'setUserId').mockImplementation(fail);
        vi.spyOn(http, 'post').mockImplementation(fail);
      },
    ],
  ])('drops failures of analytics and posts that %s', async (_case, makeEverythingFail) => {
    makeEverythingFail();

    expect(() => service.log('offer', {})).not.toThrow();
    expect(() => service.setName('Home')).not.toThrow();
    await expect(service.newUser('user-1', 'null', 'null')).resolves.toBeUndefined();
    await expect(service.updateUser('user-1', { coords: { latitude: 1, longitude: 2 } })).resolves.toBeUndefined();
    await flush();

    expect(unhandled).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(5);
  });
});
