/*
 * Checks the client's queries for offers, single listings and reviews against the local service,
 * comparing each answer with the stored record it came from. Offers are drawn at random, so those
 * tests look up whatever was drawn by id instead of expecting certain offers. The last group asks
 * the service nothing: it checks the stored photo credits against the form the credit badge needs.
 * The harness keeps its state from test to test, as nothing is reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_OFFER_CONTEXT,
  ASSET_IMAGES,
  ASSET_LINKS,
  isHidden,
  isOnSite,
  LISTED,
  LISTINGS,
  OFFERS,
} from './support/data-set';
import { Harness, startHarness } from './support/listing-client-harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

/**
 * An offer counts only if both hold: the locale is "all" and its contexts include the app's. An
 * offer without contexts does not count.
 */
const isAppOffer = (offer: (typeof OFFERS)[number]) =>
  offer.locale === 'all' && (offer.contextual ?? []).includes(APP_OFFER_CONTEXT);

describe('offers', () => {
  it('the sample holds only offers of the app context and locale, with link and picture joined', async () => {
    // The data must hold at least one offer that does not belong, or the sample could not show
    // that any are left out.
    expect(OFFERS.some((offer) => !isAppOffer(offer))).toBe(true);
    // Offers with no link reference are expected to be missing from the sample as well.
    const eligible = OFFERS.filter((offer) => isAppOffer(offer) && offer.urllookup_raw !== undefined);
    const sample = await h.client.getTradeTrackers(20);
    // The sample cannot be larger than the stock: with 12 eligible offers a request for 20 gives
    // 12.
    expect(sample).toHaveLength(Math.min(20, eligible.length));
    expect(new Set(sample.map((offer) => offer.id)).size).toBe(sample.length);
    for (const offer of sample) {
      const stored = OFFERS.find((candidate) => candidate.id === offer.id)!;
      // Locale and contexts are read from the stored offer, as they are not part of the offer type
      // the client returns.
      expect(isAppOffer(stored)).toBe(true);
      expect(offer.title).toBe(stored.title);
      // Of the joined records the client keeps what the screens read.
      const link = ASSET_LINKS.find((candidate) => candidate._id === stored.urllookup_raw?.id);
      // When no stored link matches, the expected value is undefined, so the offer must then have
      // no link either. The picture below follows the same rule.
      expect(offer.urllookup).toEqual(link && { url: link.url });
      const image = ASSET_IMAGES.find((candidate) => candidate._id === stored.asset_id?.id);
      expect(offer.asset).toEqual(
        image && {
          original_public_id: image.original_public_id,
          alt_text: image.alt_text,
          alt_text_raw: image.alt_text_raw,
          credits: image.credits,
        },
      );
    }
    expect(h.errors.logged.at(-1)).toMatch(/aggregate\/\?json=\{"pipeline":/);
  });

  it('every sample is drawn anew', async () => {
    const draws = await Promise.all(Array.from({ length: 6 }, () => h.client.getTradeTrackers(1)));
    expect(draws.every((draw) => draw.length === 1)).toBe(true);
    // Single draws may repeat by chance, so two different ids among the six are enough.
    expect(new Set(draws.map(([offer]) => offer.id)).size).toBeGreaterThan(1);
  });

  it('finds one offer by id with its booking link, and nothing for an unknown id', async () => {
    const [sampled] = await h.client.getTradeTrackers(1);
    const offer = await h.client.getTradeTracker(sampled.id);
    expect(offer?.id).toBe(sampled.id);
    expect(offer?.title).toBe(sampled.title);
    expect(offer?.urllookup?.url).toBe(sampled.urllookup?.url);
    expect(await h.client.getTradeTracker('0'.repeat(24))).toBeUndefined();
  });
});

describe('single listing and reviews', () => {
  it('getProduct returns the whole record, hidden ones too, and nothing for an unknown recid', async () => {
    // A listing with both reviews and extra fields is chosen so that the comparison of the whole
    // record covers those parts too.
    const listing = LISTED.find((candidate) => candidate.hasTripAdvisor && candidate.listingudfs?.length)!;
    // The local service draws the rating picture itself, on its own origin.
    const tripadvisor = listing.tripadvisor!;
    const ratingimage = tripadvisor.ratingimage!.replace(
      'https://reviews.quenmark-ratings.example/img/',
      `${h.origin}/ratings/img/`,
    );
    expect(await h.client.getProduct(listing.recid)).toEqual({
      ...listing,
      tripadvisor: { ...tripadvisor, ratingimage },
    });
    const hidden = LISTINGS.find((candidate) => isHidden(candidate) && isOnSite(candidate))!;
    expect((await h.client.getProduct(hidden.recid))?.recid).toBe(hidden.recid);
    // One above the highest recid in the data, so no listing can have it.
    const unknown = Math.max(...LISTINGS.map((candidate) => candidate.recid)) + 1;
    expect(await h.client.getProduct(unknown)).toBeUndefined();
    // An unknown recid is an ordinary empty answer and must not be reported as an error.
    expect(h.errors.handled).toEqual([]);
  });

  it('getProduct never shows a listing that is not on the site', async () => {
    const offSite = LISTINGS.find((candidate) => !isOnSite(candidate))!;
    expect(await h.client.getProduct(offSite.recid)).toBeUndefined();
  });

  it('getTA returns the review data of a listing', async () => {
    const listing = LISTED.find((candidate) => candidate.hasTripAdvisor)!;
    const reviews = (await h.client.getTA(listing.recid)) as { recid: number; reviews: unknown[] };
    expect(reviews.recid).toBe(listing.recid);
    expect(Array.isArray(reviews.reviews)).toBe(true);
  });
});

describe('photo credits', () => {
  // Media without a description count as empty, which the check below lets pass; pictures of
  // offers without credits are left out altogether.
  const slideCredits = LISTINGS.flatMap((listing) =>
    (listing.media ?? []).filter((entry) => entry.mediatype === 'Image').map((entry) => entry.mediadesc ?? ''),
  );
  const offerCredits = ASSET_IMAGES.flatMap((image) => (image.credits === undefined ? [] : [image.credits]));

  // The credit badge puts "Photo: " in front of the credit itself.
  it.each([
    ['listing slide descriptions', slideCredits],
    ['offer picture credits', offerCredits],
  ])('%s are names for the badge: one to four parts joined by " / ", no prefix of their own', (_case, credits) => {
    expect(credits.length).toBeGreaterThan(0);
    // "A / B" splits into two good parts. "Photo: A" fails on its prefix, while "Photographer A"
    // passes because the pattern needs the word to end after "photo". "A / B " fails, as its last
    // part has a space at the end.
    const unfit = credits.filter((credit) => {
      if (credit === '') return false;
      const parts = credit.split(' / ');
      return (
        /^\s*photo\b/i.test(credit) || parts.length > 4 || parts.some((part) => part === '' || part !== part.trim())
      );
    });
    expect(unfit).toEqual([]);
  });
});
