import { ListingTile } from './listing-tile';

/** One highlight section of a region screen: heading, tiles and the button into the region's category list. */
export interface RegionSection {
  heading: string;
  tiles: readonly ListingTile[];
  /** Only the activities carry the city line. */
  showsCity: boolean;
  /** Ends in a space, before the button's icon. */
  moreText: string;
  morePath: string;
}
