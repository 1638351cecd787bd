/*
 * Checks what the visitor sees and what the back end receives when something fails, and that
 * reporting never fails its caller. Fakes stand in for the toasts, HTTP, the key-value store and
 * the device, and the service is built anew on them for each test. Calls go in through the
 * service's public methods; the results are read from the toasts created and the requests
 * recorded. Where the service starts work without waiting for it, the tests flush before they
 * look.
 */
import { settings } from '../../../environments/environment';
import { HttpFailure, HttpReply } from '../../platform/native-http';
import { FakeDeviceInfo } from '../../../testing/fake-device-info';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { FakeToastController } from '../../../testing/fake-toast-controller';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { ERROR_TOAST_DURATION_MS, ErrorService } from './error.service';

const host = 'https://functions.test';

/**
 * Yields the error the JavaScript engine itself throws for HTML, not a hand-made one. The last
 * `throw` stands outside the `try`, so it would not be caught and returned as if it were the parse
 * error.
 */
function parseFailure(): unknown {
  try {
    JSON.parse('<html>Bad gateway</html>');
  } catch (e) {
    return e;
  }
  throw new Error('JSON.parse accepted HTML');
}

describe('ErrorService', () => {
  let toasts: FakeToastController;
  let http: FakeNativeHttp;
  let store: FakeKeyValueStore;
  let device: FakeDeviceInfo;
  let service: ErrorService;
  const unhandled = collectUnhandledRejections();
  /** What each post sent, in order. */
  const posts = () => http.requests.map(({ url, body, headers }) => ({ url, body: body ?? {}, headers }));

  beforeEach(() => {
    toasts = new FakeToastController();
    http = new FakeNativeHttp();
    store = new FakeKeyValueStore();
    device = new FakeDeviceInfo({ platform: 'android', osVersion: '15', manufacturer: 'Fjordphone' });
    service = new ErrorService(toasts.asToastController(), http, store, device, {
      ...settings,
      cloudFunctionsHost: host,
    });
    // The service reports swallowed toast failures through `console.error`; the mock keeps these
    // expected messages out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('errorHandler', () => {
    const httpFailure = (status: number) =>
      new HttpFailure({ status, error: 'failed', url: 'https://sv.test/find/?json=%7B%7D&token=secret', headers: {} });

    // The toast text depends on the status alone, so the plain record with status 500 gives "Query
    // error" although it has no `url` and is therefore logged as text, not as an HTTP failure.
    it.each([
      ['status 500', httpFailure(500), 'Query error'],
      ['status 404', httpFailure(404), 'Error'],
      ['no answer (status 0)', httpFailure(0), 'Error'],
      ['a reply that is no JSON', parseFailure(), 'Error'],
      ['a plain record with status 500', { status: 500 }, 'Query error'],
      ['a thrown text', 'boom', 'Error'],
    ])('shows the right toast for %s and logs the failure', async (_case, failure, message) => {
      service.errorHandler(failure);
      // `errorHandler` returns before the toast is created and before the user id is read, so both
      // need this turn to finish.
      await flush();

      expect(toasts.created.map((t) => t.options)).toEqual([
        { message, cssClass: 'toast-style', duration: ERROR_TOAST_DURATION_MS },
      ]);
      expect(toasts.created[0].present).toHaveBeenCalled();
      expect(posts().map((p) => p.url)).toEqual([`${host}/newError`]);
    });

    it('returns at once and stays quiet when the toast and the post both fail', async () => {
      toasts.failCreate = true;
      http.handler = () => {
        throw new HttpFailure({ status: 0, error: 'offline', url: `${host}/newError`, headers: {} });
      };

      expect(() => service.errorHandler(new Error('x'))).not.toThrow();
      await flush();

      // The toast and the post are started separately: a toast that cannot be created must not
      // stop the failure from being logged.
      expect(http.requests).toHaveLength(1);
      // `errorHandler` drops both promises with `void`, so nobody would catch a rejection that
      // escaped from either.
      expect(unhandled).toEqual([]);
    });
  });

  describe('error records', () => {
    const listing = 'https://sv.test/includes/rest_v2/plugins_listings_listings/find/';
    const json = 'json=%7B%22limit%22%3A20%7D';

    // The position matters because the separators change with it: `?token=secret&json` must keep
    // its `?`, the middle case must keep one `&`, and the last must leave no trailing `&`.
    it.each([
      ['token first', `${listing}?token=secret&${json}`, `${listing}?${json}`],
      ['token in the middle', `${listing}?${json}&token=secret&skip=0`, `${listing}?${json}&skip=0`],
      ['token last', `${listing}?${json}&token=secret`, `${listing}?${json}`],
    ])('posts an HTTP failure without its token (%s)', async (_case, url, cleanUrl) => {
      // The key is spelled out, not imported, so a changed storage key, which would lose the ids
      // already on devices, fails here.
      store.values.set('id', 'user-1');
      const headers = { 'content-type': 'text/html' };

      await service.newError(new HttpFailure({ status: 502, error: 'Bad gateway', url, headers }));

      // No flush is needed: the request has been made by the time `newError` resolves, although
      // its reply is not awaited.
      const [post] = posts();
      expect(post.url).toBe(`${host}/newError`);
      expect(post.headers).toEqual({});
      expect(post.body).toEqual({ id: 'user-1', error: { status: 502, error: 'Bad gateway', headers, url: cleanUrl } });
      // `toEqual` ignores the order of keys, so the order in which the record is serialized is
      // checked apart, here and for the nested error.
      expect(Object.keys(post.body)).toEqual(['id', 'error']);
      expect(Object.keys((post.body as { error: object }).error)).toEqual(['status', 'error', 'headers', 'url']);
      expect(JSON.stringify(post.body)).not.toContain('secret');
    });

    it('describes a failure that is no HTTP failure as text', async () => {
      await service.newError(parseFailure());

      const body = posts()[0].body as { error: unknown };
      // The wording after the name differs between JavaScript engines, so only the `SyntaxError: `
      // prefix and the presence of a message are fixed.
      expect(body.error).toEqual(expect.stringMatching(/^SyntaxError: .+/));
    });

    it('strips the token of an HTTP failure shaped record that is not an HttpFailure', async () => {
      // A plain object with a numeric `status` and a string `url` counts as an HTTP failure.
      // Testing for the class instead would send this record through as JSON text, token included.
      await service.newError({ status: 401, url: `${listing}?token=secret`, error: 'denied', headers: {} });

      expect(JSON.stringify(posts()[0].body)).not.toContain('secret');
    });

    it('reads the user id afresh for every post: null before one is stored, and when the read fails', async () => {
      await service.newError(new Error('first start'));
      store.values.set('id', 'user-2');
      await service.logCall(`${listing}?${json}`);
      // From here the store fails on reading. The id falls back to null, not to the `user-2` read
      // earlier, and the record is still posted.
      store.failure = new Error('store closed');
      await service.newError(new Error('store broken'));

      expect(posts().map((p) => p.body)).toEqual([
        { id: null, error: 'Error: first start' },
        { user: 'user-2', call: `${listing}?${json}` },
        { id: null, error: 'Error: store broken' },
      ]);
    });

    it('posts the request log line exactly as given, even when the free text holds "&token="', async () => {
      store.values.set('id', 'user-3');
      // The line carries the query document unencoded, so "&" inside a search text is part of it.
      const line = `${listing}?json={"filter":{"$text":{"$search":"fish&token=chips"}}}`;

      // Stripping this line like a URL would split it at the inner `&`, take `token=chips"}}}` for
      // a token parameter and post a query document cut off after `fish`.
      await service.logCall(line);

      expect(posts()).toEqual([{ url: `${host}/requestLog`, body: { user: 'user-3', call: line }, headers: {} }]);
      expect(Object.keys(posts()[0].body)).toEqual(['user', 'call']);
    });

    it('posts timer records with the device details, and nulls when the device cannot tell', async () => {
      store.values.set('id', 'user-4');

      await service.logTimer('fetchProducts', 812);
      // A failing device lookup costs only the three device fields; the timing itself is still
      // posted.
      device.failure = new Error('no device plugin');
      await service.logTimer('fetchProducts', 90);

      expect(posts().map((p) => p.url)).toEqual([`${host}/logTimer`, `${host}/logTimer`]);
      expect(posts()[0].body).toEqual({
        id: 'user-4',
        time: 812,
        function: 'fetchProducts',
        os: 'android',
        version: '15',
        manufacturer: 'Fjordphone',
      });
      expect(Object.keys(posts()[0].body)).toEqual(['id', 'time', 'function', 'os', 'version', 'manufacturer']);
      expect(posts()[1].body).toMatchObject({ time: 90, os: null, version: null, manufacturer: null });
    });

    it('resolves without waiting for the post, and a refused post reaches nobody', async () => {
      // This post never settles, so a `newError` that waited for it would hang until the test
      // timed out.
      const never = vi.spyOn(http, 'post').mockReturnValue(new Promise<HttpReply>(() => undefined));
      await expect(service.newError(new Error('a'))).resolves.toBeUndefined();

      // Refused through the plain fake: a mocked post would watch its own rejection and hide an unhandled one.
      never.mockRestore();
      http.handler = () => {
        throw new HttpFailure({ status: 403, error: 'refused', url: `${host}/newError`, headers: {} });
      };
      await expect(service.logCall('https://sv.test/find/?json=%7B%7D')).resolves.toBeUndefined();
      // Here `post` throws before it returns a promise, so a `.catch` on its result would not be
      // enough; the service passes the call as a function for this reason.
      vi.spyOn(http, 'post').mockImplementation(() => {
        throw new Error('bridge missing');
      });
      await expect(service.logTimer('f', 1)).resolves.toBeUndefined();
      await flush();

      expect(unhandled).toEqual([]);
    });
  });

  describe('handleNetwork', () => {
    it('shows "No connection" without a time limit', async () => {
      await service.handleNetwork(false);

      // No `duration` is passed on, so the notice stays until something dismisses it.
      expect(toasts.created.map((t) => t.options)).toEqual([{ message: 'No connection', cssClass: 'toast-style' }]);
      expect(toasts.created[0].present).toHaveBeenCalled();
    });

    it('dismisses only the topmost toast when the connection is back', async () => {
      await service.handleNetwork(false);
      // The error toast now lies above the connection notice. The first reconnect removes the
      // error toast, whatever its message, and it takes a second one to remove "No connection".
      await service.presentToast('Error', ERROR_TOAST_DURATION_MS);

      await service.handleNetwork(true);
      expect(toasts.messages).toEqual(['No connection']);

      await service.handleNetwork(true);
      expect(toasts.messages).toEqual([]);
    });

    // With no toast on screen `getTop` gives undefined, and the service must not call `dismiss` on
    // it.
    it('does nothing when the connection is back and no toast is shown', async () => {
      await expect(service.handleNetwork(true)).resolves.toBeUndefined();
      expect(toasts.created).toEqual([]);
    });
  });
});
