/*
 * Checks the fetch-based HTTP client against a mocked global `fetch`, so no request leaves the
 * test. A test sets the answer, makes a call, and then compares what `fetch` was given or how the
 * promise settled. Expected rejections go through `failureOf`, which turns them into values whose
 * fields can be compared. The time limit tests also replace the timers and move the clock by hand.
 */
import { HttpFailure } from '../native-http';
import { FetchNativeHttp } from './fetch-native-http';

type FetchArgs = [input: string, init: RequestInit];

describe('FetchNativeHttp', () => {
  let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>;
  // The expected messages below spell out "500 ms", so they must change along with this value.
  const TIMEOUT_MS = 500;
  // One client can serve all tests because it looks up the global `fetch` at each request and so
  // finds the current stub.
  const http = new FetchNativeHttp(TIMEOUT_MS);

  function answer(body: string, init: ResponseInit = {}): void {
    // Every call gets this same Response, and a body can be read just once, so one answer serves
    // one request.
    fetchMock.mockResolvedValue(new Response(body, init));
  }

  function sent(): { url: string; init: RequestInit } {
    // Reads the first call of a mock that is new for each test; if `fetch` was not called, the
    // destructuring throws.
    const [url, init] = fetchMock.mock.calls[0];
    return { url, init };
  }

  async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
    // Both handlers go into a single `then`, so the error thrown on success is not caught by the
    // second one. With a `catch` behind it, that error would be taken for the failure under test.
    const failure: unknown = await request.then(
      () => {
        throw new Error('request did not fail');
      },
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    return failure as HttpFailure;
  }

  beforeEach(() => {
    fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  describe('GET', () => {
    it('percent-encodes every parameter name and value into the URL, a space as %20', async () => {
      answer('[]');
      const json = JSON.stringify({ filter: { $text: { $search: 'fish & chips' } }, options: { limit: 20 } });

      await http.get('https://sv.test/find/', { json, token: 'a+b/c=' }, { 'Content-Type': 'application/json' });

      const { url, init } = sent();
      expect(url).toBe(`https://sv.test/find/?json=${encodeURIComponent(json)}&token=a%2Bb%2Fc%3D`);
      expect(url).toContain('fish%20%26%20chips');
      // A plus sign in a query is often read as a space, so neither the token's own plus nor one
      // standing for a space may appear: "a+b/c=" has to arrive as "a%2Bb%2Fc%3D".
      expect(url).not.toMatch(/[{}"+ ]/);
      expect(init.method).toBe('GET');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    });

    // An empty parameter set must not leave a bare question mark, and a URL with a query must be
    // continued with "&" rather than a second "?".
    it.each([
      ['no parameters', 'https://sv.test/token/', {}, 'https://sv.test/token/'],
      [
        'a URL that has a query already',
        'https://sv.test/r/?service=ta&recid=5',
        { a: '1' },
        'https://sv.test/r/?service=ta&recid=5&a=1',
      ],
    ])('with %s keeps the URL whole', async (_label, base, params, expected) => {
      answer('');
      await http.get(base, params, {});
      expect(sent().url).toBe(expected);
    });

    it('resolves to the status, the body text, the reply headers and the URL', async () => {
      answer('{"docs":[]}', { status: 200, headers: { 'Content-Type': 'application/json', 'X-Trace': 't1' } });

      const reply = await http.get('https://sv.test/find/', { json: '{}' }, {});

      expect(reply.status).toBe(200);
      expect(reply.data).toBe('{"docs":[]}');
      expect(reply.headers).toMatchObject({ 'content-type': 'application/json', 'x-trace': 't1' });
      // A Response built by hand has an empty `url`, so this is the fallback to the requested URL,
      // query included.
      expect(reply.url).toBe('https://sv.test/find/?json=%7B%7D');
    });
  });

  describe('POST', () => {
    it('sends the body as JSON, with a JSON content type when the caller named none', async () => {
      answer('ok');

      await http.post('https://fn.test/newUser', { id: 'u1', city: 'null', country: 'null' }, {});

      const { url, init } = sent();
      expect(url).toBe('https://fn.test/newUser');
      expect(init.method).toBe('POST');
      expect(init.body).toBe('{"id":"u1","city":"null","country":"null"}');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    });

    it("keeps the caller's own content type", async () => {
      answer('ok');
      // The lower-case name matters: header names ignore case, so the client must recognise it and
      // not add a second content type.
      await http.post('https://fn.test/x', {}, { 'content-type': 'text/plain' });
      expect(sent().init.headers).toEqual({ 'content-type': 'text/plain' });
    });
  });

  describe('failures', () => {
    // The rows show the order of choice for the error text: the reason phrase wins over the body
    // "boom", the body is used when there is no phrase, and with neither the status gives "HTTP
    // 403".
    it.each([
      ['a server error with its reason phrase', 500, 'Internal Server Error', 'boom', 'Internal Server Error'],
      ['a not-found answer without reason phrase', 404, '', 'no such listing', 'no such listing'],
      ['an empty answer without reason phrase', 403, '', '', 'HTTP 403'],
      ['a redirect answer (3xx is no success)', 300, '', '', 'HTTP 300'],
    ])('rejects %s with the status, error text, URL and headers', async (_label, status, statusText, body, error) => {
      answer(body, { status, statusText, headers: { 'X-Reason': 'r' } });

      const failure = await failureOf(http.get('https://sv.test/find/', { token: 't' }, {}));

      expect(failure.status).toBe(status);
      expect(failure.error).toBe(error);
      expect(failure.url).toBe('https://sv.test/find/?token=t');
      expect(failure.headers).toMatchObject({ 'x-reason': 'r' });
    });

    it('rejects a POST answered outside 2xx as well', async () => {
      answer('', { status: 502, statusText: 'Bad Gateway' });
      const failure = await failureOf(http.post('https://fn.test/newError', { id: null }, {}));
      expect([failure.status, failure.error, failure.url]).toEqual([502, 'Bad Gateway', 'https://fn.test/newError']);
    });

    it('rejects a request that got no answer with status 0 and the message', async () => {
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));

      const failure = await failureOf(http.get('https://sv.test/find/', { json: '{}' }, {}));

      expect(failure.status).toBe(0);
      expect(failure.error).toBe('Failed to fetch');
      expect(failure.url).toBe('https://sv.test/find/?json=%7B%7D');
      expect(failure.headers).toEqual({});
    });

    it('rejects an answer whose body breaks off with status 0', async () => {
      const broken = new Response('x');
      // The answer itself has status 200, but reading its body fails. The client treats this like
      // a request without an answer, so the status must be 0 and not 200.
      vi.spyOn(broken, 'text').mockRejectedValue(new TypeError('terminated'));
      fetchMock.mockResolvedValue(broken);

      const failure = await failureOf(http.get('https://sv.test/find/', {}, {}));

      expect([failure.status, failure.error]).toEqual([0, 'terminated']);
    });
  });

  describe('time limit', () => {
    /** Like the browser's fetch: no answer ever comes, but an abort of its signal ends the wait. */
    function hangUntilAborted(_url: string, init: RequestInit): Promise<Response> {
      return new Promise((_resolve, reject) => {
        // This rejects with the signal's own reason, while the tests expect the timeout message;
        // the abort error must therefore not win over the timeout failure.
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    }

    /** Settles like `request`, but lets a test see whether it has settled yet. */
    function watched<T>(request: Promise<T>): { settled: () => boolean; failure: Promise<HttpFailure> } {
      let settled = false;
      // `finally` sets the flag on either outcome and passes the outcome on. `failureOf` attaches
      // its handlers at once, so a rejection that comes while the clock is being moved does not
      // count as unhandled.
      const failure = failureOf(request.finally(() => (settled = true)));
      return { settled: () => settled, failure };
    }

    // The fake timers must be in place before a request starts, or its limit would run on the real
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each row hangs at another point. The second ignores the abort, so the limit has to settle
    // the promise by itself; the third has delivered its headers, so the limit must cover reading
    // the body too.
    it.each([
      ['no answer comes', hangUntilAborted],
      ['the fetch does not heed its abort signal', () => new Promise<Response>(() => undefined)],
      [
        'the headers arrive but the body stalls',
        async () => new Response(new ReadableStream({ start: () => undefined })),
      ],
    ])('fails at the limit and not before when %s', async (_label, answerOf) => {
      fetchMock.mockImplementation(answerOf);

      const request = watched(http.get('https://sv.test/find/', { json: '{}', token: 't1' }, {}));
      // The clock stops at 499 ms, where the request must still be open, and the next single
      // millisecond reaches the limit of 500. The async form also lets promise steps run between
      // timers.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(request.settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await request.failure;

      expect(failure.status).toBe(0);
      expect(failure.error).toBe('Timed out after 500 ms');
      expect(failure.url).toBe('https://sv.test/find/?json=%7B%7D&token=t1');
      expect(failure.headers).toEqual({});
    });

    it('bounds a POST of a log line too, and aborts the fetch it gave up on so the connection is let go', async () => {
      fetchMock.mockImplementation(hangUntilAborted);

      const failure = failureOf(http.post('https://fn.test/requestLog', { user: null, call: 'x' }, {}));
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);

      expect(await failure).toMatchObject({
        status: 0,
        error: 'Timed out after 500 ms',
        url: 'https://fn.test/requestLog',
      });
      // The rejection alone would not prove that the fetch was ended, so the signal handed to it
      // is checked as well.
      expect(sent().init.signal?.aborted).toBe(true);
    });

    it('an answer within the limit is handed over and leaves no timer running', async () => {
      // The answer comes at 499 ms, the last millisecond before the limit.
      fetchMock.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(new Response('tok')), TIMEOUT_MS - 1)),
      );

      const reply = http.get('https://sv.test/token/', {}, {});
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);

      await expect(reply).resolves.toMatchObject({ status: 200, data: 'tok' });
      // The answer's own timer has fired by now, so a count above zero would mean that the limit's
      // timer was not cleared on success.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
