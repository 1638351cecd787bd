/*
 * Checks that FirebaseService hands user data to analytics and the back end without making its
 * caller wait or fail. Calls go through the public methods, and results are read from what the
 * analytics and HTTP fakes recorded. `newUser` has two stages: awaiting it gives an object, whose
 * `delivered` promise later tells whether the post succeeded. The failure cases check that
 * rejections and immediate throws are both absorbed.
 */
import { settings } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { HttpFailure, HttpReply } from '../../platform/native-http';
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
    // The push bridge and the store are empty objects, so calling a method on either would throw;
    // the methods tested here must work without them.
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
    // The country comes before the city in the arguments but after it in the record. Both are
    // strings, so the compiler would not notice a swap; this test does.
    const { delivered } = await service.newUser('user-1', 'Quenmark', 'Harbourtown');

    await expect(delivered).resolves.toBe(true);
    expect(analytics.userIds).toEqual(['user-1']);
    expect(posts()).toEqual([[`${host}/newUser`, { id: 'user-1', city: 'Harbourtown', country: 'Quenmark' }, {}]]);
    expect(Object.keys(http.requests[0].body ?? {})).toEqual(['id', 'city', 'country']);
  });

  it('updateUser posts the coordinates only', async () => {
    // `accuracy` and `timestamp` are given to show that they are left out of the body, as is the
    // user id.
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

  it('returns at once without a connection, and tells later whether the back end got the new user', async () => {
    // Holds back each reply under its URL until the test releases it, as on a connection that does
    // not answer.
    const answers = new Map<string, (reply: HttpReply) => void>();
    http.handler = ({ url }) => new Promise<HttpReply>((resolve) => answers.set(url, resolve));
    // Analytics never settles here, so neither `newUser` nor `delivered` may depend on it.
    vi.spyOn(analytics, 'setUserId').mockReturnValue(new Promise<void>(() => undefined));
    let delivered: boolean | undefined;

    // The promise comes wrapped in an object because `await` would unwrap a bare one, and the
    // caller would then wait for the back end after all.
    const post = await service.newUser('user-1', 'null', 'null');
    void post.delivered.then((outcome) => (delivered = outcome));
    await expect(service.updateUser('user-1', { coords: { latitude: 1, longitude: 2 } })).resolves.toBeUndefined();
    await flush();
    // Still undefined means undecided: neither success nor failure may be reported before the
    // reply arrives.
    expect(delivered).toBeUndefined();

    answers.get(`${host}/newUser`)?.({ status: 200, data: '', headers: {}, url: `${host}/newUser` });
    await flush();
    expect(delivered).toBe(true);
  });

  // All three ways of failing must turn into `false`; `delivered` itself does not reject, so
  // callers need only look at its value.
  it.each([
    [
      'an answer outside 2xx',
      () => Promise.reject(new HttpFailure({ status: 500, error: 'boom', url: '', headers: {} })),
    ],
    ['no answer', () => Promise.reject(new HttpFailure({ status: 0, error: 'refused', url: '', headers: {} }))],
    [
      'a client that throws at once',
      () => {
        throw new Error('bridge missing');
      },
    ],
  ])('tells that the new user did not reach the back end on %s', async (_case, failingPost) => {
    vi.spyOn(http, 'post').mockImplementation(failingPost);

    const { delivered } = await service.newUser('user-1', 'null', 'null');

    await expect(delivered).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('Could not post newUser', expect.any(Error));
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
        // These calls throw before any promise exists, so a `.catch` on the returned value would
        // never run.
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
    // `delivered` is awaited inside the expectation, so the outcome of the post is known before
    // the next call.
    await expect((await service.newUser('user-1', 'null', 'null')).delivered).resolves.toBe(false);
    await expect(service.updateUser('user-1', { coords: { latitude: 1, longitude: 2 } })).resolves.toBeUndefined();
    await flush();

    expect(unhandled).toEqual([]);
    // One message for each failed operation: the event, the screen name, the analytics user id,
    // the `newUser` post and the `updateUser` post. A lower count would mean that a failure
    // vanished without a trace.
    expect(console.error).toHaveBeenCalledTimes(5);
  });
});
