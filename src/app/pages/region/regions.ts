import { brandPhotoUrl } from '../../pipes/brand-photo';
import { RegionInfo } from './region-info';

/** The same campaign query on every regional site, so the sites can count the visitors the app sends. */
const CAMPAIGN_QUERY =
  '?utm_source=VisitQuenmarkApp&utm_medium=General_website_link&utm_campaign=VQ_APP&utm_content=Travel_guide_FQ';

/**
 * The six regions by region id, the listing service's region list id (`listid` of listing field 58). The
 * header photos are files of the image CDN's brand folder; the home screen's tiles of all regions but
 * Fjord Quenmark show the same files, centred on the same points.
 */
export const REGIONS: ReadonlyMap<number, RegionInfo> = new Map<number, RegionInfo>([
  [
    3448,
    {
      name: 'Fjord Quenmark',
      region_url: `https://www.fjordquenmark.com/${CAMPAIGN_QUERY}`,
      region_url_clean: 'fjordquenmark.com',
      description:
        'Deep fjords cut between steep mountains, and waterfalls tumble past farms clinging to green ledges. ' +
        'Ferries link small villages along the water, and old wooden towns keep the pace of life slow and friendly.',
      media: {
        credits: 'Hanne Birkeland / fjordquenmark.com / Fjord Quenmark',
        url: brandPhotoUrl('c_fill,g_xy_center,h_400,q_80,w_500,x_2653,y_1787', 'fjord-quenmark-geirvik-fjord.jpg'),
      },
      highlighted: {
        activities: [185743, 8625, 185744, 7, 2580, 2460, 198126, 187433, 11603, 171495],
        stay: [174520, 2293, 12466, 992, 203022, 1010, 1893, 7515, 1024, 6549],
        eat: [8403, 187483, 142509, 6379, 8405, 182213, 185801, 8404, 2567, 203224],
      },
    },
  ],
  [
    3451,
    {
      name: 'Southern Quenmark',
      region_url: `https://www.southernquenmark.com/${CAMPAIGN_QUERY}`,
      region_url_clean: 'southernquenmark.com',
      description:
        'Smooth granite islets, white wooden towns and sheltered beaches make the south the summer coast of ' +
        'Quenmark. Inland, quiet valleys and lakes invite canoeing, cycling and long days by the water.',
      media: {
        credits: 'Lars Ødegård / southernquenmark.com / Visit Southern Quenmark',
        url: brandPhotoUrl('c_fill,g_xy_center,h_400,q_80,w_500,x_1583,y_904', 'southern-quenmark-skerries.jpg'),
      },
      highlighted: {
        activities: [87334, 87392, 5173, 89810, 87229, 87556, 90299, 87119, 86365, 3644],
        stay: [86390, 89889, 87794, 207214, 91299, 4133, 7575, 86415, 5038, 86383],
        eat: [202999, 9856, 5481, 89974, 175636, 86360, 4462, 88717, 5039, 8328],
      },
    },
  ],
  [
    3450,
    {
      name: 'Northern Quenmark',
      region_url: `https://www.northernquenmark.com/en/${CAMPAIGN_QUERY}`,
      region_url_clean: 'northernquenmark.com',
      description:
        'Above the Arctic Circle the mountains rise straight from the sea. Summer brings the midnight sun, ' +
        'winter the northern lights, and all year the fishing villages on the islands welcome visitors with ' +
        'fresh seafood.',
      media: {
        credits: 'Mats Ravnå / northernquenmark.com / Northern Quenmark / Lofskar',
        url: brandPhotoUrl('c_fill,h_400,q_64,w_500', 'northern-quenmark-lofskar-peaks.jpg'),
      },
      highlighted: {
        activities: [130923, 126036, 127032, 10419, 192110, 201339, 205483, 10604, 206828, 204699],
        stay: [86876, 86875, 186549, 177213, 209267, 92486, 172718, 86845, 217676, 131176],
        eat: [202066, 91998, 91997, 91999, 213694, 197896, 217158, 206224, 206585, 89805],
      },
    },
  ],
  [
    3447,
    {
      name: 'Eastern Quenmark',
      description:
        'Wide forests, rolling farmland and long lakes shape the east. The capital sits at the head of its ' +
        'fjord, with museums, galleries and lively harbour streets, while the valleys beyond offer hiking and ' +
        'ski trails.',
      media: {
        credits: 'Ingrid Solvang / visitquenmark.com / Eastern Quenmark',
        url: brandPhotoUrl('c_fill,g_xy_center,h_400,q_64,w_500,x_700,y_700', 'eastern-quenmark-harbour.jpg'),
      },
      highlighted: {
        activities: [2766, 5314, 8589, 191212, 182786, 3657, 5957, 11254, 2767, 8956],
        stay: [242, 5361, 2703, 269, 229, 2675, 6624, 206379, 6446, 5403],
        eat: [205033, 180989, 11335, 9790, 6294, 7689, 2715, 9626, 10835, 7387],
      },
    },
  ],
  [
    3453,
    {
      name: 'Lynmøre',
      description:
        'Lynmøre joins a historic cathedral city with a rugged coast of islands and lighthouses. Farm food, ' +
        'old trading posts and mountain plateaus full of wild reindeer make it a region to explore at an easy pace.',
      media: {
        credits: 'Erik Tveit / Visit Lynmøre',
        url: brandPhotoUrl('c_fill,h_400,q_64,w_500', 'lynmore-lighthouse-coast.jpg'),
      },
      highlighted: {
        activities: [197664, 88853, 88528, 197620, 9407, 8569, 190166, 88763, 90759, 88761],
        stay: [199087, 206826, 832, 81386, 197708, 207974, 204409, 820, 91542, 89339],
        eat: [197593, 89291, 204409, 88789, 4514, 828, 824, 84001, 88790, 88746],
      },
    },
  ],
  [
    3452,
    {
      name: 'Isvald',
      description:
        'Isvald lies on the edge of the Arctic Ocean, where the tundra meets the sea. Visitors come for dog ' +
        'sledding, king crab safaris and Sami culture, and to see the northern lights dance over the snow.',
      media: {
        credits: 'Siri Nygaard / isvaldguide.com / Visit Isvald / Kjelvåg',
        url: brandPhotoUrl('c_fill,g_xy_center,h_400,q_64,w_500,x_2085,y_1205', 'isvald-northern-lights.jpg'),
      },
      highlighted: {
        activities: [10604, 10419, 6542, 11304, 8362, 10476, 7695, 142502],
        stay: [7706, 199284, 6517, 12404, 6701, 8194],
        eat: [199289, 182098, 199295, 189634, 199299, 199290],
      },
    },
  ],
]);
