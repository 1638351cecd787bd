/*
 * Pins the conversion of HTML fragments to plain text as a table of input and expected output,
 * then the values that yield no text.
 */
import { htmlText } from './html-text';

describe('htmlText', () => {
  it.each([
    ['markup dropped', '<b>Aurora</b> Watch <i>Fløskåsen</i>', 'Aurora Watch Fløskåsen'],
    ['a paragraph around the title', '<p>Trosktun Seafood Restaurant</p>', 'Trosktun Seafood Restaurant'],
    ['named references decoded', 'Fish &amp; Chips Indre Sn&oslash;vholm', 'Fish & Chips Indre Snøvholm'],
    ['numeric references decoded', 'Gryvhavn&#8211;Ytre &#x54;ryskdal', 'Gryvhavn–Ytre Tryskdal'],
    ['plain text as it stands', 'Kolmhavn Heritage Farm', 'Kolmhavn Heritage Farm'],
    ['a lone "<" that opens no tag', 'Cabins < 5 km', 'Cabins < 5 km'],
    ['white space folded', '  Ysksund\n\t Gallery ', 'Ysksund Gallery'],
    ['script and style content left out', 'Bar<script>alert(1)</script><style>b{}</style> Nord', 'Bar Nord'],
  ])('%s', (_case, fragment, text) => {
    expect(htmlText(fragment)).toBe(text);
  });

  // The parameter is typed unknown, so values that are no string, such as 42 or {}, must give an
  // empty text rather than throw.
  it.each([undefined, null, 42, '', {}])('gives no text for %j', (value) => {
    expect(htmlText(value)).toBe('');
  });
});
