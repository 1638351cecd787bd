// The listing documents of the local listing service.

import {
  ATTRACTION_SUBCATS,
  CATEGORY_GROUPS,
  FAMILY_SUBCATS,
  OUTDOOR_SUBCATS,
  STAY_SUBCATS,
  allSubcategoryIds,
  subcategoryPlace,
} from './categories.ts';
import type { SubcategoryPlace } from './categories.ts';
import { address, email, phone, website } from './listing-contacts.ts';
import { listingPictures } from './listing-media.ts';
import type { MediaEntry } from './listing-media.ts';
import { SAUNA_TITLES, UNIQUE_TITLE_WORD, fillTemplate, listingDescription, listingTitle } from './listing-text.ts';
import { labelledUdfs, reviewFields, udfObject } from './listing-udfs.ts';
import type { LabelledUdf, ReviewSummary, UdfValue } from './listing-udfs.ts';
import { SPECIAL_MUNICIPALITIES, round } from './municipalities.ts';
import type { Municipality } from './municipalities.ts';
import { Random } from './random.ts';
import { HIDDEN_HIGHLIGHT_RECID, MISSING_HIGHLIGHT_RECIDS, REGIONS, REGION_HIGHLIGHTS, regionById } from './regions.ts';
import type { HighlightRole } from './regions.ts';
import { slug, titleCase } from './words.ts';

/**
 * The position is held twice, and loc.coordinates puts longitude before latitude. Optional members
 * that end up undefined are removed from the finished document, while empty strings stay.
 */
export interface ListingDocument {
  recid: number;
  title: string;
  description?: string;
  city?: string;
  zip?: string;
  address1?: string;
  phone?: string;
  email?: string;
  weburl?: string;
  latitude: number;
  longitude: number;
  loc: { type: 'Point'; coordinates: [number, number] };
  primary_image_url?: string;
  media: MediaEntry[];
  categories: SubcategoryPlace[];
  primarysubcatid?: number;
  filter_tags: string[];
  rankorder: number;
  listingudfs_object: Record<string, UdfValue>;
  listingudfs?: LabelledUdf[];
  hasTripAdvisor?: boolean;
  tripadvisor?: ReviewSummary;
}

/**
 * A lower bound for the top-up loop in planListings: highlights and the four plans per subcategory
 * come first and are not cut back if they exceed it.
 */
export const LISTING_COUNT = 1500;

/**
 * Besides its own effect, any trait takes a plan out of the free pool that later traits are dealt
 * from. 'keepVisible' works only that way: it stops the plan from being dealt 'hidden' or 'noSite'
 * afterwards.
 */
type Trait =
  | 'highlight'
  | 'keepVisible'
  | 'hidden'
  | 'noSite'
  | 'sauna'
  | 'cloudberry'
  | 'unique'
  | 'unsafe'
  | 'noPosition'
  | 'noCity'
  | 'noCategory';

/**
 * A recid of 0 marks a plan still waiting for its number. The municipality is filled in by
 * placeMunicipalities, and buildListing throws if that has not run.
 */
interface Plan {
  recid: number;
  regionId: number;
  subcats: number[];
  traits: Set<Trait>;
  municipality?: Municipality;
  saunaIndex?: number;
  role?: HighlightRole;
}

/**
 * Pairs of group id and weight. The weights add up to 100, so group 23 gets about 22% of the
 * top-up plans; highlights and the fixed plans per subcategory do not use them.
 */
const GROUP_WEIGHTS: readonly (readonly [number, number])[] = [
  [23, 22],
  [114, 16],
  [110, 14],
  [115, 16],
  [111, 7],
  [19, 7],
  [113, 7],
  [117, 4],
  [118, 5],
  [119, 2],
];

/**
 * Matched by index with SAUNA_TITLES, so it needs at least as many entries as there are titles.
 */
const SAUNA_SUBCATS = [236, 215, 203, 166, 236, 215, 199];

function roleSubcat(random: Random, role: HighlightRole): number {
  // Picked places to eat are restaurants and cafés rather than nightclubs.
  if (role === 'eat')
    return random.weighted([
      [176, 5],
      [220, 3],
      [171, 3],
      [172, 1],
      [175, 1],
    ] as const);
  if (role === 'stay') return random.pick(STAY_SUBCATS);
  // The other 30% pick from the joined list, so the longer of the two lists supplies more of them.
  return random.chance(0.7) ? random.pick(ATTRACTION_SUBCATS) : random.pick([...OUTDOOR_SUBCATS, ...FAMILY_SUBCATS]);
}

function groupOf(subcatid: number): number {
  return subcategoryPlace(subcatid).catid;
}

/**
 * The order of the stages matters. Fixed plans come before the top-up so that the count includes
 * them, second categories are added before traits may overwrite subcats, and free recids are drawn
 * last, once the fixed ones are known.
 */
function planListings(random: Random): Plan[] {
  const plans: Plan[] = [];
  const byRecid = new Map<number, Plan>();

  for (const highlights of REGION_HIGHLIGHTS) {
    for (const role of ['activities', 'stay', 'eat'] as const) {
      for (const recid of highlights[role]) {
        // These ids stay in the highlight lists but get no listing, so a lookup of them finds
        // nothing.
        if (MISSING_HIGHLIGHT_RECIDS.includes(recid)) continue;
        const known = byRecid.get(recid);
        // The first plan keeps its region and role; a repeat under the same role adds nothing, and
        // no second document with that recid arises.
        if (known) {
          // Picked for a second role: it is both a place to eat and to sleep.
          if (known.role !== role) known.subcats.push(roleSubcat(random, role));
          continue;
        }
        const plan: Plan = {
          recid,
          regionId: highlights.regionId,
          subcats: [roleSubcat(random, role)],
          role,
          traits: new Set<Trait>(['highlight', recid === HIDDEN_HIGHLIGHT_RECID ? 'hidden' : 'keepVisible']),
        };
        byRecid.set(recid, plan);
        plans.push(plan);
      }
    }
  }

  const regionWeights = REGIONS.map((region) => [region.id, region.weight] as const);
  // Four plans per subcategory, two of them marked 'keepVisible', so each subcategory has at least
  // two listings that the later hiding cannot reach. The other two join the free pool.
  for (const subcatid of allSubcategoryIds()) {
    for (let i = 0; i < 4; i++) {
      plans.push({
        recid: 0,
        regionId: random.weighted(regionWeights),
        subcats: [subcatid],
        traits: new Set<Trait>(i < 2 ? ['keepVisible'] : []),
      });
    }
  }

  while (plans.length < LISTING_COUNT) {
    const groupId = random.weighted(GROUP_WEIGHTS);
    const group = CATEGORY_GROUPS.find((candidate) => candidate.id === groupId);
    if (!group) throw new Error(`unknown group ${groupId}`);
    plans.push({
      recid: 0,
      regionId: random.weighted(regionWeights),
      subcats: [random.pick(group.subcats).id],
      traits: new Set<Trait>(),
    });
  }

  const allIds = allSubcategoryIds();
  for (const plan of plans) {
    // Highlights are left out, as their subcategories follow from their roles. A second pick from
    // the same group is discarded, so slightly fewer than 18% of the eligible plans gain one.
    if (plan.subcats.length === 1 && !plan.role && random.chance(0.18)) {
      const second = random.pick(allIds);
      if (groupOf(second) !== groupOf(plan.subcats[0] as number)) plan.subcats.push(second);
    }
  }

  // Only plans without a trait are dealt out, and take removes them from the pool, so no plan is
  // dealt two sets of traits.
  const free = random.shuffle(plans.filter((plan) => plan.traits.size === 0));
  const take = (count: number): Plan[] => {
    const taken = free.splice(0, count);
    // splice returns fewer items without complaint when the pool runs dry; the throw keeps a
    // special case from going missing unnoticed.
    if (taken.length < count) throw new Error('not enough listings left for their traits');
    return taken;
  };

  take(SAUNA_TITLES.length).forEach((plan, index) => {
    plan.saunaIndex = index;
    plan.subcats = [SAUNA_SUBCATS[index] as number];
    plan.traits.add('sauna');
    // The second sauna is hidden and the fifth lacks the primary site tag, so a search for saunas
    // has matches that differ in visibility.
    plan.traits.add(index === 1 ? 'hidden' : index === 4 ? 'noSite' : 'keepVisible');
  });
  take(5).forEach((plan, index) => {
    plan.traits.add('cloudberry');
    plan.traits.add(index === 2 ? 'hidden' : 'keepVisible');
  });
  for (const plan of take(1)) {
    plan.subcats = [162];
    plan.traits.add('unique').add('keepVisible');
  }
  for (const plan of take(1)) {
    plan.subcats = [187];
    plan.traits.add('unsafe').add('keepVisible');
  }
  for (const plan of take(1)) plan.traits.add('noPosition').add('keepVisible');
  for (const plan of take(3)) plan.traits.add('noCity').add('keepVisible');
  // These plans lose their subcategories and later yield a document with an empty categories list
  // and no primarysubcatid.
  for (const plan of take(4)) {
    plan.subcats = [];
    plan.traits.add('noCategory');
  }
  // These come on top of the hidden sauna, the hidden cloudberry listing and the hidden highlight.
  for (const plan of take(42)) plan.traits.add('hidden');
  for (const plan of take(12)) plan.traits.add('noSite');

  // The highlights' fixed ids are reserved first, so a random id cannot collide with one. Zero is
  // filtered out because it is the marker for an unnumbered plan.
  const used = new Set(plans.map((plan) => plan.recid).filter((recid) => recid !== 0));
  for (const plan of plans) {
    if (plan.recid !== 0) continue;
    let recid = 0;
    while (recid === 0 || used.has(recid)) recid = random.int(1, 219_999);
    used.add(recid);
    plan.recid = recid;
  }
  return plans;
}

function placeMunicipalities(random: Random, plans: Plan[], municipalities: readonly Municipality[]): void {
  const specialNames = new Set(SPECIAL_MUNICIPALITIES.map((special) => special.name));
  for (const plan of plans) {
    const candidates = municipalities.filter((municipality) => municipality.regionId === plan.regionId);
    // Weighted by number of postal codes: a municipality with 30 codes is drawn five times as
    // often as one with 6 in the same region.
    plan.municipality = random.weighted(
      candidates.map((municipality) => [municipality, municipality.codes.length] as const),
    );
  }
  // Every name that the municipality matching treats specially gets listings
  // that the lists show, whichever of its many codes they were drawn to.
  for (const municipality of municipalities) {
    // The loop runs over municipalities, not names, so both bearers of a shared name get their own
    // listings. Number 0301 is skipped; its 320 codes already give it by far the largest weight in
    // its region.
    if (!specialNames.has(municipality.name) || municipality.number === '0301') continue;
    // Plans already in a specially named municipality are excluded, so one such municipality
    // cannot take listings from another handled before it.
    const candidates = plans.filter(
      (plan) =>
        plan.regionId === municipality.regionId &&
        !plan.traits.has('highlight') &&
        !plan.traits.has('hidden') &&
        !plan.traits.has('noSite') &&
        !specialNames.has(plan.municipality?.name ?? ''),
    );
    for (const plan of random.sample(candidates, 5)) {
      plan.municipality = municipality;
      plan.traits.add('keepVisible');
    }
  }
}

/**
 * Turns "<b>Glass</b> &amp; Clay" into "Glass & Clay". Entities not listed here are left as they
 * stand.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&ndash;/g, '–')
    .replace(/&aring;/g, 'å')
    .replace(/&oslash;/g, 'ø')
    .replace(/&aelig;/g, 'æ')
    .replace(/&eacute;/g, 'é')
    .replace(/&#216;/g, 'Ø')
    .replace(/&#197;/g, 'Å');
}

/**
 * A centre of 60 with a spread of 0.06 gives a value from 59.94 to 60.06, rounded to six decimals.
 */
function jitter(random: Random, centre: number, spread: number): number {
  return round(centre + random.float(-spread, spread), 6);
}

function buildListing(
  random: Random,
  plan: Plan,
  rankorder: number,
  allMunicipalities: readonly Municipality[],
): ListingDocument {
  const municipality = plan.municipality;
  if (!municipality) throw new Error(`listing ${plan.recid} has no municipality`);
  const region = regionById(plan.regionId);
  // City and zip both come from this one code, so they agree with each other.
  const postal = random.pick(municipality.codes);
  // The second place in the texts is taken from the first code of a random neighbour, which bears
  // that municipality's own base name.
  const neighbours = allMunicipalities.filter(
    (candidate) => candidate.regionId === region.id && candidate !== municipality,
  );
  const context = {
    place: titleCase(postal.place),
    secondPlace: titleCase(random.pick(neighbours).codes[0]?.place ?? postal.place),
    regionName: region.name,
  };

  const categories = plan.subcats.map((subcatid) => subcategoryPlace(subcatid));
  // The first subcategory decides title, description and primarysubcatid. Without one, the title
  // falls back to subcategory 228 and the description to group 119.
  const primary = categories[0];
  let title: string;
  // Compared with undefined because index 0 is a valid sauna title.
  if (plan.saunaIndex !== undefined) title = fillTemplate(SAUNA_TITLES[plan.saunaIndex] as string, random, context);
  else if (plan.traits.has('unique')) title = `${UNIQUE_TITLE_WORD} Glass Gallery`;
  else if (plan.traits.has('unsafe')) title = `${context.place} Pottery Workshop`;
  else title = listingTitle(primary ? primary.subcatid : 228, random, context);
  // Titles can hold markup and entities; the slug, email, website and pictures are built from the
  // plain form.
  const plain = plainText(title);
  const businessSlug = slug(plain);

  const description = random.chance(0.02)
    ? random.pick(['', undefined])
    : listingDescription(random, context, {
        groupId: primary ? primary.catid : 119,
        title,
        cloudberry: plan.traits.has('cloudberry'),
        unsafe: plan.traits.has('unsafe'),
      });

  const noPosition = plan.traits.has('noPosition');
  // A missing position is stored as 0, 0 rather than left out, in loc as well.
  const latitude = noPosition ? 0 : jitter(random, municipality.latitude, 0.06);
  const longitude = noPosition ? 0 : jitter(random, municipality.longitude, 0.12);
  const pictures = listingPictures(random, plan.recid, plain);

  // Exactly one site tag is set: 'site_primary', or for 'noSite' one of the two others in its
  // place.
  const tags: string[] = plan.traits.has('noSite') ? [random.pick(['site_partner', 'site_archive'])] : ['site_primary'];
  if (random.chance(0.3)) tags.push(`region_${region.id}`);
  if (random.chance(0.15)) tags.push(random.pick(['season_winter', 'season_summer', 'family_friendly']));

  // Members are evaluated from top to bottom and many of them draw from random, so moving one
  // changes the generated data.
  const doc: ListingDocument = {
    recid: plan.recid,
    title,
    description,
    city: plan.traits.has('noCity') ? (random.chance(0.5) ? '' : undefined) : context.place,
    zip: postal.code,
    address1: address(random),
    phone: phone(random),
    email: email(random, plain),
    weburl: website(random, plain),
    latitude,
    longitude,
    loc: { type: 'Point', coordinates: [longitude, latitude] },
    primary_image_url: pictures.primaryImageUrl,
    media: pictures.media,
    categories,
    primarysubcatid: primary?.subcatid,
    filter_tags: tags,
    rankorder,
    listingudfs_object: udfObject(random, municipality, region, { hidden: plan.traits.has('hidden') }),
    listingudfs: labelledUdfs(random, plan.recid),
    ...reviewFields(random, plan.recid, businessSlug),
  };
  return dropUndefined(doc);
}

/** JSON drops undefined members anyway; dropping them here keeps checks honest. */
function dropUndefined<T extends object>(record: T): T {
  // Object.keys returns a fixed list, so deleting during the loop skips nothing. Empty strings, 0
  // and false are kept.
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export function buildListings(seed: number, municipalities: readonly Municipality[]): ListingDocument[] {
  const random = new Random(seed);
  const plans = planListings(random);
  placeMunicipalities(random, plans, municipalities);
  const ranks = new Set<number>();
  const listings = plans.map((plan) => {
    let rank = 0;
    // Redraws until the rank is unused, so sorting by rankorder never meets a tie.
    while (rank === 0 || ranks.has(rank)) rank = random.int(1, 99_999);
    ranks.add(rank);
    return buildListing(random, plan, rank, municipalities);
  });
  // Sorting comes after building, so the output order does not influence the draws.
  listings.sort((a, b) => a.recid - b.recid);
  return listings;
}
