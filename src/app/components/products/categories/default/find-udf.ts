import { ListingRecord, ListingUdf } from '../../../../services/simpleview/listing-record';

/** The first labelled field of the listing with exactly this name (same letters, same case), if any. */
export function findUdf(listing: ListingRecord, name: string): ListingUdf | undefined {
  return listing.listingudfs?.find((udf) => udf.name === name);
}
