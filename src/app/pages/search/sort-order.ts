/** The two orders of the search screen's rows: editorial rank, or distance from the phone. */
export type SortOrder = 'recommended' | 'nearby';
