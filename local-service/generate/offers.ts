// Partner offers with their booking-link and picture records, in the three
// collections that the offer sample joins.

import { Random } from './random.ts';
import { personName, slug } from './words.ts';

export const APP_OFFER_CONTEXT = '7036a2af94ca074708f2552e';

/**
 * An offer reaches its two joined records by id: urllookup_raw.id matches an AssetLinkRecord _id
 * and asset_id.id matches an AssetImageRecord _id. Either reference may be absent, or may be
 * present with no record behind it.
 */
export interface OfferItemRecord {
  _id: string;
  id: string;
  title: string;
  subtitle: string;
  description: string;
  description_raw: string;
  pre_price: string;
  pricing: string;
  post_price: string;
  locale: string;
  contextual: string[];
  urllookup_raw?: { id: string };
  asset_id?: { id: string };
}

export interface AssetLinkRecord {
  _id: string;
  url: string;
  title: string;
}

/**
 * Everything but _id is optional because planned image shapes remove single fields, and a removed
 * field is missing as a key rather than set to undefined.
 */
export interface AssetImageRecord {
  _id: string;
  original_public_id?: string;
  alt_text?: string;
  alt_text_raw?: string;
  credits?: string;
}

export interface OfferCollections {
  offers: OfferItemRecord[];
  links: AssetLinkRecord[];
  images: AssetImageRecord[];
}

/**
 * Order matters here: planOffers gives the first 40 titles to the app's sample and the last 8 to
 * the strays, and indexes 0, 7 and 12 carry fixed cases. Inserting or moving a title shifts those
 * roles.
 */
const OFFER_TITLES: readonly string[] = [
  'Harbour Sauna Weekend',
  'Northern Lights Cabin Escape',
  'Fjord Kayak Day',
  'Two Nights at the Lighthouse',
  'Glacier Walk for Beginners',
  'Whale Safari from Isvald',
  'Midnight Sun Hike',
  'Seafood Dinner on the Quay',
  'Husky Sledding Morning',
  'Family Weekend at Quenhavn',
  'Coastal Cruise to Nord-Skornvåg',
  'Ski Pass and Lodge Package',
  'Farm Stay with Breakfast',
  'Viking Feast Evening',
  'Snowmobile Night Tour',
  'Museum Pass Quenhavn',
  'Rorbu Fishing Holiday',
  'Spa Day with Lunch',
  'River Rafting Adventure',
  'Cloudberry Picking Tour',
  'City Bike Weekend',
  'Reindeer Camp Overnight',
  'Golf and Fjord Break',
  'Sailing on the Bryldfjord',
  'Winter Train Round Trip',
  'Treetop Cabin Night',
  'Cross-Country Ski Course',
  'Smokehouse Tasting',
  'Deep Sea Fishing Trip',
  'Island Hopping Ticket',
  'Hot Tub under the Stars',
  'Guided Summit Climb',
  'Canoe and Camp Weekend',
  'Design Hotel City Break',
  'Ice Climbing Taster',
  'Bird Cliff Boat Trip',
  'Lynmøre Food Trail',
  'Aurora Photo Workshop',
  'Stave Road Scenic Drive',
  'Snowshoe Walk with Dinner',
  'Kids Go Free Summer Pass',
  'Harbour Hotel Late Checkout',
  'Cabin by the Tryskøy Shore',
  'Winter Bathing Club Pass',
  'Old Town Walking Tour',
  'Quenhavn Jazz Weekend',
  'Mountain Farm Dinner',
  'Electric Boat Rental',
];

const SUBTITLES: readonly string[] = [
  'Two nights for two, breakfast included',
  'A day out for the whole family',
  'Guided, small groups, all equipment included',
  'Limited places this season',
  'Book before the end of the month',
  'Weekdays only',
  '',
];

/**
 * Prices are display text with a blank between thousands, as in "1 290", so they can't be parsed
 * as numbers directly.
 */
const PRICES: readonly string[] = ['490', '990', '1 290', '1 890', '2 450', '3 990', '12 900', '249'];
/**
 * The repeated entry weights the draw: "From" fills three of five places, so about 60% of offers
 * get it.
 */
const PRE_PRICES: readonly string[] = ['From', 'From', 'From', 'Only', ''];
const POST_PRICES: readonly string[] = ['kr per person', 'kr per night', 'kr for two', 'kr per family', 'kr'];

const OTHER_CONTEXTS = ['5f1c0e7a9b3d2c4e6a8b0d12', '61a4c9e27b0f3d5a8c1e6b94'];

/** How an offer of the app's sample is wired to its two joined records. */
type Wiring = 'full' | 'noLink' | 'deadLink' | 'noImage' | 'deadImage';

/**
 * One offer's settled choices, made before any record exists, so that buildOffers only has to
 * carry them out.
 */
interface OfferPlan {
  title: string;
  locale: string;
  contextual: string[];
  wiring: Wiring;
  queryInUrl: boolean;
  imageShape: 'full' | 'noAlt' | 'noCredits' | 'noPublicId';
  unsafeDescription: boolean;
}

function planOffers(random: Random): OfferPlan[] {
  const titles = OFFER_TITLES.slice();
  const inContext = titles.slice(0, 40);
  const outOfContext = titles.slice(40);
  // Index 0 ("Harbour Sauna Weekend") keeps a link without a query part.
  const wirings: Wiring[] = [
    ...Array<Wiring>(33).fill('full'),
    'noLink',
    'noLink',
    'deadLink',
    'noImage',
    'noImage',
    'deadImage',
    'full',
  ];
  // The first entry is held back from the shuffle, so index 0 is always fully wired. The list must
  // stay 40 long, one wiring per title in inContext; a shorter one would leave plans with an
  // undefined wiring.
  const shuffledWirings = ['full' as Wiring, ...random.shuffle(wirings.slice(1))];
  // Indexes 4, 13, 22 and 31 list another context ahead of the app's own, so a match on the first
  // entry alone would miss them. Index 0 stays plain and complete, and index 12 is the only one
  // planned without a public id.
  const plans: OfferPlan[] = inContext.map((title, index) => ({
    title,
    locale: 'all',
    contextual: index % 9 === 4 ? [OTHER_CONTEXTS[0] as string, APP_OFFER_CONTEXT] : [APP_OFFER_CONTEXT],
    wiring: shuffledWirings[index] as Wiring,
    queryInUrl: index === 0 ? false : !random.chance(0.15),
    imageShape:
      index === 0
        ? 'full'
        : index === 12
          ? 'noPublicId'
          : random.weighted([
              ['full', 80],
              ['noAlt', 9],
              ['noCredits', 9],
            ] as const),
    unsafeDescription: index === 7,
  }));
  // Each stray differs from the 40 plans above by lacking APP_OFFER_CONTEXT, by having a locale
  // other than exactly 'all', or both. 'All' differs only in case, and one stray has an empty
  // context list. The eight rows pair by index with the eight titles in outOfContext.
  const strays: [string[], string][] = [
    [[OTHER_CONTEXTS[0] as string], 'all'],
    [[OTHER_CONTEXTS[1] as string], 'all'],
    [[APP_OFFER_CONTEXT], 'en'],
    [[APP_OFFER_CONTEXT], 'no'],
    [[OTHER_CONTEXTS[1] as string, OTHER_CONTEXTS[0] as string], 'all'],
    [[], 'all'],
    [[APP_OFFER_CONTEXT], 'All'],
    [[OTHER_CONTEXTS[0] as string], 'en'],
  ];
  strays.forEach(([contextual, locale], index) => {
    plans.push({
      title: outOfContext[index] as string,
      locale,
      contextual,
      wiring: 'full',
      queryInUrl: true,
      imageShape: 'full',
      unsafeDescription: false,
    });
  });
  // Shuffling last mixes strays among the sample, so the fixed cases must be looked up by title,
  // not by position in the output.
  return random.shuffle(plans);
}

/**
 * The same seed gives the same collections, because planning and record building draw from one
 * Random in a fixed order. Adding, removing or moving a draw changes the values that follow it.
 */
export function buildOffers(seed: number): OfferCollections {
  const random = new Random(seed);
  const plans = planOffers(random);
  const offers: OfferItemRecord[] = [];
  const links: AssetLinkRecord[] = [];
  const images: AssetImageRecord[] = [];
  let order = 0;

  plans.forEach((plan, index) => {
    const offerSlug = slug(plan.title);
    // All three ids are drawn whatever the wiring, so a dead reference still has a well-formed id
    // to point with. Offer n, counted from 0, uses orders 3n to 3n + 2.
    const offerId = random.objectId(order++);
    const linkId = random.objectId(order++);
    const imageId = random.objectId(order++);

    const url = `https://book.quenmark-offers.example/${offerSlug}`;
    // Both wirings leave out the link record; they part at urllookup_raw below, which 'deadLink'
    // still sets.
    if (plan.wiring !== 'noLink' && plan.wiring !== 'deadLink') {
      links.push({
        _id: linkId,
        url: plan.queryInUrl ? `${url}?offer=${index + 1}` : url,
        title: `Booking: ${plan.title}`,
      });
    }
    if (plan.wiring !== 'noImage' && plan.wiring !== 'deadImage') {
      const alt = `${plan.title}, Quenmark`;
      const image: AssetImageRecord = {
        _id: imageId,
        original_public_id: `quenmark/offers/${offerSlug}`,
        alt_text: alt,
        alt_text_raw: alt,
        credits: `${personName(random)} / Quenmark Tourism`,
      };
      // Only alt_text goes; alt_text_raw keeps the same words, so a reader can still fall back on
      // it.
      if (plan.imageShape === 'noAlt') delete image.alt_text;
      if (plan.imageShape === 'noCredits') delete image.credits;
      if (plan.imageShape === 'noPublicId') delete image.original_public_id;
      images.push(image);
    }

    const pricing = random.pick(PRICES);
    const body = `Enjoy <b>${plan.title.toLowerCase()}</b> with a local host who knows the area &amp; its secrets.`;
    const offer: OfferItemRecord = {
      _id: offerId,
      id: offerId,
      title: plan.title,
      subtitle: random.pick(SUBTITLES),
      description: `<p>${body}</p><ul><li>Free cancellation up to 48 hours before</li><li>Pay on arrival</li></ul>`,
      description_raw: plan.unsafeDescription
        ? `<p onclick="window.__vqInjected = true">${body}</p><script>window.__vqInjected = true;</script>`
        : `<p>${body}</p>`,
      pre_price: random.pick(PRE_PRICES),
      pricing,
      post_price: random.pick(POST_PRICES),
      locale: plan.locale,
      contextual: plan.contextual,
    };
    // A 'deadLink' offer gets the id of a link that was never pushed, so its join finds nothing.
    // The next line does the same for 'deadImage'.
    if (plan.wiring !== 'noLink') offer.urllookup_raw = { id: linkId };
    if (plan.wiring !== 'noImage') offer.asset_id = { id: imageId };
    offers.push(offer);
  });

  // Records that no offer points at, as a shared asset store always has.
  links.push({
    _id: random.objectId(order++),
    url: 'https://book.quenmark-offers.example/retired-offer?offer=0',
    title: 'Retired offer',
  });
  // This image has no credits, and its id continues the running order after the retired link's.
  images.push({
    _id: random.objectId(order++),
    original_public_id: 'quenmark/offers/retired-offer',
    alt_text: 'Retired offer',
    alt_text_raw: 'Retired offer',
  });
  return { offers, links, images };
}
