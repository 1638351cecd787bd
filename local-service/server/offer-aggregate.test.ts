/*
 * Sends aggregation pipelines and single-offer finds to a service that holds fixture data, and
 * checks the documents or refusals that come back. The tests share one service, started before the
 * first test and closed after the last. Expected offers are named by a small number that offerId
 * turns into a record id, so each expectation rests on which fixture offer has a link, an image or
 * the right context. The first group covers the results of pipeline stages, the second the
 * pipelines that are refused, and the third the find that joins the same records without a
 * pipeline.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OFFER_CONTEXT, PATHS, type FixtureService, type LooseDoc, startFixtureService } from './fixture-service.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

/**
 * Takes a single digit: an object id has exactly 24 hex characters, and the prefix leaves room for
 * one more.
 */
const offerId = (n: number) => `a0000000000000000000000${n}`;
/**
 * An offer may belong to several contexts (offer 2 has two), and $in matches as soon as one of
 * them is in the given list.
 */
const MATCH_APP_OFFERS = { $match: { locale: 'all', contextual: { $in: [OFFER_CONTEXT] } } };

// The offer sample exactly as the app sends it.
function appSample(size: number) {
  // The order matters. The first $unwind has no preserve option, so it drops offers without a link
  // reference; the two later ones preserve, so an offer whose join found nothing stays. $sample
  // comes last and therefore draws only from offers that passed the filters.
  return {
    pipeline: [
      MATCH_APP_OFFERS,
      { $addFields: { urlId: { $toObjectId: '$urllookup_raw.id' } } },
      { $unwind: { path: '$urllookup_raw' } },
      { $lookup: { from: 'plugins_assets_links', localField: 'urlId', foreignField: '_id', as: 'urllookup' } },
      { $unwind: { path: '$urllookup', preserveNullAndEmptyArrays: true } },
      { $lookup: { from: 'plugins_assets_images', localField: 'asset_id.id', foreignField: '_id', as: 'asset' } },
      { $unwind: { path: '$asset', preserveNullAndEmptyArrays: true } },
      { $sample: { size } },
    ],
    options: { limit: size },
  };
}

/**
 * The body serves as the failure message, so a refused pipeline shows the reason it was given
 * instead of failing later on missing docs.
 */
async function aggregate(document: object): Promise<LooseDoc[]> {
  const answer = await service.query(PATHS.aggregate, document);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.docs;
}

/**
 * Sorted because $sample promises no order; the expected ids must therefore be listed in ascending
 * order.
 */
const ids = (docs: Array<Record<string, unknown>>) => docs.map((doc) => doc['_id']).sort();

describe('offer sample pipeline', () => {
  it('yields only offers of the context in locale "all" that have a link reference', async () => {
    // Offer 3 has no urllookup_raw; 4 is another locale; 5 and 7 another context.
    const docs = await aggregate(appSample(20));
    // The sample size of 20 exceeds the three offers left, so the random stage returns all of them
    // and the result can be compared exactly.
    assert.deepEqual(ids(docs), [offerId(1), offerId(2), offerId(6)]);
    // Offers are picked by id from here on, since their position in the sample changes from run to
    // run.
    const byId = new Map(docs.map((doc) => [doc['_id'], doc]));
    assert.deepEqual(byId.get(offerId(1))?.['urllookup'], {
      _id: 'b00000000000000000000001',
      url: 'https://book.quenmark-offers.example/sauna?offer=1',
      title: 'Booking: Sauna',
    });
    assert.equal(byId.get(offerId(1))?.['asset'].original_public_id, 'quenmark/offers/harbour-sauna');
    assert.equal(byId.get(offerId(1))?.['urlId'], 'b00000000000000000000001');
    assert.equal(byId.get(offerId(2))?.['urllookup'].url, 'https://book.quenmark-offers.example/cruise');
    assert.ok(!('asset' in byId.get(offerId(2))!), 'no image record: no asset');
    // Offer 6 refers to records that do not exist. Both joins give an empty array, and the
    // preserving $unwind then removes the field, so the test is for absence and not for null.
    assert.ok(
      !('urllookup' in byId.get(offerId(6))!) && !('asset' in byId.get(offerId(6))!),
      'dangling ids join nothing',
    );
  });

  it('draws a sample of distinct offers of the requested size', async () => {
    // Repeated because a single draw of two from three offers could avoid a duplicate by chance.
    for (let round = 0; round < 10; round++) {
      const docs = await aggregate(appSample(2));
      assert.equal(docs.length, 2);
      assert.notEqual(docs[0]['_id'], docs[1]['_id']);
      for (const doc of docs) assert.ok([offerId(1), offerId(2), offerId(6)].includes(doc['_id']));
    }
  });

  it('joins no link when the text id is not converted first', async () => {
    // The link records are keyed by object ids; a text never equals one.
    const docs = await aggregate({
      pipeline: [
        MATCH_APP_OFFERS,
        {
          $lookup: {
            from: 'plugins_assets_links',
            localField: 'urllookup_raw.id',
            foreignField: '_id',
            as: 'urllookup',
          },
        },
      ],
    });
    // Without this, an empty answer would pass, as the loop below would have nothing to check.
    assert.ok(docs.length > 0);
    for (const doc of docs) assert.deepEqual(doc['urllookup'], []);
  });

  // Four offers match the context: 1, 2, 3 and 6. Only 1 and 3 find an image, so a plain $unwind
  // of the joined array keeps those two. The last case unwinds an object instead of an array and
  // loses only offer 3, which has no such field.
  const unwindCases = [
    { name: 'without preserve, offers without an image drop out', unwind: '$asset', expected: [1, 3] },
    {
      name: 'with preserve, every offer stays',
      unwind: { path: '$asset', preserveNullAndEmptyArrays: true },
      expected: [1, 2, 3, 6],
    },
    { name: 'a plain object passes as it is', unwind: { path: '$urllookup_raw' }, expected: [1, 2, 6] },
  ];
  for (const testCase of unwindCases) {
    it(testCase.name, async () => {
      const docs = await aggregate({
        pipeline: [
          MATCH_APP_OFFERS,
          { $lookup: { from: 'plugins_assets_images', localField: 'asset_id.id', foreignField: '_id', as: 'asset' } },
          { $unwind: testCase.unwind },
        ],
      });
      // map also passes an index and the array, which offerId ignores because it takes one
      // parameter.
      assert.deepEqual(ids(docs), testCase.expected.map(offerId));
    });
  }

  // Offer 2 has no image record and two contexts, so one document goes in and two come out, in the
  // order of the array. The match uses the $oid form because _id holds an object id, which a plain
  // text would not equal.
  it('removes an empty joined array under preserve, and keeps each element apart when unwinding', async () => {
    const docs = await aggregate({
      pipeline: [
        { $match: { _id: { $oid: offerId(2) } } },
        { $lookup: { from: 'plugins_assets_images', localField: 'asset_id.id', foreignField: '_id', as: 'asset' } },
        { $unwind: { path: '$asset', preserveNullAndEmptyArrays: true } },
        { $unwind: '$contextual' },
      ],
    });
    assert.deepEqual(
      docs.map((doc) => [doc['contextual'], 'asset' in doc]),
      [
        [OFFER_CONTEXT, false],
        ['d00000000000000000000009', false],
      ],
    );
  });

  it('answers an unknown collection as an empty one and applies options.limit', async () => {
    const docs = await aggregate({
      pipeline: [
        MATCH_APP_OFFERS,
        { $lookup: { from: 'plugins_elsewhere', localField: 'id', foreignField: '_id', as: 'x' } },
      ],
      options: { limit: 2 },
    });
    // Four offers match the context, so a count of two shows that the limit was applied.
    assert.equal(docs.length, 2);
    for (const doc of docs) assert.deepEqual(doc['x'], []);
  });

  it('gives null for a missing id and copies fields by path', async () => {
    const docs = await aggregate({
      pipeline: [
        { $match: { id: offerId(3) } },
        { $addFields: { urlId: { $toObjectId: '$urllookup_raw.id' }, copy: '$title', fixed: 7, gone: '$nothing' } },
      ],
    });
    // A conversion of a missing value still adds the field, with null in it, whereas a plain path
    // that leads nowhere, as in "gone", adds no field at all.
    assert.equal(docs[0]['urlId'], null);
    assert.equal(docs[0]['copy'], 'No Link Offer');
    assert.equal(docs[0]['fixed'], 7);
    assert.ok(!('gone' in docs[0]));
  });
});

describe('offer sample refusals', () => {
  // Lets a document reach the two conversion cases: its link id is a text that cannot become an
  // object id, and its weight is a whole number. The offers in the app's context would not do for
  // the first case, since their ids convert.
  const brokenContext = { $match: { contextual: 'e00000000000000000000007' } };
  const cases = [
    {
      name: '$toObjectId of a text that is no id',
      pipeline: [brokenContext, { $addFields: { u: { $toObjectId: '$urllookup_raw.id' } } }],
      message: /Failed to parse objectId/,
    },
    {
      name: '$toObjectId of a number',
      pipeline: [brokenContext, { $addFields: { u: { $toObjectId: '$weight' } } }],
      message: /Unsupported conversion from int/,
    },
    { name: 'an unknown stage', pipeline: [{ $group: { _id: '$locale' } }], message: /unknown pipeline stage \$group/ },
    {
      name: 'an unknown expression',
      pipeline: [{ $addFields: { u: { $concat: ['a', 'b'] } } }],
      message: /unknown expression operator \$concat/,
    },
    { name: '$unwind of no field path', pipeline: [{ $unwind: 'asset' }], message: /field path/ },
    {
      name: '$lookup without "as"',
      pipeline: [{ $lookup: { from: 'plugins_assets_links', localField: 'a', foreignField: '_id' } }],
      message: /\$lookup\.as/,
    },
    { name: 'a stage with two keys', pipeline: [{ $match: {}, $sample: { size: 1 } }], message: /one key/ },
    {
      name: '$match with an unknown operator',
      pipeline: [{ $match: { locale: { $regex: 'a' } } }],
      message: /unknown operator \$regex/,
    },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const answer = await service.query(PATHS.aggregate, { pipeline: testCase.pipeline, options: { limit: 5 } });
      assert.equal(answer.status, 400);
      // The status alone would also pass if the pipeline were refused for some other reason, so
      // each case names the part of the message that belongs to its own mistake.
      assert.match(answer.body.message, testCase.message);
    });
  }
});

describe('single offer find', () => {
  // The filter is a bare $oid, not an _id that holds one as in the pipelines above. The parameter
  // is unknown so that a test can also pass a value that is no id.
  const findOffer = (id: unknown) => service.query(PATHS.offerFind, { filter: { $oid: id }, options: { limit: 1 } });

  it('returns the offer with its link and image records joined', async () => {
    const answer = await findOffer(offerId(1));
    assert.equal(answer.body.docs.length, 1);
    const [offer] = answer.body.docs;
    assert.equal(offer.title, 'Harbour Sauna Evening');
    assert.equal(offer.urllookup.url, 'https://book.quenmark-offers.example/sauna?offer=1');
    assert.equal(offer.asset.alt_text, 'Sauna by the harbour');
  });

  const cases = [
    {
      name: 'an offer without image record has no asset',
      id: offerId(2),
      // The link is asserted as well, so that an answer with no joins at all would fail here.
      check: (docs: Array<Record<string, unknown>>) => assert.ok(docs[0]['urllookup'] && !('asset' in docs[0])),
    },
    {
      name: 'an offer without link reference has no urllookup',
      id: offerId(3),
      // The mirror of the case above: the image must be joined although the link is missing.
      check: (docs: Array<Record<string, unknown>>) => assert.ok(!('urllookup' in docs[0]) && docs[0]['asset']),
    },
    {
      name: 'an offer whose link id is no object id is still found',
      id: offerId(7),
      // A pipeline answers 400 when $toObjectId meets a reference like this one; here the status
      // must be 200, with the link left out.
      check: (docs: Array<Record<string, unknown>>) => assert.ok(!('urllookup' in docs[0])),
    },
    {
      name: 'an unknown id finds nothing',
      id: 'ffffffffffffffffffffffff',
      // Nothing found is an ordinary answer: the loop below expects status 200 for this case too,
      // with an empty list.
      check: (docs: Array<Record<string, unknown>>) => assert.deepEqual(docs, []),
    },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const answer = await findOffer(testCase.id);
      assert.equal(answer.status, 200);
      testCase.check(answer.body.docs);
    });
  }

  it('refuses an $oid that is no object id', async () => {
    const answer = await findOffer('not-an-id');
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /invalid \$oid/);
  });

  // The same characters are stored twice, as an object id in _id and as a text in id. A text
  // filter therefore finds nothing by _id and one offer by id, and that offer still comes with its
  // link joined.
  it('matches other filters with the ordinary matcher, the text id not being the record id', async () => {
    const byText = await service.query(PATHS.offerFind, { filter: { _id: offerId(1) } });
    const byField = await service.query(PATHS.offerFind, { filter: { id: offerId(1) } });
    assert.deepEqual(byText.body.docs, []);
    assert.equal(byField.body.docs[0]['urllookup'].title, 'Booking: Sauna');
  });
});
