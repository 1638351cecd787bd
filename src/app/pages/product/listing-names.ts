import { AnalyticsItem } from '../../platform/app-analytics';
import { plainText } from '../../pipes/plain-text';
import { ListingRecord } from '../../services/simpleview/listing-record';

/** Analytics writes this where a listing lacks a value. */
const NONE = 'None';

/** The listing screen's name in app analytics: the title (markup and all) and the recid. */
export function listingScreenName(listing: ListingRecord, id: number): string {
  return `${listing.title ?? ''} - ${id}`;
}

/**
 * The document title: the title's text (the tab and the history show no markup), main category, region
 * and city. A part the listing lacks is left out rather than written as an empty place between two bars.
 */
export function listingDocumentTitle(listing: ListingRecord): string {
  const parts = [plainText(listing.title), listing.categories?.[0]?.catname, regionName(listing), listing.city];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' | ');
}

/** The one item of the `view_item` event. */
export function viewedItem(listing: ListingRecord): AnalyticsItem {
  return {
    item_id: listing.recid,
    item_name: listing.title ?? '',
    item_category: listing.categories?.[0]?.catname ?? NONE,
    item_category2: listing.categories?.[1]?.catname ?? NONE,
    location: listing.city || NONE,
    db_owner: listing.listingudfs_object?.['97'],
    region: regionName(listing) ?? NONE,
  };
}

function regionName(listing: ListingRecord): string | undefined {
  return listing.listingudfs_object?.['56']?.value;
}
