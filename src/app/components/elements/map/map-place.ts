/** One point of the map view. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  /** Shown in the pop-up as plain text: the listing's title, markup and all. */
  name: string;
  /** The listing's recid, for the pop-up's link. */
  id: number;
}
