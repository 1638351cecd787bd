/*
 * Checks how a listing record becomes a result row: which medium and category supply the texts,
 * what absent fields turn into, and which titles may skip the sanitizer. The expected image prefix
 * is built from the configured CDN host, so the test holds for whichever host the environment
 * names.
 */
import { settings } from '../../../environments/environment';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { searchRow } from './search-row';

const CDN = `${settings.imageCdnHost}/simpleview/image/fetch/c_fill,h_251,q_50,w_380/`;

describe('searchRow', () => {
  it('takes the image through the image rule, the first medium for its text and the first category', () => {
    const row = searchRow({
      recid: 7,
      title: 'Harbour Sauna',
      primary_image_url: 'https://img.example/a b.jpg',
      media: [{ medianame: 'sauna-1.jpg' }, { medianame: 'sauna-2.jpg' }],
      categories: [{ subcatname: 'Spa' }, { subcatname: 'Bathing' }],
    });
    expect(row).toEqual({
      recid: 7,
      link: '/product/7',
      title: 'Harbour Sauna',
      plainTitle: true,
      image: `${CDN}https%3A%2F%2Fimg.example%2Fa%20b.jpg`,
      alt: 'sauna-1.jpg',
      subcategory: 'Spa',
    });
  });

  it.each<[string, Partial<ListingRecord>, Partial<ReturnType<typeof searchRow>>]>([
    [
      'an image but no media: an empty text',
      { primary_image_url: 'https://img.example/a.jpg', media: [] },
      { alt: '' },
    ],
    ['no categories: an empty sub-heading', { categories: [] }, { subcategory: '' }],
    ['no image address', {}, { image: null }],
    ['an empty image address', { primary_image_url: '' }, { image: null }],
    ['no title', {}, { title: '', plainTitle: true }],
  ])('a listing with %s', (_case, fields, expected) => {
    // Compares the named fields alone, so each case states just what its missing or empty input
    // changes.
    expect(searchRow({ recid: 1, ...fields })).toMatchObject(expected);
  });

  // A `<` or `&` makes a title rich. A lone `>`, as in 'Café 5 > 4', starts neither a tag nor a
  // character reference, so that title stays plain.
  it.each([
    ['Fjord Cabins', true],
    ['Fish &amp; Chips', false],
    ['<b>Mærvfjord</b> Pub', false],
    ['Café 5 > 4', true],
    ['x<script>alert(1)</script>', false],
  ])('the title %j may be shown as plain text: %s', (title, plain) => {
    expect(searchRow({ recid: 1, title }).plainTitle).toBe(plain);
  });
});
