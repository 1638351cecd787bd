import { checkIfGeo, Coordinate, GeoPoint } from './geo-point';
import { ListingFilter, ListingOptions, ListingQuery } from './listing-query';
import { LocationMatch } from './municipality-matching';

export const PAGE_SIZE = 20;

const LIST_FIELDS = [
  'title',
  'recid',
  'categories',
  'loc',
  'city',
  'media',
  'primary_image_url',
  'rankorder',
  'listingudfs_object.64',
  'listingudfs_object.65',
  'listingudfs_object.56',
  'listingudfs_object.37',
  'listingudfs_object.97',
] as const;

/** A new object tree on every call, so that no query's changes reach another. */
export function defaultListingOptions(): ListingOptions {
  const fields: Record<string, true> = {};
  for (const name of LIST_FIELDS) fields[name] = true;
  return { castDocs: false, limit: PAGE_SIZE, fields, sort: { rankorder: 1 }, skip: 0 };
}

export function serializeListingQuery(query: ListingQuery): string {
  return JSON.stringify(query);
}

/**
 * Comma-separated sub-category ids, each entry read as a number (blanks
 * around it ignored, an empty entry is 0). An entry that is no number becomes
 * null explicitly: JSON would write NaN as null too, but only by accident.
 */
export function parseSubcategoryIds(categories: string | null | undefined): (number | null)[] | undefined {
  if (!categories) return undefined;
  return categories.split(',').map(readDecimalId);
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An entry in decimal notation, blanks around it ignored; an empty entry is 0 and anything else (hex included) null. */
function readDecimalId(entry: string): number | null {
  const text = entry.trim();
  if (text === '') return 0;
  return DECIMAL_NUMBER.test(text) ? Number(text) : null;
}

/** Shortest text that reads back as the same number; text from the service is used as it stands. */
function coordinateText(coordinate: Coordinate): string {
  return typeof coordinate === 'string' ? coordinate : String(coordinate);
}

export function pointText(point: GeoPoint): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

function siteFilter(): ListingFilter['filter_tags'] {
  return { $in: ['site_primary'] };
}

function listedOnly(): ListingFilter['listingudfs_object.225.value_raw'] {
  return { $ne: true };
}

/** Rank by text relevance; `sort` is replaced in place so it stays between `fields` and `skip`. */
function withTextScore(options: ListingOptions): void {
  options.fields.score = { $meta: 'textScore' };
  options.sort = { score: { $meta: 'textScore' } };
}

function withSkip(options: ListingOptions, skip: number | null | undefined): void {
  if (skip === undefined || skip === null) delete options.skip;
  else options.skip = skip;
}

export function buildIdsQuery(list: readonly number[]): ListingQuery {
  return { filter: { filter_tags: siteFilter(), recid: { $in: [...list] } }, options: defaultListingOptions() };
}

export interface RegionQueryInput {
  regionId: number;
  categories?: string | null;
  query?: string;
  skip?: number | null;
}

export function buildRegionQuery(input: RegionQueryInput): ListingQuery {
  const filter: ListingFilter = {
    filter_tags: siteFilter(),
    'listingudfs_object.225.value_raw': listedOnly(),
    'listingudfs_object.58.listid': { $eq: input.regionId },
  };
  const options = defaultListingOptions();
  const ids = parseSubcategoryIds(input.categories);
  if (ids) filter.primarysubcatid = { $in: ids };
  const query = input.query ?? '';
  if (query !== '') {
    filter.$text = { $search: query };
    withTextScore(options);
  }
  withSkip(options, input.skip);
  return { filter, options };
}

export interface SearchQueryInput {
  query?: string;
  /** Result of the municipality matching; required when `query` is not empty. */
  match?: LocationMatch;
  /** A point to sort by distance from; ignored unless it is a position. */
  point?: GeoPoint;
  categories?: string | null;
  skip?: number | null;
}

export function buildSearchQuery(input: SearchQueryInput): ListingQuery {
  const filter: ListingFilter = {
    filter_tags: siteFilter(),
    'listingudfs_object.225.value_raw': listedOnly(),
  };
  const options = defaultListingOptions();
  const query = input.query ?? '';
  if (query !== '' && !input.match?.onlyLocation) {
    filter.$text = { $search: query };
    withTextScore(options);
  }
  if (query !== '' && input.match?.locations) {
    filter['listingudfs_object.55.value'] = { $in: input.match.list.map((pattern) => ({ ...pattern })) };
  }
  const ids = parseSubcategoryIds(input.categories);
  if (ids) filter.primarysubcatid = { $in: ids };
  withSkip(options, input.skip);
  if (checkIfGeo(input.point)) filter.solrOptions = { sort: 'distance', point: pointText(input.point) };
  return { filter, options };
}

/** No options: the service then returns the whole record. */
export function buildProductQuery(id: number): ListingQuery {
  return { filter: { recid: id, filter_tags: siteFilter() } };
}

export function buildTextQuery(query: string): ListingQuery {
  return { filter: { $text: { $search: query }, filter_tags: siteFilter() }, options: defaultListingOptions() };
}
