/** Offers the app may show: those of its own context and for every locale. */
export const OFFER_CONTEXT_ID = '7036a2af94ca074708f2552e';

export type OfferPipelineStage = Record<string, unknown>;

export interface OfferSampleQuery {
  pipeline: OfferPipelineStage[];
  options: { limit: number };
}

export interface OfferFindQuery {
  filter: { $oid: string };
  options: { limit: 1 };
}

/** A random sample of offers with their booking link and picture records joined in. */
export function buildOfferSampleQuery(limit: number): OfferSampleQuery {
  return {
    pipeline: [
      { $match: { locale: 'all', contextual: { $in: [OFFER_CONTEXT_ID] } } },
      { $addFields: { urlId: { $toObjectId: '$urllookup_raw.id' } } },
      // Offers without a link record drop out here.
      { $unwind: { path: '$urllookup_raw' } },
      { $lookup: { from: 'plugins_assets_links', localField: 'urlId', foreignField: '_id', as: 'urllookup' } },
      { $unwind: { path: '$urllookup', preserveNullAndEmptyArrays: true } },
      { $lookup: { from: 'plugins_assets_images', localField: 'asset_id.id', foreignField: '_id', as: 'asset' } },
      { $unwind: { path: '$asset', preserveNullAndEmptyArrays: true } },
      { $sample: { size: limit } },
    ],
    options: { limit },
  };
}

export function buildOfferFindQuery(id: string): OfferFindQuery {
  return { filter: { $oid: id }, options: { limit: 1 } };
}
