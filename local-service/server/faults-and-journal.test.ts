/*
 * Drives a running fixture service over HTTP to pin down how planned faults fail requests and what
 * the journal keeps of them. Most tests share one service: they plan a fault or send requests,
 * then read the outcome back through the control endpoints. Faults and journal are cleared before
 * each test, so the entries and remaining counts a test sees are its own. Tests that need a fresh
 * numbering or that close the service start one for themselves, and the byte limits are also
 * tested on a Journal object directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { PATHS, type FixtureService, startFixtureService } from './fixture-service.ts';
import { DEFAULT_JOURNAL_LIMITS, Journal } from './journal.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());
// A plan left over from one test would fail requests of the next, and old entries would break the
// tests that compare the whole journal. Clearing does not restart the sequence numbers, so tests
// on this service may compare them only with each other.
beforeEach(async () => {
  await service.control('DELETE', 'faults');
  await service.control('DELETE', 'journal');
});

/**
 * The query is appended as it stands, so a caller passes it with its question mark, as in
 * "?path=/sv/".
 */
async function journal(query = '') {
  return (await service.control('GET', `journal${query}`)).body.entries as Array<Record<string, unknown>>;
}

/**
 * An empty text counts as not JSON, because JSON.parse throws on it.
 */
function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Waits until a service has journaled the requests that it will never answer.
async function waitForJournal(target: FixtureService, count: number): Promise<void> {
  // Polls up to 100 times with 10 ms between, so it gives up after roughly a second. Reading the
  // journal adds nothing to it, so polling cannot push the count up by itself.
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await target.control('GET', 'journal')).body.entries.length >= count) return;
    await new Promise((resolveWait) => setTimeout(resolveWait, 10));
  }
  assert.fail(`fewer than ${count} journal entries`);
}

describe('planned faults', () => {
  // The not-json mode keeps status 200, so only the body shows that the answer is a fault.
  const answered = [
    { mode: '500', status: 500, isJson: true },
    { mode: '404', status: 404, isJson: true },
    { mode: 'not-json', status: 200, isJson: false },
  ];
  for (const testCase of answered) {
    it(`mode ${testCase.mode} answers ${testCase.status} and is journaled with it`, async () => {
      await service.control('POST', 'faults', { endpoint: 'token', mode: testCase.mode, count: 1 });
      const response = await service.get(PATHS.token);
      assert.equal(response.status, testCase.status);
      assert.equal(isJsonText(await response.text()), testCase.isJson);
      // Without this header a browser would hide a cross-origin answer from the app, which would
      // then see a network error instead of the planned status.
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      // Comparing the whole list also proves that there is just one entry, so the control call
      // that planned the fault left none.
      assert.deepEqual(
        (await journal()).map((entry) => [entry['path'], entry['status']]),
        [[PATHS.token, testCase.status]],
      );
    });
  }

  it('mode drop closes the connection without an answer', async () => {
    await service.control('POST', 'faults', { endpoint: 'reviews', mode: 'drop' });
    await assert.rejects(service.get(`${PATHS.reviews}?service=tripadvisor&recid=101`));
    // Status 0 stands for a request that got no answer; a hanging request is journaled the same
    // way.
    assert.equal((await journal())[0]?.['status'], 0);
  });

  it('mode hang never answers', async () => {
    await service.control('POST', 'faults', { endpoint: 'find', mode: 'hang' });
    // The abort signal ends the wait after 150 ms. Checking the error name tells a real hang from
    // a dropped connection, which would reject with another error.
    await assert.rejects(service.get(`${PATHS.find}?json={}`, { signal: AbortSignal.timeout(150) }), {
      name: 'TimeoutError',
    });
    assert.equal((await journal())[0]?.['status'], 0);
  });

  it('fails exactly count requests, then lets them through, and lists what is left', async () => {
    // The reply shows that a named endpoint is turned into the path prefix it covers, here
    // "functions" into "/functions/".
    const planned = await service.control('POST', 'faults', { endpoint: 'functions', mode: '500', count: 2 });
    assert.deepEqual(planned.body, {
      ok: true,
      faults: [{ endpoint: 'functions', prefix: '/functions/', mode: '500', remaining: 2 }],
    });
    const post = () => service.get('/functions/newError', { method: 'POST', body: '{}' });
    assert.equal((await post()).status, 500);
    // Planned with count 2, the fault has 1 left after the first failure. After the second it is
    // gone from the list instead of staying there with 0, and the third request gets its normal
    // 200.
    assert.equal((await service.control('GET', 'faults')).body.faults[0].remaining, 1);
    assert.equal((await post()).status, 500);
    assert.deepEqual((await service.control('GET', 'faults')).body.faults, []);
    assert.equal((await post()).status, 200);
  });

  it('applies a path prefix to app files too, and a failed request uses no token', async () => {
    // Neither plan gives a count, and in both cases the second request succeeds, so a plan without
    // one fails a single request.
    await service.control('POST', 'faults', { endpoint: '/assets/', mode: '404' });
    await service.control('POST', 'faults', { endpoint: 'find', mode: '500' });
    assert.equal((await service.get('/assets/data.json')).status, 404);
    assert.equal((await service.get('/assets/data.json')).status, 200);
    // Both requests carry this same token. The 200 after the planned 500 shows that the fault was
    // answered before the token was used up.
    const token = await service.token();
    const path = `${PATHS.find}?json=${encodeURIComponent('{"filter":{"recid":101}}')}&token=${token}`;
    assert.equal((await service.get(path)).status, 500);
    assert.equal((await service.get(path)).status, 200);
  });

  it('makes the tracker host and the web-font host hang by their path prefixes', async () => {
    // The count is far above the number of requests sent, so the plans stay active for the whole
    // test.
    await service.control('POST', 'faults', { endpoint: '/tracker/', mode: 'hang', count: 100 });
    await service.control('POST', 'faults', { endpoint: '/fonts/', mode: 'hang', count: 100 });
    for (const path of ['/tracker/siteanalyze.js', '/fonts/css?family=Roboto:300,400,500', '/fonts/icon']) {
      await assert.rejects(service.get(path, { signal: AbortSignal.timeout(150) }), { name: 'TimeoutError' }, path);
    }
    // Paths outside both prefixes are answered as usual and use up nothing. One tracker request
    // and two font requests leave 100 - 1 = 99 and 100 - 2 = 98.
    assert.equal((await service.get('/home')).status, 200);
    assert.equal((await service.get(PATHS.token)).status, 200);
    assert.deepEqual(
      (await service.control('GET', 'faults')).body.faults.map((fault: { remaining: number }) => fault.remaining),
      [99, 98],
    );
  });

  it('is cleared by DELETE', async () => {
    // With a count of 5 the next request would still fail, so its 200 can only come from the
    // DELETE.
    await service.control('POST', 'faults', { endpoint: 'cdn', mode: '500', count: 5 });
    await service.control('DELETE', 'faults');
    assert.equal((await service.get('/cdn/simpleview/image/upload/c_fill,h_1,w_1/v1/a')).status, 200);
  });

  // In order: an unknown endpoint name, an unknown mode, a count of zero, and a path under the
  // control endpoints. A fault there would hit the calls that beforeEach relies on to clean up.
  const refused = [
    { endpoint: 'nowhere', mode: '500' },
    { endpoint: 'find', mode: '502' },
    { endpoint: 'find', mode: '500', count: 0 },
    { endpoint: '/__control/journal', mode: '500' },
  ];
  for (const plan of refused) {
    it(`refuses the plan ${JSON.stringify(plan)}`, async () => {
      assert.equal((await service.control('POST', 'faults', plan)).status, 400);
    });
  }
});

describe('journal', () => {
  it('records decoded query, parsed body and status of service requests only', async () => {
    // The note holds a space and an ampersand. Encoded they stay inside one value, and the journal
    // must give them back decoded instead of splitting the query at the ampersand.
    await service.get(`${PATHS.reviews}?service=tripadvisor&recid=101&note=${encodeURIComponent('a b&c')}`);
    await service.get('/functions/requestLog', {
      method: 'POST',
      body: JSON.stringify({ user: null, call: 'x?json={}' }),
      headers: { 'Content-Type': 'application/json' },
    });
    // A form body has only texts, so its null arrives as the word 'null', while the JSON body
    // above keeps a real null.
    await service.get('/functions/newUser', {
      method: 'POST',
      body: 'id=u1&city=null&country=null',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // These two posts name no content type, so fetch sends them as plain text. Text that is not
    // JSON is kept as it is, and '{}' is still parsed into an object.
    await service.get('/functions/logTimer', { method: 'POST', body: 'plain words' });
    await service.get('/functions/unknownFunction', { method: 'POST', body: '{}' });
    await service.get('/deep/link/of/the/app'); // app file: not journaled
    await service.control('GET', 'faults'); // control: not journaled
    const entries = await journal();
    // Only the predictable fields are compared here; sequence number and time differ from run to
    // run and are checked separately below.
    assert.deepEqual(
      entries.map(({ method, path, query, body, status }) => ({ method, path, query, body, status })),
      [
        {
          method: 'GET',
          path: PATHS.reviews,
          query: { service: 'tripadvisor', recid: '101', note: 'a b&c' },
          body: null,
          status: 200,
        },
        {
          method: 'POST',
          path: '/functions/requestLog',
          query: {},
          body: { user: null, call: 'x?json={}' },
          status: 200,
        },
        {
          method: 'POST',
          path: '/functions/newUser',
          query: {},
          body: { id: 'u1', city: 'null', country: 'null' },
          status: 200,
        },
        { method: 'POST', path: '/functions/logTimer', query: {}, body: 'plain words', status: 200 },
        { method: 'POST', path: '/functions/unknownFunction', query: {}, body: {}, status: 404 },
      ],
    );
    // Numbers must rise strictly from entry to entry, but need not start at 1, since earlier tests
    // have used some.
    assert.ok(
      entries.every((entry, index) => index === 0 || (entry['seq'] as number) > (entries[index - 1]['seq'] as number)),
    );
    assert.ok(entries.every((entry) => !Number.isNaN(Date.parse(entry['time'] as string))));
  });

  it('filters by path prefix and by sequence number, and keeps numbering after a clear', async () => {
    await service.get('/functions/newError', { method: 'POST', body: '{}' });
    await service.get(PATHS.token);
    const [first] = await journal();
    assert.deepEqual(
      (await journal('?path=/sv/')).map((entry) => entry['path']),
      [PATHS.token],
    );
    // The since filter leaves out the entry with the given number itself, so a reader can pass the
    // last number it saw and get only newer entries.
    assert.deepEqual(
      (await journal(`?since=${first['seq']}`)).map((entry) => entry['path']),
      [PATHS.token],
    );
    await service.control('DELETE', 'journal');
    assert.deepEqual(await journal(), []);
    await service.get(PATHS.token);
    // If the first entry had number n, the token request had n + 1. A number above n + 1 therefore
    // proves that the clear did not set the counter back.
    assert.ok(((await journal())[0]['seq'] as number) > (first['seq'] as number) + 1);
  });

  it('answers the cloud functions with ok', async () => {
    const response = await service.get('/functions/updateUser', {
      method: 'POST',
      body: '{"latitude":1,"longitude":2}',
    });
    assert.deepEqual(await response.json(), { ok: true });
  });

  it('keeps at most its byte limit, the newest entries, and cuts long bodies where a letter begins', () => {
    const small = new Journal({ maxBytes: 4000, maxBodyBytes: 100 });
    const record = (body: string) =>
      small.record({
        method: 'POST',
        path: '/functions/newError',
        query: {},
        rawBody: Buffer.from(body),
        contentType: 'application/json',
        status: 200,
      });
    // The body is 1 + 200 * 2 + 1 = 402 bytes, well over the 100 bytes allowed for one body.
    const long = `"${'ø'.repeat(200)}"`; // two bytes a letter, after one byte of quote
    for (let index = 0; index < 50; index++) record(long);
    record('{"last":true}');
    const entries = small.list();
    assert.ok(Buffer.byteLength(JSON.stringify(entries)) <= 4000, 'within the byte limit');
    // Some entries must have been pushed out, yet more than one must remain; a journal that
    // emptied itself when full would fail here.
    assert.ok(entries.length > 1 && entries.length < 51, `${entries.length} entries kept`);
    // The 50 long bodies and the last one make 51. Dropped entries keep their numbers, so the
    // newest is still 51.
    assert.equal(entries.at(-1)?.seq, 51);
    assert.deepEqual(entries.at(-1)?.body, { last: true });
    assert.equal(entries.at(-1)?.bodyCut, false);
    const cut = entries[0];
    assert.equal(cut.bodyCut, true);
    assert.equal(cut.bodyBytes, 402);
    // The quote and 49 letters take 1 + 49 * 2 = 99 bytes. A 50th letter would end at byte 101, so
    // the cut falls at 99 and no letter is split.
    assert.equal(cut.body, `"${'ø'.repeat(49)}`, 'cut before the letter that would not fit');
  });

  it('still answers after hundreds of 1 MiB posts, holding a bounded amount', async () => {
    // A service of its own starts numbering afresh, which lets the test expect exactly 300 as the
    // last sequence number.
    const own = await startFixtureService();
    try {
      const body = Buffer.alloc(1024 * 1024, 'x');
      const heapBefore = process.memoryUsage().heapUsed;
      for (let index = 0; index < 300; index++) {
        const response = await own.get('/functions/newError', { method: 'POST', body });
        assert.equal(response.status, 200);
        // Reads the reply to its end, so that the connection is free for the next request.
        await response.arrayBuffer();
      }
      const started = Date.now();
      const listed = await own.get('/__control/journal');
      const text = await listed.text();
      assert.ok(Date.now() - started < 2000, `listed in ${Date.now() - started} ms`);
      // The extra 1024 leaves room for the JSON around the entries. The bodies are plain ASCII, so
      // text length and byte count agree.
      assert.ok(text.length <= DEFAULT_JOURNAL_LIMITS.maxBytes + 1024, `${text.length} bytes listed`);
      const entries = JSON.parse(text).entries as Array<Record<string, unknown>>;
      assert.ok(entries.length > 10 && entries.length < 300, `${entries.length} entries kept`);
      assert.equal(entries.at(-1)?.['seq'], 300);
      for (const entry of entries) {
        // The entry reports the size that was sent, not the size kept, so a reader can tell how
        // much was cut.
        assert.equal(entry['bodyBytes'], 1024 * 1024);
        assert.equal(entry['bodyCut'], true);
        assert.equal((entry['body'] as string).length, DEFAULT_JOURNAL_LIMITS.maxBodyBytes);
      }
      // Kept whole, the bodies alone would be 300 MiB of text.
      const grown = process.memoryUsage().heapUsed - heapBefore;
      // The bound is half of what whole bodies would need, which leaves room for garbage that has
      // not been collected yet.
      assert.ok(grown < 150 * 1024 * 1024, `heap grew by ${Math.round(grown / 1024 / 1024)} MiB`);
    } finally {
      // Runs even when an assertion fails; a server left open could keep the test process from
      // ending.
      await own.close();
    }
  });

  it('refuses bodies over 1 MB', async () => {
    // One byte above 1024 * 1024. The test before this one shows that a body of exactly that size
    // is still accepted.
    const response = await service.get('/functions/newError', { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) });
    assert.equal(response.status, 413);
  });
});

describe('closing', () => {
  it('ends hanging requests instead of waiting for them', async () => {
    const own = await startFixtureService();
    await own.control('POST', 'faults', { endpoint: 'token', mode: 'hang', count: 2 });
    const hanging = [own.get(PATHS.token), own.get(PATHS.token)];
    // Closing rejects both requests before the assertions below look at them. The empty handler
    // keeps Node from reporting an unhandled rejection meanwhile; the promises themselves still
    // reject.
    for (const request of hanging) request.catch(() => {});
    // Both requests must have reached the service before it is closed, otherwise the test could
    // pass without any hanging request to end.
    await waitForJournal(own, 2);
    const started = Date.now();
    await own.close();
    assert.ok(Date.now() - started < 1000);
    for (const request of hanging) await assert.rejects(request);
  });
});
