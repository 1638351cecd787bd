// The national postal register: counties, their municipalities and the postal
// codes of each municipality, with the positions that listings cluster around.

import { Random } from './random.ts';
import { REGIONS } from './regions.ts';
import { NAME_STEMS, NAME_SUFFIXES, inventedName, joinName } from './words.ts';

export interface PostalCode {
  code: string;
  place: string;
}

export interface Municipality {
  /** Four digits, zero-padded, e.g. "0301". */
  number: string;
  /** Upper case, as the register writes it. */
  name: string;
  regionId: number;
  latitude: number;
  longitude: number;
  /** List id of the municipality field of the listing service. */
  listid: number;
  codes: PostalCode[];
}

export interface PostalRegisterRow {
  Postnummer: string;
  Poststed: string;
  Kommunenummer: string;
  Kommunenavn: string;
}

interface County {
  prefix: string;
  name: string;
  regionId: number;
  postalFrom: number;
  postalTo: number;
  municipalityCount: number;
}

const COUNTIES: readonly County[] = [
  { prefix: '03', name: 'QUENHAVN', regionId: 3447, postalFrom: 1, postalTo: 1199, municipalityCount: 1 },
  { prefix: '05', name: 'VESKMARK', regionId: 3447, postalFrom: 1200, postalTo: 1799, municipalityCount: 14 },
  { prefix: '07', name: 'TRYSKLAND', regionId: 3447, postalFrom: 1800, postalTo: 2399, municipalityCount: 16 },
  { prefix: '30', name: 'ORVDAL', regionId: 3447, postalFrom: 2400, postalTo: 3299, municipalityCount: 28 },
  { prefix: '33', name: 'LUMMELAND', regionId: 3451, postalFrom: 3300, postalTo: 3999, municipalityCount: 26 },
  { prefix: '38', name: 'SKORNHEI', regionId: 3451, postalFrom: 4000, postalTo: 4399, municipalityCount: 22 },
  { prefix: '42', name: 'BRASKMARK', regionId: 3451, postalFrom: 4400, postalTo: 4999, municipalityCount: 28 },
  { prefix: '46', name: 'BRYLDFJORD', regionId: 3448, postalFrom: 5000, postalTo: 5999, municipalityCount: 40 },
  { prefix: '15', name: 'KJARVFJORD', regionId: 3448, postalFrom: 6000, postalTo: 6999, municipalityCount: 34 },
  { prefix: '50', name: 'LYNMØRE', regionId: 3453, postalFrom: 7000, postalTo: 7999, municipalityCount: 42 },
  { prefix: '18', name: 'NYVHAVN', regionId: 3450, postalFrom: 8000, postalTo: 8999, municipalityCount: 44 },
  { prefix: '55', name: 'GORVSTRAND', regionId: 3450, postalFrom: 9000, postalTo: 9399, municipalityCount: 24 },
  { prefix: '56', name: 'ISVALD', regionId: 3452, postalFrom: 9400, postalTo: 9999, municipalityCount: 35 },
];

/**
 * Names placed on purpose, so that the matching of municipality words meets
 * every form the register holds: national letters, hyphens, blanks, a county
 * in brackets, and one name borne by two municipalities. BRASKNES stands in
 * county 42 (postal codes 44xx-49xx) and in county 18 (8xxx): the earlier
 * rows carry the higher municipality number.
 */
export const SPECIAL_MUNICIPALITIES: readonly { name: string; county: string; position: number }[] = [
  { name: 'QUENHAVN', county: '03', position: 0 },
  { name: 'TRYSKØY', county: '46', position: 2 },
  { name: 'VÆRSKEDAL', county: '33', position: 4 },
  { name: 'HØLMÅS', county: '50', position: 3 },
  { name: 'NORD-SKORNVÅG', county: '18', position: 5 },
  { name: 'SØR-QUENDAL', county: '38', position: 1 },
  { name: 'ØVRE THYLDAL', county: '30', position: 6 },
  { name: 'KJARVHOLM (LYNMØRE)', county: '50', position: 9 },
  { name: 'SKORNES (ISVALD)', county: '56', position: 2 },
  { name: 'BRASKNES', county: '42', position: 7 },
  { name: 'BRASKNES', county: '18', position: 11 },
];

export const DUPLICATED_MUNICIPALITY_NAME = 'BRASKNES';

const HYPHEN_PREFIXES = ['NORD-', 'SØR-', 'ØST-', 'VEST-'];
const BLANK_PREFIXES = ['ØVRE ', 'NEDRE ', 'INDRE ', 'YTRE ', 'MIDTRE '];

/** The name without a bracketed county: the postal place of its main office. */
export function baseName(name: string): string {
  return name.replace(/\s*\(.*\)$/, '');
}

function codeCount(random: Random): number {
  const size = random.weighted([
    ['small', 60],
    ['medium', 30],
    ['large', 10],
  ] as const);
  if (size === 'small') return random.int(4, 9);
  if (size === 'medium') return random.int(10, 18);
  return random.int(19, 35);
}

function villageName(random: Random): string {
  const name = inventedName(random);
  if (random.chance(0.08)) return random.pick(BLANK_PREFIXES) + name;
  if (random.chance(0.05)) return random.pick(HYPHEN_PREFIXES) + name;
  return name;
}

export function buildMunicipalities(seed: number): Municipality[] {
  const random = new Random(seed);
  const taken = new Set<string>();
  for (const special of SPECIAL_MUNICIPALITIES) {
    taken.add(baseName(special.name));
    taken.add(special.name);
  }
  for (const county of COUNTIES) taken.add(county.name);
  // The country's own name would turn every search for it into a place filter.
  taken.add('QUENMARK');

  const freshName = (): string => {
    for (;;) {
      let name = joinName(random.pick(NAME_STEMS), random.pick(NAME_SUFFIXES));
      if (random.chance(0.04)) name = random.pick(HYPHEN_PREFIXES) + name;
      else if (random.chance(0.03)) name = random.pick(BLANK_PREFIXES) + name;
      if (taken.has(name) || taken.has(baseName(name))) continue;
      taken.add(name);
      return name;
    }
  };

  const municipalities: Municipality[] = [];
  let listid = 41000;
  for (const county of COUNTIES) {
    const region = REGIONS.find((candidate) => candidate.id === county.regionId);
    if (!region) throw new Error(`county ${county.prefix} has no region`);
    const strip = countyStrip(county, region.latitude, region.longitude);

    const names: string[] = [];
    for (let position = 0; position < county.municipalityCount; position++) {
      const special = SPECIAL_MUNICIPALITIES.find((s) => s.county === county.prefix && s.position === position);
      names.push(special ? special.name : freshName());
    }
    if (county.prefix !== '03') {
      // A few plain names get their county in brackets, as the register does
      // where two parts of the country once used the same name.
      for (let i = 0; i < names.length; i++) {
        const isSpecial = SPECIAL_MUNICIPALITIES.some((s) => s.county === county.prefix && s.position === i);
        if (!isSpecial && !/[\s(-]/.test(names[i] as string) && random.chance(0.015)) {
          names[i] = `${names[i]} (${county.name})`;
        }
      }
    }

    let serial = 0;
    const members: Municipality[] = names.map((name) => {
      serial += county.prefix === '03' ? 1 : random.chance(0.35) ? 2 : 1;
      return {
        number: county.prefix + String(serial).padStart(2, '0'),
        name,
        regionId: county.regionId,
        latitude: round(random.float(strip.latitude[0], strip.latitude[1]), 5),
        longitude: round(random.float(strip.longitude[0], strip.longitude[1]), 5),
        listid: listid++,
        codes: [],
      };
    });

    const counts = members.map(() => (county.prefix === '03' ? 320 : codeCount(random)));
    const total = counts.reduce((sum, count) => sum + count, 0);
    const range: number[] = [];
    for (let code = county.postalFrom; code <= county.postalTo; code++) range.push(code);
    if (total > range.length) throw new Error(`county ${county.prefix} cannot hold ${total} postal codes`);
    const chosen =
      county.prefix === '03' ? [1, ...random.sample(range.slice(1), total - 1)] : random.sample(range, total);
    chosen.sort((a, b) => a - b);

    // Postal blocks do not follow the numbering of the municipalities.
    let next = 0;
    for (const index of random.shuffle(members.map((_, i) => i))) {
      const member = members[index] as Municipality;
      const count = counts[index] as number;
      const main = baseName(member.name);
      for (let k = 0; k < count; k++) {
        const code = String(chosen[next++]).padStart(4, '0');
        const place = k === 0 || county.prefix === '03' || random.chance(0.55) ? main : villageName(random);
        member.codes.push({ code, place });
      }
    }
    municipalities.push(...members);
  }
  return municipalities;
}

function countyStrip(
  county: County,
  latitude: readonly [number, number],
  longitude: readonly [number, number],
): { latitude: [number, number]; longitude: [number, number] } {
  const siblings = COUNTIES.filter((candidate) => candidate.regionId === county.regionId);
  const index = siblings.indexOf(county);
  const width = (longitude[1] - longitude[0]) / siblings.length;
  const west = longitude[0] + index * width;
  const margin = Math.min(0.1, width / 10);
  return {
    latitude: [latitude[0] + 0.1, latitude[1] - 0.1],
    longitude: [west + margin, west + width - margin],
  };
}

export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** Rows in ascending order of postal code, one row per code. */
export function buildPostalRegister(municipalities: readonly Municipality[]): {
  Postnummerregister: PostalRegisterRow[];
} {
  const rows: PostalRegisterRow[] = [];
  for (const municipality of municipalities) {
    for (const { code, place } of municipality.codes) {
      rows.push({
        Postnummer: code,
        Poststed: place,
        Kommunenummer: municipality.number,
        Kommunenavn: municipality.name,
      });
    }
  }
  rows.sort((a, b) => (a.Postnummer < b.Postnummer ? -1 : a.Postnummer > b.Postnummer ? 1 : 0));
  return { Postnummerregister: rows };
}

/** The text that the listing service keeps in its municipality field: "NAME - 301". */
export function municipalityFieldValue(municipality: Municipality): string {
  const number = municipality.number.startsWith('0') ? municipality.number.slice(1) : municipality.number;
  return `${municipality.name} - ${number}`;
}
