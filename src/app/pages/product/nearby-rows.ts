import { EAT_SUBCATS, EXPERIENCE_SUBCATS, STAY_SUBCATS } from '../../sub-categories';

/** One row of nearby listings under a listing. */
export interface NearbyRow {
  title: string;
  /** Sub-category ids, as the row queries them. */
  category: string;
}

/** The same three rows under every listing, whatever its own category. */
export const NEARBY_ROWS: readonly NearbyRow[] = [
  { title: 'What to see & do', category: EXPERIENCE_SUBCATS },
  { title: 'Where to eat', category: EAT_SUBCATS },
  { title: 'Where to sleep', category: STAY_SUBCATS },
];
