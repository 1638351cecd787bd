import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { FIXTURES_DIR, type FixtureService, startFixtureService } from './fixture-service.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

const INDEX = readFileSync(resolve(FIXTURES_DIR, 'app', 'index.html'));
const BUNDLE = readFileSync(resolve(FIXTURES_DIR, 'app', 'main-ABCD1234.js'));

describe('built app', () => {
  const deepLinks = ['/', '/home', '/product/101', '/offers/a00000000000000000000001', '/region/3448?x=1'];
  for (const path of deepLinks) {
    it(`answers ${path} with index.html, never cached`, async () => {
      const answer = await service.raw(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.deepEqual(answer.body, INDEX);
    });
  }

  it('serves files with their type; hashed bundles may be kept for good', async () => {
    const bundle = await service.raw('/main-ABCD1234.js');
    assert.equal(bundle.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.match(String(bundle.headers['cache-control']), /immutable/);
    const data = await service.raw('/assets/data.json');
    assert.equal(data.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(data.headers['cache-control'], 'no-cache');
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
      assert.deepEqual(testCase.gzip ? gunzipSync(answer.body) : answer.body, BUNDLE);
      if (testCase.gzip) assert.ok(answer.body.length < BUNDLE.length);
    }
  });

  const refused = [
    { name: 'a missing file with an extension', path: '/assets/missing.json', status: 404 },
    { name: 'a climb out of the app', path: '/../secret.txt', status: 403 },
    { name: 'an encoded climb', path: '/assets/%2e%2e/%2e%2e/secret.txt', status: 403 },
    { name: 'an encoded slash climb', path: '/..%2fsecret.txt', status: 403 },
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
    it(`refuses ${testCase.name}`, async () => {
      const answer = await service.raw(testCase.path);
      assert.equal(answer.status, testCase.status);
      assert.doesNotMatch(answer.body.toString(), /outside the app/);
      if (testCase.json) assert.match(String(answer.headers['content-type']), /application\/json/);
    });
  }

  it('says so when the app is not built', async () => {
    const unbuilt = await startFixtureService({ appDir: resolve(FIXTURES_DIR, 'no-such-build') });
    try {
      const response = await unbuilt.get('/home');
      assert.equal(response.status, 503);
      assert.match(await response.text(), /not built/);
      assert.equal((await unbuilt.get('/fonts/icon?family=Material+Icons')).status, 200, 'the services still work');
    } finally {
      await unbuilt.close();
    }
  });
});

describe('cross-origin access', () => {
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
    assert.match(String(response.headers.get('access-control-allow-methods')), /GET.*POST.*OPTIONS/);
  });

  it('marks every service answer, errors included, as readable from any origin', async () => {
    for (const path of [
      '/sv/plugins/core/get_simple_token/',
      '/sv/includes/plugins/listings/getreviews/?service=x',
      '/cdn/nothing',
    ]) {
      const response = await service.get(path);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});
