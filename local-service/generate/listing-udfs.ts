// User-defined fields of listings, in both forms the service keeps them:
// keyed by field number, and as a list of labelled entries.

import type { Municipality } from './municipalities.ts';
import { municipalityFieldValue } from './municipalities.ts';
import type { Random } from './random.ts';
import type { Region } from './regions.ts';
import { DATA_OWNERS } from './words.ts';

/**
 * Every member is optional because the fields fill in different ones: '225' keeps a boolean in
 * value_raw where the others keep text, and '56' has no listid where '58' has one.
 */
export interface UdfValue {
  value?: string;
  value_raw?: string | boolean;
  listid?: number;
}

export interface UdfFlags {
  hidden: boolean;
}

/**
 * Fields '55' and '58' are present in every result; the others depend on a draw or a flag, so a
 * reader must expect missing keys. The draws come from the generator that the rest of the listing
 * build also uses, so adding or reordering one here changes the values drawn after it.
 */
export function udfObject(
  random: Random,
  municipality: Municipality,
  region: Region,
  flags: UdfFlags,
): Record<string, UdfValue> {
  const fields: Record<string, UdfValue> = {};
  if (random.chance(0.5)) {
    const yes = random.chance(0.6);
    // About 30% of listings get 'Yes' (0.5 × 0.6), 20% get 'No', and half lack the field
    // altogether.
    fields['37'] = { value: yes ? 'Yes' : 'No', value_raw: yes ? '1' : '0', listid: yes ? 9101 : 9102 };
  }
  const municipalityText = municipalityFieldValue(municipality);
  // Municipality number "0301" loses its leading zero here, which gives a text such as "QUENHAVN -
  // 301" in both members.
  fields['55'] = { value: municipalityText, value_raw: municipalityText, listid: municipality.listid };
  if (random.chance(0.88)) fields['56'] = { value: region.name, value_raw: region.name };
  fields['58'] = { value: region.name, value_raw: String(region.id), listid: region.id };
  if (random.chance(0.4)) {
    const season = random.pick(['Open all year', 'June to August', 'May to September', 'December to April']);
    fields['64'] = { value: season, value_raw: season };
  }
  if (random.chance(0.3)) {
    const price = random.pick(['Budget', 'Mid-range', 'Premium']);
    fields['65'] = { value: price, value_raw: price.toLowerCase() };
  }
  if (random.chance(0.45)) {
    const owner = random.pick(DATA_OWNERS);
    // The id follows the owner's place in DATA_OWNERS, the first being 9700, so reordering that
    // list changes stored ids.
    fields['97'] = { value: owner, value_raw: owner, listid: 9700 + DATA_OWNERS.indexOf(owner) };
  }
  // A hidden listing is certain to carry true. Of the others about one in ten carries an explicit
  // false, and the rest have no such field.
  if (flags.hidden) fields['225'] = { value: 'Yes', value_raw: true };
  else if (random.chance(0.1)) fields['225'] = { value: 'No', value_raw: false };
  return fields;
}

export interface LabelledUdf {
  name: string;
  value: string;
}

/**
 * Undefined for most listings. The rest hold a booking link and the data owner
 * in the variants the detail view must tell apart: one of them only, an empty
 * value, a label in other letter case, a second "Booking URL" after the first.
 */
export function labelledUdfs(random: Random, recid: number): LabelledUdf[] | undefined {
  if (!random.chance(0.35)) return undefined;
  const booking = `https://book.quenmark-booking.example/listing/${recid}?lang=en`;
  const owner = random.pick(DATA_OWNERS);
  // Variants 0 to 7 give the plain pair, and 15 to 18 one odd case each. Anything above 18 falls
  // through to an empty list, which stays in the document, whereas undefined is dropped from it.
  const variant = random.int(0, 19);
  if (variant < 8)
    return [
      { name: 'Booking URL', value: booking },
      { name: 'DB Owner', value: owner },
    ];
  if (variant < 11) return [{ name: 'DB Owner', value: owner }];
  if (variant < 13) return [{ name: 'Booking URL', value: booking }];
  if (variant < 15)
    return [
      { name: 'Opening hours', value: '10:00-18:00' },
      { name: 'Booking URL', value: booking },
      { name: 'DB Owner', value: owner },
    ];
  if (variant === 15)
    return [
      { name: 'Booking URL', value: booking },
      { name: 'DB Owner', value: '' },
    ];
  if (variant === 16)
    return [
      { name: 'Booking URL', value: '' },
      { name: 'DB Owner', value: owner },
    ];
  if (variant === 17)
    return [
      { name: 'booking url', value: booking },
      { name: 'DB owner', value: owner },
    ];
  if (variant === 18)
    return [
      { name: 'Booking URL', value: booking },
      { name: 'Booking URL', value: `${booking}&second=1` },
    ];
  return [];
}

export interface ReviewSummary {
  rating: number;
  ratingimage: string;
  taurl: string;
  reviews: number;
}

export interface ReviewFields {
  hasTripAdvisor?: boolean;
  tripadvisor?: ReviewSummary;
}

export function reviewFields(random: Random, recid: number, titleSlug: string): ReviewFields {
  const roll = random.int(0, 99);
  // Rolls from 17 up carry no summary; the flag is then either an explicit false or absent.
  if (roll >= 17) return random.chance(0.3) ? { hasTripAdvisor: false } : {};
  // Repeated entries act as weights: 4.5 fills three of the eight places, 4 fills two.
  const rating = random.pick([3, 3.5, 4, 4, 4.5, 4.5, 4.5, 5]);
  const summary: ReviewSummary = {
    rating,
    ratingimage: `https://reviews.quenmark-ratings.example/img/bubbles/${rating.toFixed(1)}-${random.int(10000, 99999)}-5.png`,
    taurl: `https://reviews.quenmark-ratings.example/place/d${recid}-${titleSlug}.html`,
    reviews: random.int(1, 2400),
  };
  // A few records disagree with their own flag, as the service's do.
  if (roll === 15) return { hasTripAdvisor: true };
  if (roll === 16) return { hasTripAdvisor: false, tripadvisor: summary };
  return { hasTripAdvisor: true, tripadvisor: summary };
}
