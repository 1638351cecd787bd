/*
 * Tests the video route over HTTP and its range parser directly. A shared fixture service answers
 * requests for one stored MP4, and the expected pieces are cut from the same file read from disk.
 * The cases follow a request through its outcomes: whole file, held copy, partial piece, range
 * past the end, refused address and planned fault. The last group calls byteRange alone, with a
 * size of 10 that is easy to check by hand.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type FixtureService, startFixtureService } from './fixture-service.ts';
import { REPO_ROOT } from './local-service.ts';
import { byteRange } from './video-routes.ts';
import { settings } from '../../src/environments/environment.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

const HMAC = 'a'.repeat(64);
/**
 * The slashes of the pattern are escaped so that the token stays one path segment. The refused
 * cases below derive their addresses by replacing parts of this text, so its spelling must match
 * theirs.
 */
const TOKEN = `exp=4102444800~acl=${encodeURIComponent('/vq/story/*')}~hmac=${HMAC}`;
const VIDEO = `/video/${TOKEN}/vq/story/710001.mp4`;
/**
 * Read while the module loads, since the range table needs the length before any test or hook has
 * run.
 */
const FILE = readFileSync(resolve(REPO_ROOT, 'local-service', 'data', 'video', 'vq', 'story', '710001.mp4'));

describe('video CDN', () => {
  it('serves each address of the app settings as a small MP4', async () => {
    // Keeps just the path of each configured address, so the request goes to the fixture service
    // and not to the host named in the settings.
    const paths = settings.storyVideos.map((address) => new URL(address).pathname);
    // Three distinct paths are expected; two settings that point at the same video would fail
    // here.
    assert.equal(new Set(paths).size, 3);
    for (const path of paths) {
      const answer = await service.raw(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-type'], 'video/mp4');
      // An MP4 starts with its "ftyp" box; faststart puts the index right after it.
      assert.equal(answer.body.subarray(4, 8).toString('latin1'), 'ftyp');
      assert.ok(answer.body.length <= 150_000, `${path} holds ${answer.body.length} bytes`);
    }
  });

  it('answers a whole request with the file, its length and a cacheable tag', async () => {
    const answer = await service.raw(VIDEO);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, FILE);
    assert.equal(answer.headers['content-length'], String(FILE.length));
    assert.equal(answer.headers['accept-ranges'], 'bytes');
    assert.equal(answer.headers['cache-control'], 'public, max-age=86400');
    const tag = String(answer.headers['etag']);
    // Both headers are sent together to fix their priority: a matching tag gives an empty 304,
    // where the range alone would give a 206.
    const again = await service.raw(VIDEO, { 'If-None-Match': tag, Range: 'bytes=0-' });
    assert.equal(again.status, 304, 'a held copy is revalidated before any range is cut');
    assert.equal(again.body.length, 0);
  });

  // Range ends are inclusive, so the last valid position is one less than the length. An end
  // beyond the file is pulled back to it, and "-10" means the final ten bytes.
  const last = FILE.length - 1;
  const ranges = [
    { range: 'bytes=0-1', start: 0, end: 1 },
    { range: 'bytes=0-', start: 0, end: last },
    { range: 'bytes=100-199', start: 100, end: 199 },
    { range: `bytes=100-${FILE.length + 5000}`, start: 100, end: last },
    { range: 'bytes=-10', start: FILE.length - 10, end: last },
  ];
  for (const { range, start, end } of ranges) {
    it(`answers ${range} with 206 and that piece`, async () => {
      const answer = await service.raw(VIDEO, { Range: range });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers['content-type'], 'video/mp4');
      assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${FILE.length}`);
      // For bytes=100-199 this is 100 bytes; subarray excludes its end, hence the added one in the
      // next check.
      assert.equal(answer.headers['content-length'], String(end - start + 1));
      assert.deepEqual(answer.body, FILE.subarray(start, end + 1));
    });
  }

  it('refuses a range past the end with 416 and the length', async () => {
    // The first range starts one past the last byte, and the second asks for the final zero bytes.
    // Neither holds a byte to send.
    for (const range of [`bytes=${FILE.length}-`, 'bytes=-0']) {
      const answer = await service.raw(VIDEO, { Range: range });
      assert.equal(answer.status, 416, range);
      assert.equal(answer.headers['content-range'], `bytes */${FILE.length}`);
    }
  });

  it('sends the whole file for ranges it does not cut and for a stale If-Range', async () => {
    const cases: Record<string, string>[] = [
      { Range: 'bytes=0-1,5-9' },
      { Range: 'bytes=9-1' },
      { Range: 'items=0-1' },
      { Range: 'bytes=0-1', 'If-Range': '"an-older-copy"' },
    ];
    // Several ranges, a reversed one and an unknown unit are ignored rather than refused, and a
    // tag that no longer matches drops the range, so the client does not join pieces of two
    // versions.
    for (const headers of cases) {
      const answer = await service.raw(VIDEO, headers);
      assert.equal(answer.status, 200, JSON.stringify(headers));
      assert.equal(answer.body.length, FILE.length);
    }
    // The counterpart of the stale case: with the current tag the same range is honoured, so the
    // 200 above is due to the tag.
    const tag = String((await service.raw(VIDEO)).headers['etag']);
    assert.equal((await service.raw(VIDEO, { Range: 'bytes=0-1', 'If-Range': tag })).status, 206);
  });

  const refused = [
    { name: 'an unknown file', path: `/video/${TOKEN}/vq/story/999999.mp4`, status: 404 },
    { name: 'no token', path: '/video/vq/story/710001.mp4', status: 404 },
    { name: 'a short signature', path: `/video/${TOKEN.replace(HMAC, 'abc')}/vq/story/710001.mp4`, status: 404 },
    { name: 'a name that is not a number', path: `/video/${TOKEN}/vq/story/intro.mp4`, status: 404 },
    { name: 'a climb out of the folder', path: `/video/${TOKEN}/vq/../story/710001.mp4`, status: 404 },
    { name: 'an encoded climb', path: `/video/${TOKEN}/vq/%2e%2e/710001.mp4`, status: 404 },
    { name: 'no storage path', path: `/video/${TOKEN}/710001.mp4`, status: 404 },
    {
      name: 'an expired address',
      path: `/video/${TOKEN.replace('exp=4102444800', 'exp=1500000000')}/vq/story/710001.mp4`,
      status: 403,
    },
    {
      name: 'a pattern that covers another folder',
      path: `/video/${TOKEN.replace(encodeURIComponent('/vq/story/*'), encodeURIComponent('/vq/other/*'))}/vq/story/710001.mp4`,
      status: 403,
    },
  ];
  // A 404 stands for an address that does not have the expected form or names no file; a 403 is
  // for a well-formed one whose token has expired or covers another folder.
  for (const { name, path, status } of refused) {
    it(`answers ${status} for ${name}`, async () => {
      const answer = await service.raw(path);
      assert.equal(answer.status, status);
      assert.notEqual(answer.headers['content-type'], 'video/mp4');
    });
  }

  it('journals video requests and fails them on a planned fault', async () => {
    // Cleared first so that the journal holds just the two requests made below.
    await service.control('DELETE', 'journal');
    await service.control('POST', 'faults', { endpoint: 'video', mode: '500' });
    // The planned fault is used up by this request, so the next one succeeds. The journal must
    // list both, the failed one first.
    assert.equal((await service.raw(VIDEO)).status, 500);
    assert.equal((await service.raw(VIDEO, { Range: 'bytes=0-' })).status, 206);
    const entries = (await service.control('GET', 'journal?path=/video/')).body.entries;
    assert.deepEqual(
      entries.map((entry: { status: number }) => entry.status),
      [500, 206],
    );
  });
});

describe('byteRange', () => {
  it('reads the range forms a media element sends', () => {
    assert.deepEqual(byteRange('bytes=0-', 10), { start: 0, end: 9 });
    assert.deepEqual(byteRange(' bytes=2-4 ', 10), { start: 2, end: 4 });
    // Asking for the final 20 bytes of 10 yields the whole file, with the start held at 0 instead
    // of going negative.
    assert.deepEqual(byteRange('bytes=-20', 10), { start: 0, end: 9 });
    // The two failures differ: 'unsatisfiable' is a readable range with nothing to send, while
    // null means there is no usable range, as with a bare dash or no header.
    assert.equal(byteRange('bytes=10-', 10), 'unsatisfiable');
    assert.equal(byteRange('bytes=-', 10), null);
    assert.equal(byteRange(undefined, 10), null);
  });
});
