/*
 * Checks the mode in which the service answers with script-laden texts and addresses, to test how
 * an app copes with them. Queries go through the shared service, and answers are compared with the
 * stored listings read straight from the fixture file. The last test switches the mode off and on
 * again on that same service, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  FIXTURES_DIR,
  OFFER_CONTEXT,
  PATHS,
  type FixtureService,
  recids,
  startFixtureService,
} from './fixture-service.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService({ hostile: true });
});
after(() => service.close());

const STORED_LISTINGS: Array<Record<string, unknown>> = JSON.parse(
  readFileSync(resolve(FIXTURES_DIR, 'data', 'listings.json'), 'utf8'),
);
/**
 * These keys must agree with the fields the transform leaves alone; a key missing on either side
 * makes the comparison fail for listings that use it.
 */
const KEPT = new Set([
  '_id',
  'id',
  'urlId',
  'recid',
  'locale',
  'contextual',
  'filter_tags',
  'mediatype',
  'type',
  'name',
]);
const HOSTILE_URL = /^(javascript:|data:)/;

type Leaf = { path: string; key: string; value: unknown };

/**
 * Flattens a value into its end points. For {a: [{b: 1}]} the single leaf has path ".a[0].b" and
 * key "b". Items of an array take the key of the array, as the transform does, so a text inside
 * filter_tags still counts as filter_tags. Empty arrays and objects yield no leaf.
 */
function leaves(value: unknown, path = '', key = ''): Leaf[] {
  if (Array.isArray(value)) return value.flatMap((item, index) => leaves(item, `${path}[${index}]`, key));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([childKey, item]) => leaves(item, `${path}.${childKey}`, childKey));
  }
  return [{ path, key, value }];
}

// Every text is an attack unless the app routes by it; everything else is untouched.
function assertHostileCopy(hostile: unknown, original: unknown): void {
  const originalLeaves = new Map(leaves(original).map((leaf) => [leaf.path, leaf.value]));
  const hostileLeaves = leaves(hostile);
  // Same paths in the same order means that no field was added, lost or moved; only then can
  // values be compared one by one.
  assert.deepEqual(
    hostileLeaves.map((leaf) => leaf.path),
    [...originalLeaves.keys()],
  );
  for (const leaf of hostileLeaves) {
    const before = originalLeaves.get(leaf.path);
    // Numbers, flags, null and empty texts must come back unchanged, as must the kept fields.
    if (typeof before !== 'string' || before === '' || KEPT.has(leaf.key)) {
      assert.equal(leaf.value, before, leaf.path);
    } else if (
      /^https?:\/\//.test(before) ||
      ['weburl', 'url', 'taurl', 'ratingimage', 'mediaurl'].includes(leaf.key)
    ) {
      assert.match(String(leaf.value), HOSTILE_URL, leaf.path);
    } else {
      // Both kinds of markup are required, a script element and an event-handler attribute, since
      // an app might strip one and miss the other.
      assert.ok(String(leaf.value).includes('<script>') && / on\w+="/.test(String(leaf.value)), leaf.path);
      assert.ok(String(leaf.value).includes(before), `${leaf.path} keeps its real text`);
    }
  }
}

describe('hostile data', () => {
  it('turns every text and address of a whole listing into an attack, ids and numbers kept', async () => {
    const answer = await service.query(PATHS.find, { filter: { recid: 101 } });
    assertHostileCopy(answer.body.docs[0], STORED_LISTINGS[0]);
  });

  it('still matches queries on the real data', async () => {
    // The pattern and the search word are ordinary stored text. Matching the transformed answer
    // instead could change the scores, because the added markup brings words of its own.
    const answer = await service.query(PATHS.find, {
      filter: {
        filter_tags: { $in: ['site_primary'] },
        'listingudfs_object.55.value': { $in: [{ $regex: 'OSLOVIK - 301', $options: 'i' }] },
        $text: { $search: 'sauna' },
      },
      options: {
        fields: { recid: true, title: true, score: { $meta: 'textScore' } },
        sort: { score: { $meta: 'textScore' } },
      },
    });
    assert.deepEqual(recids(answer.body.docs), [101, 103]);
    assert.deepEqual(
      answer.body.docs.map((doc: { score: number }) => doc.score),
      [4, 3],
    );
    // The title comes back transformed although the query matched and scored the stored one.
    assert.match(answer.body.docs[0].title, /<script>/);
  });

  it('attacks offers and their joined records too', async () => {
    const answer = await service.query(PATHS.offerFind, {
      filter: { $oid: 'a00000000000000000000001' },
      options: { limit: 1 },
    });
    const [offer] = answer.body.docs;
    // The id and the context list are compared by the app, so they stay real while the texts and
    // addresses around them change, including those in joined records.
    assert.equal(offer._id, 'a00000000000000000000001');
    assert.deepEqual(offer.contextual, [OFFER_CONTEXT]);
    assert.match(offer.urllookup.url, HOSTILE_URL);
    assert.match(offer.description, /onerror=/);
    assert.match(offer.asset.alt_text, /<script>/);
  });

  it('can be switched off and on while running', async () => {
    assert.deepEqual((await service.control('POST', 'hostile', { on: false })).body, { hostile: false });
    const plain = await service.query(PATHS.find, { filter: { recid: 101 } });
    // With the mode off the answer equals the stored listing exactly, which shows that the
    // transform never altered the stored data.
    assert.deepEqual(plain.body.docs[0], STORED_LISTINGS[0]);
    await service.control('POST', 'hostile', { on: true });
    assert.deepEqual((await service.control('GET', 'hostile')).body, { hostile: true });
    // The text 'yes' is refused with 400 instead of being taken as true.
    assert.equal((await service.control('POST', 'hostile', { on: 'yes' })).status, 400);
  });
});
