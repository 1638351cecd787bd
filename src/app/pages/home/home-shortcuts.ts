/*
 * Lists the home screen's four category shortcuts, each linking to the product list for one set of
 * sub-category ids.
 */
import { EAT_SUBCATS, EXPERIENCE_SUBCATS, STAY_SUBCATS, TRAVEL_SUBCATS } from '../../sub-categories';

/** A category shortcut of the home screen's top band. */
export interface HomeShortcut {
  caption: string;
  icon: string;
  /**
   * The ids follow as one comma-separated segment, for example "/products/171,172,174,175,176,220"
   * for Eat.
   */
  path: string;
}

export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { caption: 'Travel', icon: 'airplane-outline', path: `/products/${TRAVEL_SUBCATS}` },
  { caption: 'Stay', icon: 'bed-outline', path: `/products/${STAY_SUBCATS}` },
  { caption: 'Eat', icon: 'restaurant-outline', path: `/products/${EAT_SUBCATS}` },
  { caption: 'Experience', icon: 'walk-outline', path: `/products/${EXPERIENCE_SUBCATS}` },
];
