/*
 * Pins how a query text becomes municipality patterns. One index is built from a small register
 * and shared by the table cases, which compare the JSON text of the result, so the order of keys
 * counts as well as their values. The last test states that key order directly on the object.
 */
import { indexMunicipalities, LocationMatch, matchMunicipalities, PostalRegisterEntry } from './municipality-matching';

/**
 * Poststed is the same for each row because matching reads only Kommunenavn and Kommunenummer.
 */
function row(Postnummer: string, Kommunenummer: string, Kommunenavn: string): PostalRegisterEntry {
  return { Postnummer, Poststed: 'STED', Kommunenummer, Kommunenavn };
}

/**
 * The order of rows matters: BRASKNES stands here under two numbers, and 4205 must come before
 * 1804 for the shared-name case to show that the first row wins. QUENHAVN stands twice under one
 * number, as a municipality with several postal codes does.
 */
const REGISTER: PostalRegisterEntry[] = [
  row('0045', '0045', 'NULLVIK'),
  row('0150', '0301', 'QUENHAVN'),
  row('0151', '0301', 'QUENHAVN'),
  row('2400', '3020', 'VÆRSKEDAL'),
  row('2450', '3021', 'ØVRE THYLDAL'),
  row('4000', '3802', 'SØR-QUENDAL'),
  row('4400', '4205', 'BRASKNES'),
  row('6000', '1502', 'KJARVHOLM (LYNMØRE)'),
  row('7000', '5001', 'HØLMÅS'),
  row('8000', '1804', 'BRASKNES'),
];

/**
 * The register holds 0301; the pattern drops one leading zero and gives 301.
 */
const QUENHAVN = { $regex: 'QUENHAVN - 301', $options: 'i' };
const HOLMAS = { $regex: 'HØLMÅS - 5001', $options: 'i' };

function match(locations: boolean, onlyLocation: boolean, list: object[]): string {
  return JSON.stringify({ locations, onlyLocation, list });
}

describe('municipality matching', () => {
  const index = indexMunicipalities(REGISTER);

  // Each entry is a test name, the query and the expected JSON. onlyLocation compares the number
  // of patterns with the number of words: "quenhavn sauna" gives 1 of 2, so false, while " , . ,"
  // gives 0 of 0, so true although nothing matched.
  const cases: [string, string, string][] = [
    ['capitals', 'QUENHAVN', match(true, true, [QUENHAVN])],
    ['small letters', 'quenhavn', match(true, true, [QUENHAVN])],
    ['mixed case', 'QuenHavn', match(true, true, [QUENHAVN])],
    ['national letters in small letters', 'hølmås', match(true, true, [HOLMAS])],
    ['national letters mixed', 'HøLmÅs', match(true, true, [HOLMAS])],
    [
      'Æ, and a number without leading zero kept whole',
      'værskedal',
      match(true, true, [{ $regex: 'VÆRSKEDAL - 3020', $options: 'i' }]),
    ],
    ['only one leading zero is dropped', 'nullvik', match(true, true, [{ $regex: 'NULLVIK - 045', $options: 'i' }])],
    ['names followed by comma and full stop', 'Quenhavn, Hølmås.', match(true, true, [QUENHAVN, HOLMAS])],
    ['two names', 'quenhavn hølmås', match(true, true, [QUENHAVN, HOLMAS])],
    ['name and another word', 'quenhavn sauna', match(true, false, [QUENHAVN])],
    ['patterns follow the word order', 'sauna hølmås quenhavn', match(true, false, [HOLMAS, QUENHAVN])],
    ['repeated name counts twice', 'quenhavn Quenhavn', match(true, true, [QUENHAVN, QUENHAVN])],
    ['joined by a tab', 'quenhavn\thølmås', match(false, false, [])],
    ['joined by a no-break space', 'quenhavn\u00a0sauna', match(false, false, [])],
    ['name with a blank never matches', 'øvre thyldal', match(false, false, [])],
    ['name with a bracket never matches', 'kjarvholm (lynmøre)', match(false, false, [])],
    [
      'hyphenated name matches the hyphenated word',
      'sør-quendal',
      match(true, true, [{ $regex: 'SØR-QUENDAL - 3802', $options: 'i' }]),
    ],
    ['part of a hyphenated name does not match', 'quendal', match(false, false, [])],
    [
      'shared name: the earlier row wins',
      'brasknes',
      match(true, true, [{ $regex: 'BRASKNES - 4205', $options: 'i' }]),
    ],
    ['decomposed Å is not folded', 'hølma\u030as', match(false, false, [])],
    ['blanks, commas and full stops only', ' , . ,', match(false, true, [])],
  ];

  it.each(cases)('%s', (_name, query, expected) => {
    expect(JSON.stringify(matchMunicipalities(query, index))).toBe(expected);
  });

  // Callers serialise these patterns into query texts that are compared character by character, so
  // a changed key order would be a changed query.
  it('keeps the key order locations, onlyLocation, list and $regex before $options', () => {
    const result: LocationMatch = matchMunicipalities('quenhavn', index);
    expect(Object.keys(result)).toEqual(['locations', 'onlyLocation', 'list']);
    expect(Object.keys(result.list[0])).toEqual(['$regex', '$options']);
  });
});
