/** A point as the map library takes it: longitude first. */
export type LngLat = [longitude: number, latitude: number];

export interface PointFeature<Properties> {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: LngLat };
  properties: Properties;
}

export interface PointCollection<Properties> {
  type: 'FeatureCollection';
  features: PointFeature<Properties>[];
}

export interface CirclePaint {
  'circle-radius': number;
  'circle-color': string;
  'circle-stroke-color': string;
  'circle-stroke-width': number;
  'circle-opacity': number;
}

export interface CircleLayer {
  id: string;
  source: string;
  paint: CirclePaint;
}

/** A tap on features of one layer. */
export interface LayerTap {
  /** The features under the tap, topmost first, with the properties their source gave them. */
  features: { coordinates: LngLat; properties: Record<string, unknown> }[];
  /**
   * Longitude of the tapped point. Zoomed out, the map repeats the world side by side, and a tap on a
   * copy east or west of the first gives a longitude beyond 180 or below -180.
   */
  longitude: number;
}

export interface GeolocateOptions {
  enableHighAccuracy: boolean;
  /** Keep following the position once the visitor has asked for it. */
  trackUserLocation: boolean;
}

export interface MapMarker {
  remove(): void;
}

/** One map on the page: the operations of the map library that the app uses, and no others. */
export interface InteractiveMap {
  /** The library's fullscreen control, with its default options. */
  addFullscreenControl(): void;
  addGeolocateControl(options: GeolocateOptions): void;
  disableDragRotation(): void;
  /** The two-finger gesture then only zooms. */
  disableTouchRotation(): void;
  /** Runs `handler` once the map has loaded its style, at once when it already has. */
  onLoad(handler: () => void): void;
  onLayerTap(layerId: string, handler: (tap: LayerTap) => void): void;
  /** Fits the map to its container's current size. */
  resize(): void;
  addGeoJsonSource(id: string, data: PointCollection<object>): void;
  addCircleLayer(layer: CircleLayer): void;
  /** A pop-up with the library's default options; `html` must hold nothing that came unescaped from data. */
  openPopup(at: LngLat, html: string): void;
  addMarker(at: LngLat): MapMarker;
  /** Releases the map: its canvas and drawing context, its share of the library's workers, its listeners. */
  remove(): void;
}
