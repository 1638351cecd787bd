import { ListingRecord } from '../../src/app/services/simpleview/listing-record';
import { OfferAsset, OfferItem, OfferLink } from '../../src/app/services/simpleview/offer-item';
import { readRepoJson } from './listing-client-harness';

// The local service's data, read directly as the oracle of what the client should get.

export const LISTINGS = readRepoJson<ListingRecord[]>('local-service/data/listings.json');
/** An offer as the service stores it: the client hands on only what the screens read of it. */
export interface StoredOffer extends Omit<OfferItem, 'urllookup' | 'asset'> {
  _id: string;
  locale?: string;
  contextual?: string[];
  urllookup_raw?: { id?: string };
  asset_id?: { id?: string };
}

export const OFFERS = readRepoJson<StoredOffer[]>('local-service/data/offer-items.json');
export const ASSET_LINKS = readRepoJson<({ _id: string; title: string } & Required<OfferLink>)[]>(
  'local-service/data/asset-links.json',
);
export const ASSET_IMAGES = readRepoJson<({ _id: string } & OfferAsset)[]>('local-service/data/asset-images.json');

export const APP_OFFER_CONTEXT = '7036a2af94ca074708f2552e';

/**
 * Throws for an unknown recid, so a result that is not in the data fails with a clear message.
 */
export function listingByRecid(recid: number): ListingRecord {
  const listing = LISTINGS.find((candidate) => candidate.recid === recid);
  if (!listing) throw new Error(`no listing ${recid} in the data set`);
  return listing;
}

/**
 * A strict comparison: a listing without this field, or with a value other than true, counts as
 * visible.
 */
export function isHidden(listing: ListingRecord): boolean {
  return listing.listingudfs_object?.['225']?.value_raw === true;
}

/**
 * A listing without tags counts as off the site.
 */
export function isOnSite(listing: ListingRecord): boolean {
  return listing.filter_tags?.includes('site_primary') ?? false;
}

/** What every list query may show: the site's listings that are not hidden. */
export const LISTED = LISTINGS.filter((listing) => isOnSite(listing) && !isHidden(listing));

/**
 * Great-circle distance by the haversine formula; 12742 is the Earth's mean diameter in
 * kilometres. One degree of latitude along a meridian gives about 111.2 km.
 */
export function distanceKm(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLon = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}
