/*
 * Checks the three names made from one listing record: the analytics screen name, the document
 * title and the item of the view event. They treat the same title differently, which is why the
 * sample title holds an HTML entity: analytics gets it as written, the document title gets its
 * text. The remaining cases remove fields, since a missing part is dropped from the document title
 * but written as "None" in most places of the event.
 */
import { ListingRecord } from '../../services/simpleview/listing-record';
import { listingDocumentTitle, listingScreenName, viewedItem } from './listing-names';

const OWNER = { value: 'Quenmark Tourism', value_raw: 'Quenmark Tourism', listid: 9701 };

/**
 * The code reads the region from key 56 and the owner from key 97 of `listingudfs_object`.
 */
const LISTING: ListingRecord = {
  recid: 204409,
  title: 'Jarvberg Camping &amp; Cabins',
  city: 'Ærvheim',
  categories: [
    { catname: 'Accommodation', subcatname: 'Camping' },
    { catname: 'Activities', subcatname: 'Hiking' },
  ],
  listingudfs_object: { '56': { value: 'Fjord Coast' }, '97': OWNER },
};

describe('listing names', () => {
  it('names the screen from the title as written, and the document from its text', () => {
    expect(listingScreenName(LISTING, 204409)).toBe('Jarvberg Camping &amp; Cabins - 204409');
    expect(listingDocumentTitle(LISTING)).toBe('Jarvberg Camping & Cabins | Accommodation | Fjord Coast | Ærvheim');
  });

  // The third title has no text left once its markup is gone, so that part is dropped and the
  // document title starts with the category, not with a bar.
  it.each([
    ['<p>Snøvstad Food Traditions</p>', 'Snøvstad Food Traditions | Accommodation | Fjord Coast | Ærvheim'],
    ['<b onmouseover="alert(1)">Inn</b><script>alert(1)</script>', 'Inn | Accommodation | Fjord Coast | Ærvheim'],
    ['<img src=x>', 'Accommodation | Fjord Coast | Ærvheim'],
  ])('titles the document %j without markup', (title, documentTitle) => {
    expect(listingDocumentTitle({ ...LISTING, title })).toBe(documentTitle);
  });

  it('leaves out of the document title the parts a listing lacks', () => {
    expect(listingDocumentTitle({ recid: 1, title: 'Harbour Inn', categories: [], city: '' })).toBe('Harbour Inn');
  });

  it('reports the viewed listing with its recid as a number and the owner field whole', () => {
    expect(viewedItem(LISTING)).toEqual({
      item_id: 204409,
      item_name: 'Jarvberg Camping &amp; Cabins',
      item_category: 'Accommodation',
      item_category2: 'Activities',
      location: 'Ærvheim',
      db_owner: OWNER,
      region: 'Fjord Coast',
    });
  });

  // The owner has no such replacement: it stays undefined.
  it('writes "None" for a second category, a city and a region that the listing lacks', () => {
    const item = viewedItem({
      ...LISTING,
      categories: [LISTING.categories![0]],
      city: undefined,
      listingudfs_object: {},
    });
    expect(item).toMatchObject({ item_category2: 'None', location: 'None', region: 'None', db_owner: undefined });
  });
});
