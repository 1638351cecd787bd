/**
 * Fixed shortcut lists of listing-service sub-category ids, used whole as the `subid` of a category path
 * and as the category of a row of nearby listings. The order of the ids is part of each text: the search
 * screen shows it in its title and sends the ids in this order. They are deliberately not derived from the
 * category file, whose groups differ from them in places.
 */
export const TRAVEL_SUBCATS = '110,111,112,113,114,115,116,117,235';

export const STAY_SUBCATS = '197,198,199,200,201,202,203,204,205,206,207,208,211';

export const EAT_SUBCATS = '171,172,174,175,176,220';

export const OUTDOOR_SUBCATS =
  '140,151,152,141,142,153,143,144,145,154,155,146,148,149,156,157,158,150,195,159,222,230';

export const ATTRACTION_SUBCATS = '160,161,162,163,210,213,164,212';

export const FAMILY_SUBCATS = '166,209,167,168,169,170,214';

export const EXPERIENCE_SUBCATS = [OUTDOOR_SUBCATS, ATTRACTION_SUBCATS, FAMILY_SUBCATS].join(',');

export const TOURS_SUBCATS = '224,226,223,225,227';

export const SHOPPING_SUBCATS = '182,183,184,185,186,187,188,216';
