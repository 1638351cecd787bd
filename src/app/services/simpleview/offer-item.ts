/** A partner offer with its booking link and picture records joined in. */
export interface OfferItem {
  /** Object id as text. */
  id: string;
  _id?: string;
  title?: string;
  subtitle?: string;
  /** HTML fragment shown on the single offer. */
  description?: string;
  /** HTML fragment shown on the offers list. */
  description_raw?: string;
  pre_price?: string;
  pricing?: string;
  post_price?: string;
  /** Missing when the link record was not found. */
  urllookup?: OfferLink;
  /** Missing when the picture record was not found. */
  asset?: OfferAsset;
  locale?: string;
  contextual?: string[];
  urllookup_raw?: { id?: string };
  asset_id?: { id?: string };
}

export interface OfferLink {
  _id?: string;
  /** The booking link. */
  url?: string;
  title?: string;
}

export interface OfferAsset {
  _id?: string;
  /** Picture id in the image CDN's upload form. */
  original_public_id?: string;
  alt_text?: string;
  alt_text_raw?: string;
  credits?: string;
}
