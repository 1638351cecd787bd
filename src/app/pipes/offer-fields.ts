import { OfferItem } from '../services/simpleview/offer-item';

/** Every booking link of an offer carries this, so that the partner sees the booking came from the app. */
export const OFFER_REFERRAL = '&r=app-offer';

/**
 * The booking address of an offer: its link record's address with the app's referral appended as it
 * stands. The partners' booking pages read the referral this way, so it is joined with "&" even when
 * the address has no query part. None when the offer has no link record.
 */
export function offerBookingUrl(offer: OfferItem | null | undefined): string | null {
  const url = offer?.urllookup?.url;
  return typeof url === 'string' && url !== '' ? `${url}${OFFER_REFERRAL}` : null;
}
