/*
 * Pins down how a labelled field is looked up by name: letter case must match, the first of
 * several equal names wins, and a listing without a match gives undefined.
 */
import { ListingRecord } from '../../../../services/simpleview/listing-record';
import { findUdf } from './find-udf';

const BOOKING = 'https://book.example/listing/7?lang=en';

function listing(listingudfs: ListingRecord['listingudfs']): ListingRecord {
  return { recid: 7, listingudfs };
}

describe('findUdf', () => {
  it('finds the first entry whose name is exactly the one asked for', () => {
    // The near miss in lower case stands first and a second exact match stands last, so a search
    // that ignored case, or one that kept the last hit, would return another value.
    const found = findUdf(
      listing([
        { name: 'booking url', value: 'lower case' },
        { name: 'Opening hours', value: '10:00-18:00' },
        { name: 'Booking URL', value: BOOKING },
        { name: 'Booking URL', value: `${BOOKING}&second=1` },
      ]),
      'Booking URL',
    );
    expect(found).toEqual({ name: 'Booking URL', value: BOOKING });
  });

  it('finds an entry whose value is empty, which still counts as present', () => {
    expect(findUdf(listing([{ name: 'Booking URL', value: '' }]), 'Booking URL')).toEqual({
      name: 'Booking URL',
      value: '',
    });
  });

  // The last row has no list to search, which must give undefined just as an empty list does, not
  // throw.
  it.each([
    ['another letter case only', [{ name: 'DB owner', value: 'Quenmark Tourism' }]],
    ['an empty list', []],
    ['no list at all', undefined],
  ])('finds nothing in %s', (_case, udfs) => {
    expect(findUdf(listing(udfs), 'DB Owner')).toBeUndefined();
  });
});
