import { ListingRecord } from '../../../../services/simpleview/listing-record';

/** Every mail from the app carries this subject, so that owners can tell where the request came from. */
export const MAIL_SUBJECT = 'Request from Visit Quenmark app';

// The field values go into the links as they stand: the mail and phone apps and the web map search read
// them as typed. Each link still passes the app's link check where it is bound.

export function mailLink(email: string): string {
  return `mailto:${email}?subject=${MAIL_SUBJECT}`;
}

export function phoneLink(phone: string): string {
  return `tel:${phone}`;
}

/** The address line of the contact list, which is also the web map search's query. */
export function addressText(listing: ListingRecord): string {
  return `${listing.address1 ?? ''}, ${listing.zip ?? ''} ${listing.city ?? ''}`;
}

export function mapSearchLink(listing: ListingRecord, mapSearchHost: string): string {
  return `${mapSearchHost}/maps?q=${addressText(listing)}`;
}
