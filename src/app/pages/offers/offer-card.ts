import { checkedLink } from '../../pipes/checked-link';
import { settings } from '../../../environments/environment';
import { offerBookingUrl } from '../../pipes/offer-fields';
import { OfferItem } from '../../services/simpleview/offer-item';
import { plainText } from '../../pipes/plain-text';

/** Fill crop to 600 x 400 at quality 64: an offer picture is never loaded at its source size. */
const OFFER_PICTURE_PATH = '/simpleview/image/upload/c_fill,h_400,q_64,w_600/v1/';

/** Address of an offer picture on the image CDN, from its id in the CDN's upload form. */
export function offerPictureUrl(publicId: string, cdnHost: string = settings.imageCdnHost): string {
  return `${cdnHost}${OFFER_PICTURE_PATH}${publicId}`;
}

/**
 * The text of an offer's price link: each part as the partner wrote it, each followed by a blank, so a
 * missing part still leaves its blank. The parts are free text ("From", "1 290", "kr per night"), not
 * numbers to format.
 */
export function offerPriceText(offer: Pick<OfferItem, 'pre_price' | 'pricing' | 'post_price'>): string {
  return [offer.pre_price, offer.pricing, offer.post_price].map((part) => `${part ?? ''} `).join('');
}

/** What one offer card of the offers screens shows, worked out once per offer rather than in the template. */
export interface OfferCard {
  /** The offer's title as the service wrote it: the name its analytics events carry. */
  title: string;
  /** The words of the title, shown as text: a title with markup or character references shows neither. */
  heading: string;
  subtitle: string | null;
  /** HTML fragment of the service; the template binds it through the framework's sanitizer. */
  body: string | null;
  /** The offer has an image record: its title block then lies in a picture block, over the picture if any. */
  pictureBlock: boolean;
  picture: { src: string; alt: string } | null;
  /** Text of the photo-credit badge, empty when the record names nobody; null where no badge is shown. */
  credit: string | null;
  /**
   * The booking address once the link check has let it pass. Null when the offer has no link record or
   * its address is refused: the card then shows the price as plain text, never a button that goes nowhere.
   */
  link: string | null;
  price: string;
}

function text(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

function commonParts(offer: OfferItem): Omit<OfferCard, 'body' | 'picture' | 'credit'> {
  return {
    title: text(offer.title) ?? '',
    heading: plainText(text(offer.title) ?? ''),
    subtitle: text(offer.subtitle),
    pictureBlock: offer.asset !== undefined && offer.asset !== null,
    link: checkedLink(offerBookingUrl(offer)),
    price: offerPriceText(offer),
  };
}

/** A card of the offers list: its body is `description_raw`, its picture needs only an id. */
export function offerListCard(offer: OfferItem): OfferCard {
  const publicId = text(offer.asset?.original_public_id);
  return {
    ...commonParts(offer),
    body: text(offer.description_raw),
    picture: publicId === null ? null : { src: offerPictureUrl(publicId), alt: text(offer.asset?.alt_text_raw) ?? '' },
    credit: null,
  };
}

/**
 * The card of the single offer screen: its body is `description`, its picture is shown only with an
 * alternative text, and an image record always carries the photo-credit badge.
 */
export function singleOfferCard(offer: OfferItem): OfferCard {
  const asset = offer.asset;
  const publicId = text(asset?.original_public_id);
  const alt = text(asset?.alt_text);
  return {
    ...commonParts(offer),
    body: text(offer.description),
    picture: publicId === null || alt === null ? null : { src: offerPictureUrl(publicId), alt },
    credit: asset ? (text(asset.credits) ?? '') : null,
  };
}
