import { isRecord } from './record-list';

/**
 * A partner offer with its booking link and picture records joined in, as the screens read it: every
 * field is of the form given here or absent.
 */
export interface OfferItem {
  /** Object id as text. */
  id: string;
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
}

export interface OfferLink {
  /** The booking link. */
  url?: string;
}

export interface OfferAsset {
  /** Picture id in the image CDN's upload form. */
  original_public_id?: string;
  alt_text?: string;
  alt_text_raw?: string;
  credits?: string;
}

const OFFER_TEXTS = [
  'title',
  'subtitle',
  'description',
  'description_raw',
  'pre_price',
  'pricing',
  'post_price',
] as const satisfies readonly (keyof OfferItem)[];
const LINK_TEXTS = ['url'] as const satisfies readonly (keyof OfferLink)[];
const ASSET_TEXTS = [
  'original_public_id',
  'alt_text',
  'alt_text_raw',
  'credits',
] as const satisfies readonly (keyof OfferAsset)[];

/**
 * The offer of one record of the service's reply, read once here so that no screen meets a field of
 * another form: a text field holding anything but a text is absent, and so is a joined record that is
 * no record. Written out, an object or a list would read "[object Object]" on the card. The fields
 * that only the service's pipeline reads are not kept. An offer whose id is no text cannot be opened or
 * asked for again, and is none.
 */
export function readOfferItem(raw: unknown): OfferItem | undefined {
  if (!isRecord(raw) || typeof raw['id'] !== 'string') return undefined;
  const offer: OfferItem = { id: raw['id'], ...texts(raw, OFFER_TEXTS) };
  const link = raw['urllookup'];
  if (isRecord(link)) offer.urllookup = texts(link, LINK_TEXTS);
  const asset = raw['asset'];
  if (isRecord(asset)) offer.asset = texts(asset, ASSET_TEXTS);
  return offer;
}

function texts<K extends string>(raw: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, string>> {
  const read: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = raw[key];
    if (typeof value === 'string') read[key] = value;
  }
  return read;
}
