/*
 * Sends real requests to running fixture services and checks the status, headers and, in places,
 * the body or timing of what comes back. The first four groups share one service, so what one test
 * plants in it is seen by the next. Two tests expect an empty fault list, which holds only if the
 * faults planted in the first group were used up there. The half-sent group starts a second
 * service with short timeouts, so those limits do not touch the other tests.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { PATHS, type FixtureService, startFixtureService } from './fixture-service.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

describe('answers', () => {
  it('are never sniffed into another type, whatever answers them', async () => {
    // Both faults are awaited before the first case runs. The table below calls each faulty
    // endpoint once, the first for a 500 and the second for a body that is not JSON under status
    // 200.
    await service.control('POST', 'faults', { endpoint: '/functions/newError', mode: '500' });
    await service.control('POST', 'faults', { endpoint: '/functions/logTimer', mode: 'not-json' });
    // The tag is read from the live answer, so the 304 case keeps working when the fixture script
    // changes.
    const tag = (await service.raw('/main-ABCD1234.js')).headers['etag'] as string;
    const post: RequestInit = { method: 'POST', body: '{}' };
    // The encoded slash in "..%2fsecret.txt" keeps fetch from resolving the ".." itself, so the
    // service receives the path as written. In the picture case h_1,w_1 asks for the smallest size
    // the transformation accepts.
    const cases: Array<{ path: string; init?: RequestInit; status: number }> = [
      { path: '/home', status: 200 },
      { path: '/main-ABCD1234.js', status: 200 },
      { path: '/main-ABCD1234.js', init: { headers: { 'If-None-Match': tag } }, status: 304 },
      { path: '/assets/missing.json', status: 404 },
      { path: '/..%2fsecret.txt', status: 403 },
      { path: PATHS.token, status: 200 },
      { path: '/sv/no/such/endpoint/', status: 404 },
      { path: '/cdn/simpleview/image/upload/c_fill,h_1,w_1/v1/a', status: 200 },
      { path: '/tracker/siteanalyze.js', status: 200 },
      { path: '/fonts/icon?family=Material+Icons', status: 200 },
      { path: '/functions/newError', init: post, status: 500 },
      { path: '/functions/logTimer', init: post, status: 200 },
      { path: '/functions/newUser', init: { method: 'OPTIONS' }, status: 204 },
      { path: '/__control/faults', status: 200 },
      { path: '/__control/journal', init: { method: 'OPTIONS' }, status: 204 },
      { path: '/__control/journal', init: { headers: { Origin: 'http://localhost:4200' } }, status: 403 },
    ];
    for (const { path, init, status } of cases) {
      const response = await service.get(path, init);
      assert.equal(response.status, status, path);
      // The message names the method because the journal path is listed twice, once as OPTIONS and
      // once as GET.
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', `${init?.method ?? 'GET'} ${path}`);
    }
  });
});

describe('control paths', () => {
  it('answer callers of their own origin and callers outside a browser, without cross-origin headers', async () => {
    const port = new URL(service.url).port;
    // No Origin stands for a caller outside a browser. The upper-case scheme shows that letter
    // case does not make an origin foreign.
    const callers: Array<Record<string, string>> = [
      {},
      { Origin: `http://127.0.0.1:${port}` },
      { Origin: `HTTP://127.0.0.1:${port}` },
    ];
    for (const headers of callers) {
      const answer = await service.raw('/__control/faults', headers);
      assert.equal(answer.status, 200, JSON.stringify(headers));
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
    // Hostile mode is set to off, so this accepted POST changes nothing for later tests.
    const sameOriginPost = await service.get('/__control/hostile', {
      method: 'POST',
      body: '{"on":false}',
      headers: { Origin: `http://127.0.0.1:${port}` },
    });
    assert.equal(sameOriginPost.status, 200);
  });

  it('refuse any other origin, before they act', async () => {
    const port = new URL(service.url).port;
    const foreign = ['http://localhost:4200', `http://localhost:${port}`, `https://127.0.0.1:${port}`, 'null'];
    for (const origin of foreign) {
      // A browser sends a text/plain POST without asking first in a preflight, so the refusal has
      // to come on the POST itself.
      const posted = await service.get('/__control/faults', {
        method: 'POST',
        body: JSON.stringify({ endpoint: 'token', mode: '500' }),
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
      });
      assert.equal(posted.status, 403, origin);
      assert.equal(posted.headers.get('access-control-allow-origin'), null, origin);
      const preflight = await service.get('/__control/journal', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'DELETE' },
      });
      assert.equal(preflight.status, 403, origin);
      assert.equal(preflight.headers.get('access-control-allow-methods'), null, origin);
    }
    // A 403 alone would not prove that nothing happened; the empty list shows that no refused POST
    // planted its fault.
    assert.deepEqual((await service.control('GET', 'faults')).body.faults, []);
    assert.equal((await service.get(PATHS.token)).status, 200);
  });

  it("answer requests sent to the loopback names under any port, the development server's included", async () => {
    const port = new URL(service.url).port;
    const callers: Array<Record<string, string>> = [
      { Host: `127.0.0.1:${port}` },
      { Host: `localhost:${port}` },
      { Host: `LocalHost:${port}` },
      { Host: `[::1]:${port}` },
      { Host: 'localhost' },
      { Host: 'localhost:4200', Origin: 'http://localhost:4200' },
    ];
    for (const headers of callers) {
      const listed = await service.raw('/__control/faults', headers);
      assert.equal(listed.status, 200, JSON.stringify(headers));
      const posted = await service.raw('/__control/hostile', headers, { method: 'POST', body: '{"on":false}' });
      assert.equal(posted.status, 200, JSON.stringify(headers));
    }
  });

  it('refuse requests sent under any other name, before they act, as a rebound name would send them', async () => {
    const port = new URL(service.url).port;
    // Near misses of the accepted names: a loopback name used as a prefix, a subdomain, a trailing
    // dot, another loopback address, an IPv4 address mapped into IPv6, and a loopback name placed
    // before an @, where a URL parser would read it as user information.
    const foreignHosts = [
      'attacker.example',
      `attacker.example:${port}`,
      `localhost.attacker.example:${port}`,
      `127.0.0.1.nip.example:${port}`,
      `app.localhost:${port}`,
      `localhost.:${port}`,
      `127.0.0.2:${port}`,
      `[::ffff:127.0.0.1]:${port}`,
      `localhost:${port}@attacker.example`,
    ];
    for (const host of foreignHosts) {
      // Origin and Host agree here, so comparing the two would let the request through; the name
      // itself has to be refused.
      const sameOrigin = { Host: host, Origin: `http://${host}` };
      const posted = await service.raw('/__control/faults', sameOrigin, {
        method: 'POST',
        body: JSON.stringify({ endpoint: 'token', mode: '500' }),
      });
      assert.equal(posted.status, 403, host);
      assert.equal(posted.headers['access-control-allow-origin'], undefined, host);
      // Without an Origin the foreign name is still refused, for reads as well.
      assert.equal((await service.raw('/__control/journal', { Host: host })).status, 403, host);
      const preflight = await service.raw('/__control/journal', sameOrigin, { method: 'OPTIONS' });
      assert.equal(preflight.status, 403, host);
    }
    assert.deepEqual((await service.control('GET', 'faults')).body.faults, []);
    // The name check covers the control paths only, and status 200 also shows that no token fault
    // was planted.
    assert.equal((await service.raw(PATHS.token, { Host: 'attacker.example' })).status, 200);
  });

  it('leave the other paths open to every origin', async () => {
    const answer = await service.raw(PATHS.token, { Origin: 'http://localhost:4200' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
  });
});

describe('over-long requests', () => {
  // One Æ becomes %C3%86, six bytes in the address. 3,000 of them make 18,000 bytes, above the
  // limit of 16,384.
  const AE = encodeURIComponent('Æ');
  const longFind = `${PATHS.find}?${new URLSearchParams({ json: JSON.stringify({ filter: { $text: { $search: 'Æ'.repeat(3000) } } }), token: 'x' })}`;
  const cases: Array<{ name: string; path: string; headers?: Record<string, string> }> = [
    {
      name: 'a page load of a search for 3,000 Æ',
      path: `/search/${AE.repeat(3000)}`,
      headers: { Accept: 'text/html' },
    },
    { name: 'a find that carries such a search', path: longFind },
    { name: 'headers past the limit', path: '/home', headers: { Cookie: 'a'.repeat(17_000) } },
  ];
  for (const testCase of cases) {
    it(`get a message saying so: ${testCase.name}`, async () => {
      // This call rejects if the connection is reset, so getting an answer also shows that the
      // client could read it before the close.
      const answer = await service.raw(testCase.path, testCase.headers);
      assert.equal(answer.status, 431);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['access-control-allow-origin'], '*');
      assert.match(JSON.parse(answer.body.toString('utf8')).message, /longer than 16384 bytes/);
    });
  }

  it('leave shorter ones and the service as they were', async () => {
    // 2,000 × 6 is 12,000 bytes, which leaves room for the headers below the limit.
    const page = await service.raw(`/search/${AE.repeat(2000)}`, { Accept: 'text/html' });
    assert.equal(page.status, 200);
    assert.equal((await service.get(PATHS.token)).status, 200);
  });
});

describe('half-sent requests', () => {
  let quick: FixtureService;
  before(async () => {
    // The first limit covers the arrival of the headers, the second the whole request including
    // its body.
    quick = await startFixtureService({ headersTimeout: 300, requestTimeout: 600 });
  });
  // If the start failed, quick is still undefined and there is nothing to close.
  after(() => quick?.close());

  // Sends the text and waits for the service to end the connection; resolves to what
  // came back and how long the connection lived.
  function sendAndWaitForClose(target: FixtureService, text: string): Promise<{ reply: string; ms: number }> {
    const { hostname, port } = new URL(target.url);
    return new Promise((resolveClose, rejectClose) => {
      const started = Date.now();
      // The socket is left open after the write, so the service sees a request that never
      // finishes.
      const socket = connect({ host: hostname, port: Number(port) }, () => socket.write(text));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('close', () =>
        resolveClose({ reply: Buffer.concat(chunks).toString('latin1'), ms: Date.now() - started }),
      );
      // An error event without a listener would throw. A reset counts as closed too, since the
      // close event follows it.
      socket.on('error', () => {});
      // Once the promise has settled, this late rejection has no effect.
      setTimeout(() => {
        socket.destroy();
        rejectClose(new Error('the service kept the connection open'));
      }, 5000);
    });
  }

  // The first two cases stop within the headers. The third has complete headers but sends 6 of its
  // 100 announced bytes, so the whole-request limit has to end it.
  const cases = [
    { name: 'half a request line', text: 'GET /sv/plugins/core/get_' },
    { name: 'headers cut off before their end', text: 'GET /home HTTP/1.1\r\nHost: localhost\r\nAccept: text/' },
    {
      name: 'a body cut off before its end',
      text: 'POST /functions/newError HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"id":',
    },
  ];
  for (const testCase of cases) {
    it(`are closed when ${testCase.name} is all that arrives`, async () => {
      const { reply, ms } = await sendAndWaitForClose(quick, testCase.text);
      // The lower bound shows that the service waited instead of closing at once; 250 leaves some
      // slack below the 300 ms limit.
      assert.ok(ms >= 250, `closed after ${ms} ms`);
      assert.doesNotMatch(reply, /^HTTP\/1\.1 200/);
    });
  }

  it('leave complete requests that a planned fault holds open', async () => {
    await quick.control('POST', 'faults', { endpoint: 'token', mode: 'hang' });
    // The client gives up at 1500 ms, well past both limits of the service. Had the service closed
    // the connection first, fetch would have failed with a different error than TimeoutError.
    const hanging = quick.get(PATHS.token, { signal: AbortSignal.timeout(1500) });
    await assert.rejects(hanging, { name: 'TimeoutError' });
  });

  it('leave the service answering other requests', async () => {
    // This runs after the hang test and asks for the same path, so it also shows that the fault
    // held only one request.
    assert.equal((await quick.get(PATHS.token)).status, 200);
  });
});
