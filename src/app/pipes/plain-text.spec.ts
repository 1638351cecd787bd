/*
 * Runs plainText over tables of fragments and compares the whole returned string, so a stray space
 * or a half-decoded reference fails a row. The first tables cover ordinary titles and then markup
 * with scripts; a timed table feeds very long unclosed input, and the last group repeats the rules
 * on region tile titles and on values that are not usable text. The cases share no state, because
 * plainText depends on its argument alone.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  // Titles of the listing service as they come, and the words a reader sees of them.
  it.each([
    ['a title without markup', 'Nyvrberg Motor Park', 'Nyvrberg Motor Park'],
    ['a paragraph', '<p>Snøvstad Food Traditions</p>', 'Snøvstad Food Traditions'],
    ['an ampersand', 'Bar &amp; Lounge', 'Bar & Lounge'],
    ['bold words among others', '<b>Fish</b> &amp; Chips Braskheim', 'Fish & Chips Braskheim'],
    ['a dash', 'Mærvheim&ndash;Drøvsund Ferry', 'Mærvheim–Drøvsund Ferry'],
    ['Latin-1 letters by name', 'M&aelig;rvberg &Oslash;y &aring;s', 'Mærvberg Øy ås'],
    ['a no-break space', 'Bar&nbsp;Lounge', 'Bar\u00a0Lounge'],
    ['a decimal reference', '&#216;lvrhavn', 'Ølvrhavn'],
    ['a hexadecimal reference', '&#xd8;lvrhavn &#X1F3D4;', 'Ølvrhavn 🏔'],
    ['a decimal reference without ";"', 'Fish &#38 Chips', 'Fish & Chips'],
    ['a number that is no character', '&#0;&#xD800;&#1114112;&#99999999999999999999;', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['a name without ";"', 'Fish &amp Chips &copy', 'Fish & Chips ©'],
    ['a name it does not know', '&unknown; &ampere;', '&unknown; &ampere;'],
    // The table is no object whose inherited members could answer for a name.
    [
      'names of inherited members',
      '&constructor; &__proto__; &toString; &hasOwnProperty;',
      '&constructor; &__proto__; &toString; &hasOwnProperty;',
    ],
    ['an ampersand alone', 'AT&T & Co', 'AT&T & Co'],
    ['a "<" that starts no tag', 'a < b, <3 and 1<2', 'a < b, <3 and 1<2'],
    ['white space folded and trimmed', '  <p>\n  Harbour\t Inn </p>  ', 'Harbour Inn'],
    ['paragraphs and breaks keep words apart', '<p>Harbour</p><p>Inn</p>Quay<br>Side', 'Harbour Inn Quay Side'],
    ['inline markup joins no words apart', 'Sn<b>ø</b>vstad', 'Snøvstad'],
    ['a ">" inside a quoted attribute', '<a title="1 > 0" href=\'x>y\'>Quay</a>', 'Quay'],
    ['a comment', 'Harbour<!-- <b>not</b> -->Inn', 'HarbourInn'],
    ['a declaration and a broken end tag', '<!doctype html><?xml x?>Inn</ x></>', 'Inn'],
    ['a tag left open at the end', 'Harbour Inn <b class="x', 'Harbour Inn'],
    ['nothing', '', ''],
    ['no text', undefined, ''],
    ['a number', 42, ''],
    ['an object', { title: 'Inn' }, ''],
  ])('%s', (_case, fragment, text) => {
    // The semicolon is optional, yet a name is read as far as its word characters go: "&amp Chips"
    // decodes, while "&ampere;" is looked up as "ampere" and stays. Block tags become spaces
    // before folding, so "</p><p>" leaves one space, whereas a comment leaves none and gives
    // "HarbourInn".
    expect(plainText(fragment)).toBe(text);
  });

  // What the hostile data mode and careless data put into titles: the result is bound as text, so what
  // matters is that no code's text is shown and that decoding never turns into markup that is parsed.
  it.each([
    [
      'the hostile mode wrapping',
      '<b onmouseover="alert(1)">Harbour Inn</b><img src=x onerror="alert(1)"><script>alert(1)</script>' +
        '<a href="javascript:alert(1)" onclick="alert(1)">more</a>',
      'Harbour Innmore',
    ],
    ['a script in any case, with a decoy end tag', '<SCRIPT>a("</scripts>")</Script >Inn', 'Inn'],
    ['a style and a template', '<style>p{}</style><template><b>x</b></template>Inn', 'Inn'],
    ['a script never closed', 'Inn<script>alert(1)', 'Inn'],
    ['references to markup stay text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['a reference decoded once only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['a title that is only markup', '<img src="https://tracker.example/pixel.png">', ''],
  ])('%s', (_case, fragment, text) => {
    // References are decoded in one pass after the tags are gone. In "&amp;lt;b&amp;gt;" each
    // "&amp;" turns into "&" and the "lt;" behind it is not read again. The decoy "</scripts>"
    // does not end the script, since only white space may stand between the element's name and
    // ">".
    expect(plainText(fragment)).toBe(text);
  });

  // Each unclosed row is 200,000 characters or more. The first opening has to swallow the rest in
  // one match; if it failed at the end instead, every later opening would scan the remainder again
  // and the cost would grow with the square of the length.
  it.each([
    ['unbroken letters', 'T'.repeat(200_000)],
    ['tags never closed', '<b'.repeat(100_000)],
    ['quotes never closed', '<a title="'.repeat(50_000)],
    ['references', '&amp;&#1;&x'.repeat(50_000)],
    ['scripts never closed', '<script>'.repeat(50_000)],
  ])('reads a long fragment of %s in linear time', (_case, fragment) => {
    const started = performance.now();
    plainText(fragment);
    // Only the elapsed time is checked here, not the text. The bound is wall-clock time, so it is
    // wide enough to tell linear from quadratic work, not to measure speed.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('plainText on the titles of region tiles', () => {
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
    // Script and style content goes without leaving a space, so the single space in "Bar Nord" is
    // the one written before "Nord".
    expect(plainText(fragment)).toBe(text);
  });

  // The empty string passes through every replacement, while the other values return early on the
  // type check.
  it.each([undefined, null, 42, '', {}])('gives no text for %j', (value) => {
    expect(plainText(value)).toBe('');
  });
});
