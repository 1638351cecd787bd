import { imageEncoder } from '../../pipes/image-encoder';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { cardTitle } from './card-title';

/** What one card of the row shows, worked out once when the row's answer arrives. */
export interface ListingCard {
  recid: number;
  /** The listing screen of this card. */
  link: string;
  city: string;
  /** The title's text, cut to fit the card. */
  title: string;
  background: string;
}

const SHADE = 'linear-gradient(to top, rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0) 65%)';

/**
 * The quotes of the background keep an address with parentheses in one piece; the image rule encodes
 * every quote in it. A listing without a picture keeps the shade alone: the rule would make an address
 * of the missing value's text, which the CDN can only refuse.
 */
export function listingCard(listing: ListingRecord): ListingCard {
  const source = listing.primary_image_url;
  return {
    recid: listing.recid,
    link: `/product/${listing.recid}`,
    city: listing.city ?? '',
    title: cardTitle(listing.title),
    background: source ? `${SHADE}, url("${imageEncoder(source)}")` : SHADE,
  };
}
