import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DocObject, type DocValue, ObjectId, isDocObject, parseDocJson } from './document-value.ts';

// The collections of the listing service, read once at start from the data files.
// Record ids of the offer and asset collections become object ids, as the database
// stores them; an offer's `asset_id.id` is a stored reference and is an object id
// too, while `urllookup_raw.id` stays text (which is why the offer sample converts
// it with $toObjectId before joining).

export type DataSet = {
  listings: DocObject[];
  offers: DocObject[];
  assetLinks: DocObject[];
  assetImages: DocObject[];
};

export const LOOKUP_COLLECTIONS = {
  links: 'plugins_assets_links',
  images: 'plugins_assets_images',
} as const;

function readCollection(dataDir: string, fileName: string, warn: (message: string) => void): DocObject[] {
  const path = join(dataDir, fileName);
  if (!existsSync(path)) {
    warn(`data file ${path} is missing; the collection is empty (run the data generator)`);
    return [];
  }
  const value: DocValue = parseDocJson(readFileSync(path, 'utf8'));
  if (!Array.isArray(value) || !value.every(isDocObject)) throw new Error(`${path} must hold an array of objects`);
  return value as DocObject[];
}

function toObjectIdField(record: DocObject, field: string): void {
  const value = record[field];
  if (typeof value === 'string' && ObjectId.isHex(value)) record[field] = new ObjectId(value);
}

export function loadDataSet(dataDir: string, warn: (message: string) => void = console.warn): DataSet {
  const offers = readCollection(dataDir, 'offer-items.json', warn);
  for (const offer of offers) {
    toObjectIdField(offer, '_id');
    const assetRef = offer['asset_id'];
    if (isDocObject(assetRef)) toObjectIdField(assetRef, 'id');
  }
  const assetLinks = readCollection(dataDir, 'asset-links.json', warn);
  const assetImages = readCollection(dataDir, 'asset-images.json', warn);
  for (const record of [...assetLinks, ...assetImages]) toObjectIdField(record, '_id');
  return { listings: readCollection(dataDir, 'listings.json', warn), offers, assetLinks, assetImages };
}

export function lookupCollection(data: DataSet, name: string): readonly DocObject[] {
  if (name === LOOKUP_COLLECTIONS.links) return data.assetLinks;
  if (name === LOOKUP_COLLECTIONS.images) return data.assetImages;
  return []; // the database answers an unknown collection as an empty one
}
