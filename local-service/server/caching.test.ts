/*
 * Starts one fixture service for the whole run, sends it plain HTTP requests and checks the
 * caching headers and status of each answer. Most checks come from a table that pairs a path with
 * the exact Cache-Control text expected; the loop turns each row into a test that fetches the
 * path, then asks again with the tag it got. The remaining tests cover picture tags, dates,
 * journaling, Vary and the token. All of them share one service and its journal, so a test that
 * inspects journal entries has to clear them first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type FixtureService, startFixtureService } from './fixture-service.ts';

// A repeat visit must send no request that a cache could have answered: every
// answer that may be kept says for how long, and carries a validator so that what
// must be asked again costs a bodiless 304.

let service: FixtureService;
// The describe body below runs while `service` is still unassigned, so only the test callbacks may
// use it, never the loop that registers them.
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

/**
 * 31536000 seconds is 365 days. `immutable` also spares the request on a reload, which suits only
 * names that change whenever their content does.
 */
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The source address is percent-encoded because the picture route takes it as one path segment and
 * answers 404 when it meets a raw slash.
 */
const PICTURE = '/cdn/simpleview/image/fetch/c_fill,h_251,q_50,w_380/https%3A%2F%2Fexample.com%2Fa.jpg';
const STATIC_MAP =
  '/mapbox/styles/v1/mapbox/streets-v11/static/pin-s+c8102e(10.75,59.91)/10.75,59.91,11/370x200?access_token=pk.x';

/**
 * Lifetimes are compared as whole strings, so the order of the directives counts too. The rows for
 * `chunk-Dtuw-7TF.js` and `p-BmVRXR1y-KMMl8WA-.js` hold names whose last part contains or ends in
 * a hyphen: cutting at the last hyphen would leave `7TF` for one and nothing for the other.
 */
const CASES: Array<{ name: string; path: string; cacheControl: string }> = [
  { name: 'index.html', path: '/index.html', cacheControl: 'no-cache' },
  { name: 'an app path', path: '/search/hotel.no', cacheControl: 'no-cache' },
  { name: 'the main bundle', path: '/main-ABCD1234.js', cacheControl: YEAR_IMMUTABLE },
  { name: 'a lazy chunk', path: '/chunk-Dtuw-7TF.js', cacheControl: YEAR_IMMUTABLE },
  { name: 'a named lazy chunk', path: '/home.module-fDUdqWus.js', cacheControl: YEAR_IMMUTABLE },
  { name: 'a chunk named after a chunk', path: '/p-BmVRXR1y-KMMl8WA-.js', cacheControl: YEAR_IMMUTABLE },
  { name: 'an unhashed script', path: '/legacy-fallback.js', cacheControl: 'public, max-age=3600' },
  { name: 'the global style sheet', path: '/styles-QICCYD63.css', cacheControl: YEAR_IMMUTABLE },
  { name: 'a hashed font', path: '/media/Probe-Regular-JUBN2RK3.woff2', cacheControl: YEAR_IMMUTABLE },
  { name: 'an unhashed media file', path: '/media/probe-unhashed.woff2', cacheControl: 'public, max-age=3600' },
  { name: 'an unhashed asset', path: '/assets/data.json', cacheControl: 'public, max-age=3600' },
  { name: 'the tracker script', path: '/tracker/siteanalyze.js', cacheControl: 'public, max-age=3600' },
  {
    name: 'a web-font style sheet',
    path: '/fonts/css?family=Roboto:300,400,500&display=swap',
    cacheControl: 'public, max-age=86400',
  },
  {
    name: 'the icon-font style sheet',
    path: '/fonts/icon?family=Material+Icons',
    cacheControl: 'public, max-age=86400',
  },
  { name: 'a CDN picture', path: PICTURE, cacheControl: 'public, max-age=86400' },
  { name: 'a static map', path: STATIC_MAP, cacheControl: 'public, max-age=3600' },
  { name: 'a rating picture', path: '/ratings/img/bubbles/4.5-16495-5.png', cacheControl: 'public, max-age=86400' },
];

describe('cache lifetimes and revalidation', () => {
  for (const testCase of CASES) {
    it(`${testCase.name}: ${testCase.cacheControl}, and 304 while its tag holds`, async () => {
      const first = await service.raw(testCase.path, { 'Accept-Encoding': 'gzip' });
      assert.equal(first.status, 200);
      assert.equal(first.headers['cache-control'], testCase.cacheControl);
      const tag = first.headers['etag'];
      assert.ok(tag, 'an ETag');

      // The same encoding is offered again, so that the tag is the only difference between the two
      // requests.
      const again = await service.raw(testCase.path, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers['etag'], tag);
      // A 304 repeats the tag and the lifetime, which lets a cache renew the copy it already
      // holds.
      assert.equal(again.headers['cache-control'], testCase.cacheControl);
      assert.equal(again.headers['content-encoding'], undefined);

      // A tag among others, or its weak form, still holds; another tag does not.
      const weak = tag.startsWith('W/') ? tag : `W/${tag}`;
      // For a tag `"abc"` the header reads `"other", W/"abc"`; the `W/` is ignored in the
      // comparison, so the second entry matches. Neither request here names an encoding, although
      // the tag came from a gzip request, so the tag has to hold for both forms.
      assert.equal((await service.raw(testCase.path, { 'If-None-Match': `"other", ${weak}` })).status, 304);
      assert.equal((await service.raw(testCase.path, { 'If-None-Match': '"other"' })).status, 200);
    });
  }

  it('gives another tag to another picture and the same tag to the same one', async () => {
    const tagOf = async (path: string) => (await service.raw(path)).headers['etag'];
    // Only the source address changes and the size stays 380 by 251, so the tags can differ only
    // if the address shapes the answer.
    const other = PICTURE.replace('a.jpg', 'b.jpg');
    assert.equal(await tagOf(PICTURE), await tagOf(PICTURE));
    assert.notEqual(await tagOf(PICTURE), await tagOf(other));
  });

  it('revalidates the tracker script by date as well', async () => {
    const first = await service.raw('/tracker/siteanalyze.js');
    const lastModified = String(first.headers['last-modified']);
    // A missing header becomes the text "undefined", which parses to NaN and fails here with a
    // clear message.
    assert.ok(!Number.isNaN(Date.parse(lastModified)), 'a Last-Modified date');
    assert.equal((await service.raw('/tracker/siteanalyze.js', { 'If-Modified-Since': lastModified })).status, 304);
    // One minute earlier, in milliseconds. HTTP dates carry whole seconds, so a step below one
    // second could be lost in the conversion.
    const before = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    assert.equal((await service.raw('/tracker/siteanalyze.js', { 'If-Modified-Since': before })).status, 200);
  });

  it('journals a revalidated service answer as 304', async () => {
    const tag = (await service.raw('/tracker/siteanalyze.js')).headers['etag'] as string;
    // The tag is fetched before the journal is cleared; in the other order that request could be
    // listed beside the 304.
    await service.control('DELETE', 'journal');
    await service.raw('/tracker/siteanalyze.js', { 'If-None-Match': tag });
    const entries = (await service.control('GET', 'journal?path=/tracker/')).body.entries;
    assert.deepEqual(
      entries.map((entry: { status: number }) => entry.status),
      [304],
    );
  });

  it('says that compressed files vary by Accept-Encoding, compressed or not', async () => {
    for (const acceptEncoding of ['gzip', 'identity']) {
      const answer = await service.raw('/styles-QICCYD63.css', { 'Accept-Encoding': acceptEncoding });
      // The plain answer needs Vary as well, or a cache could hand its stored copy to clients that
      // negotiate differently. The last argument names the failing encoding.
      assert.equal(answer.headers['vary'], 'Accept-Encoding', acceptEncoding);
      assert.equal(answer.headers['content-encoding'] === 'gzip', acceptEncoding === 'gzip');
    }
    // WOFF2 is already a compressed format, so the font's answer does not depend on the encoding
    // offered.
    assert.equal((await service.raw('/media/Probe-Regular-JUBN2RK3.woff2')).headers['vary'], undefined);
  });

  it('lets no cache keep a one-time token', async () => {
    const token = await service.raw('/sv/plugins/core/get_simple_token/');
    assert.equal(token.headers['cache-control'], 'no-store');
    assert.equal(token.headers['etag'], undefined);
  });
});
