/** What "Apply" hands back to the opener; a sheet swiped away hands back nothing. */
export interface FilterResult {
  /** The selected ids in order; may hold ids that no checkbox shows, and duplicates. */
  categories: number[];
}
