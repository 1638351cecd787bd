// Reads the written data files back and checks what the app and the local
// service rely on. Prints the figures; exits with 1 when a check fails.
// Run: node local-service/generate/check.ts

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CATEGORY_GROUPS, UNLISTED_SUBCATEGORY, allSubcategoryIds } from './categories.ts';
import { DUPLICATED_MUNICIPALITY_NAME, SPECIAL_MUNICIPALITIES } from './municipalities.ts';
import type { PostalRegisterRow } from './municipalities.ts';
import type { ListingDocument } from './listings.ts';
import { APP_OFFER_CONTEXT } from './offers.ts';
import type { AssetImageRecord, AssetLinkRecord, OfferItemRecord } from './offers.ts';
import { HIDDEN_HIGHLIGHT_RECID, MISSING_HIGHLIGHT_RECIDS, REGIONS, REGION_HIGHLIGHTS } from './regions.ts';
import { titleCase } from './words.ts';

/**
 * The base is two levels above this script's folder, so the paths below resolve the same from
 * whatever directory the script is started in.
 */
const root = resolve(import.meta.dirname, '..', '..');
const readText = (path: string) => readFileSync(resolve(root, path), 'utf8');
const readJson = <T>(path: string): T => JSON.parse(readText(path)) as T;

/**
 * Failures are only counted here. One run can thus report many of them, and the exit code is
 * decided at the very end.
 */
let failures = 0;
/**
 * Does not throw, so the code after a failed check still runs with the value that was just found
 * wrong. That is why later lines use optional chaining and guards even where a check has already
 * demanded the value.
 */
function check(condition: boolean, message: string): void {
  if (!condition) {
    failures++;
    console.error(`FAIL ${message}`);
  }
}
const figure = (label: string, value: unknown) =>
  console.log(`${label}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);

// Postal register
const registerText = readText('src/assets/json/municipalities.min.json');
const register = JSON.parse(registerText) as { Postnummerregister: PostalRegisterRow[] };
// Parsing and writing back gives the same text only if the file has no white space between its
// tokens and no line break at its end.
check(JSON.stringify(register) === registerText, 'register is compact JSON');
check(Object.keys(register).join() === 'Postnummerregister', 'register has one key');
const rows = register.Postnummerregister;
/**
 * The two maps run in opposite directions. The number identifies a municipality, so it maps to one
 * name, while a name maps to a set because two municipalities may share it.
 */
const numberOfName = new Map<string, Set<string>>();
const nameOfNumber = new Map<string, string>();
rows.forEach((row, index) => {
  // Object.keys follows the order in the file for keys like these, so the joined text tests the
  // set of keys and their order at once.
  check(Object.keys(row).join() === 'Postnummer,Poststed,Kommunenummer,Kommunenavn', `row ${index} key order`);
  check(/^\d{4}$/.test(row.Postnummer) && /^\d{4}$/.test(row.Kommunenummer), `row ${index} digits`);
  check(
    row.Kommunenavn === row.Kommunenavn.toUpperCase() && row.Poststed === row.Poststed.toUpperCase(),
    `row ${index} upper case`,
  );
  // Comparing as text equals comparing as numbers because the codes have four digits. The strict
  // comparison also rules out equal neighbours, and rowsByCode below relies on that, as it can
  // keep only one row for a code.
  if (index > 0)
    check((rows[index - 1] as PostalRegisterRow).Postnummer < row.Postnummer, `row ${index} ascending and unique`);
  const known = nameOfNumber.get(row.Kommunenummer);
  // The first row of a number sets its name, and a later row with another name fails. Rows without
  // a predecessor for their number pass through the undefined case.
  check(known === undefined || known === row.Kommunenavn, `number ${row.Kommunenummer} has one name`);
  nameOfNumber.set(row.Kommunenummer, row.Kommunenavn);
  // Set.add returns the set itself, so the same expression stores a new set for a first name and
  // the grown set for a known one.
  numberOfName.set(row.Kommunenavn, (numberOfName.get(row.Kommunenavn) ?? new Set()).add(row.Kommunenummer));
});
/**
 * Names held by more than one number. The check needs exactly one such name with exactly two
 * numbers, so a third municipality of that name fails as well.
 */
const shared = [...numberOfName].filter(([, numbers]) => numbers.size > 1);
check(
  shared.length === 1 && shared[0]?.[0] === DUPLICATED_MUNICIPALITY_NAME && shared[0][1].size === 2,
  'exactly one name shared by two municipalities',
);
/**
 * Rows ascend by postal code, so this is the row that a search by name alone would reach first.
 * Its number is printed to show which of the two municipalities such a search finds.
 */
const firstDuplicateRow = rows.find((row) => row.Kommunenavn === DUPLICATED_MUNICIPALITY_NAME);
const names = [...nameOfNumber.values()];
const numbers = [...nameOfNumber.keys()];
figure('register rows (postal codes)', rows.length);
figure('municipalities', nameOfNumber.size);
// These numbers deserve a count because field 55 of a listing drops the leading 0, which the
// listing loop below has to undo.
figure('municipality numbers with a leading 0', numbers.filter((n) => n.startsWith('0')).length);
figure('names with Æ/Ø/Å', names.filter((n) => /[ÆØÅ]/.test(n)).length);
figure('hyphenated names', names.filter((n) => n.includes('-')).join(', '));
figure('names with a blank (no bracket)', names.filter((n) => n.includes(' ') && !n.includes('(')).join(', '));
figure('names with a county in brackets', names.filter((n) => n.includes('(')).join(', '));
figure(
  'shared name',
  `${DUPLICATED_MUNICIPALITY_NAME}: ${[...(numberOfName.get(DUPLICATED_MUNICIPALITY_NAME) ?? [])].join(' and ')}; first row ${firstDuplicateRow?.Postnummer} has ${firstDuplicateRow?.Kommunenummer}`,
);
for (const special of SPECIAL_MUNICIPALITIES)
  check(numberOfName.has(special.name), `special municipality ${special.name} present`);

// Category file
const categoryList = readJson<
  { id: number; catname: string; active: boolean; subcats: { id: number; name: string; active: boolean }[] }[]
>('src/assets/json/categorylist.json');
check(categoryList.length === 10, 'ten groups');
/**
 * Counts the entries of all groups, repeated ids included. Uniqueness is a separate check further
 * down.
 */
const subcatCount = categoryList.reduce((sum, group) => sum + group.subcats.length, 0);
check(subcatCount === 88, '88 sub-categories');
categoryList.forEach((group, index) => {
  // Groups are compared by position, so their order counts too. A group beyond the expected ones
  // finds undefined here and fails the id comparison.
  const expected = CATEGORY_GROUPS[index];
  check(Object.keys(group).join() === 'id,catname,active,subcats' && group.active === false, `group ${group.id} keys`);
  check(group.id === expected?.id && group.catname === expected.catname, `group ${index} id and name`);
  for (const sub of group.subcats)
    check(Object.keys(sub).join() === 'id,name,active' && sub.active === false, `sub-category ${sub.id} keys`);
});
const categoryIds = categoryList.flatMap((group) => group.subcats.map((sub) => sub.id));
// The fixed 88 works together with the count above: 88 entries and 88 different ids leave no room
// for a repeated one.
check(new Set(categoryIds).size === 88, 'sub-category ids unique');
const serviceCategories = readJson<{ listingcats: unknown[] }>('src/assets/json/categories.json');
check(Array.isArray(serviceCategories.listingcats), 'service categories under listingcats');
figure('category groups / sub-categories', `${categoryList.length} / ${subcatCount}`);

// Listings
const listings = readJson<ListingDocument[]>('local-service/data/listings.json');
/**
 * A listing is hidden only by the value true in field 225. A missing field, or one with another
 * value, leaves it visible as long as it carries the site_primary tag.
 */
const visible = (listing: ListingDocument) =>
  listing.filter_tags.includes('site_primary') && listing.listingudfs_object['225']?.value_raw !== true;
/**
 * A repeated recid overwrites the earlier listing, so the map ends up smaller than the list
 * exactly when two listings share one.
 */
const byRecid = new Map(listings.map((listing) => [listing.recid, listing]));
check(byRecid.size === listings.length, 'recids unique');
figure('listings', listings.length);
figure('visible listings (site_primary and not hidden)', listings.filter(visible).length);
/**
 * Looks at field 225 alone. A listing that also lacks site_primary is counted here and again in
 * the next figure, so the two may overlap.
 */
const hidden = listings.filter((l) => l.listingudfs_object['225']?.value_raw === true);
figure(
  'hidden by field 225',
  `${hidden.length} (${((100 * hidden.length) / listings.length).toFixed(1)} %), e.g. ${hidden
    .slice(0, 4)
    .map((l) => l.recid)
    .join(', ')}`,
);
const noSite = listings.filter((l) => !l.filter_tags.includes('site_primary'));
figure(
  'without site_primary',
  `${noSite.length}, e.g. ${noSite
    .slice(0, 4)
    .map((l) => l.recid)
    .join(', ')}`,
);

const rowsByCode = new Map(rows.map((row) => [row.Postnummer, row]));
/**
 * Built from the source definitions and not from the file that was read, so the listings are held
 * against the same names the category file was compared with.
 */
const namesOfCategories = new Map<number, { catname: string; subcatname: string }>();
for (const group of CATEGORY_GROUPS)
  for (const sub of group.subcats) namesOfCategories.set(sub.id, { catname: group.catname, subcatname: sub.name });
// Gives this id its pair of names too. A listing with an id that has no entry in the map fails the
// category check below.
namesOfCategories.set(UNLISTED_SUBCATEGORY.id, {
  catname: 'The Great Outdoors',
  subcatname: UNLISTED_SUBCATEGORY.name,
});
const regionNames = new Map(REGIONS.map((region) => [region.id, region]));
const rankorders = new Set<number>();
// Each listing is held against the register, its region and the category names. The checks that
// need a zip row or a region run only if it was found, so one bad reference is not reported
// several times over.
for (const listing of listings) {
  const where = `listing ${listing.recid}`;
  const field55 = listing.listingudfs_object['55']?.value ?? '';
  // The greedy first group splits at the last " - ", so a name with hyphens or blanks of its own
  // stays whole. "NAME - 301" gives "NAME" and "301".
  const match = /^(.+) - (\d{1,4})$/.exec(field55);
  check(match !== null, `${where} field 55 form`);
  // A missing zip is looked up as an empty text, which is no four-digit code, so it fails the
  // check that follows.
  const zipRow = rowsByCode.get(listing.zip ?? '');
  check(zipRow !== undefined, `${where} zip in register`);
  if (match && zipRow) {
    // Field 55 carries the number without its leading 0: 0301 in the register is expected as 301,
    // while 1103 stays as it is. Only one 0 is cut off.
    const expectedNumber = zipRow.Kommunenummer.startsWith('0') ? zipRow.Kommunenummer.slice(1) : zipRow.Kommunenummer;
    check(match[1] === zipRow.Kommunenavn && match[2] === expectedNumber, `${where} field 55 agrees with its zip`);
    // The city is optional. Where there is one, it must be the register's upper-case postal place
    // put through titleCase, so a change to that function also changes what passes here.
    if (listing.city) check(listing.city === titleCase(zipRow.Poststed), `${where} city is its postal place`);
  }
  const region = regionNames.get(listing.listingudfs_object['58']?.listid ?? 0);
  check(region !== undefined, `${where} region id`);
  const field56 = listing.listingudfs_object['56'];
  // Field 56 may be absent, but where it exists it has to name the same region that field 58
  // points to by id.
  if (field56 && region) check(field56.value === region.name, `${where} field 56 names its region`);
  // Latitude 0 marks a listing without a position, which cannot lie in any region's box. The
  // others may lie up to 0.2 degrees outside it: a range of 60 to 62 accepts 59.8 to 62.2.
  if (region && listing.latitude !== 0) {
    check(
      listing.latitude >= region.latitude[0] - 0.2 && listing.latitude <= region.latitude[1] + 0.2,
      `${where} latitude in region`,
    );
    check(
      listing.longitude >= region.longitude[0] - 0.2 && listing.longitude <= region.longitude[1] + 0.2,
      `${where} longitude in region`,
    );
  }
  // The coordinate pair holds longitude first, then latitude, the reverse of the usual spoken
  // order. The check also covers listings without a position.
  check(
    listing.loc.coordinates[0] === listing.longitude && listing.loc.coordinates[1] === listing.latitude,
    `${where} loc`,
  );
  // For a listing with an empty category list the right side is undefined, so it passes only if it
  // has no primarysubcatid either.
  check(listing.primarysubcatid === listing.categories[0]?.subcatid, `${where} primarysubcatid`);
  for (const category of listing.categories) {
    const names = namesOfCategories.get(category.subcatid);
    // An unknown id leaves names undefined. The first comparison then fails and stops the
    // expression before names.subcatname is read.
    check(names?.catname === category.catname && names.subcatname === category.subcatname, `${where} category names`);
  }
  // The listing that comes second with a value is the one reported, since the set holds only the
  // values of earlier listings.
  check(!rankorders.has(listing.rankorder), `${where} rankorder unique`);
  rankorders.add(listing.rankorder);
}

/**
 * Counts by primary sub-category only. A listing's second category does not help to cover that
 * sub-category.
 */
const covered = new Map<number, number>();
for (const listing of listings.filter(visible)) {
  if (listing.primarysubcatid !== undefined)
    covered.set(listing.primarysubcatid, (covered.get(listing.primarysubcatid) ?? 0) + 1);
}
const wanted = allSubcategoryIds();
const uncovered = wanted.filter((id) => !covered.has(id));
check(uncovered.length === 0, `every sub-category has visible listings (missing: ${uncovered.join(', ')})`);
// Ids without a visible listing enter the minimum as 0, so "fewest" drops to 0 as soon as one is
// uncovered.
figure(
  'sub-category ids covered by visible primary listings',
  `${wanted.length - uncovered.length} of ${wanted.length}; fewest ${Math.min(...wanted.map((id) => covered.get(id) ?? 0))}, 145 has ${covered.get(145) ?? 0}`,
);
figure(
  'listings per region',
  Object.fromEntries(
    REGIONS.map((r) => [r.id, listings.filter((l) => l.listingudfs_object['58']?.listid === r.id).length]),
  ),
);
figure('with a second category', listings.filter((l) => l.categories.length > 1).length);
figure(
  'without categories',
  listings
    .filter((l) => l.categories.length === 0)
    .map((l) => l.recid)
    .join(', '),
);

/**
 * The set merges recids that are named more than once, so each highlight counts once in the
 * figures below.
 */
const highlightIds = new Set(REGION_HIGHLIGHTS.flatMap((h) => [...h.activities, ...h.stay, ...h.eat]));
const missingHighlights = [...highlightIds].filter((id) => !byRecid.has(id));
// Equal length together with the inclusion test means that both lists hold the same recids. An
// unexpected gap fails, and so does a recid meant to be missing that has turned up.
check(
  missingHighlights.length === MISSING_HIGHLIGHT_RECIDS.length &&
    MISSING_HIGHLIGHT_RECIDS.every((id) => missingHighlights.includes(id)),
  `only the chosen highlights are missing (missing: ${missingHighlights.join(', ')})`,
);
for (const h of REGION_HIGHLIGHTS) {
  for (const recid of [...h.activities, ...h.stay, ...h.eat]) {
    // Recids without a listing were dealt with above. Only the tag is tested and not visibility,
    // because one highlight is hidden on purpose and the next check insists on it.
    const listing = byRecid.get(recid);
    if (listing) check(listing.filter_tags.includes('site_primary'), `highlight ${recid} carries site_primary`);
  }
}
check(
  byRecid.get(HIDDEN_HIGHLIGHT_RECID)?.listingudfs_object['225']?.value_raw === true,
  'the hidden highlight is hidden',
);
figure(
  'highlight recids present / named',
  `${highlightIds.size - missingHighlights.length} / ${highlightIds.size}; missing ${missingHighlights.join(', ')}; hidden highlight ${HIDDEN_HIGHLIGHT_RECID}`,
);
const twice = byRecid.get(204409);
figure('204409 categories', twice?.categories.map((c) => `${c.catname}/${c.subcatname}`).join(' + ') ?? 'missing');

const titled = (word: RegExp) => listings.filter((l) => word.test(l.title));
/**
 * Listings that are not visible stay in this figure with a mark. One that lacks site_primary is
 * marked for that, even if field 225 hides it as well.
 */
const sauna = titled(/sauna/i);
figure(
  'titles with "sauna"',
  sauna
    .map(
      (l) =>
        `${l.recid}${visible(l) ? '' : l.filter_tags.includes('site_primary') ? ' (hidden)' : ' (no site_primary)'} "${l.title}"`,
    )
    .join('; '),
);
const cloudberry = listings.filter((l) => /cloudberry/i.test(l.description ?? ''));
figure(
  'descriptions with "cloudberry"',
  cloudberry.map((l) => `${l.recid}${visible(l) ? '' : ' (hidden)'}`).join(', '),
);
figure(
  'titles with "Glimmerkvist"',
  titled(/Glimmerkvist/)
    .map((l) => `${l.recid} "${l.title}"`)
    .join('; '),
);
figure(
  'description with script markup',
  listings
    .filter((l) => (l.description ?? '').includes('<script'))
    .map((l) => l.recid)
    .join(', '),
);
figure(
  'listing without a position',
  listings
    .filter((l) => l.latitude === 0)
    .map((l) => l.recid)
    .join(', '),
);
figure(
  'listings without a city',
  listings
    .filter((l) => !l.city)
    .map((l) => l.recid)
    .join(', '),
);

// The set prints a name once even if it has several entries, as one per municipality number would
// give.
for (const name of new Set(SPECIAL_MUNICIPALITIES.map((s) => s.name))) {
  // The " - " belongs to the prefix, so a name that is merely the start of a longer one does not
  // match the longer one.
  const inIt = listings.filter((l) => (l.listingudfs_object['55']?.value ?? '').startsWith(`${name} - `));
  // Three visible listings are the minimum for a name. QUENHAVN is exempt and may have fewer, or
  // none.
  check(inIt.filter(visible).length >= 3 || name === 'QUENHAVN', `visible listings in ${name}`);
  // Holds the different values of field 55, so a name shared by two municipalities shows up with
  // both numbers.
  const numbersSeen = [...new Set(inIt.map((l) => l.listingudfs_object['55']?.value))];
  figure(
    `listings in ${name}`,
    `${inIt.length} (${inIt.filter(visible).length} visible) as ${numbersSeen.join(' | ')}, e.g. ${inIt
      .slice(0, 3)
      .map((l) => l.recid)
      .join(', ')}`,
  );
}

const web = (test: (u: string) => boolean) => listings.filter((l) => l.weburl !== undefined && test(l.weburl)).length;
figure('weburl shapes', {
  missing: listings.filter((l) => l.weburl === undefined).length,
  whiteSpaceOrEmpty: web((u) => u.trim() === ''),
  noScheme: web((u) => u.trim() !== '' && !/^https?:\/\//i.test(u.trim())),
  wwwNoScheme: web((u) => /^www\./i.test(u)),
  capitalScheme: web((u) => /^(HTTPS|Http):\/\//.test(u)),
  userPart: web((u) => u.includes('@')),
  pathAndQuery: web((u) => u.includes('?')),
  padded: web((u) => u !== u.trim() && u.trim() !== ''),
});
const media = listings.flatMap((l) => l.media);
// The path is cut off before the ampersand test because an ampersand in a query only separates
// parameters. "fish&chips.jpg" counts, "a.jpg?w=1600&h=900" does not.
figure('media', {
  emptyLists: listings.filter((l) => l.media.length === 0).length,
  entries: media.length,
  notImage: media.filter((m) => m.mediatype !== 'Image').length,
  firstNotImage: listings.filter((l) => l.media[0] && l.media[0].mediatype !== 'Image').length,
  withBlank: media.filter((m) => m.mediaurl.includes(' ')).length,
  withUmlaut: media.filter((m) => m.mediaurl.includes('ü')).length,
  withQuery: media.filter((m) => m.mediaurl.includes('?')).length,
  withAmpersandInPath: media.filter((m) => /&/.test(m.mediaurl.split('?')[0] ?? '')).length,
  withEscape: media.filter((m) => m.mediaurl.includes('%20')).length,
});
// The three cases exclude each other. Listings with neither flag nor summary appear in none of
// them.
figure('tripadvisor', {
  flagAndSummary: listings.filter((l) => l.hasTripAdvisor === true && l.tripadvisor).length,
  flagOnly: listings.filter((l) => l.hasTripAdvisor === true && !l.tripadvisor).length,
  summaryWithoutFlag: listings.filter((l) => l.hasTripAdvisor !== true && l.tripadvisor).length,
});
figure('labelled udfs', {
  withList: listings.filter((l) => l.listingudfs).length,
  bookingUrl: listings.filter((l) => l.listingudfs?.some((u) => u.name === 'Booking URL')).length,
  dbOwner: listings.filter((l) => l.listingudfs?.some((u) => u.name === 'DB Owner')).length,
  field97: listings.filter((l) => l.listingudfs_object['97']).length,
  field56: listings.filter((l) => l.listingudfs_object['56']).length,
});
// Measures the UTF-8 bytes of the compact form, whatever the layout of the file on disk. Letters
// such as ø take two bytes, so the length of the text would come out too low.
check(Buffer.byteLength(JSON.stringify(listings)) < 5_000_000, 'listings stay under 5 MB');

// Offers
const offers = readJson<OfferItemRecord[]>('local-service/data/offer-items.json');
const links = readJson<AssetLinkRecord[]>('local-service/data/asset-links.json');
const images = readJson<AssetImageRecord[]>('local-service/data/asset-images.json');
const hex24 = /^[0-9a-f]{24}$/;
/**
 * Ids must be unique across the three files together, not just within each one.
 */
const allIds = [...offers.map((o) => o._id), ...links.map((l) => l._id), ...images.map((i) => i._id)];
check(
  allIds.every((id) => hex24.test(id)) && new Set(allIds).size === allIds.length,
  'object ids are unique 24-hex texts',
);
check(
  offers.every((o) => o.id === o._id),
  'offer id equals _id',
);
const linkById = new Map(links.map((l) => [l._id, l]));
const imageById = new Map(images.map((i) => [i._id, i]));
const sampled = offers.filter((o) => o.locale === 'all' && o.contextual.includes(APP_OFFER_CONTEXT));
/**
 * Compares by object identity, which works because both lists hold the very same objects from
 * offers.
 */
const outside = offers.filter((o) => !sampled.includes(o));
const joined = sampled.filter((o) => o.urllookup_raw);
figure('offers in the app context (locale "all")', sampled.length);
figure('offers outside it', outside.map((o) => `${o.id} (${o.locale}, [${o.contextual.join(' ')}])`).join('; '));
// A missing reference and a reference that leads nowhere are listed apart. The three counts of
// incomplete images leave out images that were not found, and the comparison with false does the
// same for links, where a failed lookup gives undefined.
figure('sampled offers', {
  withoutUrllookupRaw: sampled.filter((o) => !o.urllookup_raw).map((o) => o.id),
  linkNotFound: joined.filter((o) => !linkById.has(o.urllookup_raw?.id ?? '')).map((o) => o.id),
  withoutAssetId: sampled.filter((o) => !o.asset_id).map((o) => o.id),
  imageNotFound: sampled.filter((o) => o.asset_id && !imageById.has(o.asset_id.id)).map((o) => o.id),
  imageWithoutAltText: sampled.filter(
    (o) => o.asset_id && imageById.get(o.asset_id.id) && !imageById.get(o.asset_id.id)?.alt_text,
  ).length,
  imageWithoutCredits: sampled.filter(
    (o) => o.asset_id && imageById.get(o.asset_id.id) && !imageById.get(o.asset_id.id)?.credits,
  ).length,
  imageWithoutPublicId: sampled.filter(
    (o) => o.asset_id && imageById.get(o.asset_id.id) && !imageById.get(o.asset_id.id)?.original_public_id,
  ).length,
  linkWithoutQuery: joined
    .filter((o) => linkById.get(o.urllookup_raw?.id ?? '')?.url.includes('?') === false)
    .map((o) => linkById.get(o.urllookup_raw?.id ?? '')?.url),
});
const saunaOffer = offers.find((o) => /sauna weekend/i.test(o.title));
figure('sauna offer', `${saunaOffer?.id} -> ${linkById.get(saunaOffer?.urllookup_raw?.id ?? '')?.url}`);
// Both limits belong to the range, so 35 and 45 still pass.
check(sampled.length >= 35 && sampled.length <= 45, 'about 40 offers in the app context');

// Comes last so that all figures and failures are printed before the process ends with code 1.
if (failures > 0) {
  console.error(`${failures} check(s) failed`);
  process.exit(1);
}
console.log('all checks passed');
