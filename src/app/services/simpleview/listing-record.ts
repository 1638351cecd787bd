import { Coordinate } from './geo-point';

/**
 * One listing as the listing service sends it. List queries carry only the
 * list fields (title, recid, categories, loc, city, media, primary_image_url,
 * rankorder, some user-defined fields, and score after a text query); the
 * single-listing query returns the whole document. Any field may be missing.
 */
export interface ListingRecord {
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
  reviews?: number;
}
