/*
 * Drives the listing and offer service through its public methods and checks the queries it sends,
 * the order of its calls and what it hands on. Each test builds its own service over fakes for
 * HTTP, cache, error reporting and position, and the HTTP and error fakes write into one shared
 * event list, so that order across them can be compared. The first group compares query documents
 * as exact text; the second covers caching, failures, tokens and the operations that bypass the
 * cache. A test changes what an endpoint replies by replacing the answer function after setup.
 */
import { environment, settings } from '../../../environments/environment';
import { DevicePosition } from '../../platform/position';
import { HttpFailure, HttpReply } from '../../platform/native-http';
import { withQuery } from '../../platform/url-with-query';
import { FakeNativeHttp, RecordedHttpRequest } from '../../../testing/fake-native-http';
import { FakeResponseCache } from '../../../testing/fake-response-cache';
import { ErrorService } from '../error/error.service';
import { GeolocationService } from '../geo/geolocation.service';
import { PostalRegisterEntry } from './municipality-matching';
import { MunicipalityRegister } from './municipality-register';
import { ServiceReplyError } from './service-reply';
import { SimpleviewService } from './simpleview.service';

/**
 * Given to the service as listingHost, while SV_PATH is given as sv_path. The other addresses are
 * spelled out from these two, so a request that is put together differently shows up as an unknown
 * endpoint.
 */
const HOST = 'https://sv.test';
const SV_PATH = `${HOST}/includes/rest_v2/`;
const TOKEN_URL = `${HOST}/plugins/core/get_simple_token/`;
const FIND_URL = `${SV_PATH}plugins_listings_listings/find/`;
const SAMPLE_URL = `${SV_PATH}plugins_collections_type_custom_book_offer_item/aggregate/`;
const OFFER_FIND_URL = `${SV_PATH}plugins_collections_type_custom_book_offer_item/find/`;

type Answer = (request: RecordedHttpRequest) => HttpReply | Promise<HttpReply>;

function reply(url: string, data: string, status = 200): HttpReply {
  return { status, data, headers: {}, url };
}

/**
 * Status 0 stands for a request that never got a reply; other numbers are HTTP statuses.
 */
function failure(url: string, status: number): HttpFailure {
  return new HttpFailure({ status, error: status === 0 ? 'no connection' : 'failed', url, headers: {} });
}

function endpointName(url: string): string {
  if (url === TOKEN_URL) return 'token';
  if (url === FIND_URL) return 'find';
  if (url === SAMPLE_URL) return 'offer sample';
  if (url === OFFER_FIND_URL) return 'offer find';
  // An address that is not known here goes into the event list in full, so an unexpected request
  // is visible in a failed comparison.
  return url;
}

/** Answers tokens token-001, token-002, ... and every other request with an empty docs list, until told otherwise. */
class ServiceStandIn {
  /**
   * Raised before use, so the first token is token-001. A new number for each token request lets a
   * test tell which token a later request ran on.
   */
  private tokens = 0;
  /**
   * A field rather than a method, so that a test can replace it. The handler looks it up anew on
   * each request, which makes a replacement count from the next request on.
   */
  answer: Answer = (request) => this.defaultAnswer(request);

  constructor(
    readonly http: FakeNativeHttp,
    private readonly events: string[],
  ) {
    http.handler = (request) => {
      // Noted before the answer is worked out, so that a request that fails is in the list too.
      this.events.push(`${request.method} ${endpointName(request.url)}`);
      return this.answer(request);
    };
  }

  defaultAnswer(request: RecordedHttpRequest): HttpReply {
    if (request.url === TOKEN_URL) return reply(request.url, `token-${String(++this.tokens).padStart(3, '0')}`);
    return reply(request.url, '{"docs":[]}');
  }

  to(url: string): RecordedHttpRequest[] {
    return this.http.requests.filter((request) => request.url === url);
  }

  get requests(): RecordedHttpRequest[] {
    return this.http.requests;
  }
}

/**
 * Records what the service reports and logs. Both methods also write to the shared event list,
 * which shows where a report or log post falls between the requests.
 */
class RecordingErrors implements Pick<ErrorService, 'errorHandler' | 'logCall'> {
  readonly handled: unknown[] = [];
  readonly logged: string[] = [];
  logFails = false;

  constructor(private readonly events: string[]) {}

  errorHandler(e: unknown): void {
    this.handled.push(e);
    this.events.push('report');
  }

  async logCall(requestUrl: string): Promise<void> {
    this.logged.push(requestUrl);
    this.events.push('log');
    // Thrown after the attempt is recorded. In an async method this becomes a rejected promise,
    // the way a refused post would reach the service.
    if (this.logFails) throw new Error('log post refused');
  }
}

class FakeGeolocation implements Pick<GeolocationService, 'getLocation'> {
  /**
   * Rejects until a test sets a position, so a query that asks for the device position
   * unexpectedly fails instead of running with made-up coordinates.
   */
  position: Promise<DevicePosition> = Promise.reject(new Error('no position asked for'));

  constructor() {
    // Marks the default rejection as handled. Without it, the tests that never ask for a position
    // would end in an unhandled rejection. The promise itself stays rejected for a caller of
    // getLocation.
    this.position.catch(() => undefined);
  }

  at(latitude: number, longitude: number): void {
    this.position = Promise.resolve({ coords: { latitude, longitude } });
  }

  getLocation(): Promise<DevicePosition> {
    return this.position;
  }
}

/**
 * One number with a leading zero and one without: the patterns become 'QUENHAVN - 301' and 'HØLMÅS
 * - 5001'. The second name also shows that letters beyond ASCII match without regard to case.
 */
const REGISTER: PostalRegisterEntry[] = [
  { Postnummer: '0150', Poststed: 'QUENHAVN', Kommunenummer: '0301', Kommunenavn: 'QUENHAVN' },
  { Postnummer: '7000', Poststed: 'HØLMÅS', Kommunenummer: '5001', Kommunenavn: 'HØLMÅS' },
];

/**
 * Builds everything anew, so token numbers, cache entries and events start from nothing in each
 * test. The test addresses stand after the spread of the real settings and therefore win over
 * them.
 */
function setup() {
  const events: string[] = [];
  const http = new ServiceStandIn(new FakeNativeHttp(), events);
  const cache = new FakeResponseCache();
  const errors = new RecordingErrors(events);
  const geo = new FakeGeolocation();
  const service = new SimpleviewService(
    http.http,
    cache,
    errors as unknown as ErrorService,
    geo as unknown as GeolocationService,
    new MunicipalityRegister(() => Promise.resolve({ Postnummerregister: REGISTER })),
    { ...settings, listingHost: HOST },
    { ...environment, sv_path: SV_PATH },
  );
  return { service, http, cache, errors, geo, events };
}

type Setup = ReturnType<typeof setup>;

/**
 * The cache key is the JSON text of the query, so the recorded lookups also show which query
 * documents were built, in order.
 */
function lookups(s: Setup): string[] {
  return s.cache.calls.map((call) => call.key);
}

/**
 * The expected queries are put together from text, not objects, so the order of keys is checked
 * too. That order matters: the text is the cache key, and the same query with its keys in another
 * order would miss its stored result.
 */
const SITE = '"filter_tags":{"$in":["site_primary"]}';
const LISTED = '"listingudfs_object.225.value_raw":{"$ne":true}';
const FIELDS =
  '"title":true,"recid":true,"categories":true,"loc":true,"city":true,"media":true,"primary_image_url":true,' +
  '"rankorder":true,"listingudfs_object.64":true,"listingudfs_object.65":true,"listingudfs_object.56":true,' +
  '"listingudfs_object.37":true,"listingudfs_object.97":true';
const QUENHAVN = '{"$regex":"QUENHAVN - 301","$options":"i"}';
const HOLMAS = '{"$regex":"HØLMÅS - 5001","$options":"i"}';

/**
 * Options of a query without free text. No skip leaves the key out, while 0 writes "skip":0, so
 * byRank() and byRank(0) are different texts and thus different cache keys.
 */
function byRank(skip?: number): string {
  const skipText = skip === undefined ? '' : `,"skip":${skip}`;
  return `"options":{"castDocs":false,"limit":20,"fields":{${FIELDS}},"sort":{"rankorder":1}${skipText}}`;
}

/**
 * Options of a query with free text. The score is asked for among the fields as well as in the
 * sort, and comes after the listing fields.
 */
function byScore(skip?: number): string {
  const skipText = skip === undefined ? '' : `,"skip":${skip}`;
  return (
    `"options":{"castDocs":false,"limit":20,"fields":{${FIELDS},"score":{"$meta":"textScore"}},` +
    `"sort":{"score":{"$meta":"textScore"}}${skipText}}`
  );
}

describe('SimpleviewService query documents', () => {
  // Each case holds its name, the call and the exact query text. In the sub-category case '110,,
  // 111 ,abc,0x1A' becomes [110,0,111,null,null]: the empty entry counts as 0, the blanks around
  // 111 go, and the word and the hex text end as null, which is how JSON writes NaN.
  const listCases: [string, (s: Setup) => Promise<unknown>, string][] = [
    ['no text', (s) => s.service.fetchProducts(''), `{"filter":{${SITE},${LISTED}},${byRank()}}`],
    [
      'blanks, commas and full stops only: neither free text nor municipality',
      (s) => s.service.fetchProducts(' ,. , '),
      `{"filter":{${SITE},${LISTED}},${byRank()}}`,
    ],
    [
      'one municipality only: no free text, rank order',
      (s) => s.service.fetchProducts('Quenhavn'),
      `{"filter":{${SITE},${LISTED},"listingudfs_object.55.value":{"$in":[${QUENHAVN}]}},${byRank()}}`,
    ],
    [
      'two municipalities only',
      (s) => s.service.fetchProducts('hølmås, quenhavn'),
      `{"filter":{${SITE},${LISTED},"listingudfs_object.55.value":{"$in":[${HOLMAS},${QUENHAVN}]}},${byRank()}}`,
    ],
    [
      'municipality and a word: whole text as free text, text score order',
      (s) => s.service.fetchProducts('Quenhavn sauna'),
      `{"filter":{${SITE},${LISTED},"$text":{"$search":"Quenhavn sauna"},` +
        `"listingudfs_object.55.value":{"$in":[${QUENHAVN}]}},${byScore()}}`,
    ],
    [
      'skip given',
      (s) => s.service.fetchProducts('sauna', false, '', false, 20),
      `{"filter":{${SITE},${LISTED},"$text":{"$search":"sauna"}},${byScore(20)}}`,
    ],
    [
      'skip 0 given',
      (s) => s.service.fetchProducts('', false, '', false, 0),
      `{"filter":{${SITE},${LISTED}},${byRank(0)}}`,
    ],
    [
      'sub-categories with an empty entry, blanks, a word and a hex text',
      (s) => s.service.fetchProducts('', false, '110,, 111 ,abc,0x1A'),
      `{"filter":{${SITE},${LISTED},"primarysubcatid":{"$in":[110,0,111,null,null]}},${byRank()}}`,
    ],
    [
      'a point with latitude 0 gives no distance sort',
      (s) => s.service.fetchProducts('', { latitude: 0, longitude: 10.75 }),
      `{"filter":{${SITE},${LISTED}},${byRank()}}`,
    ],
    [
      'coordinates given as text are used unchanged',
      (s) => s.service.fetchProducts('', { latitude: '59.9100', longitude: '10.7500' }),
      `{"filter":{${SITE},${LISTED},"solrOptions":{"sort":"distance","point":"59.9100,10.7500"}},${byRank()}}`,
    ],
    [
      'device position with longitude 0 gives no distance sort',
      (s) => {
        // Has to be set before the query starts, since getLocation hands out the promise held at
        // that moment.
        s.geo.at(59.91, 0);
        return s.service.fetchProducts('', true);
      },
      `{"filter":{${SITE},${LISTED}},${byRank()}}`,
    ],
    [
      'device position in shortest number form',
      (s) => {
        // Numbers are written as JavaScript prints them, giving "59.1,5", whereas coordinates that
        // arrive as text keep their trailing zeros.
        s.geo.at(59.1, 5);
        return s.service.fetchProducts('', true);
      },
      `{"filter":{${SITE},${LISTED},"solrOptions":{"sort":"distance","point":"59.1,5"}},${byRank()}}`,
    ],
    [
      'every search key in its order',
      (s) => s.service.fetchProducts('Quenhavn sauna', { latitude: 59.91273, longitude: 10.74609 }, '171', true, 40),
      `{"filter":{${SITE},${LISTED},"$text":{"$search":"Quenhavn sauna"},` +
        `"listingudfs_object.55.value":{"$in":[${QUENHAVN}]},"primarysubcatid":{"$in":[171]},` +
        `"solrOptions":{"sort":"distance","point":"59.91273,10.74609"}},${byScore(40)}}`,
    ],
    [
      'region with sub-categories and text: no municipality matching',
      (s) => s.service.getProductsByRegionIdAndCategory(3448, '110,111', 'Quenhavn', false, 0),
      `{"filter":{${SITE},${LISTED},"listingudfs_object.58.listid":{"$eq":3448},"primarysubcatid":{"$in":[110,111]},` +
        `"$text":{"$search":"Quenhavn"}},${byScore(0)}}`,
    ],
    [
      'region with blanks, commas and full stops sends them as text',
      (s) => s.service.getProductsByRegionIdAndCategory(3451, '', ' ,.'),
      `{"filter":{${SITE},${LISTED},"listingudfs_object.58.listid":{"$eq":3451},"$text":{"$search":" ,."}},${byScore()}}`,
    ],
    [
      'region without anything else',
      (s) => s.service.getProductsByRegionIdAndCategory(3450),
      `{"filter":{${SITE},${LISTED},"listingudfs_object.58.listid":{"$eq":3450}},${byRank()}}`,
    ],
    [
      'by ids: hidden ones included, skip 0',
      (s) => s.service.getProductsByIds([512, 17, 230]),
      `{"filter":{${SITE},"recid":{"$in":[512,17,230]}},${byRank(0)}}`,
    ],
    [
      'free text without score options changes',
      (s) => s.service.getProducts('sauna'),
      `{"filter":{"$text":{"$search":"sauna"},${SITE}},${byRank(0)}}`,
    ],
  ];

  it.each(listCases)('%s', async (_name, run, expected) => {
    const s = setup();
    await run(s);
    // One lookup and one find, both with the same text. If key and request differed, a list could
    // be stored under a query that did not produce it.
    expect(lookups(s)).toEqual([expected]);
    expect(s.http.to(FIND_URL).map((request) => request.params['json'])).toEqual([expected]);
  });

  it('starts every query from the defaults, whatever an earlier query changed', async () => {
    const s = setup();
    await s.service.fetchProducts('sauna', { latitude: 59.9, longitude: 10.7 }, '110', false, 20);
    await s.service.getProductsByRegionIdAndCategory(3448, '', 'sauna');
    await s.service.fetchProducts('');
    // The third query comes after two that set a point, sub-categories, a region, a skip and the
    // score sort. None of these may be left in it.
    expect(lookups(s)[2]).toBe(`{"filter":{${SITE},${LISTED}},${byRank()}}`);
    // The public options must be unchanged as well. The slice drops '"options":' and the opening
    // brace from the expected text, 11 characters, and the template puts the brace back. What
    // remains is the default with skip 0.
    expect(JSON.stringify(s.service.options)).toBe(`{${byRank(0).slice('"options":'.length + 1)}`);
  });

  it('asks for a single listing by recid, without options', async () => {
    const s = setup();
    await s.service.getProduct(4711);
    expect(s.http.to(FIND_URL).map((request) => request.params['json'])).toEqual([`{"filter":{"recid":4711,${SITE}}}`]);
    // A single listing is not looked up in the cache.
    expect(lookups(s)).toEqual([]);
  });

  it('samples offers of the app context and locale with all joins', async () => {
    const s = setup();
    await s.service.getTradeTrackers(3);
    // Compared as a whole because the order of stages decides the result: the sample is drawn
    // after the joins. The limit of 3 appears twice, as sample size and as option.
    expect(s.http.to(SAMPLE_URL)[0].params['json']).toBe(
      '{"pipeline":[{"$match":{"locale":"all","contextual":{"$in":["7036a2af94ca074708f2552e"]}}},' +
        '{"$addFields":{"urlId":{"$toObjectId":"$urllookup_raw.id"}}},{"$unwind":{"path":"$urllookup_raw"}},' +
        '{"$lookup":{"from":"plugins_assets_links","localField":"urlId","foreignField":"_id","as":"urllookup"}},' +
        '{"$unwind":{"path":"$urllookup","preserveNullAndEmptyArrays":true}},' +
        '{"$lookup":{"from":"plugins_assets_images","localField":"asset_id.id","foreignField":"_id","as":"asset"}},' +
        '{"$unwind":{"path":"$asset","preserveNullAndEmptyArrays":true}},{"$sample":{"size":3}}],' +
        '"options":{"limit":3}}',
    );
  });

  it('finds one offer by its id', async () => {
    const s = setup();
    await s.service.getTradeTracker('5f0c1e2d3a4b5c6d7e8f9a0b');
    expect(s.http.to(OFFER_FIND_URL)[0].params['json']).toBe(
      '{"filter":{"$oid":"5f0c1e2d3a4b5c6d7e8f9a0b"},"options":{"limit":1}}',
    );
  });
});

describe('SimpleviewService requests', () => {
  // Already in the form the reader produces, so results can be compared with it directly.
  const LISTINGS = [{ recid: 1, title: 'Harbour sauna' }];

  // Changes the find endpoint alone. Token requests still get the default answer, so their
  // numbering goes on. A second call replaces the first answer.
  function answerFind(s: Setup, answer: (request: RecordedHttpRequest) => HttpReply | Promise<HttpReply>): void {
    s.http.answer = (request) => (request.url === FIND_URL ? answer(request) : s.http.defaultAnswer(request));
  }

  describe('cached lists', () => {
    it('on a miss fetches a token, then finds, then logs the request without token or percent-encoding', async () => {
      const s = setup();
      answerFind(s, (request) => reply(request.url, JSON.stringify({ docs: LISTINGS })));
      // The text is chosen for its ø, å, blanks and ampersand, which percent-encoding would
      // change; the log line below must show them as typed.
      const result = await s.service.fetchProducts('Hølmås & sauna', false, '', false, 20);
      expect(result).toEqual(LISTINGS);
      expect(s.events).toEqual(['GET token', 'GET find', 'log']);
      const [find] = s.http.to(FIND_URL);
      // The token travels as a parameter beside the query and is no part of the cache key.
      // Otherwise each new token would make a stored list unreachable.
      expect(find.params).toEqual({ json: lookups(s)[0], token: 'token-001' });
      expect(find.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(s.http.to(TOKEN_URL)[0]).toEqual({ method: 'GET', url: TOKEN_URL, params: {}, headers: {} });
      // The logged address is put together without the token, although the find was sent with one.
      expect(s.errors.logged).toEqual([`${FIND_URL}?json=${lookups(s)[0]}`]);
      expect(s.errors.logged[0]).toContain('"$search":"Hølmås & sauna"');
      expect(s.errors.logged[0]).not.toContain('token');
    });

    it('answers a repeated query from the cache without sending or logging', async () => {
      const s = setup();
      answerFind(s, (request) => reply(request.url, JSON.stringify({ docs: LISTINGS })));
      await s.service.getProductsByIds([1]);
      // Emptied in place. The fakes hold this same array, so assigning a new one would leave them
      // writing to the old.
      s.events.length = 0;
      expect(await s.service.getProductsByIds([1])).toEqual(LISTINGS);
      expect(s.events).toEqual([]);
    });

    it.each([
      ['found', false],
      ['from the cache, as an older build stored it', true],
    ])('reads every listing of a list %s', async (_case, cached) => {
      const s = setup();
      const sent = [{ recid: 1, title: 'Sauna', media: [null, { mediatype: 'Image' }], categories: 'Spa' }];
      answerFind(s, (request) => reply(request.url, JSON.stringify({ docs: sent })));
      // The first call fills the cache and reveals the key. The raw list is then put under that
      // key, so the next call has to read stored data that never went through the reader.
      if (cached) {
        await s.service.getProductsByIds([1]);
        s.cache.entries.set(lookups(s)[0], sent);
      }
      // The null among the media is dropped and the text in categories becomes an empty list; the
      // listing itself is kept.
      const read = [{ recid: 1, title: 'Sauna', media: [{ mediatype: 'Image' }], categories: [] }];
      expect(await s.service.getProductsByIds([1])).toEqual(read);
      expect(await s.service.getProducts('sauna')).toEqual(read);
    });

    it('stores an empty list like any other', async () => {
      const s = setup();
      expect(await s.service.getProductsByRegionIdAndCategory(3448)).toEqual([]);
      // The second call must be a hit: an empty result is not taken for a missing entry, so only
      // one find is sent.
      expect(await s.service.getProductsByRegionIdAndCategory(3448)).toEqual([]);
      expect(s.http.to(FIND_URL)).toHaveLength(1);
    });

    it('pages are separate entries and each find runs on its own token', async () => {
      const s = setup();
      await s.service.fetchProducts('sauna', false, '', false, 0);
      await s.service.fetchProducts('sauna', false, '', false, 20);
      // Skip 0 and skip 20 give different query texts, hence two keys and two finds, and a token
      // is not used again for the second.
      expect(new Set(lookups(s)).size).toBe(2);
      expect(s.http.to(FIND_URL).map((request) => request.params['token'])).toEqual(['token-001', 'token-002']);
    });

    // The last member is the status expected on the error. It is undefined where the service did
    // answer but the reply cannot be used, since such an error carries no HTTP status. One bad
    // entry is enough to fail a list, even next to a good one.
    const failures: [string, (s: Setup) => void, number | undefined][] = [
      ['token endpoint answers 500', (s) => (s.http.answer = (r) => Promise.reject(failure(r.url, 500))), 500],
      ['find answers 500', (s) => answerFind(s, (r) => Promise.reject(failure(r.url, 500))), 500],
      ['find answers 404', (s) => answerFind(s, (r) => Promise.reject(failure(r.url, 404))), 404],
      ['no connection', (s) => answerFind(s, (r) => Promise.reject(failure(r.url, 0))), 0],
      ['reply is no JSON', (s) => answerFind(s, (r) => reply(r.url, '<html>maintenance</html>')), undefined],
      ['reply holds no docs', (s) => answerFind(s, (r) => reply(r.url, '{"error":"busy"}')), undefined],
      ['a docs entry is null', (s) => answerFind(s, (r) => reply(r.url, '{"docs":[{"recid":1},null]}')), undefined],
      ['docs entries are numbers', (s) => answerFind(s, (r) => reply(r.url, '{"docs":[1,2]}')), undefined],
      ['a docs entry is a text', (s) => answerFind(s, (r) => reply(r.url, '{"docs":["<b>1</b>"]}')), undefined],
      ['a docs entry is a list', (s) => answerFind(s, (r) => reply(r.url, '{"docs":[[{"recid":1}]]}')), undefined],
    ];

    it.each(failures)('%s: reported once, passed on, nothing stored or logged', async (_name, breakIt, status) => {
      const s = setup();
      breakIt(s);
      let caught: unknown;
      await s.service.fetchProducts('sauna').catch((e: unknown) => (caught = e));
      expect(caught).toBeInstanceOf(Error);
      // A list of exactly one shows that the failure is reported a single time, though it passes
      // through the token or find step and the cache on its way out.
      expect(s.errors.handled).toEqual([caught]);
      expect((caught as { status?: number }).status).toBe(status);
      expect(s.errors.logged).toEqual([]);
      // With nothing stored, a later call with the same query asks the service again.
      expect(s.cache.entries.size).toBe(0);
    });

    it.each([
      ['a text', 'garbage'],
      ['an object', { docs: [] }],
      ['a list holding null', [null]],
      ['a list of numbers', [1, 2]],
    ])('a cached entry holding %s is a miss: the list is fetched and stored anew', async (_label, stored) => {
      const s = setup();
      answerFind(s, (request) => reply(request.url, JSON.stringify({ docs: LISTINGS })));
      // Run only to learn the key and to have an entry there, which is then overwritten with the
      // unusable value.
      await s.service.fetchProducts('');
      const [key] = lookups(s);
      s.cache.entries.set(key, stored);

      expect(await s.service.fetchProducts('')).toEqual(LISTINGS);
      // One find from the first call and one because the spoiled entry was passed over; the good
      // list then takes its place in the cache.
      expect(s.http.to(FIND_URL)).toHaveLength(2);
      expect(s.cache.entries.get(key)).toEqual(LISTINGS);
    });

    it('sends no find when the token fetch fails', async () => {
      const s = setup();
      s.http.answer = (r) => Promise.reject(failure(r.url, 500));
      await expect(s.service.getProductsByIds([1])).rejects.toBeInstanceOf(HttpFailure);
      // The report follows the token request directly: no find was attempted.
      expect(s.events).toEqual(['GET token', 'report']);
    });

    it('tries again after a failure instead of keeping it', async () => {
      const s = setup();
      answerFind(s, (r) => Promise.reject(failure(r.url, 500)));
      await expect(s.service.fetchProducts('sauna')).rejects.toBeInstanceOf(HttpFailure);
      answerFind(s, (r) => reply(r.url, JSON.stringify({ docs: LISTINGS })));
      // The same query text, so the same cache key. Had the failed attempt been kept under it,
      // this call would fail too.
      expect(await s.service.fetchProducts('sauna')).toEqual(LISTINGS);
    });

    it('passes a failed device position on before any cache lookup, unreported', async () => {
      const s = setup();
      const denied = new Error('location denied');
      s.geo.position = Promise.reject(denied);
      // The position is part of the query and so of the cache key, which means it must be known
      // before the cache can be asked. The very same error object comes out.
      await expect(s.service.fetchProducts('sauna', true)).rejects.toBe(denied);
      expect(lookups(s)).toEqual([]);
      expect(s.events).toEqual([]);
    });

    it('a refused request-log post does not fail the query', async () => {
      const s = setup();
      s.errors.logFails = true;
      // The post was refused after a find that succeeded, so the caller still gets its result,
      // here the default empty list.
      await expect(s.service.fetchProducts('sauna')).resolves.toEqual([]);
    });
  });

  describe('a failed request on a token', () => {
    // As the native clients fail: the address of the failure is the one sent, query and token included.
    function failAsSent(s: Setup, endpoint: string): void {
      // Fails one endpoint and leaves the token request working, so that a real token is in the
      // failed address. The retry-after header and the error text are there to show that the rest
      // of the failure survives.
      s.http.answer = (request) =>
        request.url === endpoint
          ? Promise.reject(
              new HttpFailure({
                status: 503,
                error: 'Service Unavailable',
                url: withQuery(request.url, request.params),
                headers: { 'retry-after': '5' },
              }),
            )
          : s.http.defaultAnswer(request);
    }

    // Covers operations that use the cache and ones that do not, on the three endpoints that take
    // a token.
    it.each([
      ['fetchProducts', FIND_URL, (s: Setup) => s.service.fetchProducts('sauna')],
      ['getProductsByIds', FIND_URL, (s: Setup) => s.service.getProductsByIds([7])],
      ['getProduct', FIND_URL, (s: Setup) => s.service.getProduct(7)],
      ['getTradeTrackers', SAMPLE_URL, (s: Setup) => s.service.getTradeTrackers(20)],
      ['getTradeTracker', OFFER_FIND_URL, (s: Setup) => s.service.getTradeTracker('a'.repeat(24))],
    ])('%s passes it on without the token and with all else it carried', async (_name, endpoint, run) => {
      const s = setup();
      failAsSent(s, endpoint);
      const caught = await run(s).catch((e: unknown) => e);

      const [sent] = s.http.to(endpoint);
      expect(caught).toBeInstanceOf(HttpFailure);
      // Spreading an error copies its enumerable fields only, and message is not among them, so it
      // is added by hand. The expected address is the one sent, with its query but without the
      // token.
      expect({ ...(caught as HttpFailure), message: (caught as HttpFailure).message }).toEqual({
        name: 'HttpFailure',
        message: 'HTTP 503 Service Unavailable',
        status: 503,
        error: 'Service Unavailable',
        url: withQuery(endpoint, { json: sent.params['json'] }),
        headers: { 'retry-after': '5' },
      });
      // The stack is not enumerable either, so the comparison above does not see it. It is
      // searched on its own, as it often ends up in logs.
      expect(String((caught as Error).stack)).not.toContain('token-001');
    });

    it('a failure of another kind is passed on as it came', async () => {
      const s = setup();
      const refused = new TypeError('Failed to fetch');
      s.http.answer = (request) =>
        request.url === SAMPLE_URL ? Promise.reject(refused) : s.http.defaultAnswer(request);
      // Checked by identity: an error that is no HttpFailure must come out as the same object, not
      // as a copy.
      await expect(s.service.getTradeTrackers(1)).rejects.toBe(refused);
    });
  });

  describe('tokens', () => {
    function answerToken(s: Setup, body: string): void {
      s.http.answer = (request) =>
        request.url === TOKEN_URL ? reply(request.url, body) : s.http.defaultAnswer(request);
    }

    // The length limits are tested from both sides: 7 and 257 characters are refused here, while 8
    // and 256 pass in the table of accepted tokens further down. Blanks or line breaks inside,
    // quotes, braces, angle brackets and percent signs also rule a reply out.
    it.each([
      ['empty', ''],
      ['blanks and a line break only', '  \r\n'],
      ['an error page', '<!doctype html><html><body><h1>Service Temporarily Unavailable</h1></body></html>'],
      ['a JSON message', '{"error":"rate limited"}'],
      ['a JSON text', '"3f9c2e7a41b8d05c"'],
      ['too long', 'a'.repeat(257)],
      ['too short', 'a1b2c3d'],
      ['two words', '3f9c2e7a 41b8d05c'],
      ['two lines', '3f9c2e7a\n41b8d05c'],
      ['percent-encoded', '3f9c2e7a%2041b8d05c'],
    ])('a 200 reply that is %s fails the list query before any find', async (_label, body) => {
      const s = setup();
      answerToken(s, body);
      const caught: unknown = await s.service.fetchProducts('sauna').catch((e: unknown) => e);
      expect(caught).toBeInstanceOf(ServiceReplyError);
      expect(s.errors.handled).toEqual([caught]);
      // The request for the token itself succeeded with status 200, so only the check of its body
      // can stop the find here.
      expect(s.events).toEqual(['GET token', 'report']);
      expect(s.cache.entries.size).toBe(0);
      // The log gets the endpoint, never the body that came instead of a token.
      expect((caught as Error).message).toBe(`Reply is no token: ${TOKEN_URL}`);
    });

    // Trimming touches the ends only. The marks . _ ~ - and the + / = of base64 are part of a
    // token and must arrive unchanged.
    it.each([
      ['hex with a trailing line break', '3f9c2e7a41b8d05c6e1f4a9b27d3c8e0\n', '3f9c2e7a41b8d05c6e1f4a9b27d3c8e0'],
      ['blanks around it', '  a1B2c3D4  ', 'a1B2c3D4'],
      ['URL-safe marks', 'a.b_c~d-e', 'a.b_c~d-e'],
      ['base64', 'q83vEjRWeJA+/w==', 'q83vEjRWeJA+/w=='],
      ['of the longest form', 'z'.repeat(256), 'z'.repeat(256)],
    ])('a token that is %s is sent on without its surrounding blanks', async (_label, body, sent) => {
      const s = setup();
      answerToken(s, body);
      await s.service.fetchProducts('sauna');
      expect(s.http.to(FIND_URL).map((request) => request.params['token'])).toEqual([sent]);
    });

    it('a reply that is no token fails an uncached operation unreported, before its request and its log line', async () => {
      const s = setup();
      answerToken(s, '<html>maintenance</html>');
      await expect(s.service.getProduct(7)).rejects.toBeInstanceOf(ServiceReplyError);
      await expect(s.service.getTradeTrackers(1)).rejects.toBeInstanceOf(ServiceReplyError);
      // Two token requests and nothing else. getTradeTrackers logs before its own request, but the
      // token comes earlier still, so a bad one leaves no log line.
      expect(s.events).toEqual(['GET token', 'GET token']);
      expect(s.errors.handled).toEqual([]);
    });
  });

  describe('uncached operations', () => {
    it('getProduct resolves to the first listing, or to nothing without a report', async () => {
      const s = setup();
      answerFind(s, (request) => reply(request.url, JSON.stringify({ docs: [{ recid: 7, description: '<p>x</p>' }] })));
      expect(await s.service.getProduct(7)).toEqual({ recid: 7, description: '<p>x</p>' });
      answerFind(s, (request) => reply(request.url, '{"docs":[]}'));
      // An empty docs list means that there is no such listing. That is a result, not a failure,
      // hence undefined and no report.
      expect(await s.service.getProduct(8)).toBeUndefined();
      expect(s.errors.handled).toEqual([]);
      expect(s.errors.logged).toEqual([]);
      // The headers are empty here, unlike the finds for cached lists, which send a Content-Type.
      // Each call again fetches its own token.
      expect(s.http.to(FIND_URL).map((request) => [request.params['token'], request.headers])).toEqual([
        ['token-001', {}],
        ['token-002', {}],
      ]);
    });

    it('getProduct reads the listing into the form the screens read', async () => {
      const s = setup();
      const sent = { recid: 7, media: 'x', listingudfs: { name: 'Booking URL' }, latitude: 95, longitude: 'abc' };
      answerFind(s, (request) => reply(request.url, JSON.stringify({ docs: [sent] })));
      // Lists that arrive as a text or an object become empty lists. Neither coordinate is kept:
      // 95 is beyond the 90 degrees a latitude can reach, and 'abc' is no number.
      expect(await s.service.getProduct(7)).toEqual({ recid: 7, media: [], listingudfs: [] });
    });

    it('getProduct passes failures on without a report', async () => {
      const s = setup();
      answerFind(s, (r) => Promise.reject(failure(r.url, 500)));
      await expect(s.service.getProduct(7)).rejects.toBeInstanceOf(HttpFailure);
      answerFind(s, (r) => reply(r.url, 'not json'));
      // This failure comes from parsing a reply with status 200, the one before it from the
      // request; neither is reported by this operation.
      await expect(s.service.getProduct(7)).rejects.toThrow('no JSON');
      expect(s.errors.handled).toEqual([]);
    });

    it('getTA asks the reviews endpoint without token or headers', async () => {
      const s = setup();
      s.http.answer = (request) => reply(request.url, '{"rating":4.5}');
      expect(await s.service.getTA(4711)).toEqual({ rating: 4.5 });
      // The whole request list is compared, which also rules out a token request. The query is
      // part of the address itself, so params stay empty.
      expect(s.http.requests).toEqual([
        {
          method: 'GET',
          url: `${HOST}/includes/plugins/listings/getreviews/?service=tripadvisor&recid=4711`,
          params: {},
          headers: {},
        },
      ]);
    });

    it('getTradeTrackers logs before its request and passes its failure on unreported', async () => {
      const s = setup();
      s.http.answer = (request) =>
        request.url === SAMPLE_URL ? Promise.reject(failure(request.url, 500)) : s.http.defaultAnswer(request);
      await expect(s.service.getTradeTrackers(1)).rejects.toBeInstanceOf(HttpFailure);
      // The log comes before the sample request, the reverse of the cached lists, so a request
      // that then fails has been logged already.
      expect(s.events).toEqual(['GET token', 'log', 'GET offer sample']);
      const [sample] = s.http.to(SAMPLE_URL);
      expect(sample.params['token']).toBe('token-001');
      expect(sample.headers).toEqual({});
      expect(s.errors.logged).toEqual([`${SAMPLE_URL}?json=${sample.params['json']}`]);
      expect(s.errors.handled).toEqual([]);
    });

    it('getTradeTrackers draws a new sample on every call', async () => {
      const s = setup();
      await s.service.getTradeTrackers(1);
      await s.service.getTradeTrackers(1);
      // Both calls ask for the same limit. A cached sample would answer the second one, and only
      // one token would show up.
      expect(s.http.to(SAMPLE_URL).map((request) => request.params['token'])).toEqual(['token-001', 'token-002']);
    });

    it('getTradeTracker resolves to the offer or to nothing', async () => {
      const s = setup();
      const offer = { id: 'a'.repeat(24), title: 'Sauna evening', urllookup: { url: 'https://book.example/x?y=1' } };
      // Answers by looking for the id in the query text, so the id made of b finds nothing and the
      // call resolves to undefined.
      s.http.answer = (request) =>
        request.url === OFFER_FIND_URL
          ? reply(request.url, JSON.stringify({ docs: request.params['json'].includes(offer.id) ? [offer] : [] }))
          : s.http.defaultAnswer(request);
      expect(await s.service.getTradeTracker(offer.id)).toEqual(offer);
      expect(await s.service.getTradeTracker('b'.repeat(24))).toBeUndefined();
      expect(s.events.filter((event) => event === 'log')).toEqual([]);
    });

    // The single offer is wrapped in a list so that both operations can be held against the same
    // expected value.
    it.each([
      ['getTradeTrackers', SAMPLE_URL, (s: Setup) => s.service.getTradeTrackers(2)],
      ['getTradeTracker', OFFER_FIND_URL, async (s: Setup) => [await s.service.getTradeTracker('a'.repeat(24))]],
    ])('%s hands on typed offers: what is not text is absent, offers without id are none', async (_op, url, run) => {
      const s = setup();
      // In the first offer the title, price, link record and credits are not of the expected form
      // and must be absent, while the picture record stays with its one readable field. The second
      // offer has a number as id and is left out.
      const docs = [
        {
          id: 'a'.repeat(24),
          title: { en: 'Sauna evening' },
          subtitle: 'By the quay',
          pricing: 990,
          urllookup: 'https://book.example/x',
          asset: { original_public_id: 'offers/sauna', credits: { name: 'Kari' } },
          locale: 'all',
        },
        { id: 5, title: 'No id to open it by' },
      ];
      s.http.answer = (request) =>
        request.url === url ? reply(request.url, JSON.stringify({ docs })) : s.http.defaultAnswer(request);
      expect(await run(s)).toStrictEqual([
        { id: 'a'.repeat(24), subtitle: 'By the quay', asset: { original_public_id: 'offers/sauna' } },
      ]);
    });

    it('getProducts goes through the cache but never reports', async () => {
      const s = setup();
      answerFind(s, (r) => Promise.reject(failure(r.url, 500)));
      await expect(s.service.getProducts('sauna')).rejects.toBeInstanceOf(HttpFailure);
      expect(s.errors.handled).toEqual([]);
      expect(s.errors.logged).toEqual([]);
      // One lookup shows that the cache was asked. The failure is passed on without the report
      // that fetchProducts makes in the same situation.
      expect(lookups(s)).toHaveLength(1);
    });
  });
});
