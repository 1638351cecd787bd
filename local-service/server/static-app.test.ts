/*
 * Sends HTTP requests to a running fixture service and checks what comes back for app pages, built
 * files, refused paths and cross-origin callers. One service is started before the tests and
 * shared by them, except in the unbuilt-app test, which starts its own. Expected bodies are read
 * from the fixture folder, so replies are compared with the bytes on disk. The tables of cases are
 * walked while tests are being registered or inside one test, and a failing assertion mostly names
 * its case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { APP_ROUTE_SEGMENTS } from './app-routes.ts';
import { FIXTURES_DIR, type FixtureService, startFixtureService } from './fixture-service.ts';
import { REPO_ROOT } from './local-service.ts';

/**
 * Assigned only once `before` has run, so it may be used inside test bodies but not in the loops
 * that register them.
 */
let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

/**
 * Read without an encoding, so these are Buffers and `deepEqual` compares them byte for byte with
 * the raw answer.
 */
const INDEX = readFileSync(resolve(FIXTURES_DIR, 'app', 'index.html'));
const BUNDLE = readFileSync(resolve(FIXTURES_DIR, 'app', 'main-ABCD1234.js'));

// Whatever a search text holds (dots, encoded slashes and backslashes, letters
// beyond ASCII), its page loads as the app, with or without an Accept header.
const LONG_SEARCH = `/search/${encodeURIComponent('æøå'.repeat(300))}`;

describe('built app', () => {
  // Several of these would be refused if they were treated as file names: `/search/a%5Cb` decodes
  // to a backslash (400) and `/search/..%2F` to a `..` segment (403). They get the app because
  // `serve` asks `isAppPath` before it resolves a file.
  const appPaths = [
    '/',
    '/home',
    '/product/101',
    '/products/110,111,112',
    '/offers/a00000000000000000000001',
    '/region/3448?x=1',
    '/region/3448/products/171,172',
    '/search/St.%20Olav',
    '/search/hotel.no',
    '/search/..%2F',
    '/search/a%5Cb',
    '/search/%2e%2e/%2e%2e/secret.txt',
    '/search/index.html',
    '/filter',
    LONG_SEARCH,
  ];
  for (const path of appPaths) {
    // The title is cut because LONG_SEARCH runs to 5408 characters: 8 for `/search/`, then 900
    // letters of two UTF-8 bytes, each letter escaped as six characters.
    it(`answers ${path.length > 60 ? `${path.slice(0, 60)}...` : path} with index.html`, async () => {
      for (const accept of [undefined, 'text/html,application/xhtml+xml', '*/*']) {
        const answer = await service.raw(path, accept === undefined ? {} : { Accept: accept });
        assert.equal(answer.status, 200, `Accept: ${accept}`);
        assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
        assert.deepEqual(answer.body, INDEX);
      }
    });
  }

  it('knows the first segment of every route of the app', () => {
    const table = readFileSync(resolve(REPO_ROOT, 'src', 'app', 'app-routing.module.ts'), 'utf8');
    // Reads the routing module as text, so only single-quoted `path: '...'` literals are seen. A
    // path such as `product/:id` yields `product`, and the empty path yields an empty string.
    const firstSegments = [...table.matchAll(/\bpath: '([^']*)'/g)].map((match) => match[1].split('/')[0]);
    assert.ok(firstSegments.includes('home'), 'the route table was read');
    // Sets are compared without regard to order, and routes sharing a first segment count once. A
    // segment missing on either side fails.
    assert.deepEqual(
      // The empty path and the catch-all that leads an unknown path home are no segment of their own.
      new Set(firstSegments.filter((first) => first !== '' && first !== '**')),
      APP_ROUTE_SEGMENTS,
      'the first segments of the route table',
    );
  });

  it('gives a page load of a path outside the route table the app, and anything else a 404', async () => {
    const pageLoad = { Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };
    assert.deepEqual((await service.raw('/events', pageLoad)).body, INDEX);
    const missing = [
      { path: '/events', accept: '*/*' },
      { path: '/main-XYZ.js', accept: '*/*' },
      { path: '/chunk-ZZZZZZZZ.js', accept: '*/*' },
      { path: '/styles-XYZ.css', accept: 'text/css,*/*;q=0.1' },
      { path: '/assets/nope.png', accept: 'image/avif,image/webp,image/*,*/*;q=0.8' },
      { path: '/assets/missing.json', accept: 'application/json, text/plain, */*' },
      { path: '/media/gone-ABCD1234.woff2', accept: '*/*' },
      { path: '/events', accept: 'text/html;q=0, */*' },
    ];
    for (const { path, accept } of missing) {
      assert.equal((await service.raw(path, { Accept: accept })).status, 404, `${path} with ${accept}`);
    }
  });

  it('serves files with their type', async () => {
    const types = [
      { path: '/main-ABCD1234.js', type: 'text/javascript; charset=utf-8' },
      { path: '/styles-QICCYD63.css', type: 'text/css; charset=utf-8' },
      { path: '/assets/data.json', type: 'application/json; charset=utf-8' },
      { path: '/media/Probe-Regular-JUBN2RK3.woff2', type: 'font/woff2' },
    ];
    for (const { path, type } of types) {
      // Asks as a page load on purpose: an existing file must win over the index.html fallback,
      // which `serve` tries only after the file lookup.
      const answer = await service.raw(path, { Accept: 'text/html' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-type'], type, path);
    }
  });

  it('compresses for clients that accept gzip and only for them', async () => {
    const cases = [
      { acceptEncoding: 'gzip, deflate, br', gzip: true },
      { acceptEncoding: 'br', gzip: false },
      { acceptEncoding: 'gzip;q=0, identity', gzip: false },
    ];
    for (const testCase of cases) {
      const answer = await service.raw('/main-ABCD1234.js', { 'Accept-Encoding': testCase.acceptEncoding });
      assert.equal(answer.headers['content-encoding'] === 'gzip', testCase.gzip, testCase.acceptEncoding);
      // Either way the client must end up with the same bytes as the file on disk.
      assert.deepEqual(testCase.gzip ? gunzipSync(answer.body) : answer.body, BUNDLE);
      if (testCase.gzip) assert.ok(answer.body.length < BUNDLE.length);
    }
  });

  // The status tells which check refused the path. A broken escape or a decoded backslash gives
  // 400 before segments are examined; `/..%2fsecret.txt` decodes to `/../secret.txt` and gives 403
  // for its `..` segment.
  const refused = [
    { name: 'a climb out of the app', path: '/../secret.txt', status: 403 },
    { name: 'an encoded climb', path: '/assets/%2e%2e/%2e%2e/secret.txt', status: 403 },
    { name: 'an encoded slash climb', path: '/..%2fsecret.txt', status: 403 },
    { name: 'a climb from a folder of the app', path: '/assets/..%5c..%5csecret.txt', status: 400 },
    { name: 'a broken escape', path: '/%E0%A4%A', status: 400 },
    { name: 'an unknown service path', path: '/sv/includes/rest_v2/unknown/find/', status: 404, json: true },
    {
      name: 'a service path without its trailing slash',
      path: '/sv/plugins/core/get_simple_token',
      status: 404,
      json: true,
    },
  ];
  for (const testCase of refused) {
    it(`refuses ${testCase.name}, to a page load too`, async () => {
      // With `text/html` a merely missing file would be answered with the app, so this shows that
      // refusals come before that fallback.
      for (const headers of [{}, { Accept: 'text/html' }] as Array<Record<string, string>>) {
        const answer = await service.raw(testCase.path, headers);
        assert.equal(answer.status, testCase.status);
        assert.doesNotMatch(answer.body.toString(), /outside the app/);
        // A JSON type shows that the service routes answered; the static app's own 404 is plain
        // text.
        if (testCase.json) assert.match(String(answer.headers['content-type']), /application\/json/);
      }
    });
  }

  it('says so when the app is not built', async () => {
    const unbuilt = await startFixtureService({ appDir: resolve(FIXTURES_DIR, 'no-such-build') });
    // The second service is closed even when an assertion fails, since a server left listening can
    // keep the test process alive.
    try {
      const response = await unbuilt.get('/home');
      assert.equal(response.status, 503);
      assert.match(await response.text(), /not built/);
      // `/fonts` is a service prefix, so the request never reaches the static app and its check
      // for index.html.
      assert.equal((await unbuilt.get('/fonts/icon?family=Material+Icons')).status, 200, 'the services still work');
    } finally {
      await unbuilt.close();
    }
  });
});

describe('cross-origin access', () => {
  // The pipeline answers OPTIONS before it reads a body, takes a planned fault or looks up a
  // route.
  it('answers preflights with 204 and the allowed methods and headers', async () => {
    const response = await service.get('/sv/includes/rest_v2/plugins_listings_listings/find/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(String(response.headers.get('access-control-allow-headers')), /Content-Type/);
    // The pattern also fixes the order: GET, then POST, then OPTIONS.
    assert.match(String(response.headers.get('access-control-allow-methods')), /GET.*POST.*OPTIONS/);
  });

  it('marks every service answer, errors included, as readable from any origin', async () => {
    for (const path of [
      '/sv/plugins/core/get_simple_token/',
      '/sv/includes/plugins/listings/getreviews/?service=x',
      '/cdn/nothing',
    ]) {
      // The status is left unchecked because only the header matters here: `writeReply` adds it to
      // successes and errors alike outside the control paths.
      const response = await service.get(path);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});
