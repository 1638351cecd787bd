/*
 * Checks the cut of overlong search texts and the hint at the limit, mostly with texts built from
 * the limit constant so that the cases move with it.
 */
import { SEARCH_TEXT_LIMIT_HINT, SEARCH_TEXT_MAX_LENGTH, clipSearchText, searchLimitHint } from './search-text';

describe('search text', () => {
  const max = SEARCH_TEXT_MAX_LENGTH;
  const face = '😀'; // one character, two code units

  // With 99 letters before it, the face would straddle units 99 and 100, so it is dropped and 99
  // remain; with 98 it fills exactly those two and stays.
  it.each([
    ['a short text, as it is', 'fjord sauna', 'fjord sauna'],
    ['a text of the longest length, as it is', 'a'.repeat(max), 'a'.repeat(max)],
    ['3,000 Æ, to the longest length', 'Æ'.repeat(3000), 'Æ'.repeat(max)],
    [
      'a character of two code units across the end, left out whole',
      `${'a'.repeat(max - 1)}${face}b`,
      'a'.repeat(max - 1),
    ],
    [
      'a character of two code units just inside the end, kept',
      `${'a'.repeat(max - 2)}${face}b`,
      `${'a'.repeat(max - 2)}${face}`,
    ],
  ])('cuts %s', (_case, text, clipped) => {
    expect(clipSearchText(text)).toBe(clipped);
  });

  it.each([
    ['', undefined],
    ['a'.repeat(max - 1), undefined],
    ['a'.repeat(max), SEARCH_TEXT_LIMIT_HINT],
  ])('hints at the limit only once a text of %j reaches it', (text, hint) => {
    expect(searchLimitHint(text)).toBe(hint);
  });

  it('names the limit in the hint', () => {
    // The number is written out, so a changed limit fails here.
    expect(SEARCH_TEXT_LIMIT_HINT).toBe('Searches are limited to 100 characters');
  });
});
