/*
 * Builds a repeatable review document for a listing. The hash of its recid seeds the fallback
 * figures and, joined with an index, yields up to three reviews from the fixed phrase lists.
 * Figures in the listing's own tripadvisor object win over generated ones.
 */
import { type DocObject, type DocValue, isDocObject } from './document-value.ts';
import { stripMarkup } from './markup-text.ts';
import { stableHash } from './stable-hash.ts';

// Review data of the review service, made up from the listing so that the same
// listing always gets the same reviews. The app stores it and reads nothing of it.

const TITLES = ['Worth the trip', 'Lovely stay', 'Friendly people', 'Great views', 'Would come again', 'Good value'];
const OPENINGS = ['We visited', 'Spent a weekend at', 'Stopped by', 'Came back to', 'Took the family to'];
const VERDICTS = [
  'and enjoyed every minute.',
  'and the staff were very helpful.',
  'and the scenery was stunning.',
  'and it was a bit busy but fine.',
];

function numberOr(value: DocValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function reviewDocument(listing: DocObject): DocObject {
  const recid = listing['recid'] as DocValue;
  if (listing['hasTripAdvisor'] !== true) return { recid, reviews: [] };
  const seed = stableHash(`reviews:${String(recid)}`);
  const summary = isDocObject(listing['tripadvisor']) ? listing['tripadvisor'] : {};
  // The fallback runs from 3 to 5 in half steps: a seed of 7 leaves 2, which gives a rating of 4.
  const rating = numberOr(summary['rating'], 3 + (seed % 5) / 2);
  const numReviews = numberOr(summary['reviews'], 5 + (seed % 200));
  const name = typeof listing['title'] === 'string' ? stripMarkup(listing['title']).trim() : `listing ${String(recid)}`;
  // A count of zero yields an empty review list, while num_reviews still reports the full figure.
  const count = Math.min(3, numReviews);
  const reviews: DocObject[] = [];
  for (let index = 0; index < count; index++) {
    // Each review gets its own hash, and the shifts below read different bits of it, so title,
    // opening, verdict and rating do not move in step.
    const pick = stableHash(`${seed}:${index}`);
    // Days 0 to 699 after 1 January 2024, so the latest date is 30 November 2025.
    const day = new Date(Date.UTC(2024, 0, 1) + (pick % 700) * 86_400_000);
    reviews.push({
      title: TITLES[pick % TITLES.length],
      text: `${OPENINGS[(pick >>> 4) % OPENINGS.length]} ${name} ${VERDICTS[(pick >>> 8) % VERDICTS.length]}`,
      rating: 3 + ((pick >>> 12) % 3),
      published_date: day.toISOString(),
    });
  }
  return { recid, rating, num_reviews: numReviews, reviews };
}
