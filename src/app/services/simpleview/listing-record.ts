import { Coordinate } from './geo-point';
import { isSet } from './is-set';
import { isRecord } from './record-list';

/**
 * One listing as the listing service sends it. List queries carry only the
 * list fields (title, recid, categories, loc, city, media, primary_image_url,
 * rankorder, some user-defined fields, and score after a text query); the
 * single-listing query returns the whole document. Any field may be missing.
 */
export interface ListingRecord {
  /** NaN when the service sent no whole number: such a listing cannot be opened or liked by its id. */
  recid: number;
  /** HTML fragment. */
  title?: string;
  city?: string;
  primary_image_url?: string;
  media?: ListingMedia[];
  /** The first entry is the primary category. */
  categories?: ListingCategory[];
  /** Form decided by the service; nothing reads it. */
  loc?: unknown;
  rankorder?: number;
  /** User-defined fields keyed by their number written as text ("55", "56", ...). */
  listingudfs_object?: Record<string, ListingUdf>;
  /** Text relevance, present after a free-text query. */
  score?: number;
  primarysubcatid?: number;
  filter_tags?: string[];
  /** User-defined fields by label ("Booking URL", "DB Owner"). */
  listingudfs?: ListingUdf[];
  /** Only a finite number of degrees within range, or a decimal text of one, as the service gave it. */
  latitude?: Coordinate;
  longitude?: Coordinate;
  hasTripAdvisor?: boolean;
  tripadvisor?: ReviewSummary;
  /** The website as entered; the scheme may be missing. */
  weburl?: string;
  /** Written by the detail view: the website with a scheme in front. */
  weburl2?: string;
  email?: string;
  phone?: string;
  address1?: string;
  zip?: string;
  /** HTML fragment. */
  description?: string;
}

/**
 * A user-defined field, either an entry of `listingudfs` (`name`, `value`) or a
 * value of `listingudfs_object` (`value`, `value_raw`, `listid`).
 */
export interface ListingUdf {
  name?: string;
  value?: string;
  value_raw?: string | number | boolean | null;
  listid?: number;
}

export interface ListingCategory {
  catname?: string;
  subcatname?: string;
  catid?: number;
  subcatid?: number;
}

export interface ListingMedia {
  /** Only "Image" entries are shown. */
  mediatype?: string;
  mediaurl?: string;
  /** Caption, alternative text and photo credit of a slide. */
  mediadesc?: string;
  /** Alternative text of a list thumbnail. */
  medianame?: string;
}

/** The `tripadvisor` value of a listing. */
export interface ReviewSummary {
  rating?: number | string;
  ratingimage?: string;
  taurl?: string;
  /** A count; a text from the service is shown as it came. */
  reviews?: number | string;
}

/** Reads one field of outside data; undefined leaves the field out of the record. */
type FieldReader = (value: unknown) => unknown;

/**
 * A record of outside data with its known fields in the form that the app reads, so that no screen
 * meets a text where it reads a list, or null where it reads a record. A known field of the wrong form
 * is left out; a list that is no list is an empty list, and its entries that are no records are dropped.
 * Any other field is carried along as it came.
 */
function readFields<T>(raw: Record<string, unknown>, readers: Readonly<Record<string, FieldReader>>): T {
  const record: Record<string, unknown> = { ...raw };
  for (const [field, read] of Object.entries(readers)) {
    const value = read(Object.hasOwn(raw, field) ? raw[field] : undefined);
    if (value === undefined) delete record[field];
    else record[field] = value;
  }
  return record as T;
}

const text: FieldReader = (value) => (typeof value === 'string' ? value : undefined);
const finiteNumber: FieldReader = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const wholeNumber: FieldReader = (value) => (Number.isSafeInteger(value) ? value : undefined);
/** Postal codes and phone numbers that came as numbers are meant as their digits. */
const textOrDigits: FieldReader = (value) => (typeof finiteNumber(value) === 'number' ? String(value) : text(value));
const flag: FieldReader = (value) => (isSet(value) ? true : undefined);
const rawValue: FieldReader = (value) =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value) ? value : undefined;

function listOf(readEntry: (entry: Record<string, unknown>) => unknown): FieldReader {
  return (value) => {
    if (value === undefined) return undefined;
    return Array.isArray(value) ? value.filter(isRecord).map(readEntry) : [];
  };
}

const textList: FieldReader = (value) => {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
};

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** Degrees up to `limit` either way, as a number or a decimal text; anything else is no coordinate. */
function coordinate(limit: number): FieldReader {
  return (value) => {
    const degrees = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value;
    return typeof degrees === 'number' && Number.isFinite(degrees) && Math.abs(degrees) <= limit ? value : undefined;
  };
}

const readUdf = (raw: Record<string, unknown>): ListingUdf =>
  readFields(raw, { name: text, value: text, value_raw: rawValue, listid: wholeNumber });

const readCategory = (raw: Record<string, unknown>): ListingCategory =>
  readFields(raw, { catname: text, subcatname: text, catid: wholeNumber, subcatid: wholeNumber });

const readMedia = (raw: Record<string, unknown>): ListingMedia =>
  readFields(raw, { mediatype: text, mediaurl: text, mediadesc: text, medianame: text });

const readReviewSummary: FieldReader = (value) =>
  isRecord(value)
    ? readFields<ReviewSummary>(value, {
        rating: (rating) => finiteNumber(rating) ?? text(rating),
        ratingimage: text,
        taurl: text,
        reviews: (reviews) => finiteNumber(reviews) ?? text(reviews),
      })
    : undefined;

/** User-defined fields by number: entries that are no records are dropped. */
const udfsByNumber: FieldReader = (value) => {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([number, udf]) => [number, readUdf(udf)]),
  );
};

const LISTING_FIELDS: Readonly<Record<string, FieldReader>> = {
  recid: (value) => wholeNumber(value) ?? NaN,
  title: text,
  city: text,
  primary_image_url: text,
  media: listOf(readMedia),
  categories: listOf(readCategory),
  rankorder: finiteNumber,
  listingudfs_object: udfsByNumber,
  score: finiteNumber,
  primarysubcatid: wholeNumber,
  filter_tags: textList,
  listingudfs: listOf(readUdf),
  latitude: coordinate(90),
  longitude: coordinate(180),
  hasTripAdvisor: flag,
  tripadvisor: readReviewSummary,
  weburl: text,
  // Written by the detail view alone: whatever the service sends under this name is not ours.
  weburl2: () => undefined,
  email: text,
  phone: textOrDigits,
  address1: text,
  zip: textOrDigits,
  description: text,
};

/**
 * One listing document of the service as the app reads it (see `readFields`). Done once, where the
 * client receives a list or a listing, and again on what the response cache returns, which may have
 * been stored by an older build: reading a listing a second time changes nothing.
 */
export function readListing(raw: object): ListingRecord {
  return readFields<ListingRecord>(raw as Record<string, unknown>, LISTING_FIELDS);
}
