// The six regions of the listing service, with the hand-picked listings that
// the app's region screens ask for by recid.

export interface Region {
  id: number;
  name: string;
  /** Bounding box of the region's listings, decimal degrees. */
  latitude: readonly [number, number];
  longitude: readonly [number, number];
  /** Share of the listings that are not region highlights. */
  weight: number;
}

export const REGIONS: readonly Region[] = [
  { id: 3448, name: 'Fjord Quenmark', latitude: [59.8, 63.0], longitude: [5.0, 8.5], weight: 20 },
  { id: 3451, name: 'Southern Quenmark', latitude: [58.0, 59.6], longitude: [5.5, 10.5], weight: 18 },
  { id: 3450, name: 'Northern Quenmark', latitude: [65.5, 69.5], longitude: [12.0, 19.0], weight: 20 },
  { id: 3447, name: 'Eastern Quenmark', latitude: [59.4, 62.0], longitude: [9.5, 13.0], weight: 20 },
  { id: 3453, name: 'Lynmøre', latitude: [62.5, 65.5], longitude: [9.0, 14.0], weight: 12 },
  { id: 3452, name: 'Isvald', latitude: [68.5, 70.0], longitude: [19.5, 30.0], weight: 10 },
];

export function regionById(id: number): Region {
  const region = REGIONS.find((candidate) => candidate.id === id);
  if (!region) throw new Error(`unknown region ${id}`);
  return region;
}

export type HighlightRole = 'activities' | 'stay' | 'eat';

export interface RegionHighlights {
  regionId: number;
  activities: readonly number[];
  stay: readonly number[];
  eat: readonly number[];
}

export const REGION_HIGHLIGHTS: readonly RegionHighlights[] = [
  {
    regionId: 3448,
    activities: [185743, 8625, 185744, 7, 2580, 2460, 198126, 187433, 11603, 171495],
    stay: [174520, 2293, 12466, 992, 203022, 1010, 1893, 7515, 1024, 6549],
    eat: [8403, 187483, 142509, 6379, 8405, 182213, 185801, 8404, 2567, 203224],
  },
  {
    regionId: 3451,
    activities: [87334, 87392, 5173, 89810, 87229, 87556, 90299, 87119, 86365, 3644],
    stay: [86390, 89889, 87794, 207214, 91299, 4133, 7575, 86415, 5038, 86383],
    eat: [202999, 9856, 5481, 89974, 175636, 86360, 4462, 88717, 5039, 8328],
  },
  {
    regionId: 3450,
    activities: [130923, 126036, 127032, 10419, 192110, 201339, 205483, 10604, 206828, 204699],
    stay: [86876, 86875, 186549, 177213, 209267, 92486, 172718, 86845, 217676, 131176],
    eat: [202066, 91998, 91997, 91999, 213694, 197896, 217158, 206224, 206585, 89805],
  },
  {
    regionId: 3447,
    activities: [2766, 5314, 8589, 191212, 182786, 3657, 5957, 11254, 2767, 8956],
    stay: [242, 5361, 2703, 269, 229, 2675, 6624, 206379, 6446, 5403],
    eat: [205033, 180989, 11335, 9790, 6294, 7689, 2715, 9626, 10835, 7387],
  },
  {
    regionId: 3453,
    activities: [197664, 88853, 88528, 197620, 9407, 8569, 190166, 88763, 90759, 88761],
    stay: [199087, 206826, 832, 81386, 197708, 207974, 204409, 820, 91542, 89339],
    eat: [197593, 89291, 204409, 88789, 4514, 828, 824, 84001, 88790, 88746],
  },
  {
    regionId: 3452,
    activities: [10604, 10419, 6542, 11304, 8362, 10476, 7695, 142502],
    stay: [7706, 199284, 6517, 12404, 6701, 8194],
    eat: [199289, 182098, 199295, 189634, 199299, 199290],
  },
];

/**
 * Picked listings that the service no longer holds, so that a region section
 * shows fewer tiles than it has ids: 203224 (eat, Fjord Quenmark), 87119
 * (activities, Southern Quenmark) and 199299 (eat, Isvald).
 */
export const MISSING_HIGHLIGHT_RECIDS: readonly number[] = [203224, 87119, 199299];

/** A picked listing that the lists hide; fetched by recid it must still show. */
export const HIDDEN_HIGHLIGHT_RECID = 8625;
