import { MunicipalityPattern } from './municipality-matching';

/**
 * The `json` parameter of the listing find endpoint. Its compact JSON text is
 * also the response-cache key, so builders add keys in a fixed order.
 */
export interface ListingQuery {
  filter: ListingFilter;
  /** Left out by the single-listing query, which then gets whole records. */
  options?: ListingOptions;
}

export interface ListingFilter {
  filter_tags?: { $in: string[] };
  'listingudfs_object.225.value_raw'?: { $ne: true };
  'listingudfs_object.58.listid'?: { $eq: number };
  /** A list of recids, or one recid in the single-listing query. */
  recid?: { $in: number[] } | number;
  /** Null stands for a sub-category entry that is no number. */
  primarysubcatid?: { $in: (number | null)[] };
  $text?: { $search: string };
  'listingudfs_object.55.value'?: { $in: MunicipalityPattern[] };
  solrOptions?: DistanceSort;
}

export interface DistanceSort {
  sort: 'distance';
  /** "latitude,longitude" */
  point: string;
}

export interface TextScore {
  $meta: 'textScore';
}

/** Field names mapped to true; `score` asks for the text relevance. */
export interface ListingFields {
  [name: string]: true | TextScore;
}

export type ListingSort = { rankorder: 1 } | { score: TextScore };

export interface ListingOptions {
  castDocs: false;
  limit: number;
  fields: ListingFields;
  sort: ListingSort;
  /** Left out when the caller gave none. */
  skip?: number;
}
