/*
 * Runs the app's listing client against the local listing service and checks what its list queries
 * send, return, cache and report. One harness serves all the tests: its client makes the requests,
 * its journal tells what the service received, and its error and cache doubles show what the
 * client did with the reply. Expected results are worked out from the service's own data set, so
 * the tests need no fixed ids. Failures are planned on the service just before the query they
 * should hit. Because the harness is shared, its records are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../src/app/platform/native-http';
import { ListingRecord } from '../src/app/services/simpleview/listing-record';
import { describeFailure } from '../src/app/services/error/describe-failure';
import { ServiceReplyError } from '../src/app/services/simpleview/service-reply';
import { distanceKm, isHidden, isOnSite, LISTED, LISTINGS, listingByRecid } from './support/data-set';
import { HARNESS_TIMEOUT_MS, Harness, PATHS, startHarness } from './support/listing-client-harness';

const LIST_FIELDS = ['title', 'recid', 'categories', 'loc', 'city', 'media', 'primary_image_url', 'rankorder'];
const LIST_UDFS = ['64', '65', '56', '37', '97'];

/**
 * Reduces listings to their ids, since list results carry fewer fields than the records of the
 * data set and cannot be compared whole.
 */
function recids(listings: ListingRecord[]): number[] {
  return listings.map((listing) => listing.recid);
}

/**
 * Coordinates are stored longitude first, so the pair is turned round here. The position has to
 * come from loc because list results have no latitude of their own.
 */
function positionOf(listing: ListingRecord): { latitude: number; longitude: number } {
  const [longitude, latitude] = (listing.loc as { coordinates: [number, number] }).coordinates;
  return { latitude, longitude };
}

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

// A cached answer would keep a query from reaching the service, and leftover journal or error
// entries would break the exact comparisons below. The arrays are emptied in place, so whoever
// holds a reference to them sees the same empty array.
beforeEach(async () => {
  h.cache.entries.clear();
  h.errors.handled.length = 0;
  h.errors.logged.length = 0;
  await h.clearJournal();
});

describe('list queries against the listing service', () => {
  it('pages by skip: the second page follows the first without overlap', async () => {
    const first = await h.client.fetchProducts('', false, '', false, 0);
    const second = await h.client.fetchProducts('', false, '', false, 20);
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    expect(recids(first).filter((recid) => recids(second).includes(recid))).toEqual([]);
    // The two pages are ranked as one run, so a second page that starts below the end of the first
    // fails too. A missing rank counts as 0.
    const ranks = [...first, ...second].map((listing) => listing.rankorder ?? 0);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // Each page has its own cache entry; a key that ignored skip would leave only one.
    expect(h.cache.entries.size).toBe(2);
  });

  it('paging through everything yields each listed listing once and never a hidden or off-site one', async () => {
    const seen: number[] = [];
    // The loop has no upper bound and ends on the first page with fewer than 20 listings. With 45
    // listings the pages hold 20, 20 and 5; with exactly 40, a third, empty page ends it.
    for (let skip = 0; ; skip += 20) {
      const page = await h.client.fetchProducts('', false, '', false, skip);
      seen.push(...recids(page));
      if (page.length < 20) break;
    }
    expect(new Set(seen).size).toBe(seen.length);
    // The comparison function is needed because sort() without one orders numbers as text, 100
    // before 20.
    expect([...seen].sort((a, b) => a - b)).toEqual(recids(LISTED).sort((a, b) => a - b));
  });

  it('leaves hidden listings out of region lists but returns them by id', async () => {
    // The listing must be on the site, so that being hidden is the one reason for it to be missing
    // from the region list.
    const hidden = LISTINGS.find((listing) => isHidden(listing) && isOnSite(listing));
    expect(hidden).toBeDefined();
    const regionId = hidden!.listingudfs_object!['58'].listid!;
    const inRegion: number[] = [];
    for (let skip = 0; ; skip += 20) {
      const page = await h.client.getProductsByRegionIdAndCategory(regionId, '', '', false, skip);
      inRegion.push(...recids(page));
      if (page.length < 20) break;
    }
    // Without this check an empty region list would pass the next one as well.
    expect(inRegion.length).toBeGreaterThan(0);
    expect(inRegion).not.toContain(hidden!.recid);

    const visible = LISTED[0];
    const byIds = await h.client.getProductsByIds([hidden!.recid, visible.recid]);
    // Both sides are sorted as text, which is no numeric order but the same one on each side, so
    // only the set of ids counts.
    expect(recids(byIds).sort()).toEqual([hidden!.recid, visible.recid].sort());
  });

  it('finds free text and orders by score', async () => {
    const results = await h.client.fetchProducts('sauna');
    expect(results.length).toBeGreaterThan(0);
    for (const result of results) {
      // The match may lie in the description, which list results leave out, so the whole record is
      // looked up in the data set.
      const whole = listingByRecid(result.recid);
      expect(`${whole.title} ${whole.city} ${whole.description}`.toLowerCase()).toContain('sauna');
    }
    // A result without a score counts as 0 and so fails the check that every score is above 0.
    const scores = results.map((result) => result.score ?? 0);
    expect(scores.every((score) => score > 0)).toBe(true);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('turns a text of one municipality name into a municipality filter without free text', async () => {
    const results = await h.client.fetchProducts('smørvfjord');
    // The journal also records requests to other endpoints, such as the token's, so the find is
    // picked out by its path.
    const [find] = (await h.journal()).filter((entry) => entry.path === PATHS.find);
    const sent = JSON.parse(find.query['json']) as { filter: Record<string, unknown> };
    expect(sent.filter['$text']).toBeUndefined();
    // The typed name has become the full stored value, number included, matched without regard to
    // case.
    expect(sent.filter['listingudfs_object.55.value']).toEqual({
      $in: [{ $regex: 'SMØRVFJORD - 3304', $options: 'i' }],
    });
    const expected = LISTED.filter((listing) => listing.listingudfs_object?.['55']?.value === 'SMØRVFJORD - 3304');
    expect(expected.length).toBeGreaterThan(0);
    expect(recids(results).sort()).toEqual(recids(expected).sort());
  });

  it('sorts by distance from a given point, nearest first', async () => {
    const origin = LISTED[100];
    const point = { latitude: origin.latitude as number, longitude: origin.longitude as number };
    // The point is the position of a listing in the data, so that listing lies at distance 0 and
    // must come first.
    const results = await h.client.fetchProducts('', point);
    expect(results[0].recid).toBe(origin.recid);
    const distances = results.map((result) => distanceKm(point, positionOf(result)));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('sorts by distance from the device position when asked with true', async () => {
    const origin = LISTED[200];
    // The harness hands the client this position as the device's; it is set before the query that
    // reads it.
    h.position.latitude = origin.latitude as number;
    h.position.longitude = origin.longitude as number;
    const results = await h.client.fetchProducts('', true);
    expect(results[0].recid).toBe(origin.recid);
  });

  it('list results carry only the list fields, and score after a text query', async () => {
    const plain = await h.client.fetchProducts('');
    const text = await h.client.fetchProducts('fjord');
    for (const [results, allowed] of [
      [plain, LIST_FIELDS],
      [text, [...LIST_FIELDS, 'score']],
    ] as const) {
      for (const result of results) {
        const fields = Object.keys(result).filter((key) => key !== 'listingudfs_object');
        // The allowed names are the actual value here, so the check passes when every field of the
        // result is among them. A result may lack a field but may not bring an extra one.
        expect(allowed).toEqual(expect.arrayContaining(fields));
        expect(LIST_UDFS).toEqual(expect.arrayContaining(Object.keys(result.listingudfs_object ?? {})));
        expect(result.description).toBeUndefined();
        expect(result.latitude).toBeUndefined();
      }
    }
    // The loop only forbids extra fields, so the presence of the score needs a check of its own.
    expect(text.some((result) => 'score' in result)).toBe(true);
  });

  it('logs each list request with the document the service received, after the reply', async () => {
    await h.client.fetchProducts('Quenhavn sauna', false, '171,172', false, 20);
    const [find] = (await h.journal()).filter((entry) => entry.path === PATHS.find);
    // The log line holds the query document as plain text, as the service decoded it, not in its
    // URL-encoded form.
    expect(h.errors.logged).toEqual([`${h.origin}${PATHS.find}?json=${find.query['json']}`]);
    expect(h.errors.logged[0]).not.toContain(find.query['token']);
  });

  it('answers a repeated query from the cache without a request', async () => {
    await h.client.fetchProducts('museum');
    // Emptied after the first query, so that anything in the journal afterwards comes from the
    // repeat.
    await h.clearJournal();
    await h.client.fetchProducts('museum');
    expect(await h.journal()).toEqual([]);
  });

  // Status 0 stands for a request that got no HTTP answer, whether the connection was dropped or
  // timed out. A reply that arrives but cannot be read is another error class.
  it.each([
    ['500', (e: unknown) => e instanceof HttpFailure && e.status === 500],
    ['404', (e: unknown) => e instanceof HttpFailure && e.status === 404],
    ['drop', (e: unknown) => e instanceof HttpFailure && e.status === 0],
    ['hang', (e: unknown) => e instanceof HttpFailure && e.status === 0],
    ['not-json', (e: unknown) => e instanceof ServiceReplyError],
  ])('a find that fails with %s is reported once, passed on and not stored', async (mode, isExpected) => {
    await h.planFault('find', mode);
    // A query that succeeds by mistake yields undefined here, which none of the predicates
    // accepts.
    const failure = await h.client.fetchProducts('harbour').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isExpected(failure)).toBe(true);
    expect(h.errors.handled).toEqual([failure]);
    expect(h.errors.logged).toEqual([]);
    expect(h.cache.entries.size).toBe(0);
    // The planned fault is used up by the first query, and nothing was cached, so this one gets a
    // real answer.
    await expect(h.client.fetchProducts('harbour')).resolves.toBeInstanceOf(Array);
  });

  describe('a request that gets no answer', () => {
    // A find needs a token first, so when the token endpoint hangs the journal must hold no find
    // at all.
    it.each([
      ['the token endpoint', 'token', [PATHS.token]],
      ['the find', 'find', [PATHS.token, PATHS.find]],
    ])('at %s fails after the time-out like a lost connection', async (_label, endpoint, paths) => {
      await h.planFault(endpoint, 'hang');
      const started = performance.now();
      const failure = await h.client.fetchProducts('harbour').then(
        () => undefined,
        (e: unknown) => e,
      );
      const waited = performance.now() - started;

      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ status: 0, error: `Timed out after ${HARNESS_TIMEOUT_MS} ms` });
      // The lower bound leaves 5 ms for timer rounding, the upper one room for a slow machine. A
      // time-out of 200 ms would have to end between 195 and 800 ms.
      expect(waited).toBeGreaterThanOrEqual(HARNESS_TIMEOUT_MS - 5);
      expect(waited).toBeLessThan(HARNESS_TIMEOUT_MS * 4);
      expect(h.errors.handled).toEqual([failure]);
      expect(h.errors.logged).toEqual([]);
      expect(h.cache.entries.size).toBe(0);
      expect((await h.journal()).map((entry) => entry.path)).toEqual(paths);
    });

    it('is passed on and logged as a time-out of the URL that was sent, without its token', async () => {
      await h.planFault('find', 'hang');
      const failure = await h.client.fetchProducts('harbour').catch((e: unknown) => e);
      const [find] = (await h.journal()).filter((entry) => entry.path === PATHS.find);
      // The journal holds the decoded document, so it is encoded again to match the address as it
      // was sent.
      const sentWithoutToken = `${h.origin}${PATHS.find}?json=${encodeURIComponent(find.query['json'])}`;

      // Shows that a token really went out; otherwise its absence from the failure's URL would
      // prove nothing.
      expect(find.query['token']).toBeTruthy();
      expect((failure as HttpFailure).url).toBe(sentWithoutToken);
      expect(describeFailure(failure)).toEqual({
        status: 0,
        error: `Timed out after ${HARNESS_TIMEOUT_MS} ms`,
        headers: {},
        url: sentWithoutToken,
      });
    });
  });
});
