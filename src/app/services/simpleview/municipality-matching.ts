// Turns the words of a visitor's text into municipality filters. Kept free of
// imports and of non-erasable syntax so that plain Node can load it as well.

/** One row of the postal register shipped with the app. */
export interface PostalRegisterEntry {
  Postnummer: string;
  Poststed: string;
  Kommunenummer: string;
  Kommunenavn: string;
}

export interface PostalRegister {
  Postnummerregister: PostalRegisterEntry[];
}

/** Matched by the listing service against field 55, without regard to case. */
export interface MunicipalityPattern {
  $regex: string;
  $options: 'i';
}

export interface LocationMatch {
  /** At least one word names a municipality. */
  locations: boolean;
  /** Every word names a municipality (also when the text holds no word). */
  onlyLocation: boolean;
  /** One pattern per matching word, in the order of the words. */
  list: MunicipalityPattern[];
}

/**
 * Lower-cased municipality name to the first register row bearing it. Built
 * once per register instead of scanning all rows for every word: since only the
 * first row of a name is kept, each word finds the same row a scan from the top
 * would find.
 */
export type MunicipalityIndex = ReadonlyMap<string, PostalRegisterEntry>;

export function indexMunicipalities(rows: readonly PostalRegisterEntry[]): MunicipalityIndex {
  const index = new Map<string, PostalRegisterEntry>();
  for (const row of rows) {
    // toLowerCase is the Unicode default mapping with no locale rule, which is
    // what both sides of the comparison need.
    const key = row.Kommunenavn.toLowerCase();
    if (!index.has(key)) index.set(key, row);
  }
  return index;
}

/**
 * Only blanks, commas and full stops separate words; tabs, no-break spaces and
 * hyphens stay inside them. Repeated words stay.
 */
export function splitQueryWords(query: string): string[] {
  return query.split(/[ ,.]/).filter((word) => word !== '');
}

/** The field 55 text of the row's municipality: NAME - number, one leading zero dropped. */
export function municipalityPattern(row: PostalRegisterEntry): MunicipalityPattern {
  const number = row.Kommunenummer.startsWith('0') ? row.Kommunenummer.slice(1) : row.Kommunenummer;
  return { $regex: `${row.Kommunenavn} - ${number}`, $options: 'i' };
}

export function matchMunicipalities(query: string, index: MunicipalityIndex): LocationMatch {
  const words = splitQueryWords(query);
  const list: MunicipalityPattern[] = [];
  for (const word of words) {
    const row = index.get(word.toLowerCase());
    if (row) list.push(municipalityPattern(row));
  }
  return { locations: list.length > 0, onlyLocation: list.length === words.length, list };
}
