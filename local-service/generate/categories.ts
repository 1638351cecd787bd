// Category groups as the app's filter sheet shows them, the shortcut id lists
// the app links to, and the service's own (larger) category document.

export interface SubCategoryEntry {
  /**
   * Unique across all groups in this module, because lookups go by this number alone. Group ids
   * are a separate series that overlaps it: 110 is Air Travel here and also the id of the group
   * "Attraction & Culture".
   */
  id: number;
  /**
   * Not a key: "Spa" is both 215 and 236, and "Golfing" both 221 and 238, each pair split over two
   * groups.
   */
  name: string;
}

export interface CategoryGroupEntry {
  /**
   * Compare it only with other group ids. 115 names "The Great Outdoors" as a group but Taxi as a
   * sub-category.
   */
  id: number;
  catname: string;
  /**
   * Readonly because the same arrays feed every builder and lookup below; code that needs to add
   * an entry has to copy the array first.
   */
  subcats: readonly SubCategoryEntry[];
}

/**
 * Order matters: it sets the order of the filter list, the service document's sort numbers and the
 * first-seen order of the collected ids.
 */
export const CATEGORY_GROUPS: readonly CategoryGroupEntry[] = [
  {
    id: 19,
    catname: 'Getting Here & Around',
    subcats: [
      { id: 110, name: 'Air Travel' },
      { id: 111, name: 'Buses' },
      { id: 112, name: 'Car Rental' },
      { id: 113, name: 'Cruise' },
      { id: 114, name: 'Ferries & Boats' },
      { id: 115, name: 'Taxi' },
      { id: 116, name: 'Tour Operators' },
      { id: 117, name: 'Train' },
      { id: 235, name: 'Driving Suggestions' },
    ],
  },
  {
    id: 23,
    catname: 'Hotels & More',
    subcats: [
      { id: 197, name: 'Apartments' },
      { id: 198, name: 'Camping' },
      { id: 199, name: 'Cottages & Holiday Houses' },
      { id: 200, name: 'Farm Holidays' },
      { id: 201, name: "Fishermen's Cabin" },
      { id: 202, name: 'Guest Marinas' },
      { id: 203, name: 'Health & Spa Hotel' },
      { id: 204, name: 'Hostels & Guesthouses' },
      { id: 205, name: 'Hotels' },
      { id: 206, name: 'Lighthouse' },
      { id: 207, name: 'Motels' },
      { id: 208, name: 'Private Rooms to Rent' },
      { id: 211, name: 'Ski Resort' },
      { id: 215, name: 'Spa' },
    ],
  },
  {
    id: 110,
    catname: 'Attraction & Culture',
    subcats: [
      { id: 160, name: 'Buildings & Monuments' },
      { id: 161, name: 'Cultural Heritage' },
      { id: 162, name: 'Museums & Galleries' },
      { id: 163, name: 'Nature Attractions' },
      { id: 164, name: 'Sami Culture' },
      { id: 210, name: 'Northern Lights' },
      { id: 212, name: 'Vikings' },
      { id: 213, name: 'Midnight Sun' },
    ],
  },
  {
    id: 111,
    catname: 'Family Fun',
    subcats: [
      { id: 166, name: 'Bathing' },
      { id: 167, name: 'Family Activities' },
      { id: 168, name: 'Farm Activities' },
      { id: 169, name: 'Games' },
      { id: 170, name: 'Theme Parks' },
      { id: 209, name: 'Beaches' },
      { id: 214, name: 'Ball Games' },
    ],
  },
  {
    id: 113,
    catname: 'Shopping',
    subcats: [
      { id: 182, name: 'Gifts & Souvenirs' },
      { id: 183, name: 'Grocery' },
      { id: 184, name: 'Home & Garden' },
      { id: 185, name: 'Services' },
      { id: 186, name: 'Shopping Center' },
      { id: 187, name: 'Shops' },
      { id: 188, name: 'Sports & Outdoors' },
      { id: 216, name: 'Clothing' },
    ],
  },
  {
    id: 114,
    catname: 'Taste Quenmark',
    subcats: [
      { id: 171, name: 'Cafés & Diner' },
      { id: 172, name: 'Food Traditions' },
      { id: 174, name: 'Nightclubs' },
      { id: 175, name: 'Pubs & Bars' },
      { id: 176, name: 'Restaurants' },
      { id: 220, name: 'Seafood Restaurants' },
    ],
  },
  {
    id: 115,
    catname: 'The Great Outdoors',
    subcats: [
      { id: 140, name: 'Action & Adventure' },
      { id: 141, name: 'Climbing' },
      { id: 142, name: 'Diving' },
      { id: 143, name: 'Glacier walking' },
      { id: 144, name: 'Grotting' },
      { id: 146, name: 'Kiting' },
      { id: 147, name: 'Motor sports' },
      { id: 148, name: 'Parachuting' },
      { id: 149, name: 'Rafting' },
      { id: 150, name: 'Snowscooter' },
      { id: 151, name: 'Biking' },
      { id: 152, name: 'Canoeing & Kayaking' },
      { id: 153, name: 'Fishing' },
      { id: 154, name: 'Hiking' },
      { id: 155, name: 'Hunting' },
      { id: 156, name: 'Riding & Sledging' },
      { id: 157, name: 'Sailing & Boat Activities' },
      { id: 158, name: 'Skiing' },
      { id: 159, name: 'Winter Without Skis' },
      { id: 195, name: 'Wildlife & Safaris' },
      { id: 221, name: 'Golfing' },
      { id: 222, name: 'Summer Activities' },
      { id: 230, name: 'National Parks' },
      { id: 231, name: 'Tour Suggestions' },
    ],
  },
  {
    id: 117,
    catname: 'Recreation & Sports',
    subcats: [
      { id: 217, name: 'Ball Games' },
      { id: 218, name: 'Fitness Centers' },
      { id: 219, name: 'Other sports' },
      { id: 236, name: 'Spa' },
      { id: 237, name: 'Motor Sports' },
      { id: 238, name: 'Golfing' },
    ],
  },
  {
    id: 118,
    catname: 'Tours & Sightseeing',
    subcats: [
      { id: 223, name: 'Fjord & Coastal Cruise' },
      { id: 224, name: 'Guided Tours' },
      { id: 225, name: 'Round Trips' },
      { id: 226, name: 'Sightseeing' },
      { id: 227, name: 'Tour Suggestions' },
    ],
  },
  {
    id: 119,
    catname: 'Tourist Information',
    subcats: [{ id: 228, name: 'Tourist Information' }],
  },
];

/**
 * The service files 145 under "The Great Outdoors", but the app's filter
 * sheet does not offer it; the app's outdoor shortcut still asks for it.
 */
export const UNLISTED_SUBCATEGORY: SubCategoryEntry & { groupId: number } = {
  id: 145,
  name: 'Ice Climbing',
  groupId: 115,
};

/**
 * Holds the same ids as group 19, so a sub-category added there has to be added here as well;
 * nothing derives one from the other.
 */
export const TRAVEL_SUBCATS = [110, 111, 112, 113, 114, 115, 116, 117, 235];
/**
 * Group 23 without 215 (Spa), so this shortcut is narrower than ticking the whole group.
 */
export const STAY_SUBCATS = [197, 198, 199, 200, 201, 202, 203, 204, 205, 206, 207, 208, 211];
/**
 * All of group 114. The browser tests' search helper keeps the same six ids as a comma-separated
 * string, so the two have to change together.
 */
export const EAT_SUBCATS = [171, 172, 174, 175, 176, 220];
/**
 * Group 115 in an order of its own, without 147, 221 and 231 but with 145, which the group table
 * does not list.
 */
export const OUTDOOR_SUBCATS = [
  140, 151, 152, 141, 142, 153, 143, 144, 145, 154, 155, 146, 148, 149, 156, 157, 158, 150, 195, 159, 222, 230,
];
/**
 * All of group 110, in a different order from the table.
 */
export const ATTRACTION_SUBCATS = [160, 161, 162, 163, 210, 213, 164, 212];
export const FAMILY_SUBCATS = [166, 209, 167, 168, 169, 170, 214];
export const TOURS_SUBCATS = [224, 226, 223, 225, 227];
export const SHOPPING_SUBCATS = [182, 183, 184, 185, 186, 187, 188, 216];

/** Every sub-category id that the app can ask for, in first-seen order. */
export function allSubcategoryIds(): number[] {
  // The set drops repeats and keeps insertion order. The groups go in first and already hold every
  // shortcut id except 145, so the result is the 88 listed ids in table order followed by 145.
  const ids = new Set<number>();
  for (const group of CATEGORY_GROUPS) for (const sub of group.subcats) ids.add(sub.id);
  for (const list of [
    TRAVEL_SUBCATS,
    STAY_SUBCATS,
    EAT_SUBCATS,
    OUTDOOR_SUBCATS,
    ATTRACTION_SUBCATS,
    FAMILY_SUBCATS,
    TOURS_SUBCATS,
    SHOPPING_SUBCATS,
  ]) {
    for (const id of list) ids.add(id);
  }
  return [...ids];
}

export interface SubcategoryPlace {
  catid: number;
  catname: string;
  subcatid: number;
  subcatname: string;
}

/**
 * Finds the group that a sub-category belongs to, searching by sub-category id only: 115 gives
 * Taxi in group 19, not the group numbered 115. Ids of the service-only groups, such as 240, are
 * not searched and end in the error below.
 */
export function subcategoryPlace(subcatid: number): SubcategoryPlace {
  for (const group of CATEGORY_GROUPS) {
    const sub = group.subcats.find((candidate) => candidate.id === subcatid);
    if (sub) return { catid: group.id, catname: group.catname, subcatid, subcatname: sub.name };
  }
  // The table scan cannot find 145, so its group is looked up by groupId: the result is catid 115,
  // "The Great Outdoors", with "Ice Climbing".
  if (subcatid === UNLISTED_SUBCATEGORY.id) {
    const group = CATEGORY_GROUPS.find((candidate) => candidate.id === UNLISTED_SUBCATEGORY.groupId);
    // Reached only if group 115 is removed or renumbered in the table while groupId still points
    // to it.
    if (!group) throw new Error('group of the unlisted sub-category is missing');
    return { catid: group.id, catname: group.catname, subcatid, subcatname: UNLISTED_SUBCATEGORY.name };
  }
  // Throwing makes a mistyped or newly used id show up at once instead of yielding a record
  // without a category.
  throw new Error(`unknown sub-category ${subcatid}`);
}

/** The app's category file: every flag false, keys in the order the app expects. */
export function buildCategoryList(): unknown[] {
  // Builds new objects on each call, so a caller may flip the flags without touching the shared
  // table. 145 does not appear, since only the table is read.
  return CATEGORY_GROUPS.map((group) => ({
    id: group.id,
    catname: group.catname,
    active: false,
    subcats: group.subcats.map((sub) => ({ id: sub.id, name: sub.name, active: false })),
  }));
}

/** Groups the service holds beyond those the app offers. */
const SERVICE_ONLY_GROUPS: readonly CategoryGroupEntry[] = [
  {
    id: 120,
    catname: 'Events',
    subcats: [
      { id: 240, name: 'Concerts' },
      { id: 241, name: 'Festivals' },
      { id: 242, name: 'Markets' },
      { id: 243, name: 'Exhibitions' },
    ],
  },
  {
    id: 121,
    catname: 'Meetings & Conferences',
    subcats: [
      { id: 244, name: 'Conference Hotels' },
      { id: 245, name: 'Meeting Venues' },
      { id: 246, name: 'Event Organisers' },
    ],
  },
];

/** The service's category document, as exported under `listingcats`. */
export function buildServiceCategories(): { listingcats: unknown[] } {
  // The app's ten groups come first, so they keep sort orders 1 to 10 and the service-only ones
  // get 11 and 12.
  const groups = [...CATEGORY_GROUPS, ...SERVICE_ONLY_GROUPS];
  return {
    listingcats: groups.map((group, groupIndex) => {
      // A copy, because the push below would otherwise add 145 to the shared table, where it would
      // reach the app's category list and be added again on every call.
      const subcats = group.subcats.slice();
      if (group.id === UNLISTED_SUBCATEGORY.groupId) {
        // Appended after the 24 listed entries of group 115, so 145 gets sort order 25 there.
        subcats.push({ id: UNLISTED_SUBCATEGORY.id, name: UNLISTED_SUBCATEGORY.name });
      }
      // Sort orders count from 1 and come from array positions, so moving an entry in the table
      // renumbers those after it. Each sub-category repeats its group's id as catid.
      return {
        catid: group.id,
        catname: group.catname,
        sortorder: groupIndex + 1,
        typeid: 1,
        subcats: subcats.map((sub, subIndex) => ({
          subcatid: sub.id,
          subcatname: sub.name,
          catid: group.id,
          sortorder: subIndex + 1,
        })),
      };
    }),
  };
}
