/*
 * Checks how the HTTP client turns what the plugin gives it into a reply or an HttpFailure. The
 * global `fetch` is replaced by a fresh mock before each test and restored afterwards, while one
 * client with a limit of 500 ms serves the whole suite. The time-limit tests run on fake timers,
 * so the limit passes without real waiting.
 */
import { HttpFailure } from '../native-http';
import { CapacitorNativeHttp } from './capacitor-native-http';

// Outside a phone, Capacitor's HTTP plugin runs its web implementation over
// fetch, which is enough to check what this client makes of its answers.
describe('CapacitorNativeHttp', () => {
  const TIMEOUT_MS = 500;
  const http = new CapacitorNativeHttp(TIMEOUT_MS);
  let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;

  beforeEach(() => {
    fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('rejects an answer outside 2xx, which the plugin itself resolves, with status, error, URL and headers', async () => {
    fetchMock.mockResolvedValue(new Response('token service down', { status: 500, headers: { 'X-Id': 'e1' } }));

    // The catch turns the rejection into a value to inspect; had the request resolved, the reply
    // would land here and fail the HttpFailure check.
    const failure: unknown = await http.get('https://sv.test/token/', {}, {}).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 500, error: 'token service down', url: 'https://sv.test/token/' });
    // `fetch` hands out header names in lower case, so `X-Id` is found as `x-id`.
    expect((failure as HttpFailure).headers).toMatchObject({ 'x-id': 'e1' });
  });

  it('hands over a JSON answer as body text, though the plugin parses it', async () => {
    fetchMock.mockResolvedValue(
      new Response('{"docs":[{"recid":5}]}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );

    const reply = await http.get('https://sv.test/find/', { json: '{}' }, {});

    // The client has turned the parsed object back into text, whose spacing may differ from what
    // was sent, so the content is compared after parsing.
    expect(typeof reply.data).toBe('string');
    expect(JSON.parse(reply.data)).toEqual({ docs: [{ recid: 5 }] });
  });

  it('rejects a request that got no answer with status 0', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));

    const failure: unknown = await http.post('https://fn.test/newError', {}, {}).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 0, error: 'Failed to fetch', url: 'https://fn.test/newError' });
  });

  it('posts the body as JSON with a JSON content type when the caller named none', async () => {
    fetchMock.mockResolvedValue(new Response('ok'));

    await http.post('https://fn.test/newUser', { id: 'u1' }, {});

    const init = fetchMock.mock.calls[0][1];
    expect(init?.body).toBe('{"id":"u1"}');
    // Wrapping in Headers makes the lookup independent of the case in which the name was sent.
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
  });

  // The plugin's own connect and read time-outs exist only on the phone; what
  // is checked here is the timer that bounds the whole request for the caller.
  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The GET's failure must name the address with its query, `{}` encoded as `%7B%7D`; the POST's
    // names the bare address.
    it.each([
      [
        'a GET',
        () => http.get('https://sv.test/find/', { json: '{}', token: 't1' }, {}),
        'https://sv.test/find/?json=%7B%7D&token=t1',
      ],
      ['a POST', () => http.post('https://fn.test/newError', { id: null }, {}), 'https://fn.test/newError'],
    ])('%s that gets no answer fails at the limit and not before, with status 0', async (_label, send, url) => {
      // This promise never settles, so only the client's own timer can end the request.
      fetchMock.mockImplementation(() => new Promise<Response>(() => undefined));
      let settled = false;

      // The catch is attached before the clock moves, so the rejection at the limit is already
      // handled when it comes.
      const failure: Promise<unknown> = send()
        .finally(() => (settled = true))
        .catch((error: unknown) => error);
      // At 499 ms nothing may have settled; one more millisecond reaches the limit of 500. The
      // async variant also lets promise callbacks run in between.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      const failed = await failure;
      expect(failed).toBeInstanceOf(HttpFailure);
      expect(failed).toMatchObject({ status: 0, error: 'Timed out after 500 ms', url, headers: {} });
    });

    it('hands over an answer within the limit and leaves no timer running', async () => {
      fetchMock.mockResolvedValue(new Response('tok'));

      await expect(http.get('https://sv.test/token/', {}, {})).resolves.toMatchObject({ status: 200, data: 'tok' });
      // A timer left behind would still fire after the answer, so the limit has to be cleared on
      // success too.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
