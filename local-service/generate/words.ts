// Word stock of the invented Quenmark language. Stems are deliberately odd
// consonant clusters so that the names they form stay clear of real places.

import type { Random } from './random.ts';

/**
 * Seeded picks go by index, so inserting or reordering entries changes the names a given seed
 * produces. Entries stay in capitals because joinName compares letters by case.
 */
export const NAME_STEMS: readonly string[] = [
  'QUEN',
  'TRYSK',
  'BRASK',
  'VESK',
  'THYL',
  'KJARV',
  'SKORN',
  'ORV',
  'YSK',
  'LUMM',
  'GORV',
  'SVELD',
  'NYVR',
  'BJASK',
  'HVERM',
  'DRØV',
  'SKÆL',
  'MÆRV',
  'KYLV',
  'JARV',
  'SNØV',
  'FRØSK',
  'ÆRV',
  'KOLM',
  'BRISK',
  'SKVALD',
  'ILDR',
  'VARN',
  'HØLM',
  'QUIV',
  'FENN',
  'NASK',
  'ROVN',
  'SJØLV',
  'TYVR',
  'PLASK',
  'GRYV',
  'HAUSK',
  'VØLD',
  'KNARSK',
  'STRAV',
  'ØLVR',
  'TJASK',
  'BRYLD',
  'FLØSK',
  'GJARN',
  'SMØRV',
  'KVELD',
  'TROSK',
  'YVR',
];

export const NAME_SUFFIXES: readonly string[] = [
  'VIK',
  'DAL',
  'ØY',
  'STAD',
  'HEIM',
  'FJORD',
  'NES',
  'VÅG',
  'BY',
  'RUD',
  'MARK',
  'ÅS',
  'SUND',
  'BØ',
  'HAVN',
  'STRAND',
  'LI',
  'BERG',
  'HAUG',
  'HOLM',
  'LAND',
  'ELV',
  'BOTN',
  'SETER',
  'ÅSEN',
  'MYRA',
  'TUN',
  'EID',
  'SKAR',
  'VOLL',
];

/** Joined without a clash of two vowels or a doubled consonant run. */
export function joinName(stem: string, suffix: string): string {
  // A shared consonant is written once: KJARV + VIK gives KJARVIK, and LUMM + MARK gives LUMMARK.
  // Equal vowels are both kept. The vowel list has capitals only, so lower-case input would lose a
  // doubled vowel.
  const vowels = 'AEIOUYÆØÅ';
  const stemEnd = stem[stem.length - 1] ?? '';
  const suffixStart = suffix[0] ?? '';
  if (stemEnd === suffixStart && !vowels.includes(stemEnd)) return stem + suffix.slice(1);
  return stem + suffix;
}

export function inventedName(random: Random): string {
  return joinName(random.pick(NAME_STEMS), random.pick(NAME_SUFFIXES));
}

/** "NORD-SKORNVÅG" becomes "Nord-Skornvåg", "ØVRE THYLDAL" becomes "Øvre Thyldal". */
export function titleCase(upper: string): string {
  // Lower-casing comes first, as the replacement only raises letters. \p{L} with the u flag lets Ø
  // and Å count as letters.
  return upper
    .toLowerCase()
    .replace(/(^|[\s\-(])(\p{L})/gu, (_match, before: string, letter: string) => before + letter.toUpperCase());
}

/** Lower-case ASCII slug for host names and file names (ø → o, å → a, æ → ae). */
export function slug(text: string): string {
  // The order matters. ø and æ have no Unicode decomposition, so they are replaced by hand before
  // NFD splits off the other accents. Entities and tags must go before the dash step, or "&amp;"
  // would leave "amp" behind: "Food &amp; Fun" becomes "food-fun". Text without usable characters
  // gives an empty string.
  return text
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'o')
    .replace(/å/g, 'a')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&[a-z]+;|&#\d+;/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const FIRST_NAMES: readonly string[] = [
  'Ylva',
  'Torvid',
  'Sølvi',
  'Brede',
  'Ingrun',
  'Kjellrun',
  'Aslev',
  'Maren',
  'Haldis',
  'Eivor',
  'Runolv',
  'Tiril',
  'Gunvald',
  'Signy',
  'Ottar',
  'Borghild',
  'Vemund',
  'Åsny',
  'Leiv',
  'Dagny',
];

export const FAMILY_NAMES: readonly string[] = [
  'Braskli',
  'Thylvoll',
  'Kjarvseth',
  'Orvedal',
  'Skornli',
  'Lummervik',
  'Gorvhaug',
  'Nyvstad',
  'Hvermo',
  'Drøvik',
  'Kolmås',
  'Quenberg',
  'Tyvrholm',
  'Plaskeid',
  'Knarsk-Ødegård',
  'Fennmyr',
];

/**
 * Takes exactly two draws, first name and then family name, out of 320 possible pairs.
 */
export function personName(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(FAMILY_NAMES)}`;
}

export const STREET_SUFFIXES: readonly string[] = [
  'gata',
  'vegen',
  'veien',
  'stien',
  'bakken',
  'allé',
  'kaia',
  'brygga',
  'svingen',
  'tunet',
];

/**
 * The suffix is glued straight to the stem without joinName, giving for example "Quengata 17B".
 * The letter costs an extra draw only in the 12 percent of cases that have one.
 */
export function streetAddress(random: Random): string {
  const stem = titleCase(random.pick(NAME_STEMS));
  const number = random.int(1, 140);
  const letter = random.chance(0.12) ? random.pick(['A', 'B', 'C']) : '';
  return `${stem}${random.pick(STREET_SUFFIXES)} ${number}${letter}`;
}

/** Phone numbers under the country's own (invented) calling code +89. */
export function phoneNumber(random: Random): string {
  // Each call draws a new pair from 10 to 99, so no pair starts with a zero.
  const digits = () => String(random.int(10, 99));
  const first = String(random.int(2, 9)) + String(random.int(0, 9));
  // Four equally likely spellings, each with eight digits after any calling code. The third groups
  // them as 3-2-3, the others in pairs.
  switch (random.int(0, 3)) {
    case 0:
      return `+89 ${first} ${digits()} ${digits()} ${digits()}`;
    case 1:
      return `${first}${digits()}${digits()}${digits()}`;
    case 2:
      return `+89 ${first}${random.int(0, 9)} ${digits()} ${random.int(100, 999)}`;
    default:
      return `(+89) ${first} ${digits()} ${digits()} ${digits()}`;
  }
}

export const DATA_OWNERS: readonly string[] = [
  'Quenmark Listing Exchange',
  'Fjord Quenmark Travel Board',
  'Southern Quenmark Visitor Office',
  'Northern Quenmark Destination Network',
  'Eastern Quenmark Guest Service',
  'Lynmøre Reiseråd',
  'Isvald Tourist Cooperative',
  'Quenhavn Visitor Bureau',
];
