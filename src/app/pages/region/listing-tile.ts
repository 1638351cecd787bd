import { imageEncoder } from '../../pipes/image-encoder';
import { isSet } from '../../services/simpleview/is-set';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { plainText } from '../../pipes/plain-text';

/** What one highlight tile shows of its listing. */
export interface ListingTile {
  recid: number;
  /** The title's text: tiles show no markup of it. */
  title: string;
  city: string;
  /** Through the image rule; null for a listing without a picture, which the CDN could not serve. */
  image: string | null;
}

export function toListingTile(listing: ListingRecord): ListingTile {
  return {
    recid: listing.recid,
    title: plainText(listing.title),
    city: typeof listing.city === 'string' ? listing.city : '',
    image: isSet(listing.primary_image_url) ? imageEncoder(listing.primary_image_url) : null,
  };
}
