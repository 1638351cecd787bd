/*
 * Starts one listing service on the fixture data for the whole run and checks it over HTTP: its
 * tokens, find filters, text search, options, refusals, reviews and slow patterns. Most groups
 * hold a table of cases and register one test for each row, so a failure names its row. Expected
 * recids are compared as ordered lists, which makes the order of the answer part of what is
 * checked. Text scores are also checked by calling the scoring functions directly. The last group
 * starts a second service on a temporary copy of the data with extra records, so those records
 * stay out of the other groups.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { indexMunicipalities, municipalityPattern } from '../../src/app/services/simpleview/municipality-matching.ts';
import { FIXTURES_DIR, PATHS, type FixtureService, recids, startFixtureService } from './fixture-service.ts';
import { type DocObject } from './document-value.ts';
import { REPO_ROOT } from './local-service.ts';
import { parseTextOperator, textScore } from './text-search.ts';

/**
 * Assigned by the hook below, so the tables in the describe bodies must not read it; only hooks
 * and test callbacks may.
 */
let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

/**
 * In the fixture data 104 is the one listing without this tag, so the filter leaves 101, 102, 103,
 * 105 and 106.
 */
const SITE = { filter_tags: { $in: ['site_primary'] } };
/**
 * $ne also passes records that lack the field, so of the five listings in SITE this takes away
 * only 103, where the flag is true, and leaves 101, 102, 105 and 106.
 */
const VISIBLE = { ...SITE, 'listingudfs_object.225.value_raw': { $ne: true } };
/**
 * Among the visible listings this gives 102, 105, 101, 106. That differs from file order, so a
 * sort that was ignored would show.
 */
const BY_RANK = { sort: { rankorder: 1 } };

describe('listing service token', () => {
  it('lets each token serve exactly one request', async () => {
    const token = await service.token();
    assert.match(token, /^[0-9a-f]{32}$/);
    // The same address is sent twice, document included, so the spent token is all that can turn
    // the second answer into a 401.
    const url = `${PATHS.find}?${new URLSearchParams({ json: JSON.stringify({ filter: { recid: 101 } }), token })}`;
    const first = await service.get(url);
    assert.equal(first.status, 200);
    const second = await service.get(url);
    assert.equal(second.status, 401);
    assert.match(((await second.json()) as { message: string }).message, /already used/);
  });

  it('refuses requests without a token it issued', async () => {
    const json = JSON.stringify({ filter: {} });
    // An empty token counts as missing, not as invalid. The invented one has the length and digits
    // of a real token, so it is refused for not having been issued, not for its form.
    const cases = [
      { name: 'no token', path: `${PATHS.find}?json=${encodeURIComponent(json)}`, message: /missing token/ },
      { name: 'empty token', path: `${PATHS.find}?json=${encodeURIComponent(json)}&token=`, message: /missing token/ },
      {
        name: 'invented token',
        path: `${PATHS.aggregate}?json=${encodeURIComponent(json)}&token=${'0'.repeat(32)}`,
        message: /invalid token/,
      },
    ];
    for (const testCase of cases) {
      const response = await service.get(testCase.path);
      assert.equal(response.status, 401, testCase.name);
      assert.match(((await response.json()) as { message: string }).message, testCase.message, testCase.name);
    }
  });

  it('spends the token even when the document is refused', async () => {
    const token = await service.token();
    // The parameter decodes to {nope, which is no JSON. The 400 shows that the token itself was
    // accepted; the retry then sends a sound document with the same token and gets 401, so a
    // client must fetch a new token after a refused document too.
    const bad = await service.get(`${PATHS.find}?json=%7Bnope&token=${token}`);
    assert.equal(bad.status, 400);
    const retry = await service.get(`${PATHS.find}?json=${encodeURIComponent('{"filter":{}}')}&token=${token}`);
    assert.equal(retry.status, 401);
  });
});

// Several rows work in pairs to pin down one rule. The number 3451 finds 102 and the text "3451"
// finds nothing, so types are not converted. 105 carries both site_primary and winter, so it
// matches the list holding both but would not match the list holding winter alone. 104 and 106
// lack field 55, and the row that adds the site tag keeps only 106.
describe('listing find filters', () => {
  // Without options the stored order is kept, so each case names its recids in file order.
  const cases: Array<{ name: string; filter: object; expected: number[] }> = [
    {
      name: 'plain value on an array field means "contains"',
      filter: { filter_tags: 'site_primary' },
      expected: [101, 102, 103, 105, 106],
    },
    {
      name: '$in on an array field matches any element',
      filter: { filter_tags: { $in: ['winter', 'site_other'] } },
      expected: [104, 105],
    },
    { name: 'plain value on a number', filter: { recid: 102 }, expected: [102] },
    { name: '$in on numbers', filter: { primarysubcatid: { $in: [214, 300, 999] } }, expected: [102, 105] },
    { name: '$eq on a dotted path', filter: { 'listingudfs_object.58.listid': { $eq: 3451 } }, expected: [102] },
    {
      name: '$eq does not turn a number into text',
      filter: { 'listingudfs_object.58.listid': { $eq: '3451' } },
      expected: [],
    },
    {
      name: '$ne lets missing fields through',
      filter: { 'listingudfs_object.225.value_raw': { $ne: true } },
      expected: [101, 102, 104, 105, 106],
    },
    { name: 'site tag and hidden flag together', filter: VISIBLE, expected: [101, 102, 105, 106] },
    {
      name: '$in with a case-insensitive pattern',
      filter: { 'listingudfs_object.55.value': { $in: [{ $regex: 'oslovik - 301', $options: 'i' }] } },
      expected: [101, 103],
    },
    {
      name: 'pattern without the i option is case-sensitive',
      filter: { 'listingudfs_object.55.value': { $in: [{ $regex: 'oslovik - 301' }] } },
      expected: [],
    },
    {
      name: 'patterns with national letters, mixed with a plain value',
      filter: { 'listingudfs_object.55.value': { $in: [{ $regex: 'ærøy - 1234', $options: 'i' }, 'BERGVIK - 4601'] } },
      expected: [102, 105],
    },
    { name: 'filter on a path through an array', filter: { 'media.mediatype': 'Video' }, expected: [101] },
    { name: 'a missing field equals null', filter: { 'listingudfs_object.55': null, ...SITE }, expected: [106] },
    {
      name: '$in with null takes a missing field',
      filter: { 'listingudfs_object.55': { $in: [null] } },
      expected: [104, 106],
    },
    {
      name: '$in does not turn a number into text',
      filter: { primarysubcatid: { $in: ['213', 300] } },
      expected: [105],
    },
    { name: '$in on a path through an array', filter: { 'categories.subcatid': { $in: [214, 999] } }, expected: [102] },
    {
      name: '$in with an array matches the whole array only',
      filter: { filter_tags: { $in: [['site_primary', 'winter'], ['winter']] } },
      expected: [105],
    },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const answer = await service.query(PATHS.find, { filter: testCase.filter });
      // The body serves as the failure message, so an unexpected refusal shows the reason the
      // service gave.
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual(recids(answer.body.docs), testCase.expected);
    });
  }
});

describe('listing free-text search', () => {
  // The score has to be asked for twice, once as a field to appear in the record and once as the
  // sort. VISIBLE stays in the filter, so a hidden listing is not found by its words either.
  const textQuery = (search: string) => ({
    filter: { ...VISIBLE, $text: { $search: search } },
    options: { fields: { recid: true, score: { $meta: 'textScore' } }, sort: { score: { $meta: 'textScore' } } },
  });

  it('ranks by weighted word counts and adds the score', async () => {
    // 101: "Sauna" in the title (3) + "sauna" in the description (1); 102: twice in the description.
    const answer = await service.query(PATHS.find, textQuery('SAUNA'));
    // The projection leaves nothing but recid and score, so whole records can be compared. The
    // higher score comes first although a textScore sort names no direction.
    assert.deepEqual(answer.body.docs, [
      { recid: 101, score: 4 },
      { recid: 102, score: 2 },
    ]);
  });

  // The markup rows rest on titles such as "<b>Harbour</b> Sauna &amp; Spa": counting the raw text
  // would find "b" and "amp" there, while dropping the tags must still leave "harbour" to be
  // found. A search without any word gives an empty answer with status 200, not a refusal.
  const matches: Array<{ name: string; search: string; expected: number[] }> = [
    { name: 'accents count: ærøy is not aeroy', search: 'ærøy', expected: [105] },
    { name: 'case does not count, accents kept', search: 'ÆRØY', expected: [105] },
    { name: 'the plain spelling finds only the plain word', search: 'aeroy', expected: [106] },
    { name: 'any one word is enough', search: 'bakery unknownword', expected: [106] },
    { name: 'markup is not text', search: 'amp b p', expected: [] },
    { name: 'words inside markup are found', search: 'harbour', expected: [101] },
    { name: 'punctuation only finds nothing', search: '., ,', expected: [] },
  ];
  for (const testCase of matches) {
    it(testCase.name, async () => {
      const answer = await service.query(PATHS.find, textQuery(testCase.search));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual(recids(answer.body.docs), testCase.expected);
    });
  }
});

describe('text scores of a record', () => {
  // Changes one record in place between calls, so a score worked out for its earlier texts must
  // not come back after a change.
  it('follow its texts when they change, as if read afresh', () => {
    const query = parseTextOperator({ $search: 'sauna harbour' });
    const doc: DocObject = { title: 'Sauna', city: 'Harbour', description: '<p>sauna</p>' };
    // A word counts 3 in the title, 2 in the city and 1 in the description. The second row changes
    // nothing, to check a repeated call. In the third the title holds three of the searched words,
    // so 3 x 3 = 9, plus 2 for the city and 1 for the description. A city that is a number adds
    // nothing, which leaves 9.
    const cases: Array<{ change: DocObject; score: number }> = [
      { change: {}, score: 3 + 2 + 1 },
      { change: {}, score: 3 + 2 + 1 },
      { change: { title: 'Harbour sauna &amp; harbour' }, score: 9 + 2 + 1 },
      { change: { description: 'none' }, score: 9 + 2 },
      { change: { city: 5 }, score: 9 },
    ];
    for (const { change, score } of cases) {
      // The changes add up on the same object, so each expected score depends on the rows before
      // it and the rows cannot be reordered.
      Object.assign(doc, change);
      assert.equal(textScore(doc, query), score, JSON.stringify(doc));
      // The copy is an object not scored before, so its score comes from the texts alone; both
      // calls must agree.
      assert.equal(textScore({ ...doc }, query), score, `a copy of ${JSON.stringify(doc)}`);
    }
  });
});

describe('listing find options', () => {
  it('orders by distance from the point, listings without position last', async () => {
    // The options also ask for rank order, which would give 102, 105, 101, 106. The expected list
    // has 101 before 105, so distance takes precedence over rank.
    const answer = await service.query(PATHS.find, {
      filter: { ...VISIBLE, solrOptions: { sort: 'distance', point: '60.39,5.32' } },
      options: { ...BY_RANK, fields: { recid: true } },
    });
    assert.deepEqual(recids(answer.body.docs), [102, 101, 105, 106]);
  });

  // Sorting comes before paging: from 102, 105, 101, 106 a skip of 1 and a limit of 2 leave 105
  // and 101. Skipping more records than there are gives an empty list, not an error.
  const paging: Array<{ name: string; options: object; expected: number[] }> = [
    { name: 'ascending rank', options: BY_RANK, expected: [102, 105, 101, 106] },
    { name: 'descending rank', options: { sort: { rankorder: -1 } }, expected: [106, 101, 105, 102] },
    { name: 'skip then limit, after sorting', options: { ...BY_RANK, skip: 1, limit: 2 }, expected: [105, 101] },
    { name: 'skip past the end', options: { ...BY_RANK, skip: 10 }, expected: [] },
  ];
  for (const testCase of paging) {
    it(testCase.name, async () => {
      // castDocs goes along with each row because the service refuses options it does not know,
      // and this one has to be accepted.
      const answer = await service.query(PATHS.find, {
        filter: VISIBLE,
        options: { castDocs: false, ...testCase.options },
      });
      assert.deepEqual(recids(answer.body.docs), testCase.expected);
    });
  }

  it('keeps only the projected paths, one entry of an object included', async () => {
    const answer = await service.query(PATHS.find, {
      filter: { recid: { $in: [101, 106] } },
      options: {
        ...BY_RANK,
        fields: {
          title: true,
          recid: true,
          'media.mediaurl': true,
          'listingudfs_object.64': true,
          'listingudfs_object.97': true,
        },
      },
    });
    // A path through an array trims each element and keeps the array. Field 97 is asked for but
    // absent from the answer, since a missing path is left out and not filled with null. For 106
    // none of the asked entries exist, yet the object that would hold them still comes back,
    // empty.
    assert.deepEqual(answer.body.docs, [
      {
        recid: 101,
        title: '<b>Harbour</b> Sauna &amp; Spa',
        media: [
          { mediaurl: 'https://media.quenmark-tourism.example/listings/101/sauna.jpg' },
          { mediaurl: 'https://media.quenmark-tourism.example/listings/101/tour.mp4' },
        ],
        listingudfs_object: { '64': { value: 'June to August' } },
      },
      { recid: 106, title: 'Aeroy Bakery', listingudfs_object: {} },
    ]);
  });

  it('returns whole records when the document has no options', async () => {
    const stored = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'data', 'listings.json'), 'utf8'));
    const answer = await service.query(PATHS.find, { filter: { filter_tags: 'site_primary' } });
    // Compared with the file itself, so a field that was dropped, added or converted on the way
    // would fail here. 104 is left out because it lacks the tag.
    assert.deepEqual(
      answer.body.docs,
      stored.filter((listing: { recid: number }) => listing.recid !== 104),
    );
  });
});

describe('listing find refusals', () => {
  // All of these end in status 400, so the message is what tells that a document was refused for
  // the intended reason. Misspelt names such as "limt" are refused and not ignored, and the point
  // "59.9" fails because it has no longitude.
  const cases: Array<{ name: string; json: string; message: RegExp }> = [
    { name: 'malformed JSON', json: '{"filter": {', message: /not valid JSON/ },
    { name: 'JSON that is no object', json: '[1,2]', message: /JSON object/ },
    {
      name: 'an operator it does not have',
      json: '{"filter":{"rankorder":{"$gt":3}}}',
      message: /unknown operator \$gt/,
    },
    {
      name: 'a top-level operator it does not have',
      json: '{"filter":{"$or":[{"recid":1}]}}',
      message: /unknown operator \$or/,
    },
    {
      name: 'an invalid pattern',
      json: '{"filter":{"city":{"$in":[{"$regex":"(","$options":"i"}]}}}',
      message: /invalid \$regex/,
    },
    {
      name: 'a pattern flag it does not have',
      json: '{"filter":{"city":{"$in":[{"$regex":"a","$options":"g"}]}}}',
      message: /\$options flag/,
    },
    { name: '$in without a list', json: '{"filter":{"recid":{"$in":101}}}', message: /\$in needs an array/ },
    {
      name: 'score sort without $text',
      json: '{"filter":{},"options":{"sort":{"score":{"$meta":"textScore"}}}}',
      message: /needs a \$text/,
    },
    {
      name: 'score field without $text',
      json: '{"filter":{},"options":{"fields":{"score":{"$meta":"textScore"}}}}',
      message: /without \$text/,
    },
    {
      name: 'a distance point that is no point',
      json: '{"filter":{"solrOptions":{"sort":"distance","point":"59.9"}}}',
      message: /latitude,longitude/,
    },
    { name: 'an unknown option', json: '{"filter":{},"options":{"limt":5}}', message: /unknown options key/ },
    { name: 'a negative skip', json: '{"filter":{},"options":{"skip":-1}}', message: /skip/ },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      // A fresh token for each case, since a missing or spent one would give 401 before the
      // document mattered. The JSON is sent as raw text because some cases are not valid JSON and
      // could not be built from an object.
      const token = await service.token();
      const response = await service.get(`${PATHS.find}?${new URLSearchParams({ json: testCase.json, token })}`);
      assert.equal(response.status, 400);
      assert.match(((await response.json()) as { message: string }).message, testCase.message);
    });
  }
});

describe('review data', () => {
  it('is made from the listing and the same on every call', async () => {
    // No token is sent here: unlike a find, this address answers without one.
    const path = `${PATHS.reviews}?service=tripadvisor&recid=101`;
    const first = await service.getJson(path);
    const second = await service.getJson(path);
    assert.deepEqual(first, second);
    assert.equal(first.recid, 101);
    // The count and the list are separate values: 12 reviews are reported while 3 are returned.
    assert.equal(first.num_reviews, 12);
    assert.equal(first.reviews.length, 3);
  });

  // A known listing without reviews is a normal answer with an empty list; only a recid that is
  // not in the data gives 404. The error rows have no body, so for them just the status is
  // checked.
  const cases = [
    {
      name: 'listing without reviews',
      query: 'service=tripadvisor&recid=102',
      status: 200,
      body: { recid: 102, reviews: [] },
    },
    { name: 'unknown listing', query: 'service=tripadvisor&recid=999', status: 404 },
    { name: 'unknown service', query: 'service=yelp&recid=101', status: 400 },
    { name: 'recid that is no number', query: 'service=tripadvisor&recid=abc', status: 400 },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const response = await service.get(`${PATHS.reviews}?${testCase.query}`);
      assert.equal(response.status, testCase.status);
      if (testCase.body) assert.deepEqual(await response.json(), testCase.body);
    });
  }
});

describe('patterns that backtrack', () => {
  // Listings whose titles make "(a+)+$" try every split of the a's before failing.
  let backtracking: FixtureService;
  // Builds a full data directory of its own: two files are copied unchanged, and the listings and
  // offers are written again with the extra records added.
  before(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vq-backtracking-'));
    for (const name of ['asset-images.json', 'asset-links.json']) {
      copyFileSync(resolve(FIXTURES_DIR, 'data', name), join(dataDir, name));
    }
    // A run of 40 a's can be split into groups in 2^39 ways, and the "!" at the end makes each of
    // them fail at "$", so a backtracking matcher would try them all.
    const title = `${'a'.repeat(40)}!`;
    const listings = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'data', 'listings.json'), 'utf8'));
    // The new listings 900 to 902 carry the site tag but have no field 55, so the municipality
    // test further down does not find them.
    for (let index = 0; index < 3; index++) listings.push({ recid: 900 + index, title, filter_tags: ['site_primary'] });
    writeFileSync(join(dataDir, 'listings.json'), JSON.stringify(listings));
    const offers = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'data', 'offer-items.json'), 'utf8'));
    // An offer with the same title, for the test that sends the pattern in a pipeline.
    offers.push({ _id: 'f'.repeat(24), title });
    writeFileSync(join(dataDir, 'offer-items.json'), JSON.stringify(offers));
    backtracking = await startFixtureService({ dataDir });
  });
  // The service is still undefined when the before hook failed, and closing it then would hide the
  // first error behind a second.
  after(() => backtracking?.close());

  const hostile = (pattern: string) => ({ filter: { title: { $in: [{ $regex: pattern }] } } });

  it('refuses the find within the budget while other requests are answered', async () => {
    const started = Date.now();
    // Neither query is awaited here, so both patterns are under way when the plain find below is
    // sent. The second pattern has two equal choices for each letter and so doubles the work with
    // each one.
    const refused = [
      backtracking.query(PATHS.find, hostile('(a+)+$')),
      backtracking.query(PATHS.find, hostile('(a|a)*$')),
    ];
    const meanwhile = backtracking.query(PATHS.find, { filter: { recid: 101 } });
    const answers = await Promise.all(refused);
    for (const answer of answers) {
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /\$regex took longer than \d+ ms/);
    }
    const other = await meanwhile;
    assert.equal(other.status, 200);
    assert.deepEqual(recids(other.body.docs), [101]);
    // The limit covers all three answers together. It leaves room for a slow machine but is far
    // below what trying every split would take.
    assert.ok(Date.now() - started < 5000, `answered after ${Date.now() - started} ms`);
  });

  it("refuses it in an offer sample's $match too", async () => {
    const answer = await backtracking.query(PATHS.aggregate, {
      pipeline: [{ $match: { title: { $in: [{ $regex: '(a+)+$' }] } } }],
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /\$regex took longer/);
  });

  it('still answers the same pattern over texts it cannot run away on', async () => {
    // This goes to the service with the ordinary data, whose titles finish quickly. A pattern is
    // therefore refused for the time it takes, not for how it looks.
    const answer = await service.query(PATHS.find, hostile('(a+)+$'));
    assert.equal(answer.status, 200);
  });

  it('accepts the pattern of every municipality that the app can send', async () => {
    const register = JSON.parse(
      readFileSync(resolve(REPO_ROOT, 'src', 'assets', 'json', 'municipalities.min.json'), 'utf8'),
    );
    const patterns = [...indexMunicipalities(register.Postnummerregister).values()].map(municipalityPattern);
    // Makes sure the register still has names with parentheses, which have a meaning of their own
    // in a pattern; without them the test would pass without covering that case.
    assert.ok(
      patterns.some((pattern) => pattern.$regex.includes('(')),
      'names with parentheses are among them',
    );
    // A few dozen per find, as a long text of place names would make: the address stays within the header limit.
    const matched: number[] = [];
    for (let start = 0; start < patterns.length; start += 40) {
      // The added pattern is known to match 101, so each find has something to return. It matches
      // 103 as well, but VISIBLE leaves that one out.
      const list = [...patterns.slice(start, start + 40), { $regex: 'oslovik - 301', $options: 'i' }];
      const answer = await backtracking.query(PATHS.find, {
        filter: { ...VISIBLE, 'listingudfs_object.55.value': { $in: list } },
      });
      assert.equal(answer.status, 200, answer.body.message);
      matched.push(...recids(answer.body.docs));
    }
    // Sets, because 101 comes back once for each slice. Any other recid would mean that a
    // municipality's pattern matched a listing it should not.
    assert.deepEqual(new Set(matched), new Set([101]));
  });
});
