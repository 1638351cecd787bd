import { cardTitle } from './card-title';

describe('cardTitle', () => {
  const of = (n: number) => 'x'.repeat(n);

  it.each([
    ['34 code units', of(34), of(34)],
    ['35 code units', of(35), of(35)],
    ['36 code units', of(36), `${of(35)}..`],
    // What a card shows is the title's text: the count is of that text, not of the markup.
    ['a paragraph', '<p>Snøvstad Food Traditions</p>', 'Snøvstad Food Traditions'],
    ['an entity', 'Bar &amp; Lounge', 'Bar & Lounge'],
    ['markup around 35 letters', `<b>${of(35)}</b>`, of(35)],
    ['entities counted as the letters they stand for', `${'&aring;'.repeat(36)}`, `${'å'.repeat(35)}..`],
    // "ø" is one code unit, "𝔔" two: the count is of code units, not of letters.
    ['letters outside the basic plane', `${'ø'.repeat(33)}𝔔`, `${'ø'.repeat(33)}𝔔`],
    ['letters outside the basic plane, too long', `${'ø'.repeat(35)}𝔔`, `${'ø'.repeat(35)}..`],
    ['no title', undefined, ''],
  ])('%s', (_case, title, shown) => {
    expect(cardTitle(title)).toBe(shown);
  });
});
