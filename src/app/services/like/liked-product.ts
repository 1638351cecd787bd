/**
 * One row of the favourites table `Likes`, as the read of all rows returns it. The
 * columns other than `recid` hold text (SQLite stores a number given for one of them
 * as its text) or nothing when the listing had no such value.
 */
export interface LikedProduct {
  recid: number;
  /** The listing's title, an HTML fragment. */
  name: string | null;
  /** When the row was inserted, as the database bridge rendered the date: ISO 8601 text in UTC. */
  liked_date: string | null;
  latitude: string | null;
  longitude: string | null;
  /** Sub-category name of the listing's first category. */
  category: string | null;
  /** Address of the listing's first media entry. */
  image: string | null;
}
