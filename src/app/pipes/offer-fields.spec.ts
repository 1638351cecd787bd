/*
 * Checks that the referral is appended to the stored address unaltered, and that without an
 * address there is no link.
 */
import { offerBookingUrl } from './offer-fields';

describe('offerBookingUrl', () => {
  it.each([
    ['https://book.test/fjord?offer=3', 'https://book.test/fjord?offer=3&r=app-offer'],
    // The partners read the referral after "&" even without a query part; no "?" is ever put in.
    ['https://book.test/fjord', 'https://book.test/fjord&r=app-offer'],
    ['https://book.test/?a=1&b=2', 'https://book.test/?a=1&b=2&r=app-offer'],
  ])('gives the stored address %j the booking address %j', (url, expected) => {
    expect(offerBookingUrl({ id: '1', urllookup: { url } })).toBe(expected);
  });

  // The last row needs its own test in the code: an empty address is still a string, and would
  // otherwise yield the bare "&r=app-offer" as a link.
  it.each([
    ['no link record', { id: '1' }],
    ['a link record without address', { id: '1', urllookup: {} }],
    ['an empty address', { id: '1', urllookup: { url: '' } }],
  ])('gives no booking address for %s', (_case, offer) => {
    expect(offerBookingUrl(offer)).toBeNull();
  });
});
