/*
 * Checks the functions that turn an offer record into card fields, by plain calls without a
 * component. Whole strings are compared, so a changed blank, crop size or character reference
 * fails here.
 */
import { offerListCard, offerPictureUrl, offerPriceText, singleOfferCard } from './offer-card';

describe('offer card parts', () => {
  it('puts the picture id after the 600 x 400 upload path of the CDN host', () => {
    expect(offerPictureUrl('quenmark/offers/harbour-sauna', 'https://cdn.test')).toBe(
      'https://cdn.test/simpleview/image/upload/c_fill,h_400,q_64,w_600/v1/quenmark/offers/harbour-sauna',
    );
  });

  it.each([
    [{ pre_price: 'From', pricing: '1 290', post_price: 'kr per night' }, 'From 1 290 kr per night '],
    // A missing part keeps the blanks around it.
    [{ pricing: '490' }, ' 490  '],
    [{ pre_price: '', pricing: '249', post_price: undefined }, ' 249  '],
    [{}, '   '],
    // Shown as written: no number formatting.
    [{ pricing: '12900.5' }, ' 12900.5  '],
  ])('writes the price parts %j as %j', (parts, text) => {
    // With no parts at all, three empty texts each keep their following blank, which gives the
    // three blanks expected.
    expect(offerPriceText(parts)).toBe(text);
  });

  it.each([
    ['<p>Harbour Sauna &amp; Bath</p>', 'Harbour Sauna & Bath'],
    ['<b onmouseover="alert(1)">Museum Pass</b> Quenhavn', 'Museum Pass Quenhavn'],
    ['Two nights &lt;b&gt;', 'Two nights <b>'],
  ])('shows the title %j as the text %j, and keeps it as written for its events', (title, heading) => {
    // Both builders take heading and title from commonParts. A decoded heading can hold literal
    // angle brackets, as "Two nights <b>" does, so it must be bound as text.
    for (const card of [offerListCard({ id: 'o1', title }), singleOfferCard({ id: 'o1', title })]) {
      expect([card.heading, card.title]).toEqual([heading, title]);
    }
  });
});
