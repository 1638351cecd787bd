import { InteractiveMap, LngLat } from './interactive-map';

/** Where a new map opens. */
export interface MapOpening {
  container: HTMLElement;
  /** Address of the map style; mapbox:// addresses resolve to the map style host of the settings. */
  style: string;
  center: LngLat;
  zoom: number;
}

/**
 * The interactive map library. Its code and style sheet are fetched when the first map is created,
 * never with the start page; it is the same on the phone and in a browser.
 */
export abstract class MapLibrary {
  /** Sent with every request for a map-service address from then on. */
  abstract setAccessToken(token: string): void;
  /** Fails when the library cannot be loaded or the style cannot be fetched. */
  abstract createMap(opening: MapOpening): Promise<InteractiveMap>;
}
