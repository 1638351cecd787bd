import { imageEncoder } from '../../pipes/image-encoder';
import { isSet } from '../../services/simpleview/is-set';
import { ListingRecord } from '../../services/simpleview/listing-record';

/** What one row of the result list shows, worked out once when its page arrives. */
export interface SearchRow {
  recid: number;
  /** The listing screen of this row. */
  link: string;
  /** HTML fragment, shown through the framework's sanitizer. */
  title: string;
  /**
   * The title holds neither markup nor a character reference, so as text it reads exactly as the
   * sanitizer would leave it; shown as text, it skips the sanitizer's parse, the costliest part of a row.
   */
  plainTitle: boolean;
  /** The thumbnail's address through the image rule; null when the listing has no image. */
  image: string | null;
  alt: string;
  subcategory: string;
}

export function searchRow(listing: ListingRecord): SearchRow {
  const title = listing.title ?? '';
  return {
    recid: listing.recid,
    link: `/product/${listing.recid}`,
    title,
    plainTitle: !/[<&]/.test(title),
    image: isSet(listing.primary_image_url) ? imageEncoder(listing.primary_image_url) : null,
    alt: listing.media?.[0]?.medianame ?? '',
    subcategory: listing.categories?.[0]?.subcatname ?? '',
  };
}
