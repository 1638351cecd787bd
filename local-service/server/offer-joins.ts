import { type DocObject, ObjectId, cloneDoc, docEquals, isDocObject } from './document-value.ts';
import { getPath } from './document-path.ts';
import { type DataSet } from './data-store.ts';

// A single offer asked for by id comes back in the shape of an item of the offer
// sample: `urlId`, the joined link record as `urllookup` and the joined image record
// as `asset`, each left out when there is none. Unlike the sample, a link id that is
// no object id does not fail the request: a find converts nothing, it just finds no
// link.
export function joinOfferRecords(offer: DocObject, data: DataSet): DocObject {
  const joined = cloneDoc(offer);
  const linkRef = getPath(offer, ['urllookup_raw', 'id']);
  const urlId = typeof linkRef === 'string' && ObjectId.isHex(linkRef) ? new ObjectId(linkRef) : null;
  joined['urlId'] = urlId;
  const link = urlId ? data.assetLinks.find((record) => docEquals(record['_id'], urlId)) : undefined;
  if (link) joined['urllookup'] = cloneDoc(link);
  const assetRef = isDocObject(offer['asset_id']) ? offer['asset_id']['id'] : undefined;
  const asset =
    assetRef === undefined || assetRef === null
      ? undefined
      : data.assetImages.find((record) => docEquals(record['_id'], assetRef));
  if (asset) joined['asset'] = cloneDoc(asset);
  return joined;
}
