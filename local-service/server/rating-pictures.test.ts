/*
 * Tests the rating pictures end to end against a running fixture service. The before hook writes a
 * small data set with one listing whose picture is on another host and one on the review host, and
 * the tests share the service started from it. They check the rewritten addresses in query
 * replies, then fetch pictures, decode the PNG bytes and compare the amount of green between
 * ratings. The last group sends addresses that must not yield a picture.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { FIXTURES_DIR, PATHS, type FixtureService, startFixtureService } from './fixture-service.ts';

// Listing 101 of the fixtures names its rating picture elsewhere; 201 names it on
// the review service's host, as the real data set does.
const REVIEWED = {
  recid: 201,
  title: 'Harbour Camping',
  hasTripAdvisor: true,
  tripadvisor: {
    rating: 4.5,
    ratingimage: 'https://reviews.quenmark-ratings.example/img/bubbles/4.5-20101-5.png',
    taurl: 'https://reviews.quenmark-ratings.example/place/d201-harbour-camping.html',
    reviews: 87,
  },
};

/**
 * Shared by the tests below, so a test that changes its mode has to restore it.
 */
let service: FixtureService;
before(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vq-ratings-'));
  // Only the first fixture listing is kept; REVIEWED is added behind it.
  const [elsewhere] = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'data', 'listings.json'), 'utf8'));
  writeFileSync(join(dataDir, 'listings.json'), JSON.stringify([elsewhere, REVIEWED]));
  // The other data files are written as empty lists, so the listings are the only records in this
  // directory.
  for (const name of ['asset-images.json', 'asset-links.json', 'offer-items.json']) {
    writeFileSync(join(dataDir, name), '[]');
  }
  service = await startFixtureService({ dataDir });
});
after(() => service.close());

const BUBBLES = '/ratings/img/bubbles';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Png = { width: number; height: number; rgba: Buffer };

// Reads back what the service drew: 8-bit RGBA rows, each with filter type 0.
function decodePng(bytes: Buffer): Png {
  assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE, 'PNG signature');
  let offset = 8;
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is skipped, not verified.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    // The format allows the compressed stream to be split over several IDAT chunks, so the bodies
    // are joined before inflating.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  assert.ok(header, 'an IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.deepEqual([...header.subarray(8, 13)], [8, 6, 0, 0, 0], '8-bit RGBA, not interlaced');
  const raw = inflateSync(Buffer.concat(data));
  // Each row has one filter byte before its pixels: at 216 by 40 that is (216 * 4 + 1) * 40 =
  // 34600 bytes.
  assert.equal(raw.length, (width * 4 + 1) * height);
  const rows: Buffer[] = [];
  for (let row = 0; row < height; row++) {
    const start = row * (width * 4 + 1);
    assert.equal(raw[start], 0, `filter of row ${row}`);
    rows.push(raw.subarray(start + 1, start + 1 + width * 4));
  }
  return { width, height, rgba: Buffer.concat(rows) };
}

// How much green a picture holds: the sum of its opacity.
function ink(png: Png): number {
  let total = 0;
  // Starts at 3 because opacity is the fourth byte of each pixel. The colour bytes are the same
  // across the picture, so opacity alone tells what is drawn.
  for (let index = 3; index < png.rgba.length; index += 4) total += png.rgba[index];
  return total;
}

async function picture(rating: string): Promise<Png> {
  // The rating needs its decimal, as in "4.0"; the number after it may be any of one to nine
  // digits and does not affect the picture.
  const response = await service.get(`${BUBBLES}/${rating}-16495-5.png`);
  assert.equal(response.status, 200, rating);
  assert.equal(response.headers.get('content-type'), 'image/png');
  return decodePng(Buffer.from(await response.arrayBuffer()));
}

describe('rating pictures', () => {
  it('points rating pictures of the review host at this service, and nothing else', async () => {
    // Sorting by recid makes the order of the two listings certain for the destructuring below.
    const answer = await service.query(PATHS.find, { filter: {}, options: { sort: { recid: 1 } } });
    const [elsewhere, reviewed] = answer.body.docs;
    assert.equal(elsewhere.tripadvisor.ratingimage, 'https://reviews.example/4.5.svg');
    // Comparing the whole object also proves that taurl keeps its address, although it is on the
    // same host as the picture.
    assert.deepEqual(reviewed.tripadvisor, {
      ...REVIEWED.tripadvisor,
      ratingimage: `${service.url}ratings/img/bubbles/4.5-20101-5.png`,
    });

    const png = decodePng(Buffer.from(await (await fetch(reviewed.tripadvisor.ratingimage)).arrayBuffer()));
    // Width is two margins of 2, five bubbles of 36 and four gaps of 8: 4 + 180 + 32 = 216. Height
    // is 4 + 36 = 40.
    assert.deepEqual([png.width, png.height], [216, 40]);
  });

  it('names the origin that the request was sent to, also for a picked field', async () => {
    const document = { filter: { recid: 201 }, options: { fields: { 'tripadvisor.ratingimage': true } } };
    const query = new URLSearchParams({ json: JSON.stringify(document), token: await service.token() });
    // The Host sent here is a fixed name and port, so the expected address can only come from the
    // header. The reply holds nothing but the picked field, which shows that the rewrite also
    // works on a projected document.
    const answer = await service.raw(`${PATHS.find}?${query}`, { Host: 'localhost:8234' });
    assert.deepEqual(JSON.parse(answer.body.toString()).docs, [
      { tripadvisor: { ratingimage: 'http://localhost:8234/ratings/img/bubbles/4.5-20101-5.png' } },
    ]);
  });

  it('still turns the rewritten address into an attack in hostile mode', async () => {
    await service.control('POST', 'hostile', { on: true });
    try {
      const answer = await service.query(PATHS.find, { filter: { recid: 201 } });
      assert.match(answer.body.docs[0].tripadvisor.ratingimage, /^(javascript|data):/);
    } finally {
      await service.control('POST', 'hostile', { on: false });
    }
  });

  it('fills more of the bubbles the higher the rating, and half a bubble for a half', async () => {
    const ratings = ['0.0', '0.5', '1.0', '2.5', '3.0', '4.0', '4.5', '5.0'];
    const inks = [];
    for (const rating of ratings) inks.push(ink(await picture(rating)));
    // The ratings are listed in rising order, so comparing neighbours covers the whole row.
    for (let index = 1; index < inks.length; index++) {
      assert.ok(inks[index] > inks[index - 1], `${ratings[index]} holds more green than ${ratings[index - 1]}`);
    }
    // Five rings and nothing else for 0, five full discs for 5.
    const half = inks[1] - inks[0];
    // Subtracting the picture for 0 removes the five rings, leaving the fill of one bubble for 1.0
    // and of its left half for 0.5. The tolerance is 5 percent of the full fill.
    const full = inks[2] - inks[0];
    assert.ok(Math.abs(full - 2 * half) < full * 0.05, 'half a bubble is half a full one');
  });

  // The name pattern itself lets 5.5 through, since it takes a digit up to 5 followed by .0 or .5;
  // the separate upper limit in the route refuses it. The other bubble names fail the pattern.
  const malformed = [
    { name: 'a rating above 5', path: `${BUBBLES}/5.5-16495-5.png` },
    { name: 'a rating that is not a half', path: `${BUBBLES}/4.3-16495-5.png` },
    { name: 'a rating without its decimal', path: `${BUBBLES}/4-16495-5.png` },
    { name: 'a scale other than 5', path: `${BUBBLES}/4.5-16495-10.png` },
    { name: 'no number', path: `${BUBBLES}/4.5-5.png` },
    { name: 'another picture type', path: `${BUBBLES}/4.5-16495-5.svg` },
    { name: 'a trailing segment', path: `${BUBBLES}/4.5-16495-5.png/x` },
    { name: 'an escaped name', path: `${BUBBLES}/4%2E5-16495-5.png` },
    { name: 'another folder', path: '/ratings/img/stars/4.5-16495-5.png' },
    { name: 'the bare prefix', path: '/ratings/img/' },
  ];
  // Registers a separate test for each address, so a failure names the case.
  for (const testCase of malformed) {
    it(`answers 404 for ${testCase.name}`, async () => {
      assert.equal((await service.raw(testCase.path)).status, 404);
    });
  }
});
