/*
 * Pins down how readListing turns one raw listing of outside data into the record the screens
 * read. A table sends one field at a time, in a right or wrong form, inside an otherwise good
 * listing and compares only that field. The remaining cases look at whole records: a well-formed
 * one passes unchanged, a second reading alters nothing, and a reply cannot replace the record's
 * prototype. The shared picture and booking entries show that good entries survive beside bad
 * ones.
 */
import { ListingRecord, readListing } from './listing-record';

const PICTURE = { mediatype: 'Image', mediaurl: 'https://media.example/1.jpg', mediadesc: 'Quay', medianame: 'quay' };
const BOOKING = { name: 'Booking URL', value: 'https://book.example/' };

describe('readListing', () => {
  // What the service may send for each field, and what the screens then read. `absent` marks a field left out.
  const absent = Symbol('absent');
  // Each row gives the field, the case, the value sent and the value read. Coordinates are judged
  // as numbers but returned as sent: "62.550244" stays text, while "-90.5" is read as -90.5,
  // exceeds the limit of 90 and is left out. "0x3e" would convert to 62, but it does not match the
  // decimal pattern, so it is never converted. In the "58" entry a listid sent as text is lost,
  // yet the entry stays as an empty record.
  it.each<[string, string, unknown, unknown]>([
    ['media', 'a text', 'https://media.example/1.jpg', []],
    ['media', 'null', null, []],
    ['media', 'an object', { 0: PICTURE }, []],
    ['media', 'null, numbers, texts and lists among entries', [null, 7, 'x', [PICTURE], PICTURE], [PICTURE]],
    [
      'media',
      'an entry with fields of the wrong form',
      [{ mediatype: 'Image', mediaurl: {}, mediadesc: 5 }],
      [{ mediatype: 'Image' }],
    ],
    ['listingudfs', 'an object', BOOKING, []],
    ['listingudfs', 'null entries', [null, BOOKING, undefined], [BOOKING]],
    ['listingudfs', 'an entry whose value is a list', [{ name: 'DB Owner', value: ['x'] }], [{ name: 'DB Owner' }]],
    ['categories', 'a text', 'Hotels', []],
    [
      'categories',
      'an entry of the wrong forms',
      [null, { catname: 5, subcatname: 'Hotel', catid: '3' }],
      [{ subcatname: 'Hotel' }],
    ],
    ['filter_tags', 'a text and numbers among texts', [1, 'site_primary', null], ['site_primary']],
    ['filter_tags', 'a text', 'site_primary', []],
    ['latitude', 'a number in range', 62.550244, 62.550244],
    ['latitude', 'the edge of the range', -90, -90],
    ['latitude', 'a decimal text, kept as it came', '62.550244', '62.550244'],
    ['latitude', 'zero, which is no position but a coordinate', 0, 0],
    ['latitude', 'a text that is no number', 'abc', absent],
    ['latitude', 'past the pole', 95, absent],
    ['latitude', 'a text past the pole', '-90.5', absent],
    ['latitude', 'not a finite number', Infinity, absent],
    ['latitude', 'a text in another notation', '0x3e', absent],
    ['latitude', 'an empty text', '', absent],
    ['latitude', 'a flag', true, absent],
    ['longitude', 'the edge of the range', 180, 180],
    ['longitude', 'past the date line', 181, absent],
    ['longitude', 'a list', [10.5], absent],
    ['title', 'a number', 42, absent],
    ['title', 'an object', { text: 'Inn' }, absent],
    ['description', 'null', null, absent],
    ['zip', 'a number', 7934, '7934'],
    ['phone', 'a number', 4790102030, '4790102030'],
    ['email', 'a number', 5, absent],
    ['recid', 'a whole number', 44805, 44805],
    ['recid', 'a text of digits', '44805', NaN],
    ['recid', 'a fraction', 1.5, NaN],
    ['recid', 'missing', absent, NaN],
    ['hasTripAdvisor', 'a set value', 'yes', true],
    ['hasTripAdvisor', 'zero', 0, absent],
    ['hasTripAdvisor', 'false', false, absent],
    ['tripadvisor', 'a text', '4.5', absent],
    ['tripadvisor', 'null', null, absent],
    [
      'tripadvisor',
      'a summary with fields of the wrong form',
      { rating: 4.5, ratingimage: 7, taurl: null, reviews: '12' },
      { rating: 4.5, reviews: '12' },
    ],
    ['listingudfs_object', 'a text', 'x', {}],
    [
      'listingudfs_object',
      'entries that are no records',
      {
        '56': null,
        '97': { value: 'Quenmark Tourism', value_raw: 'QT', listid: 97 },
        '58': { listid: '3448' },
        '64': 'x',
      },
      { '97': { value: 'Quenmark Tourism', value_raw: 'QT', listid: 97 }, '58': {} },
    ],
    ['listingudfs_object', 'a raw value that is a record', { '225': { value_raw: { on: true } } }, { '225': {} }],
    ['weburl2', 'a value sent by the service, which only the detail view writes', 'javascript:alert(1)', absent],
    ['loc', 'any form, carried along', { type: 'Point' }, { type: 'Point' }],
    ['anything_else', 'a field the app does not read, carried along', [1, null], [1, null]],
  ])('%s as %s', (field, _case, sent, read) => {
    const raw: Record<string, unknown> = { recid: 44805, title: 'Harbour Inn' };
    // Deleted, not set to undefined, so the reader meets a truly missing field; for recid that
    // still yields NaN.
    if (sent === absent) delete raw[field];
    else raw[field] = sent;
    const listing = readListing(raw) as unknown as Record<string, unknown>;
    // toEqual treats a key holding undefined like a missing one, so a dropped field is checked by
    // its key. It also holds NaN equal to NaN, which the recid rows rely on.
    if (read === absent) expect(Object.keys(listing)).not.toContain(field);
    else expect(listing[field]).toEqual(read);
  });

  it('leaves out nothing of a well-formed listing, and adds nothing to a list result', () => {
    // Carries no weburl2, because the reader drops that field from any input and the equality
    // below would fail.
    const whole = {
      recid: 44805,
      title: '<p>Harbour Inn</p>',
      city: 'Quenhavn',
      media: [PICTURE],
      categories: [{ catname: 'Stay', subcatname: 'Hotel', catid: 1, subcatid: 197 }],
      listingudfs: [BOOKING],
      listingudfs_object: { '56': { value: 'Fjord Coast' } },
      latitude: 59.9,
      longitude: '10.7',
      hasTripAdvisor: true,
      tripadvisor: { rating: 4.5, ratingimage: 'https://r.example/4.5.png', taurl: 'https://r.example/', reviews: 12 },
      weburl: 'www.inn.example',
      email: 'post@inn.example',
      phone: '(+89) 64 74 90 10',
      address1: 'Kaia 2',
      zip: '0170',
      description: '<p>By the quay.</p>',
      rankorder: 3,
      score: 1.5,
      primarysubcatid: 197,
      filter_tags: ['site_primary'],
    };
    expect(readListing(whole)).toEqual(whole);
    // A list that was not sent stays missing; only a list field of the wrong form becomes an empty
    // list, so no categories appear here.
    expect(readListing({ recid: 1, title: 'Inn', media: [] })).toEqual({ recid: 1, title: 'Inn', media: [] });
  });

  it('reads a listing it has read before to the same record, as a cached list is read again', () => {
    // With no recid the first reading gives NaN and the second gives NaN again; zip goes from 7934
    // to "7934" and then passes as text.
    const once = readListing({ media: 'x', latitude: 'abc', zip: 7934, weburl2: 'x', listingudfs: [null] });
    expect(readListing(once)).toEqual(once);
  });

  it('keeps a "__proto__" field of the reply an ordinary field', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own field, whereas in an object
    // literal it would set the prototype.
    const listing: ListingRecord = readListing(JSON.parse('{"recid": 1, "__proto__": {"title": "Injected"}}'));
    expect(Object.getPrototypeOf(listing)).toBe(Object.prototype);
    expect(listing.title).toBeUndefined();
  });
});
