import styleSheet from 'maplibre-gl/dist/maplibre-gl.css' with { loader: 'text' };
import {
  FullscreenControl,
  GeolocateControl,
  Map as MaplibreGlMap,
  type MapLayerMouseEvent,
  Marker,
  Popup,
  type MapOptions,
  getVersion,
  setWorkerUrl,
} from 'maplibre-gl';
import {
  CircleLayer,
  GeolocateOptions,
  InteractiveMap,
  LayerTap,
  LngLat,
  MapMarker,
  PointCollection,
} from '../interactive-map';
import { MapOpening } from '../map-library';
import { NativeHttp } from '../native-http';
import { resolveMapboxAddress } from './mapbox-address';

/** The style document that the map takes, as opposed to the address of one. */
type MapStyleDocument = Exclude<NonNullable<MapOptions['style']>, string>;

// This module is the map chunk: it is loaded with the first map, together with the library.

const STYLE_SHEET_ID = 'maplibre-gl-style-sheet';
/**
 * The library draws its buttons 29 px square and its attribution links as a line of small text, too
 * small for a thumb: the buttons grow to 44 px, the links take taps over 44 px through padding that a
 * negative margin takes back, so the line itself looks as before, and the round button that unfolds the
 * attribution in the map's corner takes taps over an undrawn box around it.
 */
const THUMB_RULES = `
.maplibregl-ctrl-group button { width: 44px; height: 44px; }
.maplibregl-ctrl-attrib a { display: inline-block; padding: 15px 0; margin: -15px 0; }
.maplibregl-ctrl-attrib-button::after { content: ''; position: absolute; inset: -10px; }
`;
/** Where the build copies the library's worker script (angular.json); a path of the app itself. */
const WORKER_PATH = 'maplibre/maplibre-gl-worker.mjs';

/**
 * The library's style sheet (its controls and pop-ups need it) goes into the page once; its workers
 * load their script from the app's own files: the library would look for it beside its own module,
 * which the build has merged into a chunk.
 */
function prepareLibrary(doc: Document): void {
  if (!doc.getElementById(STYLE_SHEET_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_SHEET_ID;
    style.textContent = styleSheet + THUMB_RULES;
    doc.head.append(style);
  }
  // The version keeps a cached worker script of another release from meeting this one.
  setWorkerUrl(new URL(`${WORKER_PATH}?v=${getVersion()}`, doc.baseURI).href);
}

export interface MapServiceAccess {
  styleHost: string;
  accessToken: string;
  http: NativeHttp;
}

/** Fetches the style, then creates the map on it; fails when the style cannot be had. */
export async function openMaplibreMap(
  opening: MapOpening,
  { styleHost, accessToken, http }: MapServiceAccess,
): Promise<InteractiveMap> {
  const resolveAddress = (address: string) => resolveMapboxAddress(address, styleHost, accessToken);
  // The style comes through the app's HTTP client, which bounds every request in time; the library's
  // own loader has none. What the style names in turn (none of it here) goes through the same transform.
  const reply = await http.get(resolveAddress(opening.style), {}, {});
  const style = JSON.parse(reply.data) as MapStyleDocument;
  prepareLibrary(opening.container.ownerDocument);
  const map = new MaplibreGlMap({
    container: opening.container,
    style,
    center: opening.center,
    zoom: opening.zoom,
    transformRequest: (url) => ({ url: resolveAddress(url) }),
  });
  return new MaplibreInteractiveMap(map);
}

class MaplibreInteractiveMap implements InteractiveMap {
  private loaded = false;
  private readonly waitingForLoad: (() => void)[] = [];

  constructor(private readonly map: MaplibreGlMap) {
    map.once('load', () => {
      this.loaded = true;
      for (const handler of this.waitingForLoad.splice(0)) handler();
    });
  }

  addFullscreenControl(): void {
    this.map.addControl(new FullscreenControl());
  }

  addGeolocateControl({ enableHighAccuracy, trackUserLocation }: GeolocateOptions): void {
    this.map.addControl(new GeolocateControl({ positionOptions: { enableHighAccuracy }, trackUserLocation }));
  }

  disableDragRotation(): void {
    this.map.dragRotate.disable();
  }

  disableTouchRotation(): void {
    this.map.touchZoomRotate.disableRotation();
  }

  onLoad(handler: () => void): void {
    if (this.loaded) handler();
    else this.waitingForLoad.push(handler);
  }

  onLayerTap(layerId: string, handler: (tap: LayerTap) => void): void {
    this.map.on('click', layerId, (event: MapLayerMouseEvent) => {
      const features: LayerTap['features'] = [];
      for (const feature of event.features ?? []) {
        if (feature.geometry.type !== 'Point') continue;
        const [longitude, latitude] = feature.geometry.coordinates;
        features.push({ coordinates: [longitude, latitude], properties: { ...feature.properties } });
      }
      handler({ features, longitude: event.lngLat.lng });
    });
  }

  resize(): void {
    this.map.resize();
  }

  addGeoJsonSource(id: string, data: PointCollection<object>): void {
    this.map.addSource(id, { type: 'geojson', data });
  }

  addCircleLayer({ id, source, paint }: CircleLayer): void {
    this.map.addLayer({ id, type: 'circle', source, paint });
  }

  openPopup(at: LngLat, html: string): void {
    new Popup().setLngLat(at).setHTML(html).addTo(this.map);
  }

  addMarker(at: LngLat): MapMarker {
    return new Marker().setLngLat(at).addTo(this.map);
  }

  remove(): void {
    this.map.remove();
  }
}
