/*
 * Checks how one raw offer record is read into the typed offer of the screens. The cases start
 * from one complete record, swap single fields for values of another form, and compare with the
 * complete result less what must then be absent. The comparison is strict, so a key that holds
 * undefined does not pass for a missing one.
 */
import { OfferItem, readOfferItem } from './offer-item';

const ID = '6270f7b3db4aed0aa0ed6369';

const FULL = {
  _id: ID,
  id: ID,
  title: 'Harbour Sauna Weekend',
  subtitle: 'Two nights for two',
  description: '<p>Sauna &amp; sea</p>',
  description_raw: '<p>Sauna</p>',
  pre_price: 'From',
  pricing: '990',
  post_price: 'kr per person',
  locale: 'all',
  contextual: ['7036a2af94ca074708f2552e'],
  urllookup_raw: { id: '625b492348bc7d8e10b6cfd0' },
  asset_id: { id: '625bd27c51b1245b10fa1064' },
  urllookup: { _id: '625b492348bc7d8e10b6cfd0', url: 'https://book.test/sauna', title: 'Sauna' },
  asset: { _id: 'a1', original_public_id: 'offers/sauna', alt_text: 'Sauna', alt_text_raw: 'Sauna', credits: 'Kari' },
};

/**
 * What is left of the full record: its _id, locale, contextual, urllookup_raw and asset_id are
 * gone, and so are the _id and title inside the link and the _id inside the picture.
 */
const READ: OfferItem = {
  id: ID,
  title: 'Harbour Sauna Weekend',
  subtitle: 'Two nights for two',
  description: '<p>Sauna &amp; sea</p>',
  description_raw: '<p>Sauna</p>',
  pre_price: 'From',
  pricing: '990',
  post_price: 'kr per person',
  urllookup: { url: 'https://book.test/sauna' },
  asset: { original_public_id: 'offers/sauna', alt_text: 'Sauna', alt_text_raw: 'Sauna', credits: 'Kari' },
};

/** The full offer with some fields replaced; `undefined` takes a field out. */
function offerWith(fields: Record<string, unknown>): Record<string, unknown> {
  const offer: Record<string, unknown> = { ...FULL, ...fields };
  // The spread alone would leave the key in place with the value undefined, which no JSON reply
  // can hold. Deleting it gives the shape of a record that lacks the field.
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete offer[key];
  return offer;
}

function readWithout(...keys: (keyof OfferItem)[]): OfferItem {
  // A shallow copy is enough, as only top-level keys are deleted; READ itself stays whole for the
  // other cases.
  const offer: OfferItem = { ...READ };
  for (const key of keys) delete offer[key];
  return offer;
}

describe('readOfferItem', () => {
  it('keeps every field the screens read and drops those only the pipeline reads', () => {
    expect(readOfferItem(FULL)).toStrictEqual(READ);
  });

  // A joined record of another form vanishes as a whole, while a real record with unreadable
  // fields stays with what can be read. So a text as urllookup leaves no urllookup, but { url: {
  // href: 'x' } } leaves an empty one.
  it.each([
    ['a title that is an object', { title: { en: 'Sauna' } }, readWithout('title')],
    ['a title that is a list', { title: ['Harbour', 'Sauna'] }, readWithout('title')],
    ['a subtitle that is a number', { subtitle: 2 }, readWithout('subtitle')],
    ['a description that is an object', { description: { html: '<p>x</p>' } }, readWithout('description')],
    ['a raw description that is true', { description_raw: true }, readWithout('description_raw')],
    ['a price that is a number', { pricing: 990 }, readWithout('pricing')],
    [
      'price parts that are objects and null',
      { pre_price: {}, post_price: null },
      readWithout('pre_price', 'post_price'),
    ],
    ['a link record that is a text', { urllookup: 'https://book.test/sauna' }, readWithout('urllookup')],
    ['a link record that is a list', { urllookup: [{ url: 'https://book.test/sauna' }] }, readWithout('urllookup')],
    ['a link record that is null', { urllookup: null }, readWithout('urllookup')],
    ['a link whose address is an object', { urllookup: { url: { href: 'x' } } }, { ...READ, urllookup: {} }],
    ['a picture record that is a number', { asset: 7 }, readWithout('asset')],
    ['a picture record that is an empty list', { asset: [] }, readWithout('asset')],
    [
      'a picture record with fields of other forms',
      { asset: { original_public_id: 12, alt_text: ['Sauna'], alt_text_raw: 'Sauna', credits: { name: 'Kari' } } },
      { ...READ, asset: { alt_text_raw: 'Sauna' } },
    ],
    ['an empty text, which is still a text', { subtitle: '' }, { ...READ, subtitle: '' }],
    ['no picture record', { asset: undefined, asset_id: undefined }, readWithout('asset')],
  ])('reads an offer with %s', (_shape, fields, expected) => {
    expect(readOfferItem(offerWith(fields))).toStrictEqual(expected);
  });

  // The offer without id still carries the same value as _id, so this case also shows that _id is
  // not taken in its place.
  it.each([
    ['no id', offerWith({ id: undefined })],
    ['an id that is a number', offerWith({ id: 6270 })],
    ['an id that is an object', offerWith({ id: { $oid: ID } })],
    ['null', null],
    ['a text', 'offer'],
    ['a list', [FULL]],
  ])('reads no offer from %s', (_shape, raw) => {
    expect(readOfferItem(raw)).toBeUndefined();
  });
});
