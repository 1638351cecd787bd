// Pictures and other media of listings. Source addresses come in the shapes
// that the image rule has to encode: blanks, non-ASCII letters, a query part,
// an ampersand and escapes that are already present.

import type { Random } from './random.ts';
import { personName, slug } from './words.ts';

/**
 * For pictures, mediadesc holds the photo credit, which may be empty. For other media it holds the
 * kind and the title.
 */
export interface MediaEntry {
  mediatype: string;
  mediaurl: string;
  mediadesc: string;
  medianame: string;
}

const SOURCE_HOST = 'https://media.quenmark-tourism.example';
const PARTNER_HOST = 'https://images.quenmark-partners.example';

/**
 * One draw picks the shape, and the gap between two limits is its share: from 14 to 28 gives the
 * partner host 14 numbers. Whatever reaches the last line gets the plain address.
 */
function imageUrl(random: Random, recid: number, name: string, index: number): string {
  const base = slug(name) || 'listing';
  const folder = `${SOURCE_HOST}/listings/${recid}`;
  const odd = random.int(0, 99);
  // Takes tags and character references out of the name but keeps its blanks. "Fish &amp; Chips"
  // becomes "Fish  Chips" with two blanks, since both neighbours of the reference remain.
  if (odd < 3) return `${folder}/summer photos/${name.replace(/<[^>]*>|&[a-z]+;|&#\d+;/g, '').trim()} ${index}.jpg`;
  if (odd < 5) return `${folder}/brücke-über-${base}-${index}.jpg`;
  if (odd < 8) return `${folder}/${base}-${index}.jpg?w=1600&h=900&fit=crop`;
  if (odd < 10) return `${folder}/fish&chips-${base}-${index}.jpg`;
  if (odd < 12) return `${folder}/${base}%20${index}.jpg`;
  if (odd < 14) return `${folder}/${base}-fjæra-${index}.JPG`;
  // Carries neither recid nor name, so such an address cannot be traced back to its listing.
  if (odd < 28) return `${PARTNER_HOST}/upload/v1/${random.hex(20)}.jpg`;
  if (odd < 30) return `http://media.quenmark-tourism.example/listings/${recid}/${base}-${index}.png`;
  return `${folder}/${base}-${index}.jpg`;
}

// The slide's description is also its credit: names only, since the credit badge
// puts its own "Photo: " in front of it. One in twenty slides has none.
function credit(random: Random): string {
  const choice = random.int(0, 19);
  if (choice === 0) return '';
  if (choice < 8) return personName(random);
  if (choice < 14) return `${personName(random)} / quenmark-tourism.example`;
  return `${personName(random)} / Quenmark Tourism / ${random.pick(['Summer', 'Winter', 'Autumn'])}`;
}

function otherMedium(random: Random, recid: number, name: string): MediaEntry {
  const kind = random.pick(['Video', 'Document', 'Video', 'Audio']);
  const base = slug(name) || 'listing';
  const url =
    kind === 'Video'
      ? `https://video.quenmark-tourism.example/watch/${random.hex(11)}`
      : kind === 'Document'
        ? `${SOURCE_HOST}/documents/${recid}/${base}-brochure.pdf`
        : `${SOURCE_HOST}/audio/${recid}/${base}-guide.mp3`;
  return {
    mediatype: kind,
    mediaurl: url,
    mediadesc: `${kind} of ${name}`,
    medianame: `${base}-${kind.toLowerCase()}`,
  };
}

export interface ListingPictures {
  media: MediaEntry[];
  /** Absent: the listing has no main picture at all. */
  primaryImageUrl: string | undefined;
}

export function listingPictures(random: Random, recid: number, plainTitle: string): ListingPictures {
  // The weights add up to 100, so they read as percentages: 8 in 100 listings have no picture, and
  // 7 pictures never occur.
  const count = random.weighted([
    [0, 8],
    [1, 20],
    [2, 20],
    [3, 20],
    [4, 15],
    [5, 8],
    [6, 5],
    [8, 4],
  ] as const);
  const media: MediaEntry[] = [];
  for (let i = 1; i <= count; i++) {
    media.push({
      mediatype: 'Image',
      mediaurl: imageUrl(random, recid, plainTitle, i),
      mediadesc: credit(random),
      medianame: random.chance(0.8) ? `${plainTitle} ${i}` : `${slug(plainTitle)}-${i}.jpg`,
    });
  }
  if (count > 0 && random.chance(0.1)) {
    // Position 0 puts the other medium in front of the pictures, so the first entry of a list need
    // not be an image. Position media.length appends it.
    const at = random.chance(0.3) ? 0 : random.int(1, media.length);
    media.splice(at, 0, otherMedium(random, recid, plainTitle));
  }

  // Searches by type instead of taking entry 0, because another medium may have been placed in
  // front.
  const firstImage = media.find((entry) => entry.mediatype === 'Image');
  let primaryImageUrl: string | undefined;
  // With pictures, the main one is the first image, left out in about 2 of 100 cases. Without any,
  // half the listings point to a main.jpg that their media list does not contain, and the rest
  // split evenly between an empty text and undefined.
  if (firstImage) primaryImageUrl = random.chance(0.02) ? undefined : firstImage.mediaurl;
  else
    primaryImageUrl = random.chance(0.5)
      ? `${SOURCE_HOST}/listings/${recid}/main.jpg`
      : random.chance(0.5)
        ? ''
        : undefined;
  return { media, primaryImageUrl };
}
