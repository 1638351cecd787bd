/** One point of the map view. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  /** The listing's title, an HTML fragment; the pop-up shows its words as plain text. */
  name: string;
  /** The listing's recid, for the pop-up's link. */
  id: number;
}
