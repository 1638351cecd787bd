import { settings } from '../../../environments/environment';
import { AppAnalyticsBridge } from '../../platform/app-analytics';
import { KeyValueStore } from '../../platform/key-value-store';
import { HttpHeaders, HttpReply, NativeHttp } from '../../platform/native-http';
import { PushMessagingBridge } from '../../platform/push-messaging';
import { FirebaseService } from './firebase.service';

const host = 'https://functions.test';
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FirebaseService', () => {
  let analytics: {
    logEvent: ReturnType<typeof vi.fn<AppAnalyticsBridge['logEvent']>>;
    setScreenName: ReturnType<typeof vi.fn<AppAnalyticsBridge['setScreenName']>>;
    setUserId: ReturnType<typeof vi.fn<AppAnalyticsBridge['setUserId']>>;
  };
  let post: ReturnType<typeof vi.fn<(url: string, body: object, headers: HttpHeaders) => Promise<HttpReply>>>;
  let service: FirebaseService;
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    analytics = {
      logEvent: vi.fn(async () => undefined),
      setScreenName: vi.fn(async () => undefined),
      setUserId: vi.fn(async () => undefined),
    };
    post = vi.fn(async (url: string) => ({ status: 200, data: '', headers: {}, url }));
    service = new FirebaseService(
      analytics as AppAnalyticsBridge,
      {} as PushMessagingBridge,
      { post, get: vi.fn() } as NativeHttp,
      {} as KeyValueStore,
      { ...settings, cloudFunctionsHost: host },
    );
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    vi.restoreAllMocks();
  });

  it('newUser sets the analytics user id and posts one record with city and country in their own fields', async () => {
    await service.newUser('user-1', 'Quenmark', 'Harbourtown');

    expect(analytics.setUserId).toHaveBeenCalledWith('user-1');
    expect(post.mock.calls).toEqual([
      [`${host}/newUser`, { id: 'user-1', city: 'Harbourtown', country: 'Quenmark' }, {}],
    ]);
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['id', 'city', 'country']);
  });

  it('updateUser posts the coordinates only', async () => {
    await service.updateUser('user-1', { coords: { latitude: 60.39, longitude: 5.32, accuracy: 12 }, timestamp: 1 });

    expect(post.mock.calls).toEqual([[`${host}/updateUser`, { latitude: 60.39, longitude: 5.32 }, {}]]);
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['latitude', 'longitude']);
  });

  it('log and setName hand their values to analytics', () => {
    service.log('offer', { type: 'front', name: 'Fjord cruise' });
    service.setName('Home');

    expect(analytics.logEvent).toHaveBeenCalledWith('offer', { type: 'front', name: 'Fjord cruise' });
    expect(analytics.setScreenName).toHaveBeenCalledWith('Home');
  });

  it('returns at once without a connection', async () => {
    post.mockReturnValue(new Promise<HttpReply>(() => undefined));
    analytics.setUserId.mockReturnValue(new Promise<void>(() => undefined));

    await expect(service.newUser('user-1', 'null', 'null')).resolves.toBeUndefined();
    await expect(service.updateUser('user-1', { coords: { latitude: 1, longitude: 2 } })).resolves.toBeUndefined();
  });

  it.each([
    ['reject', () => Promise.reject(new Error('offline'))],
    [
      'throw at once',
      () => {
        throw new Error('bridge missing');
      },
    ],
  ])('drops failures of analytics and posts that %s', async (_case, fail) => {
    analytics.logEvent.mockImplementation(fail);
    analytics.setScreenName.mockImplementation(fail);
    analytics.setUserId.mockImplementation(fail);
    post.mockImplementation(fail);

    expect(() => service.log('offer', {})).not.toThrow();
    expect(() => service.setName('Home')).not.toThrow();
    await expect(service.newUser('user-1', 'null', 'null')).resolves.toBeUndefined();
    await expect(service.updateUser('user-1', { coords: { latitude: 1, longitude: 2 } })).resolves.toBeUndefined();
    await flush();

    expect(unhandled).toEqual([]);
  });
});
