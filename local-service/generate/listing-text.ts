// Titles and descriptions of listings. Both are HTML fragments as the listing
// service stores them: some carry markup and character references.

import type { Random } from './random.ts';
import { FIRST_NAMES, NAME_STEMS, NAME_SUFFIXES, joinName, titleCase } from './words.ts';

/** {P} place, {Q} a second place, {B} business name, {F} first name. */
const TITLE_TEMPLATES: Readonly<Record<number, readonly string[]>> = {
  110: ['{P} Airport', '{B} Air', '{P} Heliport'],
  111: ['{P} Bus Terminal', '{B} Coach Lines', 'Fjordbus {P}'],
  112: ['{B} Car Rental', '{P} Car &amp; Van Hire'],
  113: ['{P} Cruise Port', '{B} Cruise Terminal'],
  114: ['{P}&ndash;{Q} Ferry', '{B} Boat Service', '{P} Ferry Quay'],
  115: ['{P} Taxi', '{B} Taxi Service'],
  116: ['{B} Tour Operator', '{P} Adventures', '{B} Travel'],
  117: ['{P} Station', 'The {B} Line Railway'],
  235: ['Scenic Route {B}', 'The {B} Mountain Road', 'Coastal Drive {P}&ndash;{Q}'],
  197: ['{B} Apartments', '{P} Harbour Apartments'],
  198: ['{P} Camping', '{B} Camping &amp; Cabins'],
  199: ['{B} Cottages', '{P} Holiday Houses'],
  200: ['{B} Farm Stay', '{B} Gård'],
  201: ["{P} Fishermen's Cabins", '{B} Rorbu'],
  202: ['{P} Guest Marina', '{B} Marina'],
  203: ['{P} Spa Hotel', '{B} Health &amp; Spa Hotel'],
  204: ['{P} Hostel', '{B} Guesthouse'],
  205: ['{P} Fjord Hotel', 'Hotel {B}', '{B} Grand Hotel', '{P} Hotel'],
  206: ['{B} Lighthouse', '{P} Lighthouse Rooms'],
  207: ['{P} Motel', '{B} Roadside Motel'],
  208: ['Rooms at {B}', "{F}'s Private Rooms"],
  211: ['{B} Ski Resort', '{P} Ski Lodge'],
  215: ['{B} Spa', '{P} Day Spa'],
  160: ['{B} Church', '{P} Old Town Hall', 'The {B} Monument'],
  161: ['{B} Heritage Farm', 'Old {P} Trading Post'],
  162: ['{P} Museum', '{B} Gallery', 'Museum of {P}'],
  163: ['{B} Waterfall', '{B} Gorge', '{P} Viewpoint'],
  164: ['{B} Sami Camp', 'Sami Culture Centre {P}'],
  210: ['Northern Lights Camp {B}', 'Aurora Watch {P}'],
  212: ['{B} Viking Farm', 'Viking Ship Hall {P}'],
  213: ['Midnight Sun Cruise {P}', '{B} Midnight Summit'],
  166: ['{P} Bathing Park', '{B} Swimming Hall'],
  167: ['{B} Family Park', '{P} Activity Centre'],
  168: ['{B} Farm Animals', '{P} Farm Visit'],
  169: ['{P} Escape Room', '{B} Game Hall'],
  170: ['{B} Theme Park', '{P} Adventure Land'],
  209: ['{B} Beach', '{P} Sands'],
  214: ['{P} Minigolf', '{B} Bowling'],
  182: ['{P} Gift Shop', '{B} Souvenirs'],
  183: ['{B} Grocery', '{P} Food Market'],
  184: ['{B} Home &amp; Garden', '{P} Garden Centre'],
  185: ['{P} Service Centre', '{B} Laundry &amp; Repairs'],
  186: ['{P} Shopping Centre', '{B} Mall'],
  187: ['{B} Design Shop', '{P} Crafts'],
  188: ['{B} Sport &amp; Outdoor', '{P} Outdoor Store'],
  216: ['{B} Knitwear', '{P} Clothing Store'],
  171: ['Café {B}', '{P} Coffee House', '{B} Diner'],
  172: ['{B} Smokehouse', '{P} Food Traditions'],
  174: ['Club {B}', '{P} Nightclub'],
  175: ['{B} Pub', '{P} Bar &amp; Lounge'],
  176: ['Restaurant {B}', '{P} Bistro', '{B} Kitchen'],
  220: ['{P} Fish House', '{B} Seafood Restaurant', 'Fish &amp; Chips {P}'],
  140: ['{B} Adventure Park', '{P} Zipline'],
  141: ['{B} Climbing Wall', '{P} Via Ferrata'],
  142: ['{P} Dive Centre', '{B} Diving'],
  143: ['{B} Glacier Walk', '{B} Glacier Guides'],
  144: ['{B} Cave Tours', '{P} Grotto Walk'],
  145: ['{B} Ice Climbing', 'Frozen Falls {P}'],
  146: ['{P} Kite School', '{B} Snowkiting'],
  147: ['{B} Motor Park', '{P} Go-Kart Track'],
  148: ['{P} Skydive', '{B} Parachute Club'],
  149: ['{B} River Rafting', '{P} Rafting Centre'],
  150: ['{B} Snowmobile Safari', '{P} Snowscooter Tours'],
  151: ['{B} Bike Trail', '{P} Bike Rental'],
  152: ['{P} Kayak Centre', '{B} Canoe Trail'],
  153: ['{B} Fishing Camp', '{P} Sea Fishing'],
  154: ['{B} Summit Trail', '{P} Hiking Route'],
  155: ['{B} Hunting Grounds', '{P} Hunting Lodge'],
  156: ['{B} Husky Farm', '{P} Riding Centre'],
  157: ['{P} Sailing Club', '{B} Boat Trips'],
  158: ['{B} Ski Centre', '{P} Cross-Country Trails'],
  159: ['{P} Snowshoe Walks', '{B} Ice Skating'],
  195: ['{B} Whale Safari', '{P} Elk Safari', '{B} Bird Cliffs'],
  221: ['{B} Golf Club', '{P} Golf Links'],
  222: ['{P} Summer Fun', '{B} Paddle Park'],
  230: ['{B} National Park', '{B} National Park Centre'],
  231: ['Tour Suggestion: {P} in a Day', 'Round {B} on Foot'],
  217: ['{P} Football Arena', '{B} Ball Club'],
  218: ['{B} Fitness', '{P} Gym'],
  219: ['{P} Archery', '{B} Shooting Range'],
  236: ['{B} Bathhouse', '{P} Wellness'],
  237: ['{P} Motocross', '{B} Speedway'],
  238: ['{P} Golf Course', '{B} Driving Range'],
  223: ['{B} Fjord Cruise', '{P} Coastal Cruise'],
  224: ['{P} Guided Walk', '{B} Guided Tours'],
  225: ['Round Trip {B}', '{P} Round Tour'],
  226: ['{P} Sightseeing', '{B} Sightseeing Bus'],
  227: ['Tour Suggestion: {B} Coast', '{P} Weekend Route'],
  228: ['{P} Tourist Information', 'Visitor Centre {P}'],
};

/** Titles that carry the word "sauna", for listings meant to be found by it. */
export const SAUNA_TITLES: readonly string[] = [
  'Harbour Sauna {P}',
  '{P} Floating Sauna',
  'Sauna &amp; Cold Plunge at {B}',
  '{B} Smoke Sauna',
  'The Fjord Sauna {B}',
  '{P} Sauna Raft',
  '{B} Sauna Cabins',
];

/** A word that stands in exactly one listing title. */
export const UNIQUE_TITLE_WORD = 'Glimmerkvist';

/**
 * Shared by titles and descriptions. The region name is used only in descriptions, as fillTemplate
 * has no marker for it.
 */
export interface TitleContext {
  place: string;
  secondPlace: string;
  regionName: string;
}

/**
 * Draws afresh on each call, so two calls for the same listing will as a rule give two different
 * names.
 */
export function businessName(random: Random): string {
  return titleCase(joinName(random.pick(NAME_STEMS), random.pick(NAME_SUFFIXES)));
}

/**
 * The place names are given, so they go in as plain texts. Business and first names come from
 * callbacks, which run once per marker found: a template without {B} or {F} makes no draw for it,
 * and one with two {B} would get two names.
 */
export function fillTemplate(template: string, random: Random, context: TitleContext): string {
  return template
    .replace(/\{P\}/g, context.place)
    .replace(/\{Q\}/g, context.secondPlace)
    .replace(/\{B\}/g, () => businessName(random))
    .replace(/\{F\}/g, () => random.pick(FIRST_NAMES));
}

/**
 * The result is an HTML fragment, since templates may hold references such as &amp; and the
 * decoration may add tags. A sub-category without templates throws, so a new id needs an entry in
 * TITLE_TEMPLATES before listings can use it.
 */
export function listingTitle(subcatid: number, random: Random, context: TitleContext): string {
  const templates = TITLE_TEMPLATES[subcatid];
  if (!templates) throw new Error(`no title for sub-category ${subcatid}`);
  return decorateTitle(fillTemplate(random.pick(templates), random, context), random);
}

/**
 * Mixes named and decimal references, so that titles contain both kinds. Letters without a row
 * here, such as Æ, stay as they are.
 */
const REFERENCES: readonly (readonly [string, string])[] = [
  ['å', '&aring;'],
  ['ø', '&oslash;'],
  ['æ', '&aelig;'],
  ['é', '&eacute;'],
  ['Ø', '&#216;'],
  ['Å', '&#197;'],
];

/**
 * Each branch returns at once, so a title gets at most one decoration, and the later chances apply
 * only to titles the earlier ones passed over. Most titles come back unchanged.
 */
function decorateTitle(title: string, random: Random): string {
  if (random.chance(0.05)) {
    // Sets the first word in bold: "Old Town Hall" becomes "<b>Old</b> Town Hall". A title without
    // a blank is set in bold as a whole. The templates hold no tags, so the cut cannot fall inside
    // one.
    const [word, ...rest] = title.split(' ');
    return rest.length > 0 ? `<b>${word}</b> ${rest.join(' ')}` : `<b>${title}</b>`;
  }
  // The draw comes before the search for letters. A title that wins the draw but has none of these
  // letters goes on to the paragraph case below.
  if (random.chance(0.05) && REFERENCES.some(([letter]) => title.includes(letter))) {
    let encoded = title;
    // Replaces every occurrence of each letter: "Gård" becomes "G&aring;rd". The references
    // consist of ASCII characters only, so a later round cannot change what an earlier one put in.
    for (const [letter, reference] of REFERENCES) encoded = encoded.split(letter).join(reference);
    return encoded;
  }
  if (random.chance(0.02)) return `<p>${title}</p>`;
  return title;
}

/**
 * THEME_SENTENCES is a record over this type, so a theme added here does not compile until it has
 * sentences there.
 */
type Theme =
  'travel' | 'stay' | 'attraction' | 'family' | 'shopping' | 'eat' | 'outdoors' | 'sports' | 'tours' | 'info';

/**
 * Keyed by category group, not by sub-category. Some numbers, such as 110 and 111, are also
 * sub-category ids in TITLE_TEMPLATES, so the two must not be mixed up. A group without an entry
 * is treated as 'info'.
 */
const THEME_OF_GROUP: Readonly<Record<number, Theme>> = {
  19: 'travel',
  23: 'stay',
  110: 'attraction',
  111: 'family',
  113: 'shopping',
  114: 'eat',
  115: 'outdoors',
  117: 'sports',
  118: 'tours',
  119: 'info',
};

/**
 * The markers here are those of listingDescription: {T} title, {P} place, {Q} second place and {R}
 * region. {B} and {F} work only in title templates and would stay in the text as they stand.
 */
const OPENINGS: readonly string[] = [
  'Welcome to {T}, in the heart of <b>{P}</b>.',
  '{T} lies a short walk from the harbour in {P}.',
  'Find {T} where the fjord meets the mountains of {R}.',
  'In {P} since 1962, {T} is run by the same family to this day.',
  '{T} is open all year&nbsp;&ndash; summer and winter alike.',
];

/**
 * The first two sentences of a shuffled theme go into the opening paragraph, and what is left may
 * form another. Themes with only two sentences, sports and info, therefore never get that extra
 * paragraph.
 */
const THEME_SENTENCES: Readonly<Record<Theme, readonly string[]>> = {
  travel: [
    'Departures several times a day&nbsp;&ndash; check the timetable before you travel.',
    'Tickets can be bought on board, at the counter or online.',
    'The quickest way between {P} and {Q}.',
  ],
  stay: [
    'All rooms look out over the fjord &amp; the mountains.',
    'Breakfast is served from 07:00 with local bread, cheese and jam.',
    'Free parking, and charging points for electric cars.',
    'Quiet rooms, soft beds and a fire in the lounge on cold evenings.',
  ],
  attraction: [
    'Guided tours in English and Quenmark every day in summer.',
    'The site tells the story of {P} through a thousand years.',
    'A must for anyone who travels through {R}.',
  ],
  family: [
    'Fun for the whole family, whatever the weather.',
    'Children under four go free&nbsp;&ndash; bring a picnic!',
    'Open every day from June to August.',
  ],
  shopping: [
    'Local crafts, knitwear &amp; design from all over {R}.',
    'Open Monday to Saturday, late opening on Thursdays.',
    'We ship your purchases home to you.',
  ],
  eat: [
    'The menu follows the seasons, with fish from the local boats.',
    'Try our <b>smoked trout</b> and the home-made waffles.',
    'Book a table by the window for the best view of {P}.',
    "Lunch &amp; dinner every day, and a children's menu.",
  ],
  outdoors: [
    'Experienced guides take you out in small groups.',
    'Equipment can be rented on site; no experience needed.',
    'The best season runs from May to September.',
    'Dress warmly: the weather in {R} changes fast.',
  ],
  sports: ['Drop in or book a course with one of our instructors.', 'Changing rooms &amp; showers on site.'],
  tours: [
    'The trip takes about three hours and starts at the quay in {P}.',
    'See {R} from its best side, with stops for photos.',
    'Departures daily at 10:00 and 14:00 in the high season.',
  ],
  info: [
    'Ask us about maps, tickets and the best walks in {R}.',
    'Free wifi, toilets and a place to charge your phone.',
  ],
};

/**
 * These go through the same filling as the other sentences, so a closing may use the markers too,
 * although none does now.
 */
const CLOSINGS: readonly string[] = [
  'More at <a href="https://www.quenmark-tourism.example/">quenmark-tourism.example</a>.',
  '<i>Prices and opening hours may change.</i>',
  'Call us or send us an e-mail&nbsp;&ndash; we are happy to help.',
  'Welcome!',
];

/**
 * Kept apart from the theme sentences because none of those contains the word. A search for
 * "cloudberry" then finds just the descriptions that were asked to carry it.
 */
export const CLOUDBERRY_SENTENCE =
  'In late summer the marshes around {P} turn gold with cloudberry, and we serve cloudberry cream with every meal.';

/**
 * Markup that a page must never run: a script and an event attribute. It sits
 * in one description so that the sanitising of service HTML can be seen at work.
 */
export const UNSAFE_MARKUP =
  '<script>window.__vqInjected = true;</script><img src="x" onerror="window.__vqInjected = true">';

/**
 * The title is inserted as HTML without escaping, so it has to be a valid fragment already. The
 * two flags each add one fixed piece of text and do not depend on a draw.
 */
export interface DescriptionOptions {
  groupId: number;
  title: string;
  cloudberry: boolean;
  unsafe: boolean;
}

/**
 * Builds the text in a fixed order: opening, cloudberry, remaining theme sentences, closing,
 * unsafe markup. Only the opening is certain, so a description has between one and five parts.
 */
export function listingDescription(random: Random, context: TitleContext, options: DescriptionOptions): string {
  const theme = THEME_OF_GROUP[options.groupId] ?? 'info';
  // Fills all markers from the same context, so each paragraph of one description names the same
  // places and the same region. The title keeps whatever tags and references it brings along.
  const fill = (sentence: string) =>
    sentence
      .replace(/\{T\}/g, options.title)
      .replace(/\{P\}/g, context.place)
      .replace(/\{Q\}/g, context.secondPlace)
      .replace(/\{R\}/g, context.regionName);
  // One draw of the theme's sentences, so that no sentence stands twice.
  const sentences = random.shuffle(THEME_SENTENCES[theme]).map(fill);
  const paragraphs: string[] = [];
  // Joins one opening with the first two shuffled sentences. This is the paragraph that every
  // description has.
  paragraphs.push(`<p>${fill(random.pick(OPENINGS))} ${sentences.slice(0, 2).join(' ')}</p>`);
  if (options.cloudberry) paragraphs.push(`<p>${fill(CLOUDBERRY_SENTENCE)}</p>`);
  // One or two sentences remain for themes with three or four, and none for those with two.
  const rest = sentences.slice(2);
  // The length is tested first, so a theme with nothing left makes no draw here and cannot produce
  // an empty paragraph.
  if (rest.length > 0 && random.chance(0.6)) {
    // The line break shows only when two sentences remain. With a single one, both forms give the
    // same text.
    paragraphs.push(random.chance(0.2) ? `<p>${rest.join('<br>')}</p>` : `<p>${rest.join(' ')}</p>`);
  }
  if (random.chance(0.5)) paragraphs.push(`<p>${fill(random.pick(CLOSINGS))}</p>`);
  // Appended as it is, outside any paragraph and without filling, so the markup reaches the stored
  // description unchanged.
  if (options.unsafe) paragraphs.push(UNSAFE_MARKUP);
  return paragraphs.join('');
}
